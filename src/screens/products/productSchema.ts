import { z } from 'zod';

import type { MessageKey } from '../../i18n';

/** The catalogue key standing in an error for a price that is no number; drawn in the current language. */
export const INVALID_FIELD: MessageKey = 'invalidField';

export const MAX_PRICE = 100_000_000;

/** The product form's rules: the validator's own messages, but `invalidField` for a price that is no number. */
export const productSchema = z.object({
  name: z.string().trim().min(3).max(40),
  price: z
    .number({
      // Only a given value that is no finite number gets ours; a missing price and the bounds keep
      // the validator's messages.
      error: (issue) =>
        issue.code === 'invalid_type' && issue.input !== undefined ? INVALID_FIELD : undefined,
    })
    .min(0.01)
    .max(MAX_PRICE),
  // The identity of the rate the product is sold at; none is no tax.
  taxRateId: z.string().optional(),
});

export type ProductFields = {
  name: string;
  price: number | undefined;
  taxRateId: string | undefined;
};
export type ProductValues = z.output<typeof productSchema>;
