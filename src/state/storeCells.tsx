import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { CellTransfer, PersistentCell } from './persistentCell';
import type { StoreKey } from './schema';

/** A key's cell; its value's type is the key's, known to whoever takes it from the map. */
export type RegisteredCell = CellTransfer &
  Pick<PersistentCell<any>, 'getState' | 'subscribe' | 'set'>;

export const StoreCellsContext = createContext<Map<StoreKey, RegisteredCell> | null>(null);

/** Holds the cell of every stored key, for the work that takes them all at once (a backup). */
export function StoreCellsProvider({ children }: { children: ReactNode }) {
  const [cells] = useState(() => new Map<StoreKey, RegisteredCell>());
  return <StoreCellsContext.Provider value={cells}>{children}</StoreCellsContext.Provider>;
}

/** Makes a key's cell known to the enclosing `StoreCellsProvider` while the caller is drawn. */
export function useRegisteredCell(key: StoreKey, cell: RegisteredCell): void {
  const cells = useContext(StoreCellsContext);
  useEffect(() => {
    if (!cells) return;
    cells.set(key, cell);
    return () => {
      cells.delete(key);
    };
  }, [cells, key, cell]);
}
