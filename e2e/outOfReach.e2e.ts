/*
 * Checks that whatever is covered or closed stays out of the accessibility tree and out of the Tab
 * order, for each language at two window widths. Every test starts from a seeded store on the home
 * screen. One compares the full set of Tab stops with the drawer closed and then open. The others
 * open an overlay over a screen, wait for a control inside it, then Tab on and check that the
 * focus never lands behind.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  budgetCard,
  envelope,
  homeTile,
  LANGUAGES,
  openHome,
  seedStore,
  settleBudgets,
  storedBudget,
} from './support';

type Texts = (typeof LANGUAGES)[number][1];

/**
 * Puts a backslash before each regex sign, so a label is matched letter for letter: "a (b)"
 * becomes "a \(b\)" and its brackets do not turn into a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Every control whose name holds the text, as a screen reader finds them. */
const named = (page: Page, role: 'button' | 'menuitem', text: string) =>
  page.getByRole(role, { name: new RegExp(escape(text)) });

/**
 * Walks the page with the Tab key, `steps` presses, and gives each stop as its role and name.
 * Every stop must stand in the window; the frames a dialog keeps the focus in are skipped.
 */
async function tabStops(page: Page, steps: number): Promise<Set<string>> {
  // A set, because the focus comes round again: callers press more often than there are stops, and
  // repeats fall together.
  const stops = new Set<string>();
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    // Past the last control the focus can leave the page's elements. Such a press still counts as
    // a step but adds no stop.
    if ((await focused.count()) === 0) continue;
    if (await focused.evaluate((element) => element.getAttribute('role') === 'none')) continue;
    await expect(focused, 'a Tab stop off screen').toBeInViewport();
    // The snapshot's first line carries role and name: - button "Budgets" is kept as "button
    // Budgets", and a stop without a name as its role alone.
    const [, role, name] = /^- (\w+)(?: "([^"]*)")?/.exec(await focused.ariaSnapshot()) ?? [];
    stops.add(`${role} ${name ?? ''}`.trim());
  }
  return stops;
}

/** The app's screens, which an open dialog, sheet or menu covers. */
const screens = (page: Page) => page.getByTestId('screens');

/** Whether the focus is somewhere on the screens behind. */
const isFocusBehind = (page: Page) =>
  screens(page).evaluate((element) => element.contains(document.activeElement));

const AREAS = ['customers', 'products', 'settings', 'budgets', 'reports'] as const;

async function openMenu(page: Page, texts: Texts) {
  await page.getByRole('button', { name: texts.showMenu, exact: true }).click();
  // Wholly in the window means the drawer has finished moving in; a stop checked earlier could
  // still be off screen.
  await expect(page.getByTestId('drawer-content')).toBeInViewport({ ratio: 1 });
}

