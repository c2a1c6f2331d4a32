import { UnreadableDataError } from '../database/errors';
import { Store } from '../database/store';

type Entry = object;

function parseList<T extends Entry>(text: string): T[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value)) return undefined;
  const allObjects = value.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e));
  return allObjects ? (value as T[]) : undefined;
}

/** A list as shown, read once: absent is empty, and so is text that is not a JSON array of objects. */
export function readList<T extends Entry>(store: Store, key: string): { list: T[]; unreadable: boolean } {
  return listOfText<T>(store.get(key));
}

/** A stored list's text as shown (see `readList`). */
export function listOfText<T extends Entry>(text: string | undefined): { list: T[]; unreadable: boolean } {
  if (text === undefined) return { list: [], unreadable: false };
  const list = parseList<T>(text);
  return list ? { list, unreadable: false } : { list: [], unreadable: true };
}

/** A list about to be rewritten: refuses unreadable text instead of treating it as empty. */
export function readListForWrite<T extends Entry>(store: Store, key: string): T[] {
  const { list, unreadable } = readList<T>(store, key);
  if (unreadable) throw new UnreadableDataError(key);
  return list;
}

export function writeList<T extends Entry>(store: Store, key: string, list: readonly T[]): void {
  store.set(key, JSON.stringify(list));
}
