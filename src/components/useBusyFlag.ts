import { useCallback, useRef, useState } from 'react';

/**
 * A busy flag for a step that must not run twice at once (a second press during a save's pause
 * would write the record twice). `start` is false while the flag is already set.
 */
export function useBusyFlag() {
  const [isBusy, setIsBusy] = useState(false);
  const isBusyRef = useRef(false);
  const start = useCallback(() => {
    if (isBusyRef.current) return false;
    isBusyRef.current = true;
    setIsBusy(true);
    return true;
  }, []);
  const stop = useCallback(() => {
    isBusyRef.current = false;
    setIsBusy(false);
  }, []);
  return { isBusy, start, stop };
}
