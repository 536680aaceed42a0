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

function inlineStyle(element: Element): string {
  const computed = element.ownerDocument.defaultView!.getComputedStyle(element);
  let text = '';
  for (const name of PROPERTIES) {
    const value = computed.getPropertyValue(name);
    if (value !== '') text += `${name}:${value};`;
  }
  return text;
}

/**
 * A copy of a laid-out element for another document, each element with its computed style
 * written inline: it looks the same there whatever that document's own style sheets say.
 */
export function frozenCopy(element: HTMLElement, target: Document): HTMLElement;
export function frozenCopy(element: Element, target: Document): Element;
export function frozenCopy(element: Element, target: Document): Element {
  // The PDF renderer copies every computed style of custom elements and all inside them, at
  // great cost; as plain blocks with the same inline style they look the same.
  const copy = element.tagName.includes('-')
    ? target.createElement('div')
    : target.importNode(element, false);
  for (const name of STYLE_HOOKS) copy.removeAttribute(name);
  copy.setAttribute('style', inlineStyle(element));
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE)
      copy.appendChild(frozenCopy(child as Element, target));
    else if (child.nodeType === Node.TEXT_NODE) copy.appendChild(target.importNode(child, false));
  }
  return copy;
}
