import { UnreadableDataError } from './errors';
import { Store } from './store';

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
  const text = store.get(key);
  if (text === undefined) return { list: [], unreadable: false };
  const list = parseList<T>(text);
  return list ? { list, unreadable: false } : { list: [], unreadable: true };
}

export function loadList<T extends Entry>(store: Store, key: string): T[] {
  return readList<T>(store, key).list;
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

/** Adds an entry after the last one, leaving the others as they were. */
export function appendEntry<T extends Entry>(store: Store, key: string, entry: T): void {
  const list = readListForWrite<T>(store, key);
  list.push(entry);
  writeList(store, key, list);
}

/**
 * Writes the list as the screen loaded it, without that very entry (told apart by identity,
 * so a twin with the same members stays). Returns the list that was written.
 */
export function removeEntry<T extends Entry>(store: Store, key: string, loaded: readonly T[], entry: T): T[] {
  readListForWrite<T>(store, key);
  const at = loaded.indexOf(entry);
  const rest = at < 0 ? [...loaded] : [...loaded.slice(0, at), ...loaded.slice(at + 1)];
  writeList(store, key, rest);
  return rest;
}

/** Sets the name of every entry whose identifier matches; order and other members stay. */
export function renameById<T extends Entry>(
  store: Store,
  key: string,
  idField: keyof T & string,
  nameField: keyof T & string,
  id: string,
  name: string,
): void {
  const list = readListForWrite<T>(store, key);
  for (const entry of list) {
    if ((entry as Record<string, unknown>)[idField] === id)
      (entry as Record<string, unknown>)[nameField] = name;
  }
  writeList(store, key, list);
}

/** Replaces whatever the key held with a list of one entry. */
export function replaceList<T extends Entry>(store: Store, key: string, entry: T): void {
  writeList(store, key, [entry]);
}
