// Splits a laid-out HTML document into page-sized boxes the way a print engine fragments it:
// a table breaks between its rows and repeats its header rows on every page it continues on,
// rows and anything marked `break-inside: avoid` stay whole, and every other block breaks only
// between its children. Each page holds copies of the document's nodes; the source is untouched.

/** Height of a page box as laid out, in CSS pixels. */
export type Measure = (page: HTMLElement) => number;

export type PaginateOptions = {
  /** The height a page may take, in CSS pixels. */
  pageHeight: number;
  /** Makes an empty page box and puts it where it is laid out. */
  createPage: () => HTMLElement;
  measure?: Measure;
};

// Layout rounds to fractions of a pixel; a box this much taller still counts as fitting.
const TOLERANCE_PX = 0.5;

// Blocks whose children stack vertically, so that a page break may fall between them.
const BREAKABLE_DISPLAYS = new Set(['block', 'flow-root', 'table', 'table-row-group']);
const BREAK_AVOIDING = new Set(['avoid', 'avoid-page']);
// Column widths and header rows are part of every fragment of their table.
const REPEATED_DISPLAYS = new Set(['table-header-group', 'table-column-group', 'table-column']);
const NON_FLOW_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'TITLE']);

const defaultMeasure: Measure = (page) => page.getBoundingClientRect().height;

const heightOf = (element: Element) => element.getBoundingClientRect().height;

const styleOf = (element: Element) => element.ownerDocument.defaultView!.getComputedStyle(element);

const isElement = (node: Node): node is Element => node.nodeType === Node.ELEMENT_NODE;

const hasText = (node: Node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '';

/** The children that take part in the flow: elements that draw, and text that is not blank. */
function flowChildren(node: Node): Node[] {
  return Array.from(node.childNodes).filter((child) =>
    isElement(child) ? !NON_FLOW_TAGS.has(child.tagName.toUpperCase()) : hasText(child),
  );
}

function isBreakable(node: Node): node is Element {
  if (!isElement(node)) return false;
  const style = styleOf(node);
  if (!BREAKABLE_DISPLAYS.has(style.display) || BREAK_AVOIDING.has(style.breakInside)) {
    return false;
  }
  const children = flowChildren(node);
  // Lines of text inside one block cannot be told apart here, so such a block stays whole.
  return children.length > 0 && !children.some(hasText);
}

const repeatedChildren = (element: Element) =>
  Array.from(element.children).filter((child) => REPEATED_DISPLAYS.has(styleOf(child).display));

/** Lays the flow content of `source` onto pages and yields the page boxes in order. */
export function paginate(source: Element, options: PaginateOptions): HTMLElement[] {
  const { pageHeight, createPage, measure = defaultMeasure } = options;
  const pages: HTMLElement[] = [];
  // Elements already cut by an earlier page break: their next copies repeat their headers.
  const continued = new Set<Element>();
  let page!: HTMLElement;
  // The copy of each source element on the current page.
  let copies = new Map<Element, Element>();
  let placedOnPage = 0;

  const startPage = () => {
    copies.forEach((_, original) => continued.add(original));
    copies = new Map();
    placedOnPage = 0;
    page = createPage();
    pages.push(page);
  };

  // The copy of `original` on this page, made with copies of its ancestors when missing.
  const containerFor = (original: Node, made: Element[]): Node => {
    if (original === source) return page;
    const element = original as Element;
    const known = copies.get(element);
    if (known) return known;
    const outer = containerFor(element.parentNode!, made);
    const copy = element.cloneNode(false) as Element;
    if (continued.has(element)) {
      for (const repeated of repeatedChildren(element)) copy.appendChild(repeated.cloneNode(true));
    }
    outer.appendChild(copy);
    copies.set(element, copy);
    made.push(element);
    return copy;
  };

  const append = (node: Node) => {
    const made: Element[] = [];
    const copy = node.cloneNode(true);
    containerFor(node.parentNode!, made).appendChild(copy);
    return { copy, made };
  };

  // Siblings placed at once, kept if the page still fits them, taken away again if not.
  const tryToPlaceRun = (run: Node[]): boolean => {
    const made: Element[] = [];
    const container = containerFor(run[0].parentNode!, made);
    const placed = run.map((node) => container.appendChild(node.cloneNode(true)));
    if (measure(page) <= pageHeight + TOLERANCE_PX) {
      placedOnPage += run.length;
      return true;
    }
    placed.forEach((copy) => container.removeChild(copy));
    for (const original of made.reverse()) {
      copies.get(original)!.remove();
      copies.delete(original);
    }
    return false;
  };

  const tryToPlace = (node: Node) => tryToPlaceRun([node]);

  // Places siblings in turn as `place` places each. Each measure lays the page out anew, and
  // each copy put in and taken out again is styled anew: the heights the siblings have in the
  // source give a guess of how many still fit, which is put in at once and checked, and then
  // one more at a time. A page of a long table takes a few measures, not one per row.
  const placeAll = (siblings: Node[]) => {
    const heights = siblings.map((node) => (isElement(node) ? heightOf(node) : 0));
    let index = 0;
    while (index < siblings.length) {
      let room = pageHeight + TOLERANCE_PX - measure(page);
      let count = 0;
      while (index + count < siblings.length && heights[index + count] <= room) {
        room -= heights[index + count];
        count += 1;
      }
      while (count > 1 && !tryToPlaceRun(siblings.slice(index, index + count))) {
        count -= 1;
        room += heights[index + count];
      }
      if (count > 1) index += count;
      // One more at a time while the guess has room for it: a copy of a block the guess finds
      // taller than the room left (a whole table) would only be laid out to be taken away.
      let isTried = false;
      while (index < siblings.length && heights[index] <= room) {
        isTried = !tryToPlace(siblings[index]);
        if (isTried) break;
        room -= heights[index++];
      }
      if (index < siblings.length) {
        place(siblings[index], heights[index] > room, isTried);
        index += 1;
      }
    }
  };

  /**
   * Places a node whole if it fits, else breaks it or starts a page with it. One known to be
   * taller than the room left is broken at once, if it can be: its children then take the same
   * places as it would have, had it fitted after all. One already tried on this page is not
   * tried again.
   */
  const place = (node: Node, isTaller = false, isTried = false) => {
    const isBroken = isBreakable(node);
    if (!isTried && !(isTaller && isBroken) && tryToPlace(node)) return;
    if (isBroken) {
      placeAll(flowChildren(node));
      return;
    }
    if (placedOnPage > 0) {
      startPage();
      if (tryToPlace(node)) return;
    }
    // Taller than a whole page: it goes on a page of its own and is cut there.
    append(node);
    placedOnPage += 1;
  };

  // Read before the first page is made, in case pages are laid out inside the source.
  const content = flowChildren(source);
  startPage();
  placeAll(content);
  return pages;
}
