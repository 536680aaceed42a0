import type { Budget, BudgetDraft, CompanyProfile } from '../../state/records';
import { nextBudgetCode, randomId } from '../../utils/identifiers';
import { isValidDays } from '../../utils/validity';
import type { BudgetFormValues, ValidBudgetValues } from './budgetFormSchema';
import { copyLines, sumLines } from './productLines';

const COMPANY_FIELDS = ['address', 'contact', 'document', 'fantasyName', 'name', 'notes'] as const;

/** The company block as the form holds it now: not trimmed, not validated. */
export function companyProfileOf(values: BudgetFormValues): CompanyProfile {
  const profile: CompanyProfile = {};
  for (const field of COMPANY_FIELDS) {
    const value = values[field];
    if (value !== undefined) profile[field] = value;
  }
  return profile;
}

/** The form fields that a stored company block fills: its text members, nothing else. */
export function companyFieldsOf(profile: unknown): Partial<Record<keyof CompanyProfile, string>> {
  if (typeof profile !== 'object' || profile === null) return {};
  const fields: Partial<Record<keyof CompanyProfile, string>> = {};
  for (const field of COMPANY_FIELDS) {
    const value = (profile as Record<string, unknown>)[field];
    if (typeof value === 'string') fields[field] = value;
  }
  return fields;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form filled from a stored budget, with copies of its lines; members it lacks become empty fields. */
export function formValuesOf(budget: Budget): BudgetFormValues {
  return {
    fantasyName: text(budget.fantasyName),
    name: text(budget.name),
    address: text(budget.address),
    contact: text(budget.contact),
    document: text(budget.document),
    customer: {
      name: text(budget.customer?.name),
      phone: text(budget.customer?.phone),
      address: text(budget.customer?.address),
      taxId: text(budget.customer?.taxId),
    },
    products: copyLines(budget.products),
    discount: typeof budget.discount === 'number' ? budget.discount : 0,
    notes: text(budget.notes),
    validDays: typeof budget.validDays === 'number' ? String(budget.validDays) : '',
    pricesIncludeTax: budget.pricesIncludeTax === true,
  };
}

/** The form's values with the sums of its lines, as a budget carries them. */
const withSums = <
  Values extends Pick<BudgetFormValues, 'products' | 'discount' | 'pricesIncludeTax'>,
>(
  values: Values,
) => ({
  ...values,
  ...sumLines(values.products, values.discount, values.pricesIncludeTax),
});

/**
 * What the preview shows: the form as it stands with its sums; no identity, code or status. An
 * edited budget keeps its creation, from which its validity counts; a new one has none yet.
 */
export function draftOf(values: BudgetFormValues, edited?: Budget): BudgetDraft {
  const days = Number(values.validDays);
  return {
    ...withSums(values),
    validDays: isValidDays(days) ? days : undefined,
    ...(edited && { createdAt: edited.createdAt }),
  };
}

/** A new open budget at the end of the collection, with the next code. */
export function createdBudget(
  budgets: readonly Budget[],
  values: ValidBudgetValues,
  now: string,
): Budget {
  return {
    id: randomId(),
    code: nextBudgetCode(budgets),
    status: 'open',
    ...withSums(values),
    createdAt: now,
    updatedAt: now,
  };
}

/** The stored budget with the form over it; its identity, code, status and creation kept. */
export const editedBudget = (stored: Budget, values: ValidBudgetValues, now: string): Budget => ({
  ...stored,
  ...withSums(values),
  updatedAt: now,
});

/**
 * The collection after an edited budget is saved: changed in its place. One that another tab
 * deleted meanwhile comes back at the end with the edit, rather than the edit being lost; under
 * the next code if its own has since gone to another budget.
 */
export function withEditedBudget(
  budgets: readonly Budget[],
  edited: Budget,
  values: ValidBudgetValues,
  now: string,
): Budget[] {
  const at = budgets.findIndex(({ id }) => id === edited.id);
  if (at >= 0) {
    const next = budgets.slice();
    next[at] = editedBudget(budgets[at], values, now);
    return next;
  }
  const isCodeTaken = budgets.some(({ code }) => code === edited.code);
  const code = isCodeTaken ? nextBudgetCode(budgets) : edited.code;
  return [...budgets, editedBudget({ ...edited, code }, values, now)];
}
