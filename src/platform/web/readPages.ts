// Reads laid-out page boxes as the shapes, texts and pictures the PDF is drawn from, each where
// the browser put it. It reads what the budget document uses: boxes with backgrounds, solid
// borders, rounded corners and soft shadows, text of any size, colour, alignment and spacing,
// wrapped where the browser wrapped it, and pictures. A document that asks for anything else
// (a dashed border, a gradient, an opacity, a list marker, generated content, a form control…)
// is refused with an error that names the feature and the element, rather than printed without
// it.

/** A colour as sRGB channels of 0 to 255 and an opacity of 0 to 1. */
export type Color = { r: number; g: number; b: number; alpha: number };

/** A corner's radii, across and down, in CSS pixels. */
export type Corner = { x: number; y: number };

/** A box in CSS pixels from its page's top left corner. */
export type Rect = { x: number; y: number; width: number; height: number };

/** The corners of a box: top left, top right, bottom right, bottom left. */
export type Corners = [Corner, Corner, Corner, Corner];

export type Shape =
  | { kind: 'fill'; rect: Rect; corners: Corners | null; color: Color }
  /** A border of one width and colour all round a box with rounded corners, drawn as a line. */
  | { kind: 'outline'; rect: Rect; corners: Corners; width: number; color: Color };

export type TextRun = {
  text: string;
  /** Left end of the text and its baseline. */
  x: number;
  baseline: number;
  /** The width the browser gave the text: the PDF's glyphs are spread to it. */
  width: number;
  fontSize: number;
  color: Color;
};

export type Picture = { image: HTMLImageElement; rect: Rect };

/** What one page draws: its shapes first, in the order the document paints them, then the rest. */
export type PageDrawing = { shapes: Shape[]; texts: TextRun[]; pictures: Picture[] };

export class UndrawableDocumentError extends Error {
  override name = 'UndrawableDocumentError';
}

// Elements that draw something of their own that the PDF could not show.
const UNDRAWN_TAGS = new Set([
  'AUDIO',
  'BUTTON',
  'CANVAS',
  'EMBED',
  'IFRAME',
  'INPUT',
  'METER',
  'OBJECT',
  'PROGRESS',
  'SELECT',
  'SVG',
  'TEXTAREA',
  'VIDEO',
]);
const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'TITLE', 'HEAD']);
// Style that draws what is no text of the document, or draws its text otherwise than it is laid.
const GENERATED_CONTENT = /::?(before|after)\b/i;
const STYLED_PARTS = /::?(marker|first-letter|first-line)\b/i;

const TRANSPARENT: Color = { r: 0, g: 0, b: 0, alpha: 0 };

function refuse(feature: string, element: Element): never {
  const name = element.tagName.toLowerCase();
  const classes = element.getAttribute('class');
  throw new UndrawableDocumentError(
    `The PDF cannot draw ${feature} (on <${name}${classes ? ` class="${classes}"` : ''}>)`,
  );
}

const RGB =
  /^rgba?\((\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?),\s*(\d+(?:\.\d+)?)(?:,\s*(\d*(?:\.\d+)?))?\)$/;

/** A computed colour; null for a kind of colour the browser did not give as rgb(). */
export function parseColor(value: string): Color | null {
  if (value === 'transparent') return TRANSPARENT;
  const match = RGB.exec(value);
  if (!match) return null;
  const [, r, g, b, alpha] = match;
  return { r: Number(r), g: Number(g), b: Number(b), alpha: alpha ? Number(alpha) : 1 };
}

function colorOf(style: CSSStyleDeclaration, property: string, element: Element): Color {
  const color = parseColor(style.getPropertyValue(property));
  if (!color) refuse(`the colour ${style.getPropertyValue(property)}`, element);
  return color;
}

const px = (value: string) => parseFloat(value) || 0;

function cornerOf(value: string, rect: Rect): Corner {
  const [across, down = across] = value.split(' ');
  const length = (text: string, side: number) =>
    text.endsWith('%') ? (parseFloat(text) / 100) * side : px(text);
  return { x: length(across, rect.width), y: length(down, rect.height) };
}

