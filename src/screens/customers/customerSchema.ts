import { z } from 'zod';

// An optional field that holds the empty text counts as not given.
const optionalText = (min: number, max: number) =>
  z
    .string()
    .transform((value) => (value === '' ? undefined : value))
    .pipe(z.string().min(min).max(max).optional());

/** The customer form's rules; the messages are the validator's own. */
export const customerSchema = z.object({
  name: z.string().trim().min(2).max(32),
  phone: optionalText(5, 32),
  address: optionalText(3, 100),
  // The customer's tax number as typed: NIF, CPF or CNPJ, VAT number.
  taxId: z
    .string()
    .trim()
    .optional()
    .transform((value) => (value === '' ? undefined : value))
    .pipe(z.string().max(40).optional()),
});

export type CustomerFields = z.input<typeof customerSchema>;
export type CustomerValues = z.output<typeof customerSchema>;
