/*
 * Checks that `SearchIndex` returns the positions of the texts containing a term, first on
 * hand-picked edge cases, then against a plain `includes` over 400 generated texts. Both go
 * through `found`, which builds a new index per search and offers every position as a candidate,
 * so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { SearchIndex } from './entry-list';

/** The positions of the texts that hold `needle`, as the index finds them. */
const found = (texts: (string | null)[], needle: string) =>
  new SearchIndex(texts).find(
    needle,
    texts.map((_, i) => i),
  );

describe('SearchIndex', () => {
  it.each<[string, (string | null)[], string, number[]]>([
    ['the first and the last text', ['q', 'b', 'q'], 'q', [0, 2]],
    ['a text that holds the term twice, once', ['aaa', 'b'], 'a', [0]],
    ['none across two texts', ['ab', 'cd'], 'bc', []],
    ['none across empty texts', ['a', '', 'b'], 'ab', []],
    ['never a text that cannot be searched', [null, 'x', null], 'x', [1]],
    ['a whole text', ['mercado', 'super'], 'mercado', [0]],
    ['none longer than every text', ['ab', 'c'], 'abc', []],
    ['in a text that holds the separator itself', ['a\u0000b', 'c'], 'b', [0]],
    ['a term that holds the separator, in that text only', ['a\u0000b', 'a', 'b'], 'a\u0000b', [0]],
    ['nothing in no texts', [], 'a', []],
  ])('finds %s', (_, texts, needle, expected) => {
    expect(found(texts, needle)).toEqual(expected);
  });

  it('finds what a comparison of each text finds, in its order, on many texts', () => {
    // Short texts of few letters, so terms are found at every place: starts, ends, neighbours.
    let seed = 7;
    // The fixed seed makes every run build the same texts, so a failure can be repeated.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    // A length of 0 gives '', so empty texts are mixed in with the nulls.
    const word = (n: number) => Array.from({ length: n }, () => 'ab '[next() % 3]).join('');
    const texts = Array.from({ length: 400 }, (_, i) => (i % 37 === 0 ? null : word(next() % 6)));
    for (const needle of ['a', 'b', ' ', 'ab', 'ba', 'a b', 'aaa', 'bb a', 'abab']) {
      const each = texts.flatMap((text, i) => (text?.includes(needle) ? [i] : []));
      expect(found(texts, needle)).toEqual(each);
    }
  });
});
