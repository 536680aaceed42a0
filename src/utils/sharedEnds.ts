/**
 * How many items two lists share at their start and, past those, at their end (the same items,
 * by identity). A change of a collection replaces, removes or adds a few records in one place:
 * only what lies between the two runs needs looking at, and the runs can be copied whole.
 */
export type SharedEnds = { head: number; tail: number };

export function sharedEnds(before: ArrayLike<unknown>, after: ArrayLike<unknown>): SharedEnds {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head++;
  let tail = 0;
  const beforeLast = before.length - 1;
  const afterLast = after.length - 1;
  while (tail < shorter - head && before[beforeLast - tail] === after[afterLast - tail]) tail++;
  return { head, tail };
}

const MOST_SPREAD = 1000;

/**
 * A copy of `list` with the items from `start` to `end` replaced by `items`. Made of whole
 * copies of the parts kept, so that a change of one item in thousands does not step through
 * them all.
 */
export function withReplaced<T>(
  list: readonly T[],
  start: number,
  end: number,
  items: readonly T[],
): T[] {
  // Many items are not spread as arguments (there is a limit to how many a call takes).
  if (items.length > MOST_SPREAD) return list.slice(0, start).concat(items, list.slice(end));
  const copy = list.slice();
  copy.splice(start, end - start, ...items);
  return copy;
}
