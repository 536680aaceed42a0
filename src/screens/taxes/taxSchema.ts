import { z } from 'zod';

import type { MessageKey } from '../../i18n';
import { parseRate } from '../../utils/taxRates';

/** The catalogue key standing in an error for a rate that is no percentage; drawn in the current language. */
export const INVALID_FIELD: MessageKey = 'invalidField';

/** The tax form's rules: the validator's own messages, but `invalidField` for a rate that is no number. */
export const taxSchema = z.object({
  name: z.string().trim().min(1).max(40),
  rate: z
    .string()
    .trim()
    .min(1)
    .transform((text, context) => {
      const rate = parseRate(text);
      if (rate === null) {
        context.addIssue({ code: 'custom', message: INVALID_FIELD });
        return z.NEVER;
      }
      return rate;
    })
    .pipe(z.number().min(0).max(100)),
});

export type TaxFields = z.input<typeof taxSchema>;
export type TaxValues = z.output<typeof taxSchema>;
