/*
 * Runs the budget search from sorting to result on a four-budget collection, and compares what is
 * found as "status code" strings, so that tab, order and match are checked at once. The first
 * suite builds an index for each search and covers matching, order and damaged records. The second
 * keeps one indexer through a chain of changes, each applied to the collection the last one left,
 * and takes the first suite's way of searching as its measure.
 */
import type { Budget, BudgetProduct } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import { sortBudgetsByStatus } from './budgetLists';
import { createBudgetIndexer, findBudgets, indexBudgets, searchKey } from './budgetSearch';

/**
 * Of these members the search reads only the name; the rest complete the type.
 */
const line = (name: string): BudgetProduct => ({
  id: `p-${name}`,
  name,
  price: 1,
  amount: 1,
  createdAt: '2024-03-01T10:00:00.000Z',
  updatedAt: '2024-03-01T10:00:00.000Z',
});

/**
 * The default gives `status` the type 'open' alone, so budgets of other statuses are made with
 * `makeBudget` directly.
 */
const budget = (code: number, customer: string, products: string[], status = 'open' as const) =>
  makeBudget(code, { status, customer: { name: customer }, products: products.map(line) });

/**
 * 42 stands before 420 here but after it once sorted, and the digits "42" occur in three of the
 * codes. The "Ł" has no accent mark that Unicode decomposition could split off, so "lukasz" needs
 * a folding that maps the letter itself.
 */
const shop: Budget[] = [
  budget(42, 'João Silva', ['Pão de queijo']),
  budget(420, 'Ana Souza', ['Hex bolt 10mm', 'Small screw']),
  makeBudget(7, { status: 'paid', customer: { name: 'Łukasz Nowak' }, products: [line('Paint')] }),
  makeBudget(1042, { status: 'canceled', customer: { name: 'JOÃO PEREIRA' }, products: [] }),
];

/** What each tab lists for a search text, as "status code" in tab order. */
function search(budgets: readonly Budget[], text: string): string[] {
  // `findBudgets` splits its key at single blanks, so the text must pass through `searchKey`
  // first: "  pão   SILVA " becomes "pao silva".
  const found = findBudgets(indexBudgets(sortBudgetsByStatus(budgets)), searchKey(text));
  return Object.entries(found).flatMap(([status, list]) =>
    list.map((found) => `${status} ${found.code}`),
  );
}

const ALL = ['open 000000420', 'open 000000042', 'paid 000000007', 'canceled 000001042'];

