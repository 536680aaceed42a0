import type { Budget } from '../../state/records';
import { parseLocalDateTime } from '../../utils/dates';

/** The chart's month labels by English month name: Portuguese abbreviations in every language. */
export const MONTHS = {
  January: 'Jan',
  February: 'Fev',
  March: 'Março',
  April: 'Abr',
  May: 'Mai',
  June: 'Jun',
  July: 'Jul',
  August: 'Ago',
  September: 'Set',
  October: 'Out',
  November: 'Nov',
  December: 'Dez',
} as const;

type MonthName = keyof typeof MONTHS;

// By month number (0 for January), so that no locale data decides a month's name.
const MONTH_NAMES = Object.keys(MONTHS) as MonthName[];

const CHART_MONTHS = 6;

export type MonthlySeries = { labels: string[]; values: number[] };

// Stored totals may be missing or hold something other than a number; those add nothing.
function amountOf(total: unknown): number {
  const value =
    typeof total === 'number'
      ? total
      : typeof total === 'string' && total.trim() !== ''
        ? Number(total)
        : NaN;
  return Number.isFinite(value) ? value : 0;
}

const isPaid = (budget: Budget) => budget.status === 'paid';

/** The sum of the totals of all paid budgets, of all time. */
export function billingTotal(budgets: readonly Budget[]): number {
  return budgets.filter(isPaid).reduce((sum, budget) => sum + amountOf(budget.total), 0);
}

/**
 * Paid totals of the six months up to the one holding `now`, oldest first, by the month in which
 * each budget was created. A budget whose creation date cannot be read falls in no month.
 */
export function monthlyBilling(budgets: readonly Budget[], now: Date): MonthlySeries {
  const months = Array.from(
    { length: CHART_MONTHS },
    (_, index) => new Date(now.getFullYear(), now.getMonth() - (CHART_MONTHS - 1 - index), 1),
  );
  const values = months.map(() => 0);
  const monthKey = (date: Date) => date.getFullYear() * 12 + date.getMonth();
  const firstKey = monthKey(months[0]);

  for (const budget of budgets) {
    if (!isPaid(budget)) continue;
    const createdAt = parseLocalDateTime(budget.createdAt);
    if (!createdAt) continue;
    const index = monthKey(createdAt) - firstKey;
    if (index >= 0 && index < CHART_MONTHS) values[index] += amountOf(budget.total);
  }

  return { labels: months.map((month) => MONTHS[MONTH_NAMES[month.getMonth()]]), values };
}

/** A value-axis label: from 1000 on, thousands rounded (halves up) with "k"; below, as given. */
export function formatValueAxisLabel(text: string): string {
  const value = Number(text);
  return value >= 1000 ? `${Math.round(value / 1000)}k` : text;
}

// The chart's number of steps on its value axis.
const VALUE_AXIS_STEPS = 4;

/** The value axis's labels as the chart writes them: from the lowest value up, in even steps. */
export function valueAxisLabels(values: readonly number[]): string[] {
  const lowest = Math.min(...values);
  const step = (Math.max(...values) - lowest || 1) / VALUE_AXIS_STEPS;
  return Array.from({ length: VALUE_AXIS_STEPS + 1 }, (_, index) =>
    formatValueAxisLabel((lowest + step * index).toFixed(2)),
  );
}
