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

/** Which of the entries equal to `entry` in a shown list it is, counting from 0. */
export function occurrenceOf<T extends object>(shown: readonly T[], entry: T): number {
  const at = shown.indexOf(entry);
  return shown.slice(0, Math.max(at, 0)).filter((e) => sameEntry(e, entry)).length;
}
