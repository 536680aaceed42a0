// A store damaged in one way under its keys: the app opens every screen, tells of what it cannot
// use, and keeps every stored text, under its key or a backup key beside it.
import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { es } from '../src/i18n/es';
import { ptBR } from '../src/i18n/ptBR';
import {
  collectPageErrors,
  envelope,
  goBack,
  homeTile,
  LANGUAGES,
  readStore,
  seedStore,
  settleBudgets,
  type StoreTexts,
} from './support';

type Texts = typeof en;
/**
 * Browser locale, width, the texts expected on screen and the matching preferences. The
 * preferences agree with the locale, so the expected language is the same whether the app reads
 * the stored ones or falls back to the device's.
 */
const LOCALES = [
  ['en-US', 412, en, { lang: 'en', currency: 'USD' }],
  ['es-ES', 360, es, { lang: 'es', currency: 'EUR' }],
  ['pt-BR', 360, ptBR, { lang: 'pt-BR', currency: 'BRL' }],
] as const;

const STAMP = '2024-01-02T03:04:05.006Z';
const customer = { id: 'customer01', name: 'Ana Souza', createdAt: STAMP, updatedAt: STAMP };
const product = {
  id: 'product001',
  name: 'Hex bolt',
  price: 2.5,
  createdAt: STAMP,
  updatedAt: STAMP,
};
/**
 * A whole, consistent budget: 4 bolts at 2.5 make the subtotal of 10, and no discount leaves a
 * total of 10. The kinds below damage copies of these records, so a record left as it is here has
 * to stay valid.
 */
const budget = {
  id: 'budget0001',
  code: '000000001',
  status: 'open',
  fantasyName: 'Nova Bakery',
  name: 'Nova Bakery Ltd.',
  customer: { name: 'Ana Souza' },
  products: [{ ...product, amount: 4 }],
  subtotal: 10,
  discount: 0,
  total: 10,
  createdAt: '2024-03-03 09:05:00',
  updatedAt: '2024-03-03 09:05:00',
};
const logo = { uri: 'file:///documents/companyLogo_1.jpg', base64: '/9j/4AAQ' };
const block = { fantasyName: 'Nova Bakery', name: 'Nova Bakery Ltd.' };
/**
 * The data inside stays intact; only the expiration sets this text apart from a usable one.
 */
const expired = (data: unknown) => JSON.stringify({ data, expiration: 1 });

/**
 * One way of damaging the store. Its name goes into the test title, and its texts are laid over
 * valid preferences, so a key it leaves out is not damaged.
 */
type Kind = {
  what: string;
  /** The damaged texts by key; the preferences, when left out, are the device's own. */
  texts: (device: object) => StoreTexts;
  /** Whether the app tells of it: false for what earlier versions wrote and the app reads. */
  isTold: boolean;
};

/**
 * Each kind runs once for each locale, so these seven make 21 tests.
 */
