import type { CDPSession, Page } from '@playwright/test';

import { en } from '../src/i18n/en';

/** The roles of the controls a finger uses. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'checkbox',
  'tab',
  'radio',
  'menuitem',
  'switch',
  'combobox',
  'textbox',
  'searchbox',
]);

// Roles whose state a screen reader must announce, and the state that tells it.
const STATE_OF_ROLE: Record<string, string> = {
  checkbox: 'checked',
  radio: 'checked',
  switch: 'checked',
  tab: 'selected',
};

const ROUTE_NAMES = [
  'Root',
  'Budgets',
  'BudgetForm',
  'Preview',
  'Customers',
  'Products',
  'Reports',
  'Settings',
];

// What the libraries name their own controls when the app gives them no name.
const LIBRARY_NAMES = [
  'Close modal',
  'Close menu',
  'search',
  'clear',
  'Show navigation menu',
  'Go back',
  'back',
];

const TOUCH_SIZE = 44;

export type AuditOptions = {
  /** The texts of the language in force. */
  texts: Record<string, string>;
  /** Only the controls inside the element this selects (an open dialog), else every control. */
  within?: string;
};

type AxNode = {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  backendDOMNodeId?: number;
};

type Measured = {
  id: string;
  isShown: boolean;
  isInScope: boolean;
  isCovered: boolean;
  width: number;
  height: number;
  what: string;
};

// Glyphs of the icon fonts sit in the Private Use Area: they are pictures, not names.
const withoutIconGlyphs = (name: string) => name.replace(/[\uE000-\uF8FF]/g, '').trim();

function nameProblem(name: string, texts: Record<string, string>): string | null {
  const spoken = withoutIconGlyphs(name);
  if (spoken === '') return 'has no spoken name';
  const ownTexts = new Set(Object.values(texts));
  const parts = [spoken, ...spoken.split(', ')];
  for (const part of parts) {
    if (ownTexts.has(part)) continue;
    if (ROUTE_NAMES.includes(part)) return `is named by the route name "${part}"`;
    if (part in en) return `is named by the catalogue key "${part}"`;
    if (LIBRARY_NAMES.includes(part)) return `keeps the library's English name "${part}"`;
    if (texts !== en && Object.values(en).includes(part)) return `is named in English: "${part}"`;
  }
  return null;
}

let auditCount = 0;

/** Marks the DOM element of each control the accessibility tree holds; returns them by mark. */
async function markControls(cdp: CDPSession) {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const controls = new Map<string, AxNode>();
  for (const node of nodes) {
    const role = node.role?.value ?? '';
    if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    if (!object.objectId) continue;
    const mark = `a${auditCount++}`;
    await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: 'function (mark) { this.setAttribute("data-audit", mark); }',
      arguments: [{ value: mark }],
    });
    controls.set(mark, node);
  }
  return controls;
}

/**
 * The controls of what is on screen that a screen reader cannot name, whose role lacks its state,
 * or that a finger cannot hit: each is measured as the page answers "what is at this point",
 * outwards from its middle (scrolled into view first), so a touch area that only looks big, or
 * is covered, does not count.
 */
