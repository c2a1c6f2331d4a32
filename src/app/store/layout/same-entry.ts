/**
 * Whether two stored entries hold the same members with the same values, compared as JSON values:
 * a member holding an object or an array (one a later version may add) is compared by what it holds.
 */
export function sameEntry(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameEntry(x, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(ra), ...Object.keys(rb)]);
  for (const k of keys) if (!sameEntry(ra[k], rb[k])) return false;
  return true;
}

/**
 * Which of several equal entries a screen showed is meant: the `index`th of them (from 0), out of
 * `of` equal ones shown. Equal entries are told apart by nothing but their place among each other,
 * so a removal checks that the stored list still holds `of` of them: with one more or one fewer,
 * the `index`th may be another than the one pressed (a second press on a row already removed).
 */
export interface Occurrence {
  readonly index: number;
  /** How many equal entries the screen showed; unchecked when absent. */
  readonly of?: number;
}

/**
 * Which of the entries equal to `entry` in a shown list it is; undefined when `entry` is not one of
 * the shown list's own entries (a row drawn from a list the store has replaced since).
 */
export function occurrenceOf<T extends object>(shown: readonly T[], entry: T): Occurrence | undefined {
  const at = shown.indexOf(entry);
  if (at < 0) return undefined;
  let index = 0;
  let of = 0;
  shown.forEach((e, i) => {
    if (!sameEntry(e, entry)) return;
    if (i < at) index++;
    of++;
  });
  return { index, of };
}
