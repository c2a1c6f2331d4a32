import { EntryKind, StaleEntryError } from '../database/errors';
import { sameEntry } from '../layout/same-entry';

/**
 * Takes a stored entry equal to the given one out of the list: of several equal ones, the one at
 * `occurrence` (counting equal entries from 0, as the screen showed them), or the last there is. The
 * others stay, in their order. Gives the place it stood at; an entry no longer there is stale.
 */
export function takeOut<T extends object>(list: T[], entry: T, kind: EntryKind, occurrence = 0): number {
  const equal = list.flatMap((e, i) => (sameEntry(e, entry) ? [i] : []));
  if (equal.length === 0) throw new StaleEntryError(kind);
  const index = equal[Math.min(occurrence, equal.length - 1)];
  list.splice(index, 1);
  return index;
}
