import { useCallback, useState } from 'react';

type FormState<T> = { isOpen: boolean; record?: T };

/**
 * Whether a list screen's form is open and for which record (none: add mode). A route reached
 * with `visible` set opens it in add mode, at first show and whenever new parameters arrive.
 */
export function useRecordForm<T>(params: { visible?: boolean } | undefined) {
  const [form, setForm] = useState<FormState<T>>(() => ({ isOpen: Boolean(params?.visible) }));
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.visible) setForm({ isOpen: true });
  }
  // Stable, so that the list's rows need not redraw when the screen does.
  const openAdd = useCallback(() => setForm({ isOpen: true }), []);
  const openEdit = useCallback((record: T) => setForm({ isOpen: true, record }), []);
  const close = useCallback(() => setForm({ isOpen: false }), []);
  return {
    isOpen: form.isOpen,
    /** The record being edited; none in add mode. */
    record: form.record,
    openAdd,
    openEdit,
    /** Closes the form and forgets the record. */
    close,
  };
}
