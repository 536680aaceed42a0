/*
 * Checks that the budget editor can be read and used at phone widths, in three languages each
 * paired with a currency. Most tests seed a budget with extreme names and prices, open it from the
 * list and measure it in the browser: where text is drawn, and how far a tap reaches around a
 * control. The measurements are viewport pixels that hold only for the current width and scroll
 * position, so they are taken again after each resize. The last tests start a new budget instead
 * and follow focus after a refused save and the way back after a good one.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import {
  budgetCard,
  envelope,
  goBack,
  homeTile,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
  storedRecords,
} from './support';

/**
 * The Spanish and Portuguese texts are passed where this type is expected, so they must have the
 * keys of the English ones.
 */
type Texts = typeof en;
/**
 * Edges in CSS pixels from the top left of the viewport. boxOf and textOf both use this origin, so
 * their results can be compared directly.
 */
type Box = { left: number; right: number; top: number; bottom: number };

const PHONE_WIDTHS = [360, 412];
/**
 * The `as const` keeps each currency a literal type, which is what lets it index NO_DISCOUNT
 * below.
 */
const LANGUAGES = [
  ['en', 'USD', en],
  ['es', 'EUR', es],
  ['pt-BR', 'BRL', ptBR],
] as const;
// The discount's placeholder: no money, as the entry of the currency draws it.
const NO_DISCOUNT = { USD: '$0.00', EUR: '€0.00', BRL: 'R$ 0,00' };

const STAMP = '2024-01-01T00:00:00.000Z';
// The longest name a product may have, with no space to break at, at the highest price allowed.
const HEX_SCREW = {
  id: 'prod000001',
  name: 'Hex_Socket_Screw_M8x40mm_Stainless_A2_70',
  price: 100_000_000,
  createdAt: STAMP,
  updatedAt: STAMP,
};
const NUT = { id: 'prod000002', name: 'Nut', price: 1, createdAt: STAMP, updatedAt: STAMP };
// A budget keeps the names its lines were given, whatever their length.
const VERY_LONG_NAME = 'Stainless_steel_hexagon_socket_head_cap_screw_'.repeat(4);
/**
 * The sums match the lines: 100,000,000 + 3 × 12.50 + 1 = 100,000,038.50. The three names differ,
 * which matters because the tests find a line by the name in its button labels.
 */
const BUDGET = storedBudget({
  products: [
    { ...HEX_SCREW, amount: 1 },
    { ...NUT, id: 'prod000003', name: VERY_LONG_NAME, price: 12.5, amount: 3 },
    { ...NUT, amount: 1 },
  ],
  subtotal: 100_000_038.5,
  total: 100_000_038.5,
});

async function openStoredBudget(page: Page, texts: Texts) {
  await openHome(page);
  await homeTile(page, texts.budgets).click();
  // The list has to settle before the card's menu is opened. The loading text is passed along
  // because it differs by language.
  await settleBudgets(page, texts.loading);
  await budgetCard(page, BUDGET.code).getByRole('button', { name: texts.budgetActions }).click();
  await page.getByRole('menuitem', { name: texts.edit, exact: true }).click();
  await expect(page.getByRole('heading', { name: texts.editBudget })).toBeVisible();
}

const boxOf = async (element: Locator): Promise<Box> => {
  const box = await element.boundingBox();
  // An element that is not visible has no box; failing here gives a clear message before the
  // values are used.
  expect(box).not.toBeNull();
  return { left: box!.x, right: box!.x + box!.width, top: box!.y, bottom: box!.y + box!.height };
};

/** Where the glyphs of an element's text are drawn (it may run out of the element's own box). */
const textOf = (element: Locator): Promise<Box> =>
  element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    // Text that wraps has several rectangles, and the result spans them all. Those without width
    // are dropped, as nothing is drawn there and they would stretch the edges.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
    return {
      left: Math.min(...rects.map((rect) => rect.left)),
      right: Math.max(...rects.map((rect) => rect.right)),
      top: Math.min(...rects.map((rect) => rect.top)),
      bottom: Math.max(...rects.map((rect) => rect.bottom)),
    };
  });

/**
 * Only the left and right edges are compared, since a phone page may scroll down but not sideways.
 * Half a pixel is allowed for fractional layout.
 */
function expectWithin(inner: Box, outer: Box, what: string) {
  expect(inner.left, `${what}: left edge`).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right, `${what}: right edge`).toBeLessThanOrEqual(outer.right + 0.5);
}

/**
 * True when the two overlap in height. Boxes from 10 to 30 and from 25 to 45 share a row; from 10
 * to 30 and from 30 to 50 they only touch, and do not.
 */
