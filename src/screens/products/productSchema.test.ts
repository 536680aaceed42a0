/*
 * Checks the product rules directly, without a form: the price bounds, which of two messages a bad
 * price gets, and the length and trimming of the name.
 */
import { INVALID_FIELD, productSchema } from './productSchema';

/**
 * The name is always valid here, so any issue comes from the price. Null means the price was
 * accepted.
 */
const priceMessage = (price: unknown) => {
  const result = productSchema.safeParse({ name: 'Small screw', price });
  return result.success ? null : result.error.issues[0].message;
};

describe('product rules', () => {
  it.each([0.01, 1, 12.5, 100_000_000])('accepts a price of %p', (price) => {
    expect(priceMessage(price)).toBeNull();
  });

  it.each([0, -5, 0.009, 100_000_000.01])(
    'refuses a price of %p with the validator’s message',
    (price) => {
      const message = priceMessage(price);
      expect(message).not.toBeNull();
      expect(message).not.toBe(INVALID_FIELD);
    },
  );

  it('refuses a missing price with the validator’s message, not ours', () => {
    const message = priceMessage(undefined);
    expect(message).not.toBeNull();
    expect(message).not.toBe(INVALID_FIELD);
  });

  // Text is not converted, so even '12' is refused, and null counts as a given value, unlike
  // undefined.
  it.each([NaN, Infinity, -Infinity, '12', 'abc', null])(
    'refuses %p as no number with invalidField',
    (price) => {
      expect(priceMessage(price)).toBe(INVALID_FIELD);
    },
  );

  // Length is measured after trimming: '  ab  ' has six characters but only two count.
  it.each([
    ['ab', false],
    ['abc', true],
    ['  ab  ', false],
    ['a'.repeat(40), true],
    ['a'.repeat(41), false],
  ])('name %j accepted: %p', (name, isAccepted) => {
    expect(productSchema.safeParse({ name, price: 1 }).success).toBe(isAccepted);
  });

  it('saves the name trimmed', () => {
    expect(productSchema.parse({ name: '  Small screw ', price: 1 }).name).toBe('Small screw');
  });
});