/** The box's corner radii, shrunk as the browser shrinks radii too large for it; null when square. */
function cornersOf(style: CSSStyleDeclaration, rect: Rect): Corners | null {
  const corners = (
    [
      'border-top-left-radius',
      'border-top-right-radius',
      'border-bottom-right-radius',
      'border-bottom-left-radius',
    ] as const
  ).map((name) => cornerOf(style.getPropertyValue(name), rect)) as Corners;
  if (corners.every(({ x, y }) => x <= 0 || y <= 0)) return null;
  const [topLeft, topRight, bottomRight, bottomLeft] = corners;
  const scale = Math.min(
    1,
    rect.width / (topLeft.x + topRight.x || 1),
    rect.width / (bottomLeft.x + bottomRight.x || 1),
    rect.height / (topLeft.y + bottomLeft.y || 1),
    rect.height / (topRight.y + bottomRight.y || 1),
  );
  return corners.map(({ x, y }) =>
    x > 0 && y > 0 ? { x: x * scale, y: y * scale } : { x: 0, y: 0 },
  ) as Corners;
}

const grown = (rect: Rect, by: number): Rect => ({
  x: rect.x - by,
  y: rect.y - by,
  width: rect.width + 2 * by,
  height: rect.height + 2 * by,
});

const grownCorners = (corners: Corners | null, by: number): Corners | null =>
  corners &&
  (corners.map(({ x, y }) =>
    x > 0 && y > 0 ? { x: Math.max(0, x + by), y: Math.max(0, y + by) } : { x: 0, y: 0 },
  ) as Corners);

// A blurred shadow's edge fades as the tail of a normal distribution whose deviation is half
// the blur. It is drawn as shades as faint as each other, each a little larger: shade k ends where
// the tail holds (k + 0.5) / 16 of the whole, this many deviations outside the box's edge.
const SHADE_EDGES = [0.078, 0.237, 0.402, 0.579, 0.776, 1.01, 1.318, 1.863];

/** The soft edge of an outer shadow, drawn as shades that overlap most near the box. */
function shadowShapes(value: string, rect: Rect, corners: Corners | null, element: Element) {
  const shapes: Shape[] = [];
  if (value === 'none') return shapes;
  // Each shadow is "<colour> <x> <y> <blur> <spread>", the colour with commas of its own.
  for (const shadow of value.split(/,(?![^(]*\))/)) {
    const match =
      /^\s*(rgba?\([^)]*\))\s+(-?[\d.]+)px\s+(-?[\d.]+)px\s+([\d.]+)px\s+(-?[\d.]+)px\s*$/.exec(
        shadow,
      );
    if (!match) refuse(`the shadow ${shadow.trim()}`, element);
    const [, colorText, dx, dy, blurText, spreadText] = match;
    const color = parseColor(colorText)!;
    const [blur, spread] = [Number(blurText), Number(spreadText)];
    const moved = { ...rect, x: rect.x + Number(dx), y: rect.y + Number(dy) };
    // Half of the fade lies under the box, which hides it: only the outer half is drawn.
    const edges = blur > 0 ? SHADE_EDGES.map((edge) => (edge * blur) / 2) : [0];
    for (const edge of edges) {
      shapes.push({
        kind: 'fill',
        rect: grown(moved, spread + edge),
        corners: grownCorners(corners, spread + edge),
        color: { ...color, alpha: blur > 0 ? color.alpha / (2 * edges.length) : color.alpha },
      });
    }
  }
  // Widest first: the faint outer shades lie under the stronger inner ones.
  return shapes.reverse();
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
type Side = (typeof SIDES)[number];
type Border = { width: number; color: Color };

function bordersOf(style: CSSStyleDeclaration, element: Element): Record<Side, Border | null> {
  const borders = {} as Record<Side, Border | null>;
  for (const side of SIDES) {
    const width = px(style.getPropertyValue(`border-${side}-width`));
    const kind = style.getPropertyValue(`border-${side}-style`);
    if (width === 0 || kind === 'none' || kind === 'hidden') {
      borders[side] = null;
      continue;
    }
    if (kind !== 'solid') refuse(`a ${kind} border`, element);
    borders[side] = { width, color: colorOf(style, `border-${side}-color`, element) };
  }
  return borders;
}

const sameColor = (a: Color, b: Color) =>
  a.r === b.r && a.g === b.g && a.b === b.b && a.alpha === b.alpha;