for (const [lang, texts] of LANGUAGES) {
  for (const width of [360, 412]) {
    test.describe(`in ${lang} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });

      test.beforeEach(async ({ page }) => {
        // Seeded before the app opens. The stored budget supplies the card whose menu the popup
        // and dialog cases open.
        await seedStore(page, {
          preferences: envelope({ lang, currency: 'EUR' }),
          budgets: envelope([storedBudget({ subtotal: 8272.3, total: 8272.3 })]),
        });
        await openHome(page);
        await page.evaluate(() => document.fonts.ready);
      });

      test('the closed drawer is not read and takes no focus; the open one covers the home screen', async ({
        page,
      }) => {
        const home = [
          `button ${texts.showMenu}`,
          ...AREAS.map((area) => `button ${texts[area]}`),
          `button ${texts.createBudget}`,
        ];
        // The drawer has entries with these same names, so a count of one shows that just the home
        // tile is found. The review entry is on the drawer alone, hence none.
        for (const area of AREAS) await expect(named(page, 'button', texts[area])).toHaveCount(1);
        await expect(named(page, 'button', texts.reviewApp)).toHaveCount(0);
        // Seven stops are expected, so 14 presses go round twice. Both sides are sorted: the order
        // is not checked, but a missing or an extra stop fails.
        expect([...(await tabStops(page, home.length * 2))].sort()).toEqual(home.sort());

        await openMenu(page, texts);
        const drawer = [
          'button Home',
          ...(
            ['budgets', 'reports', 'products', 'customers', 'reviewApp', 'settings'] as const
          ).map((entry) => `button ${texts[entry]}`),
          `button ${texts.hideMenu}`,
        ];
        // Still one of each, but now it is the drawer's entry; the missing heading below shows
        // that the home screen has gone.
        for (const area of AREAS) await expect(named(page, 'button', texts[area])).toHaveCount(1);
        await expect(page.getByRole('heading', { name: 'Home' })).toHaveCount(0);
        await expect(page.getByRole('button', { name: texts.showMenu })).toHaveCount(0);
        expect([...(await tabStops(page, drawer.length * 2))].sort()).toEqual(drawer.sort());

        // Closed again, the home screen is back within reach.
        // The tap beside the drawer, at the window's right edge.
        await page
          .getByRole('button', { name: texts.hideMenu, exact: true })
          .click({ position: { x: width - 10, y: 400 } });
        await expect(page.getByRole('button', { name: 'Home' })).toHaveCount(0);
        await expect(homeTile(page, texts.customers)).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Home' })).toHaveCount(1);
      });

      // Each case names the screen to start from, how to open the overlay, and a control found
      // once it is open. The constant types let the screen index the texts.
      for (const { name, screen, open, control } of [
        {
          name: 'a bottom sheet',
          screen: 'settings',
          open: (page: Page, t: Texts) =>
            page.getByRole('button', { name: t.lang, exact: true }).click(),
          control: (page: Page, t: Texts) =>
            page.getByRole('button', { name: t.closeNotice, exact: true }),
        },
        {
          name: 'a popup menu',
          screen: 'budgets',
          open: async (page: Page, t: Texts) => {
            await settleBudgets(page, t.loading);
            await budgetCard(page, '000000001')
              .getByRole('button', { name: t.budgetActions })
              .click();
          },
          control: (page: Page, t: Texts) =>
            page.getByRole('menuitem', { name: t.duplicate, exact: true }),
        },
        {
          name: 'a dialog',
          screen: 'budgets',
          open: async (page: Page, t: Texts) => {
            await settleBudgets(page, t.loading);
            await budgetCard(page, '000000001')
              .getByRole('button', { name: t.budgetActions })
              .click();
            // The dialog is reached through the card's menu, so this case also covers one overlay
            // giving way to another.
            await page.getByRole('menuitem', { name: t.delete, exact: true }).click();
          },
          control: (page: Page, t: Texts) =>
            page.getByRole('button', { name: t.cancel, exact: true }),
        },
        {
          name: 'a form',
          screen: 'customers',
          open: (page: Page, t: Texts) =>
            page.getByRole('button', { name: t.addCustomer, exact: true }).click(),
          control: (page: Page, t: Texts) => page.getByRole('button', { name: t.add, exact: true }),
        },
      ] as const) {
        test(`with ${name} open the screen behind is not read and takes no focus`, async ({
          page,
        }) => {
          const title = texts[screen];
          await homeTile(page, title).click();
          // Seen first, so that its absence later is due to the overlay and not to a screen that
          // never opened.
          await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
          await open(page, texts);
          await expect(control(page, texts)).toBeVisible();

          await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
          for (let step = 0; step < 12; step++) {
            await page.keyboard.press('Tab');
            // Asked after every press, since a single stop behind would be missed by looking at
            // the end only.
            expect(await isFocusBehind(page), `Tab stop ${step + 1} behind ${name}`).toBe(false);
          }
          const stops = await tabStops(page, 12);
          // With the focus on the page's body the loop above passes too, so at least one real stop
          // must turn up in 12 more presses.
          expect(stops.size).toBeGreaterThan(0);
        });
      }
    });
  }
}
