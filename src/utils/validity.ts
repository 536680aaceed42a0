import { parseLocalDateTime, startOfDay } from './dates';

/** How many days a budget may say it is valid for: whole days, at least one, at most a year. */
export const VALID_DAYS = { min: 1, max: 365 } as const;

/** Whether a value is a validity a budget may carry: a whole number of days within the bounds. */
export const isValidDays = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= VALID_DAYS.min &&
  value <= VALID_DAYS.max;

/**
 * The last day on which a budget is valid, at local midnight: the day it was created plus its
 * days, counted on the calendar (a change to or from summer time moves nothing). Null when it states
 * no validity, or its creation cannot be read.
 */
export function validUntil(createdAt: Date | string | null | undefined, validDays: unknown) {
  if (!isValidDays(validDays)) return null;
  const created = createdAt instanceof Date ? createdAt : parseLocalDateTime(createdAt);
  if (!created) return null;
  return new Date(created.getFullYear(), created.getMonth(), created.getDate() + validDays);
}

/**
 * Whether a validity has run out on `today`. A budget is valid through the whole of its last
 * day: "valid until 05/05" still holds on 05/05 and has run out from the first moment of 06/05.
 */
export const hasExpired = (lastDay: Date, today: Date) => startOfDay(today) > lastDay;
