/*
 * Checks the way between the editor's form and the stored budget: records created, edited or
 * drafted from form values, form values filled from a record, and an edit saved into the
 * collection. Created and edited records start from values the real schema has parsed, while
 * drafts take the raw form, even one that would not pass validation. The fixed NOW differs from
 * the dates of the stored budget, so a creation date that was wrongly renewed would show.
 */
import type { Budget } from '../../state/records';
import { createBudgetSchema, EMPTY_BUDGET_VALUES } from './budgetFormSchema';
import {
  companyFieldsOf,
  companyProfileOf,
  createdBudget,
  draftOf,
  editedBudget,
  formValuesOf,
  withEditedBudget,
} from './budgetRecord';

const NOW = '2024-05-05 09:07:03';
const STAMP = '2024-01-01T00:00:00.000Z';
const BOLT = { id: 'p-bolt', name: 'Bolt', price: 10, createdAt: STAMP, updatedAt: STAMP };
/**
 * Parsed instead of written by hand, so the values have the shape a submitted form has, with
 * validDays already undefined rather than an empty text.
 */
const values = createBudgetSchema('required').parse({
  ...EMPTY_BUDGET_VALUES,
  fantasyName: 'Acme',
  name: 'Acme Ltd.',
  customer: { name: 'Ann' },
  discount: 5,
});

/**
 * Paid and with dates older than NOW, so an edit that reset the status or the creation date would
 * fail the comparison.
 */
const stored: Budget = {
  ...values,
  id: 'abcdefghij',
  code: '000000007',
  status: 'paid',
  products: [],
  subtotal: 0,
  total: -5,
  createdAt: '2024-01-02 03:04:05',
  updatedAt: '2024-01-02 03:04:05',
};

describe('saving an edited budget into the collection', () => {
  const other: Budget = { ...stored, id: 'otherotherx', code: '000000003', status: 'open' };
  const edit = { ...values, fantasyName: 'Acme Two' };
  // What an edit may change: the name typed, the update time and, in one case, the code. The rest
  // has to come from the stored budget.
  const saved = (code: string) => ({ ...stored, code, fantasyName: 'Acme Two', updatedAt: NOW });

  it.each<[string, Budget[], Budget[]]>([
    ['changes it in its place', [stored, other], [saved('000000007'), other]],
    ['puts it back at the end when another tab deleted it', [other], [other, saved('000000007')]],
    [
      'puts it back under the next code when its code has gone to another budget since',
      [{ ...other, code: '000000007' }],
      [{ ...other, code: '000000007' }, saved('000000008')],
    ],
  ])('%s', (_, budgets, expected) => {
    // In the last case code 7 now belongs to another budget, so the edited one returns with 8 and
    // keeps its id. In the second its code is still free and is kept.
    expect(withEditedBudget(budgets, stored, edit, NOW)).toEqual(expected);
  });
});

