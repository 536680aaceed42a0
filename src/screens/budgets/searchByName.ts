import { useState } from 'react';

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

/**
 * What a picker offers and the search that changes it. A changed collection offers its first
 * records again.
 */
export function useOfferedByName<T extends { name: string }>(
  records: readonly T[],
): [offered: T[], search: (text: string) => void] {
  const [offered, setOffered] = useState(() => searchByName(records, ''));
  const [offeredFrom, setOfferedFrom] = useState(records);
  if (offeredFrom !== records) {
    setOfferedFrom(records);
    setOffered(searchByName(records, ''));
  }
  return [offered, (text) => setOffered(searchByName(records, text))];
}
