import { Operations } from '../store/operations';
import { Store } from '../store/store';
import { KEYS } from '../store/types';

export const DARK_CLASS = 'ion-palette-dark';

/** Sets the palette attribute (and Ionic's dark palette class) on the root element. */
export function applyPalette(root: HTMLElement, theme: 'dark' | 'light'): void {
  root.setAttribute('color-theme', theme);
  root.classList.toggle(DARK_CLASS, theme === 'dark');
}

/** The stored palette, applied before the first paint; with no stored choice the light one stands. */
export function applyStoredTheme(store: Store, root: HTMLElement): void {
  const theme = store.get(KEYS.theme);
  if (theme === 'dark' || theme === 'light') applyPalette(root, theme);
}

export class ThemeService {
  constructor(
    private readonly store: Store,
    private readonly root: HTMLElement,
    private readonly operations = new Operations(store),
  ) {}

  /**
   * Records the choice and switches the palette at once. A choice that could not be stored is not
   * shown either, so the screen never shows a palette the next start would not.
   */
  async onToggleMode(on: boolean): Promise<void> {
    const theme = on ? 'dark' : 'light';
    await this.operations.setTheme(theme);
    applyPalette(this.root, theme);
  }

  isDark(): boolean {
    return this.store.get(KEYS.theme) === 'dark';
  }
}
