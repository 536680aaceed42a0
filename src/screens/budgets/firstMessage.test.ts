/*
 * Runs a table of form errors and open-section maps through `firstFieldWithMessage` and compares
 * the returned path with the expected one. Error objects list later fields before earlier ones in
 * several rows, so a result that followed key order instead of screen order would fail. The last
 * two rows expect null.
 */
import type { FieldErrors } from 'react-hook-form';

import type { BudgetFormValues } from './budgetFormSchema';
import { ALL_SECTIONS_OPEN, firstFieldWithMessage, type OpenSections } from './firstMessage';

const message = { type: 'too_small', message: 'Must have at least 3 characters' };
const SHUT_COMPANY: OpenSections = { ...ALL_SECTIONS_OPEN, company: false };
/**
 * Discount, validity and notes belong to the products section, so their rows need only that one
 * open.
 */
const ONLY_PRODUCTS: OpenSections = { company: false, customer: false, products: true };

describe('the field brought into view after a refused save', () => {
  it.each<[string, FieldErrors<BudgetFormValues>, OpenSections, string | null]>([
    [
      'the topmost of several',
      { notes: message, name: message, document: message },
      ALL_SECTIONS_OPEN,
      'name',
    ],
    [
      'a customer field below the company',
      { customer: { address: message, name: message } },
      ALL_SECTIONS_OPEN,
      'customer.name',
    ],
    [
      'past a shut section',
      { fantasyName: message, customer: { phone: message } },
      SHUT_COMPANY,
      'customer.phone',
    ],
    [
      "a line's, at its amount",
      { products: [undefined, { price: message }], notes: message },
      ALL_SECTIONS_OPEN,
      'products.1.amount',
    ],
    [
      'the discount before the notes',
      { notes: message, discount: message },
      ONLY_PRODUCTS,
      'discount',
    ],
    [
      'the validity between the discount and the notes',
      { notes: message, validDays: message },
      ONLY_PRODUCTS,
      'validDays',
    ],
    ['none when every message is in a shut section', { name: message }, SHUT_COMPANY, null],
    ['none without messages', {}, ALL_SECTIONS_OPEN, null],
  ])('%s', (_, errors, openSections, field) => {
    // For the line row, index 0 is undefined and passed over; index 1 has a price error, yet the
    // path ends in `amount`.
    expect(firstFieldWithMessage(errors, openSections)).toBe(field);
  });
});
