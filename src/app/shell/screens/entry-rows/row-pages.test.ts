/*
 * Checks how a list is split into drawn pages. `pagesFor` lays out a list, optionally from the
 * layout before it, and `withNextPage` adds one page as scrolling does. The entries are strings
 * numbered by position, so flattening the pages and comparing them with a slice of the list shows
 * a lost, repeated or misplaced row. The later cases pass one layout on as the `before` of the
 * next, which decides how many rows stay drawn and how many empty pages are kept.
 */
import { describe, expect, it } from 'vitest';
import { pagesFor, ROWS_PER_PAGE, RowPages, withNextPage } from './row-pages';

/**
 * `from` shifts the numbers: `list(20, 30)` gives e30 to e49, which continues `list(30)` without
 * sharing an entry with it.
 */
const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `e${from + i}`);

/** The pages after drawing `items` and scrolling on until `pages` pages hold rows. */
function scrolled(items: string[], pages: number): RowPages<string> {
  let drawn = pagesFor(items);
  // `filled` grows by one on each call, even for a short page, so the loop ends: 30 entries and 3
  // pages give 12, 12 and 6 rows.
  while (drawn.filled < pages) drawn = withNextPage(drawn, items);
  return drawn;
}

describe('the drawn pages of a list', () => {
  it.each([
    ['an empty list', 0, [], 0],
    ['a short list', 5, [5], 5],
    ['exactly a page', ROWS_PER_PAGE, [ROWS_PER_PAGE], ROWS_PER_PAGE],
    ['a long list', 1000, [ROWS_PER_PAGE], ROWS_PER_PAGE],
  ])('%s draws a page at most, from its start', (_, n, sizes, shown) => {
    const items = list(n);
    const drawn = pagesFor(items);
    expect(drawn.pages.map((p) => p.length)).toEqual(sizes);
    expect(drawn.shown).toBe(shown);
    expect(drawn.pages.flat()).toEqual(items.slice(0, shown));
  });

  it('grows a page at a time in the list order, up to the list end', () => {
    const items = list(2 * ROWS_PER_PAGE + 3);
    let drawn = pagesFor(items);
    drawn = withNextPage(drawn, items);
    drawn = withNextPage(drawn, items);
    expect(drawn.pages.map((p) => p.length)).toEqual([ROWS_PER_PAGE, ROWS_PER_PAGE, 3]);
    expect(drawn.pages.flat()).toEqual(items);
    expect(drawn.shown).toBe(items.length);
  });

  it('keeps the rows scrolled to when one entry is removed, and starts again at the top otherwise', () => {
    const items = list(40);
    const before = scrolled(items, 3);
    const removed = items.filter((e) => e !== 'e7');
    const afterRemoval = pagesFor(removed, { items, drawn: before });
    expect(afterRemoval.shown).toBe(3 * ROWS_PER_PAGE);
    expect(afterRemoval.pages.flat()).toEqual(removed.slice(0, 3 * ROWS_PER_PAGE));

    // Thirty entries after forty is neither one fewer nor a longer list, so the 36 rows drawn
    // before count for nothing.
    const searched = list(30, 100);
    const afterSearch = pagesFor(searched, { items, drawn: before });
    expect(afterSearch.shown).toBe(ROWS_PER_PAGE);
    expect(afterSearch.pages.flat()).toEqual(searched.slice(0, ROWS_PER_PAGE));
  });

  it('keeps the rows scrolled to when the list grows at its end (read further), not when it changes before', () => {
    const items = list(30);
    const before = scrolled(items, 3);
    const grown = pagesFor([...items, ...list(20, 30)], { items, drawn: before });
    // Whole pages, as far as the rows drawn before reached.
    expect(grown.shown).toBe(3 * ROWS_PER_PAGE);
    expect(grown.pages.flat().slice(0, 30)).toEqual(items);
    // This list is longer too, but its first entry is 'x' where 'e0' stood, so it does not count
    // as grown at the end.
    const changed = pagesFor(['x', ...items], { items, drawn: before });
    expect(changed.shown).toBe(ROWS_PER_PAGE);
  });

  it('keeps the pages drawn before, empty, so their rows wait for a longer list to come', () => {
    const items = list(40);
    const before = scrolled(items, 3);
    const narrowed = pagesFor(['e3'], { items, drawn: before });
    expect(narrowed.pages.map((p) => p.length)).toEqual([1, 0, 0]);
    expect(narrowed.filled).toBe(1);
    // The backspace: the first page is drawn again, the kept ones stay for scrolling to.
    const widened = pagesFor(items, { items: ['e3'], drawn: narrowed });
    expect(widened.pages.map((p) => p.length)).toEqual([ROWS_PER_PAGE, 0, 0]);
    // The new page takes the place at index `filled`, here 1, so it fills a kept empty page
    // instead of adding a fourth.
    expect(withNextPage(widened, items).pages.map((p) => p.length)).toEqual([
      ROWS_PER_PAGE,
      ROWS_PER_PAGE,
      0,
    ]);
  });
});
