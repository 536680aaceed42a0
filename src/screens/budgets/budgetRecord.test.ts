import type { Budget } from '../../state/records';
import { createBudgetSchema, EMPTY_BUDGET_VALUES } from './budgetFormSchema';
import {
  companyFieldsOf,
  companyProfileOf,
  createdBudget,
  draftOf,
  editedBudget,
} from './budgetRecord';
import { EMPTY_SUMMARY } from './productLines';

const NOW = '2024-05-05 09:07:03';
const values = createBudgetSchema('required').parse({
  ...EMPTY_BUDGET_VALUES,
  fantasyName: 'Acme',
  name: 'Acme Ltd.',
  customer: { name: 'Ann' },
  discount: 5,
});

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

describe('budget records from the form', () => {
  it.each([
    [[], '000000001'],
    [[stored], '000000008'],
  ])('a new budget after %j codes gets %s, open, created now', (budgets, code) => {
    const budget = createdBudget(
      budgets,
      values,
      { ...EMPTY_SUMMARY, total: -5, discount: 5 },
      NOW,
    );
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

  it('an edited budget keeps identity, code, status and creation; the lines win over the form', () => {
    const summary = { products: [], subtotal: 40, total: 38, discount: 2 };
    const budget = editedBudget(stored, { ...values, fantasyName: 'Acme Two' }, summary, NOW);
    expect(budget).toEqual({
      ...stored,
      fantasyName: 'Acme Two',
      ...summary,
      updatedAt: NOW,
    });
  });

  it('the preview draft has no identity, code, status or dates, and takes the lines summary', () => {
    const draft = draftOf({ ...EMPTY_BUDGET_VALUES, discount: undefined }, EMPTY_SUMMARY);
    expect(draft).toEqual({ ...EMPTY_BUDGET_VALUES, ...EMPTY_SUMMARY });
  });

  it('the company block is the six fields as typed, untrimmed', () => {
    const form = {
      ...EMPTY_BUDGET_VALUES,
      fantasyName: ' Acme ',
      notes: 'n',
      customer: { name: 'x' },
    };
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
    expect(companyFieldsOf(profile)).toEqual(fields);
  });
});