// The values of these properties the PDF draws as the browser does. A browser that does not know
// a property gives the empty text for it, and draws nothing of it either.
const DRAWABLE_VALUES: [property: string, values: string[]][] = [
  ['opacity', ['1']],
  ['transform', ['none']],
  ['filter', ['none']],
  ['clip-path', ['none']],
  ['mix-blend-mode', ['normal']],
  ['background-image', ['none']],
  ['outline-style', ['none']],
  ['text-shadow', ['none']],
  ['text-decoration-line', ['none']],
  ['text-transform', ['none']],
  // Blanks collapse, as the text is read; the older shorthand says the same.
  ['white-space-collapse', ['collapse']],
  ['white-space', ['normal', 'nowrap']],
  ['position', ['static', 'relative', 'absolute']],
];

/** Checks the features of an element the PDF cannot draw; refuses the document on the first. */
function checkDrawable(element: Element, style: CSSStyleDeclaration) {
  if (UNDRAWN_TAGS.has(element.tagName.toUpperCase())) {
    refuse('a form control or embedded content', element);
  }
  for (const [property, values] of DRAWABLE_VALUES) {
    const value = style.getPropertyValue(property);
    if (value !== '' && !values.includes(value)) refuse(`${property}: ${value}`, element);
  }
  if (style.display === 'list-item' && style.listStyleType !== 'none')
    refuse('a list marker', element);
  if (style.boxShadow.includes('inset')) refuse('an inner shadow', element);
  const isClipped = style.overflowX !== 'visible' || style.overflowY !== 'visible';
  if (
    isClipped &&
    (element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1)
  ) {
    refuse('content cut by its box', element);
  }
}

/**
 * Refuses a document whose style sheets generate content, which is no text of the document, or
 * style parts of a text apart from the rest.
 */
function checkStyleSheets(document: Document) {
  const check = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof document.defaultView!.CSSStyleRule) {
        const { selectorText, style } = rule;
        const content = style.getPropertyValue('content');
        if (
          (GENERATED_CONTENT.test(selectorText) && content !== '' && content !== 'none') ||
          STYLED_PARTS.test(selectorText)
        ) {
          throw new UndrawableDocumentError(
            `The PDF cannot draw ${selectorText} { ${style.cssText} }`,
          );
        }
      }
      if ('cssRules' in rule) check(rule.cssRules as CSSRuleList);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) check(sheet.cssRules);
}

const isBlank = (code: number) =>
  code === 32 || code === 9 || code === 10 || code === 13 || code === 12;

type Piece = { text: string; rect: DOMRect; isAfterBlank: boolean };

// Where a browser cannot tell letters that make one character, each code point stands alone.
const graphemes: (text: string) => Iterable<string> =
  typeof Intl.Segmenter === 'function'
    ? (text) => {
        const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
        return Array.from(segmenter.segment(text), ({ segment }) => segment);
      }
    : (text) => Array.from(text);

/** The drawn rectangles of a range: those of collapsed blanks at a line's end have no width. */
function drawnRects(range: Range): DOMRect[] {
  return Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
}

/**
 * The words of a text that wraps, each with its box; a word broken across lines comes in pieces
 * of one line each.
 */
function piecesOf(node: Text, range: Range): Piece[] {
  const data = node.data;
  const pieces: Piece[] = [];
  let index = 0;
  let isAfterBlank = false;
  while (index < data.length) {
    if (isBlank(data.charCodeAt(index))) {
      isAfterBlank = true;
      index++;
      continue;
    }
    const start = index;
    while (index < data.length && !isBlank(data.charCodeAt(index))) index++;
    range.setStart(node, start);
    range.setEnd(node, index);
    const rects = drawnRects(range);
    if (rects.length === 1) {
      pieces.push({ text: data.slice(start, index), rect: rects[0], isAfterBlank });
    } else if (rects.length > 1) {
      let offset = start;
      let isFirst = true;
      for (const segment of graphemes(data.slice(start, index))) {
        range.setStart(node, offset);
        range.setEnd(node, offset + segment.length);
        offset += segment.length;
        const [rect] = drawnRects(range);
        if (!rect) continue;
        const last = pieces.at(-1);
        if (!isFirst && last && Math.abs(last.rect.top - rect.top) < 1) {
          last.text += segment;
          last.rect = DOMRect.fromRect({
            x: last.rect.left,
            y: last.rect.top,
            width: rect.right - last.rect.left,
            height: last.rect.height,
          });
        } else {
          pieces.push({ text: segment, rect, isAfterBlank: isFirst && isAfterBlank });
        }
        isFirst = false;
      }
    }
    isAfterBlank = false;
  }
  return pieces;
}

