import {
  createContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  createPersistentCell,
  type CellOptions,
  type CellState,
  type PersistentCell,
} from './persistentCell';
import { useRegisteredCell } from './storeCells';

type PersistentContextOptions<T, V> = {
  cell: CellOptions<T>;
  /** Names the context's members. */
  toValue: (state: CellState<T>, cell: PersistentCell<T>) => V;
  outsideProvider: V;
  /** Load as soon as the provider draws, not when a component first needs the value. */
  isLoadedAtOnce?: boolean;
};

/**
 * A context holding a value kept under a store key. Its provider makes its own cell on its first
 * draw; the options are read then only.
 */
export function createPersistentContext<T, V>({
  cell: cellOptions,
  toValue,
  outsideProvider,
  isLoadedAtOnce = false,
}: PersistentContextOptions<T, V>) {
  const Context = createContext<V>(outsideProvider);
  function Provider({ children }: { children: ReactNode }) {
    const [cell] = useState(() => createPersistentCell(cellOptions));
    useRegisteredCell(cellOptions.key, cell);
    const state = useSyncExternalStore(cell.subscribe, cell.getState, cell.getState);
    useEffect(() => {
      if (isLoadedAtOnce) void cell.load();
    }, [cell]);
    const value = useMemo(() => toValue(state, cell), [state, cell]);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }
  return { Context, Provider };
}

/** Starts a load once the component that needs the value has drawn. */
export function useLoadOnDraw(load: () => Promise<unknown>): void {
  useEffect(() => {
    void load();
  }, [load]);
}

/** Collections start empty, and stay so until their load. */
export const NO_RECORDS: never[] = [];