const KINDS: Kind[] = [
  {
    what: 'text that is not JSON',
    // Cut short or plain words: JSON.parse throws on every one of them.
    texts: () => ({
      customers: '{"data":[{"id":',
      products: '[{"name":',
      budgets: 'budgets',
      companyInfo: '{',
      companyLogo: '{"data":{"uri":"file:',
    }),
    isTold: true,
  },
  {
    what: 'data without its envelope',
    // Valid JSON and valid records, lacking only the object that should wrap them.
    texts: () => ({
      customers: JSON.stringify([customer]),
      products: JSON.stringify([product]),
      budgets: JSON.stringify([budget]),
      companyInfo: JSON.stringify(block),
      companyLogo: JSON.stringify(logo),
    }),
    isTold: true,
  },
  {
    what: 'a wrong container',
    // The envelope is right but its data has the wrong shape: an object, a string or a boolean in
    // place of a list, and lists in place of the company's objects.
    texts: () => ({
      customers: envelope({ 0: customer }),
      products: envelope('products'),
      budgets: envelope(true),
      companyInfo: envelope([block]),
      companyLogo: envelope([logo.uri, logo.base64]),
    }),
    isTold: true,
  },
  {
    what: 'junk records and records missing members',
    // Each list starts with a good record, followed by bad ones: a number, a null, a missing id or
    // a member of the wrong type. The status "constructor" is a name every plain object inherits,
    // so a careless lookup in a table of statuses would find it. The logo lacks its image data.
    texts: () => ({
      customers: envelope([customer, 7, { name: 'No id' }, { ...customer, id: 'c2', name: 42 }]),
      products: envelope([product, null, { ...product, id: 'p2', price: 'cheap' }]),
      budgets: envelope([budget, { ...budget, id: 'b2', status: 'constructor' }, { id: 'b3' }]),
      companyLogo: envelope({ uri: logo.uri }),
    }),
    isTold: true,
  },
  {
    what: 'expired envelopes',
    // The one kind that uses the device's preferences, because here they are expired along with
    // everything else.
    texts: (device) => ({
      preferences: expired(device),
      customers: expired([customer]),
      products: expired([product]),
      budgets: expired([budget]),
      companyInfo: expired(block),
      companyLogo: expired(logo),
    }),
    isTold: true,
  },
  {
    what: 'a language not offered and a currency Intl rejects',
    // Intl.NumberFormat throws a RangeError for a currency that is not a three-letter code. The
    // test below recognises this kind by its "fr-FR" and then expects English.
    texts: () => ({ preferences: envelope({ lang: 'fr-FR', currency: 'dollars' }) }),
    isTold: true,
  },
  {
    what: 'amounts as numeric text and huge values',
    // The name runs to 100,004 characters: "Ana " and 20,000 times five letters. The numeric texts
    // and the large price must be read without a notice.
    texts: () => ({
      customers: envelope([{ ...customer, name: `Ana ${'Souza'.repeat(20_000)}` }]),
      products: envelope([
        { ...product, price: '12.50' },
        { ...product, id: 'p2', price: 1e15 },
      ]),
      budgets: envelope([{ ...budget, subtotal: '10', total: '10', discount: '0' }]),
    }),
    isTold: false,
  },
];

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Matches any of the three notices. Their punctuation is escaped, since a full stop in a pattern
 * would otherwise match any character.
 */
const NOTICES = (texts: Texts) =>
  new RegExp(
    [texts.storedDataBackedUp, texts.someRecordsKeptAside, texts.preferencesReplaced]
      .map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|'),
  );

/** Opens each screen from the home screen and goes back, each showing its heading. */
async function visitEveryScreen(page: Page, texts: Texts) {
  for (const title of [texts.customers, texts.products, texts.reports, texts.settings]) {
    await homeTile(page, title).click();
    await expect(heading(page, title)).toBeVisible();
    await goBack(page);
  }
  // Visited apart from the loop because its lists have to settle before the test goes back.
  await homeTile(page, texts.budgets).click();
  await expect(heading(page, texts.budgets)).toBeVisible();
  await settleBudgets(page, texts.loading);
  await goBack(page);
  // The budgets screen has an add button of the same name: wait until it has left.
  await expect(heading(page, texts.budgets)).toHaveCount(0);
  await page.getByLabel(texts.createBudget, { exact: true }).click();
  await expect(heading(page, texts.createBudget)).toBeVisible();
  await expect(page.getByTestId('company-logo')).toBeVisible();
  await goBack(page);
}

