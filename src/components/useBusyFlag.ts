import { useCallback, useRef, useState } from 'react';

import { translate } from '../i18n';
import { notifyError } from '../utils/notices';

/**
 * A busy flag for a step that must not run twice at once (a second press during a save's pause
 * would write the record twice). `run` starts the step unless one is running and keeps the flag
 * up until the step ends, however it ends; an error that escapes the step is shown as the notice
 * that the change could not be saved. It resolves to what the step gave, or to undefined when the
 * step did not run or failed.
 */
export function useBusyFlag() {
  const [isBusy, setIsBusy] = useState(false);
  const isBusyRef = useRef(false);
  const run = useCallback(async <T>(step: () => Promise<T>): Promise<T | undefined> => {
    if (isBusyRef.current) return undefined;
    isBusyRef.current = true;
    setIsBusy(true);
    try {
      return await step();
    } catch (error) {
      console.log('error', error);
      notifyError(translate('saveFailed'));
      return undefined;
    } finally {
      isBusyRef.current = false;
      setIsBusy(false);
    }
  }, []);
  return { isBusy, run };
}
