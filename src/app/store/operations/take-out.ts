import { EntryKind, StaleEntryError } from '../database/errors';
import { Occurrence, sameEntry } from '../layout/same-entry';

/**
 * Takes a stored entry equal to the given one out of the list: of several equal ones, the one at
 * `occurrence.index` (counting equal entries from 0, as the screen showed them). The others stay, in
 * their order. Gives the place it stood at. An entry no longer there is stale, and so is one whose
 * equal entries are no longer as many as the screen showed: which of them was pressed cannot be told
 * then (a press on a row whose removal has just been stored would take its twin).
 */
export function takeOut<T extends object>(
  list: T[],
  entry: T,
  kind: EntryKind,
  occurrence: Occurrence = { index: 0 },
): number {
  const equal = list.flatMap((e, i) => (sameEntry(e, entry) ? [i] : []));
  if (equal.length === 0) throw new StaleEntryError(kind);
  if (occurrence.of !== undefined && occurrence.of !== equal.length) throw new StaleEntryError(kind);
  const index = equal[occurrence.index];
  if (index === undefined) throw new StaleEntryError(kind);
  list.splice(index, 1);
  return index;
}
