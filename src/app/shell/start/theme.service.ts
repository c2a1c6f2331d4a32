import { Operations } from '../../store/operations/operations';
import { SettingsView } from '../../store/views/settings-view';
import { applyPalette } from './palette';

export class ThemeService {
  constructor(
    private readonly settings: SettingsView,
    private readonly root: HTMLElement,
    private readonly operations: Operations,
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
    return this.settings.palette() === 'dark';
  }
}
