import { Store } from '../database/store';
import { KEYS } from '../layout/types';
import { StoreView } from './store-view';

/** The palette the store holds under "theme"; undefined while no choice is stored (or an unknown one). */
export function storedPalette(store: Store): 'dark' | 'light' | undefined {
  const theme = store.get(KEYS.theme);
  return theme === 'dark' || theme === 'light' ? theme : undefined;
}

/** What the access screens, the settings and the palette read: the first run, the password, the hint. */
export class SettingsView extends StoreView {
  /** Whether the first run is finished. */
  onboardingDone(): boolean {
    return this.store.get(KEYS.apresentacao) !== undefined;
  }

  /** The stored credential of the access password; undefined when there is none. */
  credential(): string | undefined {
    return this.store.get(KEYS.senha);
  }

  /** The password's hint, as the user wrote it ("" when none). */
  hint(): string {
    return this.store.get(KEYS.dica) ?? '';
  }

  palette(): 'dark' | 'light' | undefined {
    return storedPalette(this.store);
  }

  /** Every key and text stored, read from the database itself (for a copy of the data). */
  entries(): Promise<Map<string, string>> {
    return this.store.entries();
  }
}
