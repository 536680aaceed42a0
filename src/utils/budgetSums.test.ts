/*
 * Checks the budget sums in two ways: against a table of cases with their expected results, and
 * against the sums stored with the budgets of a large generated store.
 */
import { makeStoreTexts } from '../test/bigStore';
import { SUM_CASES } from '../test/sumCases';
import type { Budget } from '../state/records';
import { budgetSums } from './budgetSums';

describe('budget sums', () => {
  it.each(SUM_CASES)('$title', (sumCase) => {
    expect(budgetSums(sumCase.lines, sumCase.discount, sumCase.isTaxIncluded)).toEqual({
      lineAmounts: sumCase.lineAmounts,
      subtotal: sumCase.subtotal,
      discount: sumCase.discount,
      taxes: sumCase.taxes,
      total: sumCase.total,
    });
  });

  it('makes the stored sums of every budget of the large store, which uses no tax', () => {
    const { budgets } = makeStoreTexts({
      budgets: 1500,
      customers: 400,
      products: 400,
      logoBytes: 100,
    });
    for (const budget of JSON.parse(budgets).data as Budget[]) {
      const sums = budgetSums(budget.products, budget.discount);
      // The id stands on both sides so that a mismatch names the budget that failed, since one
      // test covers them all. Taxes are empty because a line without a tax adds no rate row.
      expect({
        id: budget.id,
        subtotal: sums.subtotal,
        total: sums.total,
        taxes: sums.taxes,
      }).toEqual({
        id: budget.id,
        subtotal: budget.subtotal,
        total: budget.total,
        taxes: [],
      });
    }
  });
});
