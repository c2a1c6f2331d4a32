/**
 * Rows drawn at first in a list screen, and added each
 * time the user scrolls near the end.
 */
export const ROWS_PER_PAGE = 12;

/** A page kept without rows. */
const NO_ROWS: readonly never[] = [];

/**
 * The drawn rows of a list, a page at a time. A list of thousands of entries draws what fills
 * the screen and grows as the user scrolls, in the list's own order, to the list's end.
 */
export interface RowPages<T> {
  readonly pages: readonly (readonly T[])[];
  /** How many of the pages hold rows (the ones after them are kept empty). */
  readonly filled: number;
  /** How many entries the filled pages hold. */
  readonly shown: number;
}

/** The pages with one more page of `items` drawn. */
export function withNextPage<T>(drawn: RowPages<T>, items: readonly T[]): RowPages<T> {
  const pages = [...drawn.pages];
  pages[drawn.filled] = items.slice(drawn.shown, drawn.shown + ROWS_PER_PAGE);
  return { pages, filled: drawn.filled + 1, shown: Math.min(drawn.shown + ROWS_PER_PAGE, items.length) };
}

/** Whether `items` is `before` with more entries after it (a list read further as the user scrolls). */
function grewAtEnd<T>(items: readonly T[], before: readonly T[]): boolean {
  return items.length > before.length && before.every((entry, i) => items[i] === entry);
}

/**
 * The pages for a new list. A removal (the list one shorter) keeps the rows the user has
 * scrolled to, and so does a list that grew at its end (read further); any other new list starts
 * again at the top. The pages drawn before stay, empty,
 * and keep their rows aside for a longer list to come (the backspace after a narrowing key
 * stroke), rather than being destroyed with them.
 */
export function pagesFor<T>(
  items: readonly T[],
  before?: { items: readonly T[]; drawn: RowPages<T> },
): RowPages<T> {
  const keep =
    before && (items.length === before.items.length - 1 || grewAtEnd(items, before.items))
      ? Math.max(before.drawn.shown, ROWS_PER_PAGE)
      : ROWS_PER_PAGE;
  let drawn: RowPages<T> = { pages: [], filled: 0, shown: 0 };
  while (drawn.shown < keep && drawn.shown < items.length) drawn = withNextPage(drawn, items);
  const empty = (before?.drawn.pages.length ?? 0) - drawn.pages.length;
  if (empty <= 0) return drawn;
  return { ...drawn, pages: [...drawn.pages, ...Array.from({ length: empty }, () => NO_ROWS)] };
}