const isSameRow = (a: Box, b: Box) => a.top < b.bottom && b.top < a.bottom;

/** The section's content edges: the full-width add button spans them. */
const contentOf = (page: Page, texts: Texts) =>
  boxOf(page.getByRole('button', { name: texts.addProduct }));

for (const [lang, currency, texts] of LANGUAGES) {
  test.describe(`in ${lang} with ${currency}`, () => {
    // The window is very tall, so that the budget's lines and sums can be measured with little or
    // no scrolling.
    test.use({ viewport: { width: 360, height: 1600 } });

    test.beforeEach(async ({ page }) => {
      // Seeded before the app opens, so that it starts with this language, currency and budget.
      await seedStore(page, {
        preferences: envelope({ lang, currency }),
        products: envelope([HEX_SCREW, NUT]),
        budgets: envelope([BUDGET]),
      });
      await openStoredBudget(page, texts);
    });

    test('the lines show their names, totals and steppers inside the screen', async ({ page }) => {
      const lines = page.getByTestId('budget-line');
      await expect(lines).toHaveCount(3);
      for (const width of PHONE_WIDTHS) {
        // The open editor is resized in place, so the layout has to follow a change of width and
        // not just the width it started with.
        await page.setViewportSize({ width, height: 1600 });
        const content = await contentOf(page, texts);
        for (const name of [HEX_SCREW.name, VERY_LONG_NAME, NUT.name]) {
          // Found by the exact label of its plus button, because the name as drawn may be
          // shortened.
          const line = lines.filter({ has: page.getByLabel(`+ ${name}`, { exact: true }) });
          const card = await boxOf(line);
          expectWithin(card, content, `${name} at ${width}`);
          const minus = line.getByRole('button', { name: `- ${name}` });
          const plus = line.getByRole('button', { name: `+ ${name}` });
          // Measured from the first element inside the button rather than from the button, whose
          // own box may be larger than what is drawn.
          const stepperLeft = (await boxOf(minus.locator('div').first())).left;
          const [nameText, totalText] = [line.getByText(name), line.getByTestId('line-total')];
          for (const [what, text] of [
            ['name', nameText],
            ['total', totalText],
          ] as const) {
            await expect(text).toBeVisible();
            // The glyphs are measured and not the element, since text that spills out of its box
            // would otherwise go unnoticed.
            const drawn = await textOf(text);
            expectWithin(drawn, card, `${name}'s ${what} at ${width}`);
            expect(drawn.right, `${name}'s ${what} runs under the stepper`).toBeLessThanOrEqual(
              stepperLeft,
            );
          }
          const amount = await boxOf(line.getByLabel(`${texts.amount} ${name}`));
          expectWithin(amount, card, `${name}'s amount`);
          expectWithin(await boxOf(plus.locator('div').first()), card, `${name}'s plus`);
        }
        // The longest name a product may have shows whole; a longer one ends in an ellipsis.
        const whole = lines.first().getByText(HEX_SCREW.name);
        // Lines of text that are cut off still count in scrollHeight, so a value above
        // clientHeight would mean that part of the name is hidden.
        expect(await whole.evaluate((node) => node.scrollHeight <= node.clientHeight)).toBe(true);
      }
    });

    // Quantities have no upper bound; the discount entry takes 15 digits.
    const CASES: [what: string, amount: string, discountDigits: string][] = [
      ['the highest price, 99,999,999 times', '99999999', ''],
      ['the highest price, a quadrillion times', '1000000000000000', ''],
      ['the largest discount, for a negative total', '1', '999999999999999'],
    ];
    // Worked out for the first line: 99,999,999 × 100,000,000 is just under 10^16, and a
    // quadrillion times gives 10^23. In the third case the 15 digits mean 9,999,999,999,999.99,
    // which takes the total to −9,999,899,999,961.49.
    for (const [what, amount, discountDigits] of CASES) {
      test(`the sums keep their labels and stay inside the screen: ${what}`, async ({ page }) => {
        await page.getByLabel(`${texts.amount} ${HEX_SCREW.name}`).fill(amount);
        // An empty string stands for no discount, and the field is then left alone.
        if (discountDigits) {
          const discount = page.getByPlaceholder(NO_DISCOUNT[currency], { exact: true });
          await discount.click();
          await discount.pressSequentially(discountDigits);
          // Waits until the typed discount has reached the total, so that the long negative sum is
          // what gets measured.
          await expect(page.getByTestId('budget-total')).toContainText('-');
        }
        for (const width of PHONE_WIDTHS) {
          await page.setViewportSize({ width, height: 1600 });
          const content = await contentOf(page, texts);
          for (const [testID, caption] of [
            ['budget-subtotal', 'Subtotal:'],
            ['budget-total', 'Total:'],
          ]) {
            const value = page.getByTestId(testID);
            // Hidden elements with the same caption are left out, so that the label measured is
            // the one on screen.
            const label = page.getByText(caption, { exact: true }).filter({ visible: true });
            // A sum too wide for its line is drawn smaller once the new width is laid out.
            await expect
              .poll(async () => (await textOf(value)).right <= content.right + 0.5)
              .toBe(true);
            // Measured again after the poll, when the sum has its final size.
            const [labelText, valueText] = [await textOf(label), await textOf(value)];
            expectWithin(labelText, content, `${testID} label at ${width}`);
            expectWithin(valueText, content, `${testID} at ${width}`);
            // The gap matters only when label and sum stand side by side; a sum that has moved to
            // its own row may begin left of the label's end.
            if (isSameRow(labelText, valueText)) {
              expect(valueText.left - labelText.right, `${testID} gap at ${width}`).toBeGreaterThan(
                4,
              );
            }
          }
        }
      });
    }

    test('the save box, the section toggles and the logo place say what they are', async ({
      page,
    }) => {
      const box = page.getByRole('checkbox', { name: texts.saveForNextBudgets });
      await expect(box).toHaveAttribute('aria-checked', 'true');
      await box.click();
      await expect(box).toHaveAttribute('aria-checked', 'false');

      for (const title of [texts.companyInfo, texts.customerDetails, texts.budget]) {
        const toggle = page.getByRole('button', { name: title, exact: true });
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        await toggle.click();
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      }
      // The fields of a shut section are taken out of the page, not just hidden. The section is
      // opened again next because the logo button is inside it.
      await expect(page.getByPlaceholder(texts.companyNamePlaceholder)).toHaveCount(0);
      await page.getByRole('button', { name: texts.companyInfo, exact: true }).click();

      // The wait is set up before the click so that the event is not missed. That the chooser
      // opens is all that is checked; no file is given.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: texts.importLogo, exact: true }).click();
      await chooser;
    });
  });
}

