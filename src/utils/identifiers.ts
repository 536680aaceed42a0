import type { Budget } from '../state/records';

/** A whole number as nine digits with leading zeros; longer numbers stay as they are. */
export function generateIdentifier(value: number): string {
  return String(value).padStart(9, '0');
}

/** The code the next budget gets: the last budget's code plus one, or 1 for none. */
export function nextBudgetCode(budgets: readonly Pick<Budget, 'code'>[]): string {
  const last = budgets[budgets.length - 1];
  return generateIdentifier(last ? parseInt(last.code, 10) + 1 : 1);
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** A random identity of 10 characters. */
export function randomId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += ALPHABET[Math.floor(random() * ALPHABET.length)];
  return id;
}
