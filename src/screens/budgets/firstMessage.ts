import { get, type FieldError, type FieldErrors, type FieldPath } from 'react-hook-form';

import type { BudgetFormValues } from './budgetFormSchema';

export type EditorSectionName = 'company' | 'customer' | 'products';

/** Which sections of the editor show their body. */
export type OpenSections = Record<EditorSectionName, boolean>;

export const ALL_SECTIONS_OPEN: OpenSections = { company: true, customer: true, products: true };

type FieldName = FieldPath<BudgetFormValues>;

// The form's fields in the order the editor draws them, section by section.
const FIELDS: [EditorSectionName, FieldName[]][] = [
  ['company', ['fantasyName', 'name', 'address', 'contact', 'document']],
  ['customer', ['customer.name', 'customer.phone', 'customer.address', 'customer.taxId']],
  ['products', ['products', 'discount', 'validDays', 'notes']],
];

/**
 * The field to bring into view after a refused save: the topmost one whose message is on screen
 * (a closed section shows none). A line's message belongs to that line's amount field.
 */
export function firstFieldWithMessage(
  errors: FieldErrors<BudgetFormValues>,
  openSections: OpenSections,
): FieldName | null {
  for (const [section, names] of FIELDS) {
    if (!openSections[section]) continue;
    for (const name of names) {
      if (name === 'products') {
        const lines = Object.entries(errors.products ?? {});
        const line = lines.find(([key, lineErrors]) => isIndex(key) && lineErrors)?.[0];
        if (line !== undefined) return `products.${Number(line)}.amount`;
      } else if ((get(errors, name) as FieldError | undefined)?.message) {
        return name;
      }
    }
  }
  return null;
}

const isIndex = (key: string) => /^\d+$/.test(key);
