import {
  createContext,
  useContext,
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

const noSubscription = () => () => {};

/**
 * A context holding a value kept under a store key. Its provider makes its own cell on its first
 * draw; the options are read then only. The context holds the cell, which stays while the
 * provider does: a change of the value draws again only the components that take it with
 * `useValue`, and React need not look through everything under the provider for them.
 * A value given with `Context.Provider` takes the place of the cell's, for a component drawn
 * with a value of its own.
 */
export function createPersistentContext<T, V>({
  cell: cellOptions,
  toValue,
  outsideProvider,
  isLoadedAtOnce = false,
}: PersistentContextOptions<T, V>) {
  const CellContext = createContext<PersistentCell<T> | null>(null);
  const Context = createContext<V>(outsideProvider);
  const stateOutside: CellState<T> = {
    value: cellOptions.initial,
    isLoaded: false,
    hasUnreadData: false,
  };
  const outsideState = () => stateOutside;
  const loadOutside = async () => cellOptions.initial;

  function Provider({ children }: { children: ReactNode }) {
    const [cell] = useState(() => createPersistentCell(cellOptions));
    useRegisteredCell(cellOptions.key, cell);
    // What other tabs store reaches this one for as long as the app runs, shown or not.
    useEffect(() => cell.subscribe(() => {}), [cell]);
    useEffect(() => {
      if (isLoadedAtOnce) void cell.load();
    }, [cell]);
    return <CellContext.Provider value={cell}>{children}</CellContext.Provider>;
  }

  /** The value with its members named; the caller draws again whenever it changes. */
  function useValue(): V {
    const cell = useContext(CellContext);
    const given = useContext(Context);
    const state = useSyncExternalStore(
      cell?.subscribe ?? noSubscription,
      cell?.getState ?? outsideState,
      cell?.getState ?? outsideState,
    );
    return useMemo(
      () => (given !== outsideProvider || !cell ? given : toValue(state, cell)),
      [given, state, cell],
    );
  }

  /** Starts the load unless it has started; the caller is not drawn again for a change. */
  function useLoad(): () => Promise<T> {
    return useContext(CellContext)?.load ?? loadOutside;
  }

  return { Context, Provider, useValue, useLoad };
}

/** Starts a load once the component that needs the value has drawn. */
export function useLoadOnDraw(load: () => Promise<unknown>): void {
  useEffect(() => {
    void load();
  }, [load]);
}

/** Collections start empty, and stay so until their load. */
export const NO_RECORDS: never[] = [];
