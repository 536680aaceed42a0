// How every device picks the same version of a record when two devices changed it apart.
import type { Stamp } from './syncDocs';

/** One leaf revision of a document: a version of the record, or its deletion. */
export type Version = Stamp & { rev: string; isDeleted: boolean };

/** Positive when `a` wins over `b`: the later change, then the greater device id, then revision. */
export function compareVersions(a: Version, b: Version): number {
  if (a.changedAt !== b.changedAt) return a.changedAt > b.changedAt ? 1 : -1;
  if (a.deviceId !== b.deviceId) return a.deviceId > b.deviceId ? 1 : -1;
  if (a.rev !== b.rev) return a.rev > b.rev ? 1 : -1;
  return 0;
}

/** The version that wins among a document's leaves. */
export function pickWinner(versions: readonly Version[]): Version {
  if (versions.length === 0) throw new Error('no version to pick from');
  return versions.reduce((best, version) => (compareVersions(version, best) > 0 ? version : best));
}

/**
 * What makes a document hold only the winner, among all its leaves (deletions too): every other
 * live leaf is removed, so the engine's own pick falls on the winner, or, when the winner is a
 * deletion, the record is gone. The removals carry the stamp of what they remove, so they never
 * win over a version the winner beat.
 */
export type Resolution = { winner: Version; removed: Version[] };

export function planResolution(leaves: readonly Version[]): Resolution {
  const winner = pickWinner(leaves);
  const removed = leaves.filter((leaf) => !leaf.isDeleted && leaf.rev !== winner.rev);
  return { winner, removed };
}
