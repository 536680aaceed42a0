import type { Budget } from '../state/records';

/** A whole number as nine digits with leading zeros; longer numbers stay as they are. */
export function generateIdentifier(value: number | bigint): string {
  return String(value).padStart(9, '0');
}

const DIGITS = /^\d+$/;

/**
 * The code the next budget gets: the highest code plus one, or 1 for none. Codes that are not
 * digits alone are passed over; any number of digits counts exactly.
 */
export function nextBudgetCode(budgets: readonly Pick<Budget, 'code'>[]): string {
  let highest = BigInt(0);
  for (const { code } of budgets) {
    if (DIGITS.test(code) && BigInt(code) > highest) highest = BigInt(code);
  }
  return generateIdentifier(highest + BigInt(1));
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random identity of 10 characters. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}
