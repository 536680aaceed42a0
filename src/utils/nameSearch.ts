/** How many records a list shows while no search text stands in its bar. */
export const FIRST_ROWS = 20;

export type Named = { name: string };

/** The names lower-cased once per collection, so that a keystroke only compares texts. */
export const lowerCaseNames = (records: readonly Named[]): string[] =>
  records.map((record) => record.name.toLowerCase());

/**
 * The records a list shows for a search text: the first rows for no text; otherwise every record,
 * in collection order and without the cap, whose name holds the trimmed text, case ignored.
 * Accents are not folded, and a text of blanks matches every name.
 * `lowerNames` must be `lowerCaseNames(records)`.
 */
export function shownRecords<T>(
  records: readonly T[],
  lowerNames: readonly string[],
  text: string,
): T[] {
  if (text === '') return records.slice(0, FIRST_ROWS);
  const needle = text.trim().toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < records.length; i++) {
    if (lowerNames[i].includes(needle)) found.push(records[i]);
  }
  return found;
}
