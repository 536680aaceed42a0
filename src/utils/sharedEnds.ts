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

export type Matches = SharedEnds & {
  /** Where each item of the later list between its shared ends stood in the earlier, or -1. */
  places: Int32Array;
};

/**
 * The items of `after`, a list that mostly keeps the items of `before` in place, matched with
 * their places in `before`: past the runs both share at their ends, an item where it stood, or one
 * further on (the one before it was removed or replaced), has its place; any other has none.
 */
export function matchInPlace(before: ArrayLike<unknown>, after: ArrayLike<unknown>): Matches {
  const { head, tail } = sharedEnds(before, after);
  const beforeEnd = before.length - tail;
  const places = new Int32Array(after.length - tail - head);
  let at = head;
  for (let step = 0; step < places.length; step++) {
    const item = after[head + step];
    if (at < beforeEnd && item === before[at]) {
      places[step] = at++;
    } else if (at + 1 < beforeEnd && item === before[at + 1]) {
      places[step] = at + 1;
      at += 2;
    } else {
      places[step] = -1;
    }
  }
  return { head, tail, places };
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
