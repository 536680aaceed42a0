/** How a search by name offers records: the lists' and the editor's pickers' rules differ. */
export type NameSearchRule = {
  /** How many records, from the first, show while no search text is typed. */
  firstCount: number;
  /** Whether blanks around the search text are dropped (a text of blanks then matches all). */
  isTrimmed: boolean;
};

/** The customer and product lists: 20 rows at first, and the text trimmed. */
export const LIST_SEARCH: NameSearchRule = { firstCount: 20, isTrimmed: true };

/** The editor's customer and product pickers: 10 offered at first, and the text as typed. */
export const PICKER_SEARCH: NameSearchRule = { firstCount: 10, isTrimmed: false };

export type Named = { name: string };

/** The names lower-cased once per collection, so that a keystroke only compares texts. */
export const lowerCaseNames = (records: readonly Named[]): string[] =>
  records.map((record) => String(record.name ?? '').toLowerCase());

/**
 * The records a search text offers: the first ones for no text; otherwise every record, in
 * collection order and without the cap, whose name holds the text, case ignored and accents not
 * folded. `lowerNames` must be `lowerCaseNames(records)`.
 */
export function searchByName<T>(
  records: readonly T[],
  lowerNames: readonly string[],
  text: string,
  rule: NameSearchRule,
): T[] {
  if (text === '') return records.slice(0, rule.firstCount);
  const needle = (rule.isTrimmed ? text.trim() : text).toLowerCase();
  const found: T[] = [];
  for (let i = 0; i < records.length; i++) {
    if (lowerNames[i].includes(needle)) found.push(records[i]);
  }
  return found;
}
