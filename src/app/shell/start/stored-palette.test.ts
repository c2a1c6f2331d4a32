/*
 * Checks that the store decides the palette at start, whatever the copy in local storage said.
 * Each case builds the root as the copy would have left it, runs showStoredPalette, then looks at
 * both the root and the copy.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { THEME_COPY_KEY } from '../../store/migration/migration';
import { applyPalette } from './palette';
import { showStoredPalette } from './stored-palette';

/** localStorage as the start sees it. */
function storage(initial: Record<string, string>): Storage {
  const data = new Map(Object.entries(initial));
  // A missing key gives null, as a real Storage does.
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
  } as unknown as Storage;
}

/** A root as the first script left it, from the copy it read. */
function rootFrom(copy: string | undefined): HTMLElement {
  // A detached element, so the cases leave the test document's own root alone.
  const root = document.createElement('html');
  if (copy === 'dark' || copy === 'light') applyPalette(root, copy);
  return root;
}

const shown = (root: HTMLElement) => [
  root.getAttribute('color-theme'),
  root.classList.contains('ion-palette-dark'),
];

describe('the stored palette at start', () => {
  // In the last row "sepia" is stored but is not a palette: the dark attribute and class set from
  // the copy are taken off, and the copy is removed, just as when no theme is stored.
  it.each([
    // stored theme, copy before, palette shown after, copy after
    ['dark', undefined, ['dark', true], 'dark'],
    ['dark', 'light', ['dark', true], 'dark'],
    ['light', 'dark', ['light', false], 'light'],
    ['dark', 'dark', ['dark', true], 'dark'],
    [undefined, 'dark', [null, false], undefined],
    ['sepia', 'dark', [null, false], undefined],
  ] as const)(
    '"theme" %s with the copy %s shows %j and leaves the copy %s',
    async (theme, copy, palette, after) => {
      const { store } = await openTestStore(theme ? { theme } : {});
      const local = storage(copy ? { [THEME_COPY_KEY]: copy } : {});
      const root = rootFrom(copy);
      showStoredPalette(store, root, local);
      expect(shown(root)).toEqual(palette);
      // The null of a missing copy becomes undefined, to match the table.
      expect(local.getItem(THEME_COPY_KEY) ?? undefined).toBe(after);
    },
  );

  it('shows the stored palette even where the copy cannot be written', async () => {
    const { store } = await openTestStore({ theme: 'dark' });
    const refusing = {
      // Null differs from 'dark', so the write is tried and its throw is really met.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const root = rootFrom(undefined);
    expect(() => showStoredPalette(store, root, refusing)).not.toThrow();
    expect(shown(root)).toEqual(['dark', true]);
    // Without any storage the call must also pass and leave the root dark.
    showStoredPalette(store, root, undefined);
    expect(shown(root)).toEqual(['dark', true]);
  });
});
