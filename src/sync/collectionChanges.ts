// Changes between two values of a collection, and changes applied onto one.
import { isSameData } from '../utils/sameData';

type Identified = { id: string };

/** A record put in place, or (record null) removed. */
export type RecordChange<T> = { id: string; record: T | null };

/** What changed from `before` to `after`: records added or edited, and records removed. */
export function changesBetween<T extends Identified>(
  before: readonly T[],
  after: readonly T[],
): RecordChange<T>[] {
  if (before === after) return [];
  const earlier = new Map(before.map((record) => [record.id, record]));
  const changes: RecordChange<T>[] = [];
  for (const record of after) {
    const was = earlier.get(record.id);
    earlier.delete(record.id);
    if (was === undefined || (was !== record && !isSameData(was, record))) {
      changes.push({ id: record.id, record });
    }
  }
  for (const id of earlier.keys()) changes.push({ id, record: null });
  return changes;
}

/**
 * The collection with the changes applied: an edit takes its record's place, a new record goes
 * to the end, a removal drops it. The same array when nothing differs.
 */
export function applyChanges<T extends Identified>(
  records: readonly T[],
  changes: readonly RecordChange<T>[],
): readonly T[] {
  const latest = new Map<string, T | null>();
  for (const change of changes) latest.set(change.id, change.record);
  let isChanged = false;
  const next: T[] = [];
  for (const record of records) {
    if (!latest.has(record.id)) {
      next.push(record);
      continue;
    }
    const incoming = latest.get(record.id) ?? null;
    latest.delete(record.id);
    if (incoming === null) {
      isChanged = true;
    } else if (isSameData(incoming, record)) {
      next.push(record);
    } else {
      isChanged = true;
      next.push(incoming);
    }
  }
  for (const incoming of latest.values()) {
    if (incoming === null) continue;
    isChanged = true;
    next.push(incoming);
  }
  return isChanged ? next : records;
}