type TextStyle = { fontSize: number; color: Color; isVisible: boolean };

/** The lines of a text node as drawn, each with its box relative to `origin`. */
function readText(node: Text, style: TextStyle, origin: DOMRect, range: Range, texts: TextRun[]) {
  const data = node.data;
  let first = 0;
  let last = data.length;
  while (first < last && isBlank(data.charCodeAt(first))) first++;
  while (last > first && isBlank(data.charCodeAt(last - 1))) last--;
  if (first === last || !style.isVisible) return;
  range.setStart(node, first);
  range.setEnd(node, last);
  const rects = drawnRects(range);
  if (rects.length === 0) return;
  const add = (text: string, left: number, right: number, top: number) =>
    texts.push({
      text,
      x: left - origin.left,
      // The top of the text's box for now: its baseline is found once all texts are read.
      baseline: top - origin.top,
      width: right - left,
      fontSize: style.fontSize,
      color: style.color,
    });
  if (rects.length === 1) {
    const [rect] = rects;
    add(data.slice(first, last).replace(/[ \t\n\r\f]+/g, ' '), rect.left, rect.right, rect.top);
    return;
  }
  let line: { text: string; left: number; right: number; top: number } | null = null;
  for (const piece of piecesOf(node, range)) {
    if (line && Math.abs(piece.rect.top - line.top) < 1) {
      line.text += (piece.isAfterBlank ? ' ' : '') + piece.text;
      line.right = piece.rect.right;
      continue;
    }
    if (line) add(line.text, line.left, line.right, line.top);
    line = {
      text: piece.text,
      left: piece.rect.left,
      right: piece.rect.right,
      top: piece.rect.top,
    };
  }
  if (line) add(line.text, line.left, line.right, line.top);
}

