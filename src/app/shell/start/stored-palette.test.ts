import { describe, expect, it } from 'vitest';
import { MemoryBackend, Store } from '../../store/store';
import { THEME_COPY_KEY } from '../../store/migration';
import { applyPalette } from './palette';
import { showStoredPalette } from './stored-palette';

/** A root as the first script left it, from the copy it read. */
function rootFrom(copy: string | undefined): HTMLElement {
  const root = document.createElement('html');
  if (copy === 'dark' || copy === 'light') applyPalette(root, copy);
  return root;
}

const shown = (root: HTMLElement) => [
  root.getAttribute('color-theme'),
  root.classList.contains('ion-palette-dark'),
];

describe('the stored palette at start', () => {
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
    (theme, copy, palette, after) => {
      const store = new Store(new MemoryBackend(theme ? { theme } : {}));
      const local = new MemoryBackend(copy ? { [THEME_COPY_KEY]: copy } : {}) as unknown as Storage;
      const root = rootFrom(copy);
      showStoredPalette(store, root, local);
      expect(shown(root)).toEqual(palette);
      expect(local.getItem(THEME_COPY_KEY) ?? undefined).toBe(after);
    },
  );

  it('shows the stored palette even where the copy cannot be written', () => {
    const store = new Store(new MemoryBackend({ theme: 'dark' }));
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const root = rootFrom(undefined);
    expect(() => showStoredPalette(store, root, refusing)).not.toThrow();
    expect(shown(root)).toEqual(['dark', true]);
    showStoredPalette(store, root, undefined);
    expect(shown(root)).toEqual(['dark', true]);
  });
});
