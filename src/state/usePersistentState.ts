import { useCallback, useEffect, useRef, useState } from 'react';

import { notifyError } from '../utils/notices';
import { translate } from '../i18n';
import { Storage } from '../storage/Storage';

export type Setter<T> = (next: T | ((current: T) => T)) => void;

// Options are read as given on every draw: pass functions that stay the same.
type Options<T> = {
  /** Whether a loaded value has the shape the app needs. */
  isValid: (value: unknown) => value is T;
  /** Write the state once the load completes, even when nothing changed (the preferences do). */
  isWrittenOnLoad?: boolean;
  /** Runs with every new state before it is drawn. */
  onState?: (state: T) => void;
};

// Stored data of false, 0 or an empty text counts as no entry.
const isMissing = (value: unknown) =>
  value === null || value === false || value === 0 || value === '';

// 'loading': nothing is written. 'writing': every change is written. 'readOnly': the stored text
// could not be read at all, so nothing is written this run lest it be lost.
type Mode = 'loading' | 'writing' | 'readOnly';

/**
 * State kept under a store key: loaded once, then written whole after every change. The stored
 * data is never overwritten by a state that did not come from it: not before the load completes,
 * and not after a load that failed.
 */
export function usePersistentState<T>(
  key: string,
  initial: T,
  options: Options<T>,
): [T, Setter<T>] {
  const { isValid, isWrittenOnLoad = false, onState } = options;
  const [state, setState] = useState(() => {
    onState?.(initial);
    return initial;
  });
  const current = useRef(state);
  const mode = useRef<Mode>('loading');

  const write = useCallback(
    (value: T) => {
      Storage.save(key, value).catch(() => notifyError(translate('saveFailed')));
    },
    [key],
  );

  const apply = useCallback(
    (value: T) => {
      current.current = value;
      onState?.(value);
      setState(value);
    },
    [onState],
  );

  useEffect(() => {
    let isCancelled = false;
    const finish = (nextMode: Mode) => {
      mode.current = nextMode;
      // A timeline mark, for profiling start-up.
      globalThis.performance?.mark?.(`store loaded: ${key}`);
      if (nextMode === 'writing' && isWrittenOnLoad) write(current.current);
    };
    const keepUnreadable = async () => {
      try {
        await Storage.backup(key);
        if (isCancelled) return;
        notifyError(translate('storedDataBackedUp'));
        finish('writing');
      } catch {
        if (isCancelled) return;
        notifyError(translate('storedDataUnavailable'));
        finish('readOnly');
      }
    };
    Storage.get(key).then(
      (value) => {
        if (isCancelled) return;
        if (isMissing(value)) return finish('writing');
        if (!isValid(value)) return void keepUnreadable();
        apply(value);
        finish('writing');
      },
      (error: unknown) => {
        if (isCancelled) return;
        if (error instanceof SyntaxError) return void keepUnreadable();
        notifyError(translate('storedDataUnavailable'));
        finish('readOnly');
      },
    );
    return () => {
      isCancelled = true;
    };
  }, [key, apply, write, isValid, isWrittenOnLoad]);

  const set = useCallback<Setter<T>>(
    (next) => {
      const value =
        typeof next === 'function' ? (next as (current: T) => T)(current.current) : next;
      apply(value);
      if (mode.current === 'writing') write(value);
    },
    [apply, write],
  );

  return [state, set];
}
