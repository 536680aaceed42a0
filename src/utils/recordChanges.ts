import { randomId } from './identifiers';

type WithId = { id: string };

/** The members every kept record has beside its values. */
type Kept = WithId & { createdAt: string; updatedAt: string };

// Members left undefined (an optional field not given, or emptied) are not kept in the record.
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** A new record: a fresh identity, the values, then its creation time as both of its times. */
export function newRecord<V extends object>(values: V, now: Date = new Date()) {
  const time = now.toISOString();
  return withoutAbsent({ id: randomId(), ...values, createdAt: time, updatedAt: time });
}

/**
 * The record with the values laid over its members and a fresh `updatedAt`; identity, creation
 * time and member order stay. A value given as undefined removes that member.
 */
export function changedRecord<R extends WithId, V extends object>(
  record: R,
  values: V,
  now: Date = new Date(),
): R & V & { updatedAt: string } {
  return withoutAbsent({ ...record, ...values, updatedAt: now.toISOString() });
}

/** The list with the record of the same `id` swapped for the given one, everything else in place. */
export const replaceById = <T extends WithId>(list: readonly T[], record: T): T[] =>
  list.map((item) => (item.id === record.id ? record : item));

/**
 * The list after a form is saved: the edited record changed in place, or, with none edited, a new
 * record with the values at the end. The values go over the record as the list holds it now, so
 * that members changed since the form opened (by another tab) and not in the form stay as changed.
 * An edited record that is no longer in the list (another tab deleted it meanwhile) comes back at
 * the end with the edit, rather than the edit being lost.
 */
export function withSavedRecord<R extends Kept>(
  list: readonly R[],
  edited: R | undefined,
  values: Omit<R, keyof Kept>,
  now: Date = new Date(),
): R[] {
  if (edited) {
    const current = list.find(({ id }) => id === edited.id);
    const saved = changedRecord(current ?? edited, values, now);
    return current ? replaceById(list, saved) : [...list, saved];
  }
  // A new record is its values and the members `newRecord` adds, which is what R holds.
  return [...list, newRecord(values, now) as unknown as R];
}
