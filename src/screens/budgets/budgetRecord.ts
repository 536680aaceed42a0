import type { Budget, BudgetDraft, CompanyProfile } from '../../state/records';
import { nextBudgetCode, randomId } from '../../utils/identifiers';
import type { BudgetFormValues, ValidBudgetValues } from './budgetFormSchema';
import type { LinesSummary } from './productLines';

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

/** The form filled from a stored budget; members it lacks become empty fields. */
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
    },
    discount: typeof budget.discount === 'number' ? budget.discount : 0,
    notes: text(budget.notes),
  };
}

/** What the preview shows: the form as it stands with the lines; no identity, code or dates. */
export const draftOf = (values: BudgetFormValues, summary: LinesSummary): BudgetDraft => ({
  ...values,
  ...summary,
});

/** A new open budget at the end of the collection, with the next code. */
export function createdBudget(
  budgets: readonly Budget[],
  values: ValidBudgetValues,
  summary: LinesSummary,
  now: string,
): Budget {
  return {
    id: randomId(),
    code: nextBudgetCode(budgets),
    status: 'open',
    ...values,
    ...summary,
    createdAt: now,
    updatedAt: now,
  };
}

/** The stored budget with the form and the lines over it; its identity, code, status and creation kept. */
export const editedBudget = (
  stored: Budget,
  values: ValidBudgetValues,
  summary: LinesSummary,
  now: string,
): Budget => ({
  ...stored,
  ...values,
  ...summary,
  updatedAt: now,
});
