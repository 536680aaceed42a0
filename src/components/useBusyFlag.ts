import { useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { translate } from '../i18n';
import { notifyError } from '../utils/notices';

/** Whether a step is under way, told to the views that show it. */
export type BusySignal = {
  isBusy: () => boolean;
  /** Calls `onChange` whenever the step starts or ends; returns the way to stop. */
  subscribe: (onChange: () => void) => () => void;
};

type BusyCell = BusySignal & { set: (isBusy: boolean) => void };

function makeBusyCell(): BusyCell {
  let isBusy = false;
  const listeners = new Set<() => void>();
  return {
    isBusy: () => isBusy,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    set: (next) => {
      isBusy = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/** A signal that never tells busy. */
export const NEVER_BUSY: BusySignal = { isBusy: () => false, subscribe: () => () => {} };

/**
 * A step that must not run twice at once (a second press during a save's pause would write the
 * record twice), whose busy state only the views that show it read (`useIsBusy`): its start and
 * end draw those views again, not the one that runs it. `run` starts the step unless one is
 * running and keeps the signal busy until the step ends, however it ends; an error that escapes
 * the step is shown as the notice that the change could not be saved. It resolves to what the
 * step gave, or to undefined when the step did not run or failed.
 */
export function useBusySignal() {
  const [cell] = useState(makeBusyCell);
  const run = useCallback(
    async <T>(step: () => Promise<T>): Promise<T | undefined> => {
      if (cell.isBusy()) return undefined;
      cell.set(true);
      try {
        return await step();
      } catch (error) {
        console.log('error', error);
        notifyError(translate('saveFailed'));
        return undefined;
      } finally {
        cell.set(false);
      }
    },
    [cell],
  );
  return useMemo(() => ({ busy: cell as BusySignal, run }), [cell, run]);
}

/**
 * Whether the signal tells busy, drawn again at each change. The change is drawn as a state
 * change of the reader: in the commit of the press that starts the step, and at its end with
 * whatever else the step's end changes (a dialog that closes with it).
 */
export function useIsBusy(busy: BusySignal): boolean {
  const [isBusy, setIsBusy] = useState(busy.isBusy);
  useLayoutEffect(() => {
    const read = () => setIsBusy(busy.isBusy());
    read();
    return busy.subscribe(read);
  }, [busy]);
  return isBusy;
}

/** `useBusySignal` for a view that shows the busy state itself. */
export function useBusyFlag() {
  const { busy, run } = useBusySignal();
  return { isBusy: useIsBusy(busy), run };
}
