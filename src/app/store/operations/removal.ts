import { EntryKind, UndoRefusedError } from '../database/errors';
import { Store } from '../database/store';
import { Operation } from './operation';

/**
 * What a removal did, for undoing it: the entry taken out, and each key the removal wrote with its
 * text before (undefined: absent) and the text the removal left there. Writing the texts before
 * back puts the entry at its place again.
 */
export interface Removal<T extends object> {
  readonly kind: EntryKind;
  readonly entry: T;
  readonly texts: ReadonlyMap<string, { readonly before?: string; readonly after?: string }>;
}

/**
 * Runs a removal inside an operation and records it: `takeOut` takes the entry out; `keys` are all
 * it may write, kept as they were before and as it left them.
 */
export function recordRemoval<T extends object>(
  store: Store,
  kind: EntryKind,
  entry: T,
  keys: readonly string[],
  takeOut: () => void,
): Removal<T> {
  const before = keys.map((key) => [key, store.get(key)] as const);
  takeOut();
  const texts = new Map(before.map(([key, text]) => [key, { before: text, after: store.get(key) }]));
  return { kind, entry, texts };
}

/**
 * Undoes a removal: writes back the text each key held before it, so the entry is at its place
 * again and the totals are as they were. Refused, nothing written, unless each of those keys still
 * holds exactly what the removal left there: after any other change to that list or to those
 * totals, the place and the sums the removal saw no longer stand.
 */
export function restore<T extends object>(store: Store, removal: Removal<T>): Operation<void> {
  return {
    keys: [...removal.texts.keys()],
    run: () => {
      for (const [key, { after }] of removal.texts) {
        if (store.get(key) !== after) throw new UndoRefusedError(removal.kind);
      }
      for (const [key, { before }] of removal.texts) {
        if (before === undefined) store.remove(key);
        else store.set(key, before);
      }
    },
  };
}
