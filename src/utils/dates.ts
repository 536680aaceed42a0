const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "YYYY-MM-DD HH:mm:ss", the form budgets keep. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or an ISO text) as local time; null when it is no date. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (match) {
    const [, y, mo, d, h, mi, s] = match.map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s || 0);
    return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day as "DD/MM/YYYY", or with another separator ("DD-MM-YYYY"). */
export function formatDay(date: Date, separator = '/'): string {
  return [pad(date.getDate()), pad(date.getMonth() + 1), pad(date.getFullYear(), 4)].join(
    separator,
  );
}

/** "DD/MM/YYYY HH:mm". */
export function formatDayAndTime(date: Date): string {
  return `${formatDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The day on which a moment falls, at local midnight. */
export const startOfDay = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** How long until the next day begins, in milliseconds. */
export function timeToNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}