/**
 * The extent of the area where a tap reaches the control, found from the middle of its glyph
 * outwards, as the page answers "what is at this point".
 */
async function touchArea(control: Locator) {
  // Only what is on screen answers; the editor may be taller than the window.
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((node) => {
    const glyph = node.firstElementChild!.getBoundingClientRect();
    const [x, y] = [glyph.left + glyph.width / 2, glyph.top + glyph.height / 2];
    // A point counts when the topmost element there is the control or something inside it. Outside
    // the viewport elementFromPoint gives null, which ends the search.
    const reaches = (px: number, py: number) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && node.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let step = 0;
      // Moves one pixel at a time and stops at the first miss, or after 100 steps, so large
      // controls are reported as at most 201 px wide or high.
      while (step < 100 && reaches(x + dx * (step + 1), y + dy * (step + 1))) step++;
      return step;
    };
    const [left, right, up, down] = [reach(-1, 0), reach(1, 0), reach(0, -1), reach(0, 1)];
    // The 1 stands for the middle pixel itself: 21 px to the left and 22 to the right make a width
    // of 44.
    return {
      width: left + right + 1,
      height: up + down + 1,
      left: x - left,
      right: x + right,
      glyph: { left: glyph.left, right: glyph.right, top: glyph.top, bottom: glyph.bottom },
    };
  });
}

