import { inSlices, nextTask } from './slices';
import { whenIdle } from './whenIdle';

// The JSON text of each record, made once. Records are never changed once made (a change makes
// a new object), so a text made earlier still holds; a collection's text is its records' joined.
const texts = new WeakMap<object, string>();

/** A list of objects only, whose JSON text is therefore its members' texts joined by commas. */
export function isRecordList(value: unknown): value is readonly object[] {
  if (!Array.isArray(value)) return false;
  // A loop the engine compiles, not a call per record: every write of thousands asks this.
  for (let index = 0; index < value.length; index++) {
    const record: unknown = value[index];
    if (typeof record !== 'object' || record === null) return false;
  }
  return true;
}

export function recordText(record: object): string {
  let text = texts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    texts.set(record, text);
  }
  return text;
}

const clock = () => performance.now();
const idle = () => new Promise<void>((resolve) => whenIdle(resolve));

/** Makes the texts the records lack, a slice at a time: at once, or when the app is idle. */
export async function makeRecordTexts(
  records: readonly object[],
  when: 'now' | 'idle',
): Promise<void> {
  if (when === 'idle') await idle();
  const missing = records.filter((record) => !texts.has(record));
  return inSlices(missing.length, (index) => recordText(missing[index]), {
    pause: when === 'now' ? nextTask : idle,
    clock,
  });
}

/** `head`, the records' texts joined by commas, and `tail`. */
export const joinRecordTexts = (head: string, records: readonly object[], tail: string) =>
  head + records.map(recordText).join(',') + tail;
