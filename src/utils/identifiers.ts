import type { Budget } from '../state/records';

/** A whole number as nine digits with leading zeros; longer numbers stay as they are. */
export function generateIdentifier(value: number | bigint): string {
  return String(value).padStart(9, '0');
}

const DIGITS = /^\d+$/;

// Where a digit string's value begins: past its leading zeros, its last digit kept.
function valueStart(digits: string): number {
  let start = 0;
  while (start < digits.length - 1 && digits.charCodeAt(start) === 48) start++;
  return start;
}

/** Whether one digit string stands for a higher number than another, making neither a number. */
function isHigher(digits: string, than: string): boolean {
  const [start, thanStart] = [valueStart(digits), valueStart(than)];
  const length = digits.length - start;
  if (length !== than.length - thanStart) return length > than.length - thanStart;
  for (let i = 0; i < length; i++) {
    const [digit, thanDigit] = [digits.charCodeAt(start + i), than.charCodeAt(thanStart + i)];
    if (digit !== thanDigit) return digit > thanDigit;
  }
  return false;
}

/**
 * The code the next budget gets: the highest code plus one, or 1 for none. Codes that are not
 * digits alone are passed over; any number of digits counts exactly. Codes are compared as
 * texts: a collection holds thousands, and a number made of each took a millisecond.
 */
export function nextBudgetCode(budgets: readonly Pick<Budget, 'code'>[]): string {
  let highest = '0';
  for (const { code } of budgets) {
    if (DIGITS.test(code) && isHigher(code, highest)) highest = code;
  }
  return generateIdentifier(BigInt(highest) + BigInt(1));
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random identity of 10 characters. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}
