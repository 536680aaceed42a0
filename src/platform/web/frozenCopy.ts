// Attributes that tie an element to style sheets; the copy carries its style inline instead.
const STYLE_HOOKS = ['class', 'id', 'style'];

const sides = (pattern: string) =>
  ['top', 'right', 'bottom', 'left'].map((side) => pattern.replace('*', side));

// What decides where boxes and text go, and what the PDF renderer draws. Writing these alone,
// rather than every computed property, keeps the copy several times quicker to make and draw.
const PROPERTIES = [
  'display',
  'position',
  ...sides('*'),
  'float',
  'clear',
  'z-index',
  'box-sizing',
  'width',
  'height',
  'min-width',
  'min-height',
  'max-width',
  'max-height',
  ...sides('margin-*'),
  ...sides('padding-*'),
  ...sides('border-*-width'),
  ...sides('border-*-style'),
  ...sides('border-*-color'),
  'border-top-left-radius',
  'border-top-right-radius',
  'border-bottom-right-radius',
  'border-bottom-left-radius',
  'border-collapse',
  'border-spacing',
  'table-layout',
  'caption-side',
  'empty-cells',
  'vertical-align',
  'overflow-x',
  'overflow-y',
  'flex-direction',
  'flex-wrap',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'order',
  'align-content',
  'align-items',
  'align-self',
  'justify-content',
  'justify-items',
  'justify-self',
  'row-gap',
  'column-gap',
  'grid-template-columns',
  'grid-template-rows',
  'grid-auto-flow',
  'grid-auto-columns',
  'grid-auto-rows',
  'grid-column-start',
  'grid-column-end',
  'grid-row-start',
  'grid-row-end',
  'object-fit',
  'object-position',
  'color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-stretch',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-shadow',
  'text-overflow',
  'white-space-collapse',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'line-break',
  'hyphens',
  'tab-size',
  'direction',
  'unicode-bidi',
  'list-style-type',
  'list-style-position',
  'list-style-image',
  'background-color',
  'background-image',
  'background-position',
  'background-size',
  'background-repeat',
  'background-clip',
  'background-origin',
  'box-shadow',
  'opacity',
  'visibility',
  'transform',
  'transform-origin',
  'paint-order',
  '-webkit-text-stroke-width',
  '-webkit-text-stroke-color',
];

// Those whose value as read depends on where the box is laid out (its used size, offsets and
// spacing), not only on the rules that apply to it.
const LAID_OUT = new Set([
  'width',
  'height',
  ...sides('*'),
  ...sides('margin-*'),
  ...sides('padding-*'),
  'transform-origin',
  'grid-template-columns',
  'grid-template-rows',
]);
const LAID_OUT_PROPERTIES = PROPERTIES.filter((name) => LAID_OUT.has(name));
const RULED_PROPERTIES = PROPERTIES.filter((name) => !LAID_OUT.has(name));

function styleText(computed: CSSStyleDeclaration, names: readonly string[]): string {
  let text = '';
  for (const name of names) {
    const value = computed.getPropertyValue(name);
    if (value !== '') text += `${name}:${value};`;
  }
  return text;
}

const selectorOf = (element: Element | null) =>
  element ? `${element.tagName}#${element.id}.${element.getAttribute('class') ?? ''}` : '';

// What the rules of a document can tell an element by: itself, its attributes of style, its
// place among its siblings (first, last, the one before it) and, through `parent`, the same of
// every element around it. Elements alike in all of these get the same rules, and so the same
// values of all but the laid-out properties: a long table's rows are read once, not each.
const ruleKeyOf = (element: Element, parent: string) =>
  `${parent}>${selectorOf(element)}[${element.getAttribute('style') ?? ''}]` +
  `${element.previousElementSibling ? '' : '^'}${element.nextElementSibling ? '' : '$'}` +
  `+${selectorOf(element.previousElementSibling)}`;

/**
 * A copy of a laid-out element for another document, each element with its computed style
 * written inline: it looks the same there whatever that document's own style sheets say.
 */
export function frozenCopy(element: HTMLElement, target: Document): HTMLElement;
export function frozenCopy(element: Element, target: Document): Element;
export function frozenCopy(element: Element, target: Document): Element {
  const ruled = new Map<string, string>();
  const copyOf = (source: Element, parent: string): Element => {
    // The PDF renderer copies every computed style of custom elements and all inside them, at
    // great cost; as plain blocks with the same inline style they look the same.
    const copy = source.tagName.includes('-')
      ? target.createElement('div')
      : target.importNode(source, false);
    for (const name of STYLE_HOOKS) copy.removeAttribute(name);
    const computed = source.ownerDocument.defaultView!.getComputedStyle(source);
    const key = ruleKeyOf(source, parent);
    let style = ruled.get(key);
    if (style === undefined) {
      style = styleText(computed, RULED_PROPERTIES);
      ruled.set(key, style);
    }
    copy.setAttribute('style', style + styleText(computed, LAID_OUT_PROPERTIES));
    for (const child of Array.from(source.childNodes)) {
      if (child.nodeType === Node.ELEMENT_NODE) copy.appendChild(copyOf(child as Element, key));
      else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(target.importNode(child, false));
    }
    return copy;
  };
  return copyOf(element, '');
}