describe('findBudgets', () => {
  // "0042" lies within 000000042 and 000000420, but not within 000001042. The ten digits of
  // "0000000007" are longer than any code text here, so only the comparison as numbers finds that
  // budget.
  it.each([
    ['', ALL],
    ['   ', ALL],
    // Digits are found anywhere in the code; the budget whose code was typed comes first.
    ['42', ['open 000000042', 'open 000000420', 'canceled 000001042']],
    ['0042', ['open 000000042', 'open 000000420']],
    ['000000042', ['open 000000042']],
    ['7', ['paid 000000007']],
    ['0000000007', ['paid 000000007']],
    // Customers, case and accents ignored, in the text typed or the name stored.
    ['joao', ['open 000000042', 'canceled 000001042']],
    ['JOÃO', ['open 000000042', 'canceled 000001042']],
    ['pereira', ['canceled 000001042']],
    ['lukasz', ['paid 000000007']],
    // Product lines, any of them.
    ['pao', ['open 000000042']],
    ['SCREW', ['open 000000420']],
    ['10mm', ['open 000000420']],
    // Every word, each in any of the texts, in any order.
    ['silva pao', ['open 000000042']],
    ['  pão   SILVA ', ['open 000000042']],
    ['joao 42', ['open 000000042', 'canceled 000001042']],
    ['souza hex', ['open 000000420']],
    ['silva bolt', []],
    // A word never runs from one text into the next.
    ['souzahex', []],
    ['silvapao', []],
    ['xyz', []],
  ])('%j lists %j', (text, expected) => {
    expect(search(shop, text)).toEqual(expected);
  });

  it('keeps the listed order of the matches, highest code first', () => {
    // Given out of order, so the expected order can only come from the sorting; Bruno's 5 would
    // fall between 7 and 3 if it were found.
    const many = [3, 11, 7, 25, 1].map((code) => budget(code, 'Ana', []));
    expect(search([...many, budget(5, 'Bruno', [])], 'ana')).toEqual(
      [25, 11, 7, 3, 1].map((code) => `open ${String(code).padStart(9, '0')}`),
    );
  });

  // Stored budgets written by hand or by an older version: the search reads what is there.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no customer', { customer: undefined }, 'screw', true],
    ['a customer without a name', { customer: {} }, 'screw', true],
    ['a customer name that is no text', { customer: { name: null } }, 'null', false],
    ['a customer that is a text', { customer: 'Ana' }, 'screw', true],
    ['no product lines', { products: undefined }, 'customer', true],
    ['product lines that are no list', { products: 'Pão' }, 'pao', false],
    ['odd product lines', { products: [null, 5, { name: 12 }, { name: 'Pão' }] }, '12 pao', true],
    ['a code stored as a number', { code: 77 }, '000000077', true],
    ['a code stored without its zeros', { code: '77' }, '000000077', true],
    ['no code', { code: undefined }, 'customer', true],
    ['a code that is no number', { code: 'A-77' }, 'a-77', true],
  ])('a budget with %s is searched without fault', (_, damage, text, isFound) => {
    // The damage is spread last, so even an undefined member replaces the fixture's own. Rows that
    // look for "screw" or "customer" rely on the product line or customer name the fixture keeps.
    const damaged = { ...makeBudget(1), ...damage } as unknown as Budget;
    expect(search([damaged], text)).toHaveLength(isFound ? 1 : 0);
    // Guards against a damaged budget that matches everything.
    expect(search([damaged], 'nothing like it')).toEqual([]);
  });
});

describe('createBudgetIndexer', () => {
  // A new object is essential: folded texts are cached by budget object, so a name changed in
  // place would still be found under its old text.
  const renamed = (b: Budget, name: string): Budget => ({
    ...b,
    customer: { ...b.customer, name },
  });
  // Each step changes the collection the one before left, as the budgets screen sees it change.
  const steps: [string, (budgets: Budget[]) => Budget[]][] = [
    [
      'a customer renamed',
      (budgets) => budgets.map((b, i) => (i === 1 ? renamed(b, 'Maria Lima') : b)),
    ],
    [
      'a status changed',
      (budgets) => budgets.map((b, i) => (i === 0 ? { ...b, status: 'paid' } : b)),
    ],
    ['a budget added', (budgets) => [...budgets, budget(43, 'Ana Maria', ['Paint'])]],
    [
      'the first renamed and the next removed',
      ([first, , ...rest]) => [renamed(first, 'Zoë'), ...rest],
    ],
    ['the collection reversed', (budgets) => [...budgets].reverse()],
    ['every budget renamed', (budgets) => budgets.map((b) => renamed(b, 'Ana'))],
  ];
  const texts = ['', 'joão', 'ana', 'maria', '42', 'zoë', 'lukasz', 'paint'];

  it('finds after every change what an index of the whole collection finds', () => {
    const { index: indexOf } = createBudgetIndexer();
    let budgets = shop;
    // Gives the indexer a sorting to build on; without it the first change would be indexed whole
    // and its reuse of earlier entries left untested.
    indexOf(sortBudgetsByStatus(budgets));
    for (const [change, step] of steps) {
      budgets = step(budgets);
      const index = indexOf(sortBudgetsByStatus(budgets));
      for (const text of texts) {
        const found = findBudgets(index, searchKey(text));
        const codes = Object.entries(found).flatMap(([status, list]) =>
          list.map((b) => `${status} ${b.code}`),
        );
        // The change and the text stand on both sides so that a failing comparison names the step
        // and search it came from.
        expect({ change, text, codes }).toEqual({ change, text, codes: search(budgets, text) });
      }
    }
  });
});
