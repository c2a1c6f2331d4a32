// The first script of the page, run before anything is painted: it applies the stored palette,
// so a dark palette never flashes light. It is bundled on its own (scripts/prebuild.mjs) as a
// plain script, small enough to run at once.
import { applyPalette } from './app/shell/start/palette';
import { THEME_COPY_KEY } from './app/store/migration/migration';

try {
  // The store is in IndexedDB, which cannot be read before the first paint: the palette is read
  // from the copy kept beside it (or, before the store has moved, from the store's own key).
  const theme = localStorage.getItem(THEME_COPY_KEY) ?? localStorage.getItem('theme');
  if (theme === 'dark' || theme === 'light') applyPalette(document.documentElement, theme);
} catch {
  // Storage unavailable: the light palette stands.
}