for (const [locale, width, deviceTexts, device] of LOCALES) {
  test.describe(`${locale} at ${width} px`, () => {
    test.use({ locale, viewport: { width, height: 800 } });

    for (const { what, texts: damage, isTold } of KINDS) {
      test(`${what}: every screen opens, ${isTold ? 'told' : 'read as it is'}, nothing lost`, async ({
        page,
      }) => {
        const errors = collectPageErrors(page);
        // The damage is spread last, so a kind with preferences of its own replaces the valid
        // ones.
        const stored = { preferences: envelope(device), ...damage(device) };
        // A stored language that is not offered speaks English.
        const shownTexts = stored.preferences.includes('fr-FR') ? en : deviceTexts;
        await seedStore(page, stored);
        await page.goto('/');
        await expect(homeTile(page, shownTexts.customers)).toBeVisible();

        const notice = page.getByText(NOTICES(shownTexts));
        if (isTold) {
          await expect(notice.first()).toBeVisible();
          // Whole: inside the window, and not cut short by the notice's two lines.
          const box = await notice.first().boundingBox();
          expect(box!.x).toBeGreaterThanOrEqual(0);
          expect(box!.x + box!.width).toBeLessThanOrEqual(width);
          // Text that is cut off has a scroll height greater than its visible height; one pixel is
          // allowed for rounding.
          expect(
            await notice.first().evaluate((text) => text.scrollHeight <= text.clientHeight + 1),
          ).toBe(true);
        }
        await visitEveryScreen(page, shownTexts);
        // Looked for only after the tour, so a notice that is still showing when the screens have
        // been visited fails the test.
        if (!isTold) await expect(notice).toHaveCount(0);

        const after = await readStore(page);
        // Every seeded text is looked up, the undamaged ones too. Damaged customers may have moved
        // from "customers" to a key starting with "customers.unreadable.", and either place will
        // do.
        for (const [key, text] of Object.entries(stored)) {
          const kept = Object.entries(after)
            .filter(([name]) => name === key || name.startsWith(`${key}.unreadable.`))
            .map(([, value]) => value);
          // The list must hold the very same string, so a text that was parsed and written again
          // in another form does not count as kept. The key is the message shown on failure.
          expect(kept, key).toContain(text);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('lists whose saved records could not be read say so, and not that none is saved', () => {
  for (const width of [360, 412]) {
    for (const [lang, texts] of LANGUAGES) {
      test(`in ${lang} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 760 });
        // No list has a usable record, each for a different reason: text cut short, an id that is
        // a number, and a string where a record belongs.
        await seedStore(page, {
          preferences: envelope({ lang, currency: 'USD' }),
          customers: '{"data":[{"id":',
          products: envelope([{ ...product, id: 7 }]),
          budgets: envelope(['junk']),
        });
        await page.goto('/');
        for (const [title, unread, empty] of [
          [texts.customers, texts.customersUnreadable, texts.noClientFound],
          [texts.products, texts.productsUnreadable, texts.noProductFound],
        ]) {
          await homeTile(page, title).click();
          // A ratio of 1 asks for the whole message inside the window, not just a part of it.
          await expect(page.getByText(unread, { exact: true })).toBeInViewport({ ratio: 1 });
          await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
          await goBack(page);
        }
        await homeTile(page, texts.budgets).click();
        await settleBudgets(page, texts.loading);
        const openPage = page.getByTestId('budget-page-open');
        await expect(openPage.getByText(texts.budgetsUnreadable)).toBeInViewport({ ratio: 1 });
        await expect(page.getByText(texts.noBudgetFound, { exact: true })).toHaveCount(0);
        // The tabs count nothing as none.
        for (const [index, name] of [texts.open, texts.paid, texts.canceled].entries()) {
          // A string has to equal the whole accessible name, so "Paid (0)" would fail: a zero
          // would claim that the budgets had been counted.
          await expect(page.getByRole('tab').nth(index)).toHaveAccessibleName(name);
        }
        await goBack(page);

        // The reports give no figure of them.
        await homeTile(page, texts.reports).click();
        // Billing has no key of its own in the seeded store, yet it has to be reported as
        // unreadable too.
        for (const name of ['customers', 'products', 'budgets', 'billing']) {
          const figure = page.getByTestId(`report-${name}`).getByText(texts.unreadable);
          await expect(figure).toBeInViewport({ ratio: 1 });
        }
        await expect(
          page.getByTestId('report-chart').getByText(texts.budgetsUnreadable),
        ).toBeInViewport({ ratio: 1 });
      });
    }
  }
});
