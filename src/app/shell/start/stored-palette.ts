import { THEME_COPY_KEY } from '../../store/migration/migration';
import { Store } from '../../store/database/store';
import { storedPalette } from '../../store/views/settings-view';
import { applyPalette, DARK_CLASS } from './palette';

/**
 * Once the store is open, the palette shown is the one it holds under "theme", whatever the page's
 * first script took from the copy beside it (missing, or left behind by a store changed since); the
 * copy is then made to say the same, so the next start paints the right palette from its first
 * frame. With no choice stored, the palette is left unset (light) and the copy goes.
 */
export function showStoredPalette(store: Store, root: HTMLElement, local: Storage | undefined): void {
  const theme = storedPalette(store);
  if (theme) {
    applyPalette(root, theme);
  } else {
    root.removeAttribute('color-theme');
    root.classList.remove(DARK_CLASS);
  }
  try {
    if (theme) {
      if (local?.getItem(THEME_COPY_KEY) !== theme) local?.setItem(THEME_COPY_KEY, theme);
    } else {
      local?.removeItem(THEME_COPY_KEY);
    }
  } catch {
    // The copy is a convenience for the first frame; the store holds the choice.
  }
}
