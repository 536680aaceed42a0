import type { Control, FieldErrors } from 'react-hook-form';
import { z } from 'zod';

import { VALID_DAYS } from '../../utils/validity';

/**
 * The rules of the budget editor's form. A missing or blank company name or corporate name gets
 * the given message; every other broken rule keeps the validator's own message.
 */
export function createBudgetSchema(requiredMessage: string) {
  // A schema-wide message would stand for every rule; this one stands for a missing text alone.
  const requiredCompanyText = z
    .string({ error: (issue) => (issue.input === undefined ? requiredMessage : undefined) })
    .trim()
    .min(1, requiredMessage)
    .min(3)
    .max(150);
  const optionalText = (max: number) => z.string().trim().max(max).optional();
  // A line is a copy of a product with its quantity; members it carries beyond these are kept.
  const line = z.looseObject({
    id: z.string(),
    name: z.string(),
    price: z.number(),
    amount: z.number().positive(),
    createdAt: z.string(),
    updatedAt: z.string(),
    tax: z.looseObject({ name: z.string(), rate: z.number() }).optional(),
    discountPercent: z.number().min(0).max(100).optional(),
  });

  return z.object({
    fantasyName: requiredCompanyText,
    name: requiredCompanyText,
    address: optionalText(150),
    contact: optionalText(30),
    document: optionalText(100),
    customer: z.object({
      name: z.string().min(3).max(100),
      phone: z.string().max(100).optional(),
      address: z.string().max(100).optional(),
      // An empty tax ID is none: the budget keeps no member for it.
      taxId: z
        .string()
        .trim()
        .max(40)
        .optional()
        .transform((taxId) => (taxId === '' ? undefined : taxId)),
    }),
    products: z.array(line),
    discount: z.number().min(0).default(0),
    notes: optionalText(100),
    // Typed as text; an empty field states no validity.
    validDays: z
      .string()
      .trim()
      .transform((days) => (days === '' ? undefined : Number(days)))
      .pipe(z.number().int().min(VALID_DAYS.min).max(VALID_DAYS.max).optional()),
    // Whether the lines' prices hold their tax already; a budget without keeps no member for it.
    pricesIncludeTax: z
      .boolean()
      .optional()
      .transform((isIncluded) => isIncluded || undefined),
  });
}

export type BudgetSchema = ReturnType<typeof createBudgetSchema>;
/** The form as its fields hold it. */
export type BudgetFormValues = z.input<BudgetSchema>;
/** The form as it passed validation: trimmed, with the discount 0 when none was entered. */
export type ValidBudgetValues = z.output<BudgetSchema>;

/** What the editor hands each section: the form's control and its messages. */
export type BudgetFormSectionProps = {
  control: Control<BudgetFormValues, unknown, ValidBudgetValues>;
  errors: FieldErrors<BudgetFormValues>;
};

export const EMPTY_BUDGET_VALUES: BudgetFormValues = {
  fantasyName: '',
  name: '',
  address: '',
  contact: '',
  document: '',
  customer: { name: '', phone: '', address: '', taxId: '' },
  products: [],
  discount: 0,
  notes: '',
  validDays: '',
  pricesIncludeTax: false,
};