test.describe('touch areas', () => {
  // Only seeds the store; the tests set their width first and then open the budget themselves.
  test.beforeEach(async ({ page }) => {
    await seedStore(page, {
      preferences: envelope({ lang: 'en', currency: 'USD' }),
      products: envelope([HEX_SCREW, NUT]),
      budgets: envelope([BUDGET]),
    });
  });

  for (const width of PHONE_WIDTHS) {
    test(`at ${width} px every small control of the editor takes a 44 px finger`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1600 });
      await openStoredBudget(page, en);
      // The order matters: the taps further down take the plus button from index 1.
      const controls: [string, Locator][] = [
        ['minus', page.getByRole('button', { name: `- ${NUT.name}` })],
        ['plus', page.getByRole('button', { name: `+ ${NUT.name}` })],
        ['header preview', page.getByLabel(en.preview, { exact: true })],
        ...[en.companyInfo, en.customerDetails, en.budget].map((title): [string, Locator] => [
          title,
          page.getByRole('button', { name: title, exact: true }),
        ]),
      ];
      for (const [what, control] of controls) {
        const area = await touchArea(control);
        expect(area.width, `${what}: width`).toBeGreaterThanOrEqual(44);
        expect(area.height, `${what}: height`).toBeGreaterThanOrEqual(44);
        // The area found must also lie on the screen, not just be large enough.
        expect(area.left, `${what}: inside the screen`).toBeGreaterThanOrEqual(0);
        expect(area.right, `${what}: inside the screen`).toBeLessThanOrEqual(width);
      }

      // Taps 4 px beside the plus glyph, on each side, each add one.
      const { glyph } = await touchArea(controls[1][1]);
      // The glyph was measured once more just above, because checking the other controls may have
      // scrolled the page and moved it.
      const [midX, midY] = [(glyph.left + glyph.right) / 2, (glyph.top + glyph.bottom) / 2];
      for (const [x, y] of [
        [glyph.left - 4, midY],
        [glyph.right + 4, midY],
        [midX, glyph.top - 4],
        [midX, glyph.bottom + 4],
      ]) {
        // A click at bare coordinates goes to whatever is there. Clicking through the locator
        // would aim at the middle of the button and prove nothing about its margin.
        await page.mouse.click(x, y);
      }
      // The nut starts with an amount of 1, and four taps make 5. A tap that missed, or one that
      // counted twice, would show here.
      await expect(page.getByLabel(`${en.amount} ${NUT.name}`)).toHaveValue('5');

      await page.getByRole('button', { name: en.addProduct }).click();
      const close = page.getByTestId('product-picker-close');
      await expect(close).toBeVisible();
      const area = await touchArea(close);
      // The smaller side decides, so both have to reach 44 px.
      expect(Math.min(area.width, area.height), 'the picker close').toBeGreaterThanOrEqual(44);
      await close.click();
      await expect(close).toBeHidden();
    });
  }
});

test.describe('a refused save', () => {
  for (const width of PHONE_WIDTHS) {
    test(`at ${width} px brings the first message on screen into view, its field focused`, async ({
      page,
    }) => {
      // A low window, so that the company fields are out of sight once the button at the end of
      // the form is scrolled to.
      await page.setViewportSize({ width, height: 640 });
      await openHome(page);
      await page.getByLabel(en.createBudget).click();
      // Two characters are one short of the minimum, which gives the customer section a message of
      // its own for the second half of the test.
      await page.getByPlaceholder(en.customerNamePlaceholder).fill('Al');
      const create = page.getByRole('button', { name: en.createBudget, exact: true }).last();

      // The company fields are empty, at the top, far above the button.
      await create.scrollIntoViewIfNeeded();
      await create.click();
      const companyName = page.getByPlaceholder(en.companyNamePlaceholder);
      await expect(companyName).toBeFocused();
      // A ratio of 1 asks for the whole field to be in view, not just an edge of it.
      await expect(companyName).toBeInViewport({ ratio: 1 });
      await expect(page.getByText(en.requiredField).first()).toBeInViewport({ ratio: 1 });

      // With the company section shut its messages are not shown: the customer's comes first.
      await page.getByRole('button', { name: en.companyInfo, exact: true }).click();
      await create.scrollIntoViewIfNeeded();
      await create.click();
      const customerName = page.getByPlaceholder(en.customerNamePlaceholder);
      await expect(customerName).toBeFocused();
      await expect(customerName).toBeInViewport({ ratio: 1 });
      await expect(page.getByText('Must have at least 3 characters')).toBeInViewport({ ratio: 1 });
    });
  }
});

test('the header back link pressed during the save waits, then the list shows with home behind it', async ({
  page,
}) => {
  await openHome(page);
  await page.getByLabel(en.createBudget).click();
  await page.getByPlaceholder(en.companyNamePlaceholder).fill('Acme');
  await page.getByPlaceholder(en.corporateReasonPlaceholder).fill('Acme Ltd.');
  await page.getByPlaceholder(en.customerNamePlaceholder).fill('Ann Lee');
  await page.getByRole('button', { name: en.createBudget, exact: true }).last().click();
  // Pressed straight after the click, without waiting for the save. The budget must still be
  // stored once, and the list must open rather than home.
  await goBack(page);
  await expect(page.getByRole('heading', { name: en.budgets })).toBeVisible();
  await expect(page.getByText(en.budgetCreated)).toBeVisible();
  expect(await storedRecords(page, 'budgets')).toHaveLength(1);

  // This press has to lead home and not back to the editor, so the list must have taken the
  // editor's place in the history.
  await goBack(page);
  await expect(homeTile(page, en.customers)).toBeVisible();
  await expect(page.getByRole('link', { name: /, / })).toHaveCount(0);
});
