import { Operations } from '../../store/operations/operations';
import { applyPalette } from './palette';
import { Store } from '../../store/store';
import { KEYS } from '../../store/types';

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
