// The first script of the page, run before anything is painted: it applies the stored palette,
// so a dark palette never flashes light, and paints the dashboard's start-up picture. It is
// bundled on its own (scripts/prebuild.mjs) as a plain script, small enough to run at once.
import { paintFirstView } from './app/records/dashboard/first-view';
import { applyStoredTheme } from './app/shell/theme.service';
import { Store } from './app/store/store';

try {
  const store = new Store(window.localStorage);
  applyStoredTheme(store, document.documentElement);
  paintFirstView(document, store, location.pathname);
} catch {
  // Storage unavailable: the light palette stands and the app starts without a picture.
}
