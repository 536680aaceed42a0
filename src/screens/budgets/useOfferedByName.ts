import { useMemo, useState } from 'react';

import { lowerCaseNames, PICKER_SEARCH, searchByName, type Named } from '../../utils/nameSearch';

/**
 * What a picker offers and the search that changes it. A changed collection offers its first
 * records again.
 */
export function useOfferedByName<T extends Named>(
  records: readonly T[],
): [offered: T[], search: (text: string) => void] {
  const lowerNames = useMemo(() => lowerCaseNames(records), [records]);
  const [search, setSearch] = useState({ records, text: '' });
  const text = search.records === records ? search.text : '';
  const offered = useMemo(
    () => searchByName(records, lowerNames, text, PICKER_SEARCH),
    [records, lowerNames, text],
  );
  return [offered, (next) => setSearch({ records, text: next })];
}