export async function auditControls(page: Page, { texts, within }: AuditOptions) {
  const cdp = await page.context().newCDPSession(page);
  const problems: string[] = [];
  try {
    const controls = await markControls(cdp);
    const measured: Measured[] = await page.evaluate(
      ({ scope, touch }) => {
        const scopeElement = scope ? document.querySelector(scope) : document.body;
        const results: Measured[] = [];
        for (const element of document.querySelectorAll<HTMLElement>('[data-audit]')) {
          const id = element.getAttribute('data-audit')!;
          element.removeAttribute('data-audit');
          const what = `${element.tagName.toLowerCase()}${element.dataset.testid ? `#${element.dataset.testid}` : ''}`;
          const isInScope = !!scopeElement?.contains(element);
          let box = element.getBoundingClientRect();
          const isShown =
            box.width > 0 && box.height > 0 && !element.closest('[inert]') && isInScope;
          if (!isShown) {
            results.push({ id, isShown, isInScope, isCovered: false, width: 0, height: 0, what });
            continue;
          }
          // Brought into view if it is out of it, then every scroll put back as it was.
          const scrolled: [Element, number, number][] = [];
          for (let holder = element.parentElement; holder; holder = holder.parentElement) {
            scrolled.push([holder, holder.scrollLeft, holder.scrollTop]);
          }
          if (box.top < 0 || box.bottom > innerHeight) {
            element.scrollIntoView({ block: 'center', inline: 'nearest' });
          }
          const restore = () => {
            for (const [holder, left, top] of scrolled) {
              holder.scrollLeft = left;
              holder.scrollTop = top;
            }
          };
          const reaches = (px: number, py: number) => {
            if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return false;
            const hit = document.elementFromPoint(px, py);
            return hit !== null && element.contains(hit);
          };
          // The reach of touches outwards from the control's middle, none where that is covered.
          const measure = () => {
            box = element.getBoundingClientRect();
            const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
            const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
            if (!reaches(x, y)) return null;
            const reach = (dx: number, dy: number) => {
              let step = 0;
              while (step < touch && reaches(x + dx * (step + 1), y + dy * (step + 1))) step++;
              return step;
            };
            return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
          };
          let size = measure();
          // A control partly under the header or a bar at the screen's edge is scrolled to the
          // middle, where a finger would take it, and measured again.
          if (!size || size[0] < touch || size[1] < touch) {
            element.scrollIntoView({ block: 'center', inline: 'nearest' });
            size = measure();
          }
          if (!size) {
            restore();
            results.push({ id, isShown, isInScope, isCovered: true, width: 0, height: 0, what });
            continue;
          }
          const [width, height] = size;
          restore();
          results.push({ id, isShown, isInScope, isCovered: false, width, height, what });
        }
        return results;
      },
      { scope: within ?? null, touch: TOUCH_SIZE },
    );
    for (const { id, isShown, isCovered, width, height, what } of measured) {
      if (!isShown) continue;
      const node = controls.get(id)!;
      const role = node.role?.value ?? '';
      const name = node.name?.value ?? '';
      const label = `${role} "${withoutIconGlyphs(name)}" (${what})`;
      const problem = nameProblem(name, texts);
      if (problem) problems.push(`${label} ${problem}`);
      const state = STATE_OF_ROLE[role];
      if (state && !node.properties?.some((property) => property.name === state)) {
        problems.push(`${label} does not say whether it is ${state}`);
      }
      if (isCovered) continue;
      if (width < TOUCH_SIZE || height < TOUCH_SIZE) {
        problems.push(`${label} takes touches on ${width}×${height} px`);
      }
    }
  } finally {
    await cdp.detach();
  }
  return problems;
}

/**
 * What sticks out past the right edge of the screen: the page scrolling sideways, each text drawn
 * beyond the edge or cut off at the side by what holds it (an ellipsis is no cut), a sum of money
 * broken over two lines, and a chart's label cut off by its drawing.
 */
export function auditFit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // A sum as the currency formats of the app write it, sign and minus included.
    const MONEY = /-?(?:(?:US|R)?\$|€)[\s\u00a0]?\d[\d.,]*|-?\d[\d.,]*[\s\u00a0]?€/g;
    const lineCount = (range: Range) =>
      new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => rect.top))
        .size;
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) {
      problems.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || !parent) continue;
      if (parent.closest('[inert], [aria-hidden="true"], svg, script, style')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
      if (rects.length === 0) continue;
      const left = Math.min(...rects.map((rect) => rect.left));
      const right = Math.max(...rects.map((rect) => rect.right));
      // Off-canvas (a closed drawer, a page beside the one in view) is not on screen.
      if (right <= 0) continue;
      // What the text's holders let show of it, side to side.
      let [shownLeft, shownRight] = [left, right];
      let isEllipsis = false;
      for (let holder: Element | null = parent; holder; holder = holder.parentElement) {
        const holderStyle = getComputedStyle(holder);
        if (holderStyle.textOverflow === 'ellipsis' || holderStyle.webkitLineClamp !== 'none') {
          isEllipsis = true;
        }
        if (holderStyle.overflowX !== 'visible') {
          const box = holder.getBoundingClientRect();
          shownLeft = Math.max(shownLeft, box.left);
          shownRight = Math.min(shownRight, box.right);
        }
      }
      const quoted = `"${text.slice(0, 40)}"`;
      if (shownRight <= shownLeft) continue;
      for (const match of (node.textContent ?? '').matchAll(MONEY)) {
        const sum = document.createRange();
        sum.setStart(node, match.index);
        sum.setEnd(node, match.index + match[0].length);
        if (lineCount(sum) > 1) problems.push(`${quoted} breaks the sum ${match[0]} over lines`);
      }
      if (shownRight > width + 0.5) {
        problems.push(`${quoted} runs ${Math.round(shownRight - width)} px past the screen`);
      } else if (!isEllipsis && (shownRight < right - 0.5 || shownLeft > left + 0.5)) {
        problems.push(`${quoted} is cut off at the side`);
      }
    }
    for (const label of document.querySelectorAll('svg text')) {
      const drawing = label.closest('svg')!.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      if (box.width === 0 || label.closest('[aria-hidden="true"]')) continue;
      if (box.left < drawing.left - 0.5 || box.right > Math.min(drawing.right, width) + 0.5) {
        problems.push(`the chart's label "${label.textContent}" is cut off`);
      }
    }
    return problems;
  });
}
