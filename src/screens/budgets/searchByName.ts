/** How many records a picker offers before a search text is typed. */
export const FIRST_OFFERED = 10;

/** The records a picker offers: every one whose name holds the text, ignoring case, or the first ten. */
export function searchByName<T extends { name: string }>(records: readonly T[], text: string): T[] {
  if (text === '') return records.slice(0, FIRST_OFFERED);
  const needle = text.toLowerCase();
  return records.filter((record) =>
    String(record.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}
