import type { DocKind } from './syncDocs';

// What the user is told of sync, and what it keeps to show.

export type SyncStatus =
  | { kind: 'off' }
  | { kind: 'connecting' }
  /** A first sync or a long catch-up: how many documents came in, of how many when known. */
  | { kind: 'receiving'; received: number; total: number | null }
  | { kind: 'synced'; at: number }
  | { kind: 'offline'; waiting: number }
  | { kind: 'signInFailed' }
  | { kind: 'serverNotReached'; waiting: number }
  /** Another tab of this browser replicates; this one takes its changes through the store. */
  | { kind: 'otherTab' };

/** A merge of two devices' versions of a record, or a budget given a new code. */
export type SyncEvent =
  | { kind: 'merged'; at: number; docKind: DocKind; label: string }
  | { kind: 'renumbered'; at: number; from: string; to: string; isOwn: boolean };

export const EVENTS_KEPT = 20;
