// One channel for toasts. Anything may post a notice; the toast host shows them. Notices posted
// before the host subscribes wait for it, so none is lost at start-up.

/** A button of a notice: its label and what pressing it does. */
export type NoticeAction = { label: string; onPress: () => void };

/**
 * "success" and "error" hide by themselves. A "prompt" offers its action and stays until it is
 * pressed or closed.
 */
export type Notice =
  | { type: 'success' | 'error'; text2: string }
  | { type: 'prompt'; text2: string; action: NoticeAction };
export type NoticeType = Notice['type'];
type Listener = (notice: Notice) => void;

const listeners = new Set<Listener>();
const waiting: Notice[] = [];

export function notify(notice: Notice): void {
  if (listeners.size === 0) waiting.push(notice);
  else listeners.forEach((listener) => listener(notice));
}

export const notifySuccess = (text2: string) => notify({ type: 'success', text2 });
export const notifyError = (text2: string) => notify({ type: 'error', text2 });

export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  waiting.splice(0).forEach(listener);
  return () => {
    listeners.delete(listener);
  };
}
