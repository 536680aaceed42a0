import type { Budget } from '../state/records';

/** A whole number as nine digits with leading zeros; longer numbers stay as they are. */
export function generateIdentifier(value: number | bigint): string {
  return String(value).padStart(9, '0');
}

// Where a digit string's value begins: past its leading zeros, its last digit kept.
function valueStart(digits: string): number {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 48) start++;
  return start;
}

// Whether a text is one or more digits and nothing else.
function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (char < 48 || char > 57) return false;
  }
  return true;
}

/**
 * The highest code among `budgets[from]` to `budgets[to - 1]` and `above`, or `above` when none is
 * higher. Codes that are not digits alone are passed over; any number of digits counts exactly.
 * Codes are compared as texts, digit by digit past their leading zeros: a collection holds
 * thousands, and a number made of each took a millisecond. This runs at every new budget, so the
 * loop allocates nothing.
 */
export function highestBudgetCode(
  budgets: readonly Pick<Budget, 'code'>[],
  from = 0,
  to = budgets.length,
  above = '0',
): string {
  let highest = above;
  let highestStart = valueStart(above);
  let highestLength = above.length - highestStart;
  for (let index = from; index < to; index++) {
    const { code } = budgets[index];
    if (code.length < highestLength || !isDigits(code)) continue;
    const start = valueStart(code);
    const length = code.length - start;
    if (length < highestLength) continue;
    let isHigher = length > highestLength;
    for (let i = 0; !isHigher && i < length; i++) {
      const digit = code.charCodeAt(start + i);
      const highestDigit = highest.charCodeAt(highestStart + i);
      if (digit !== highestDigit) {
        isHigher = digit > highestDigit;
        break;
      }
    }
    if (isHigher) {
      highest = code;
      highestStart = start;
      highestLength = length;
    }
  }
  return highest;
}

/** The code after `code`, a code of digits alone. */
export const codeAfter = (code: string) => generateIdentifier(BigInt(code) + BigInt(1));

/** The code the next budget gets: the highest code plus one, or 1 for none. */
export const nextBudgetCode = (budgets: readonly Pick<Budget, 'code'>[]) =>
  codeAfter(highestBudgetCode(budgets));

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random identity of 10 characters. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}