describe('budget records from the form', () => {
  it.each([
    [[], '000000001'],
    [[stored], '000000008'],
  ])('a new budget after %j codes gets %s, open, created now', (budgets, code) => {
    // An empty collection starts at 1, and one ending in code 7 goes on with 8. Without lines the
    // subtotal is 0, so the discount of 5 gives a total of -5: the total isn't held at zero.
    const budget = createdBudget(budgets, values, NOW);
    expect(budget).toEqual({
      ...values,
      id: expect.stringMatching(/^[a-z0-9]{10}$/),
      code,
      status: 'open',
      products: [],
      subtotal: 0,
      total: -5,
      discount: 5,
      createdAt: NOW,
      updatedAt: NOW,
    });
  });

  it('an edited budget keeps identity, code, status and creation, with the sums of its new lines', () => {
    const products = [{ ...BOLT, amount: 4 }];
    // The stored sums of 99 are wrong on purpose, so only sums worked out from the new lines can
    // pass: 10 × 4 = 40, less the discount of 2, is 38.
    const budget = editedBudget(
      { ...stored, subtotal: 99, total: 99 },
      { ...values, fantasyName: 'Acme Two', products, discount: 2 },
      NOW,
    );
    expect(budget).toEqual({
      ...stored,
      fantasyName: 'Acme Two',
      products,
      subtotal: 40,
      discount: 2,
      total: 38,
      updatedAt: NOW,
    });
  });

  it('the preview draft has no identity, code, status or dates, and sums its lines', () => {
    const products = [{ ...BOLT, amount: 2 }];
    // Two at 10 make 20, and an undefined discount counts as 0. The company and customer names are
    // empty, which the schema would refuse but a draft accepts.
    const draft = draftOf({ ...EMPTY_BUDGET_VALUES, products, discount: undefined });
    expect(draft).toEqual({
      ...EMPTY_BUDGET_VALUES,
      products,
      subtotal: 20,
      discount: 0,
      total: 20,
      validDays: undefined,
    });
  });

  it.each([
    ['30', 30],
    ['', undefined],
    ['0', undefined],
    ['400', undefined],
  ])(
    'the preview draft of an edited budget with %j days counts them from its creation',
    (validDays, days) => {
      // The stored budget as second argument gives the draft its creation date. The validity is
      // still raw text here: '0' and '400' lie outside 1 to 365 and lead to no validity instead of
      // an error.
      const draft = draftOf({ ...formValuesOf(stored), validDays }, stored);
      expect(draft).toMatchObject({ createdAt: stored.createdAt, validDays: days });
      // The preview screen adds a code it finds in its budget to the document's name, so a draft
      // must not carry the one of the budget being edited.
      expect(draft).not.toHaveProperty('code');
    },
  );

  it.each([
    [{ validDays: 30 }, '30'],
    [{}, ''],
  ])('a stored budget %j fills the validity field with %j', (change, field) => {
    // The field holds text, so 30 comes back as '30' and a missing validity as an empty text, the
    // same value the schema reads as no limit.
    expect(formValuesOf({ ...stored, ...change }).validDays).toBe(field);
  });

  it('stores the validity as a number, and none once the field is emptied', () => {
    const withDays = createBudgetSchema('required').parse({
      ...formValuesOf(stored),
      validDays: '15',
    });
    const created = createdBudget([], withDays, NOW);
    // The trip through JSON shows what a stored text would hold: a number stays a number, and a
    // member that is undefined disappears.
    expect(JSON.parse(JSON.stringify(created)).validDays).toBe(15);

    const emptied = createBudgetSchema('required').parse({
      ...formValuesOf(created),
      validDays: '',
    });
    // created has a validity of 15, so this also shows that an emptied field clears the old value
    // instead of leaving it in the edited record.
    expect(JSON.parse(JSON.stringify(editedBudget(created, emptied, NOW)))).not.toHaveProperty(
      'validDays',
    );
  });

  it('the form of a stored budget holds copies of its lines', () => {
    const budget: Budget = { ...stored, products: [{ ...BOLT, amount: 3 }] };
    const form = formValuesOf(budget);
    expect(form.products).toEqual(budget.products);
    // Equal but not the same object: with a shared line, a change made in the form could reach the
    // stored budget before it is saved.
    expect(form.products[0]).not.toBe(budget.products[0]);
  });

  it('the company block is the six fields as typed, untrimmed', () => {
    const form = {
      ...EMPTY_BUDGET_VALUES,
      fantasyName: ' Acme ',
      notes: 'n',
      customer: { name: 'x' },
    };
    // The customer is left out and the notes belong to the block. ' Acme ' keeps its spaces
    // because these values have not been through the schema, which is what trims them.
    expect(companyProfileOf(form)).toEqual({
      address: '',
      contact: '',
      document: '',
      fantasyName: ' Acme ',
      name: '',
      notes: 'n',
    });
  });

  it.each([
    [
      { fantasyName: 'Acme', notes: 'n', extra: 'x' },
      { fantasyName: 'Acme', notes: 'n' },
    ],
    [{ name: 42, contact: null }, {}],
    [null, {}],
    ['text', {}],
  ])('a stored company block %j fills %j', (profile, fields) => {
    // A stored block can have any shape, so only known fields holding text are taken: extra, 42
    // and null are dropped, and a block that is null or a plain text fills nothing.
    expect(companyFieldsOf(profile)).toEqual(fields);
  });
});
