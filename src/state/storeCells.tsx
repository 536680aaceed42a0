import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { CellTransfer } from './persistentCell';
import type { StoreKey } from './schema';

export const StoreCellsContext = createContext<Map<StoreKey, CellTransfer> | null>(null);

/** Holds the cell of every stored key, for the work that takes them all at once (a backup). */
export function StoreCellsProvider({ children }: { children: ReactNode }) {
  const [cells] = useState(() => new Map<StoreKey, CellTransfer>());
  return <StoreCellsContext.Provider value={cells}>{children}</StoreCellsContext.Provider>;
}

/** Makes a key's cell known to the enclosing `StoreCellsProvider` while the caller is drawn. */
export function useRegisteredCell(key: StoreKey, cell: CellTransfer): void {
  const cells = useContext(StoreCellsContext);
  useEffect(() => {
    if (!cells) return;
    cells.set(key, cell);
    return () => {
      cells.delete(key);
    };
  }, [cells, key, cell]);
}
