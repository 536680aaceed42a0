/*
 * Checks the month series, the all-time total and the axis labels against fixed dates, so the
 * results do not depend on the day the tests run. Budgets come from one helper that accepts any
 * value as date or total, since the code under test has to cope with unreadable ones. One shared
 * list then feeds both the monthly and the all-time sums, which shows where the two differ.
 */
import type { Budget } from '../../state/records';
import { makeBudget } from '../../test/budgetFixtures';
import { billingTotal, formatValueAxisLabel, monthlyBilling } from './billing';

/**
 * Counts up across the whole run, so no two budgets made by the helper share a code.
 */
let nextCode = 1;
function budget(status: Budget['status'], createdAt: unknown, total: unknown): Budget {
  // Stored data may hold anything under these members.
  return makeBudget(nextCode++, {
    status,
    total: total as number,
    createdAt: createdAt as string,
    updatedAt: createdAt as string,
  });
}

describe('monthlyBilling labels', () => {
  it.each([
    ['in January, reaching back into the previous year', '2026-01-15', 'Ago Set Out Nov Dez Jan'],
    ['in June, all in one year', '2026-06-01', 'Jan Fev Março Abr Mai Jun'],
    ['on the last day of a long month', '2026-03-31', 'Out Nov Dez Jan Fev Março'],
    ['in December', '2025-12-31', 'Jul Ago Set Out Nov Dez'],
  ])('%s', (_, day, labels) => {
    // Text with a time and no zone is read as local time, so 23:30 stays on the named day in
    // whatever zone the tests run.
    const now = new Date(`${day}T23:30:00`);
    expect(monthlyBilling([], now)).toEqual({
      labels: labels.split(' '),
      values: [0, 0, 0, 0, 0, 0],
    });
  });
});

describe('monthlyBilling values and billingTotal', () => {
  const now = new Date(2026, 0, 20, 9, 0, 0);
  const budgets = [
    budget('paid', '2026-01-05 10:00:00', 100),
    budget('paid', '2026-01-01 00:00:00', 50.5),
    budget('paid', '2025-12-31 23:59:59', 200),
    budget('paid', '2025-08-01 00:00:00', 30),
    // Seven months before January: counts in the total, in no point.
    budget('paid', '2025-06-30 12:00:00', 1000),
    budget('open', '2026-01-10 10:00:00', 7000),
    budget('canceled', '2026-01-10 10:00:00', 9000),
    budget('paid', 'not a date', 4),
    budget('paid', undefined, 8),
    budget('paid', '2025-11-02 08:00:00', '25.25'),
    budget('paid', '2025-11-03 08:00:00', undefined),
    budget('paid', '2025-11-04 08:00:00', 'twelve'),
    budget('paid', '2025-11-05 08:00:00', null),
  ];

  it('sums paid budgets by the month they were created in, oldest month first', () => {
    // January is 100 + 50.5; the budget of 2025-12-31 23:59:59 stays in December. November gets
    // 25.25 from a numeric string, while undefined, 'twelve' and null add 0.
    expect(monthlyBilling(budgets, now)).toEqual({
      labels: ['Ago', 'Set', 'Out', 'Nov', 'Dez', 'Jan'],
      values: [30, 0, 0, 25.25, 200, 150.5],
    });
  });

  it('sums every paid budget of all time, dated or not, and no open or canceled one', () => {
    // Comes to 1417.75: the June budget and the two without a readable date count here, though no
    // month shows them.
    expect(billingTotal(budgets)).toBe(100 + 50.5 + 200 + 30 + 1000 + 4 + 8 + 25.25);
  });

  it('counts a budget under its creation month once it is paid, and nowhere while open', () => {
    // In March the series starts at October, so a January budget lands at index 3.
    const open = budget('open', '2026-01-05 10:00:00', 80);
    const march = new Date(2026, 2, 10);
    expect(monthlyBilling([open], march).values).toEqual([0, 0, 0, 0, 0, 0]);
    expect(monthlyBilling([{ ...open, status: 'paid' }], march)).toEqual({
      labels: ['Out', 'Nov', 'Dez', 'Jan', 'Fev', 'Março'],
      values: [0, 0, 0, 80, 0, 0],
    });
  });
});

describe('formatValueAxisLabel', () => {
  it.each([
    ['0.00', '0.00'],
    ['999.00', '999.00'],
    ['999.99', '999.99'],
    ['1000.00', '1k'],
    ['1499.00', '1k'],
    ['1500.00', '2k'],
    ['2500.00', '3k'],
    ['12345.67', '12k'],
  ])('writes %s as %s', (text, label) => {
    // Rounding starts at 1000, so 999.99 stays as written, and 2500 gives 2.5, which rounds up to
    // 3k.
    expect(formatValueAxisLabel(text)).toBe(label);
  });
});