function relativeRect(rect: DOMRect, origin: DOMRect): Rect {
  return {
    x: rect.left - origin.left,
    y: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

function readBox(
  element: Element,
  style: CSSStyleDeclaration,
  origin: DOMRect,
  isCollapsed: boolean,
  shapes: Shape[],
) {
  const background = colorOf(style, 'background-color', element);
  const borders = bordersOf(style, element);
  const shadow = style.boxShadow;
  const hasBorder = SIDES.some((side) => borders[side]);
  if (background.alpha === 0 && !hasBorder && shadow === 'none') return;
  const isInline = style.display === 'inline';
  if (isInline) refuse('a background, border or shadow on text', element);
  const rect = relativeRect(element.getBoundingClientRect(), origin);
  if (rect.width === 0 && rect.height === 0) return;
  const corners = cornersOf(style, rect);
  shapes.push(...shadowShapes(shadow, rect, corners, element));
  if (background.alpha > 0) shapes.push({ kind: 'fill', rect, corners, color: background });
  if (!hasBorder) return;
  if (corners) {
    const [top, ...others] = SIDES.map((side) => borders[side]);
    const isUniform =
      top &&
      others.every((side) => side && side.width === top.width && sameColor(side.color, top.color));
    if (!isUniform) refuse('a rounded border of more than one width or colour', element);
    shapes.push({ kind: 'outline', rect, corners, width: top.width, color: top.color });
    return;
  }
  const { x, y, width, height } = rect;
  // In a table whose borders collapse, a border is centred on the line between two cells.
  const shift = (border: Border) => (isCollapsed ? border.width / 2 : 0);
  const side = (border: Border | null, rect: Rect) => {
    if (border) shapes.push({ kind: 'fill', rect, corners: null, color: border.color });
  };
  const { top, right, bottom, left } = borders;
  if (top) side(top, { x, y: y - shift(top), width, height: top.width });
  if (bottom)
    side(bottom, { x, y: y + height - bottom.width + shift(bottom), width, height: bottom.width });
  if (left) side(left, { x: x - shift(left), y, width: left.width, height });
  if (right)
    side(right, { x: x + width - right.width + shift(right), y, width: right.width, height });
}

function readPicture(
  image: HTMLImageElement,
  style: CSSStyleDeclaration,
  origin: DOMRect,
  pictures: Picture[],
) {
  if (!image.complete || image.naturalWidth === 0 || style.visibility !== 'visible') return;
  if (style.objectFit !== 'fill') refuse(`object-fit: ${style.objectFit}`, image);
  const box = relativeRect(image.getBoundingClientRect(), origin);
  const [top, right, bottom, left] = SIDES.map(
    (side) =>
      px(style.getPropertyValue(`border-${side}-width`)) +
      px(style.getPropertyValue(`padding-${side}`)),
  );
  const rect = {
    x: box.x + left,
    y: box.y + top,
    width: box.width - left - right,
    height: box.height - top - bottom,
  };
  if (rect.width > 0 && rect.height > 0) pictures.push({ image, rect });
}

/**
 * How far below the top of a text's box its baseline lies, for each size of text, as laid out in
 * the document: one probe per size, laid out together, after everything else has been read.
 */
function ascentsOf(document: Document, fontSizes: Iterable<number>): Map<number, number> {
  const probe = document.createElement('div');
  probe.setAttribute(
    'style',
    'position: absolute; left: 0; top: 0; visibility: hidden; white-space: nowrap; line-height: normal',
  );
  const lines = Array.from(fontSizes, (fontSize) => {
    const line = document.createElement('div');
    line.style.fontSize = `${fontSize}px`;
    const text = document.createTextNode('x');
    // An empty inline block stands on the baseline.
    const mark = document.createElement('span');
    mark.setAttribute('style', 'display: inline-block; width: 0; height: 0');
    line.append(text, mark);
    probe.appendChild(line);
    return { fontSize, text, mark };
  });
  document.body.appendChild(probe);
  const range = document.createRange();
  const ascents = new Map<number, number>();
  for (const { fontSize, text, mark } of lines) {
    range.selectNodeContents(text);
    ascents.set(fontSize, mark.getBoundingClientRect().top - range.getBoundingClientRect().top);
  }
  probe.remove();
  return ascents;
}

/** What each page box draws, read from its layout. */
export function readPages(pages: readonly HTMLElement[]): PageDrawing[] {
  if (pages.length === 0) return [];
  const document = pages[0].ownerDocument;
  const view = document.defaultView!;
  checkStyleSheets(document);
  const range = document.createRange();

  const drawings = pages.map((page) => {
    const origin = page.getBoundingClientRect();
    const drawing: PageDrawing = { shapes: [], texts: [], pictures: [] };
    const visit = (element: Element, isInCollapsedTable: boolean) => {
      if (SKIPPED_TAGS.has(element.tagName.toUpperCase())) return;
      const style = view.getComputedStyle(element);
      if (style.display === 'none') return;
      checkDrawable(element, style);
      const isVisible = style.visibility === 'visible';
      const isTable = style.display === 'table' || style.display === 'inline-table';
      const isCollapsed = isTable ? style.borderCollapse === 'collapse' : isInCollapsedTable;
      const isTablePart = isCollapsed && !isTable && style.display.startsWith('table-');
      if (isVisible) readBox(element, style, origin, isTablePart, drawing.shapes);
      if (element.tagName === 'IMG') {
        readPicture(element as HTMLImageElement, style, origin, drawing.pictures);
        return;
      }
      let textStyle: TextStyle | null = null;
      for (let child = element.firstChild; child; child = child.nextSibling) {
        if (child.nodeType === Node.ELEMENT_NODE) visit(child as Element, isCollapsed);
        else if (child.nodeType === Node.TEXT_NODE) {
          textStyle ??= {
            fontSize: px(style.fontSize),
            color: colorOf(style, 'color', element),
            isVisible,
          };
          readText(child as Text, textStyle, origin, range, drawing.texts);
        }
      }
    };
    visit(page, false);
    return drawing;
  });
  const texts = drawings.flatMap((drawing) => drawing.texts);
  const ascents = ascentsOf(document, new Set(texts.map((text) => text.fontSize)));
  for (const text of texts) text.baseline += ascents.get(text.fontSize)!;
  return drawings;
}
