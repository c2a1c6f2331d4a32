// The first script of the page, run before anything is painted: it applies the stored palette,
// so a dark palette never flashes light. It is bundled on its own (scripts/prebuild.mjs) as a
// plain script, small enough to run at once.
import { applyStoredTheme } from './app/shell/theme.service';
import { Store } from './app/store/store';

try {
  applyStoredTheme(new Store(window.localStorage), document.documentElement);
} catch {
  // Storage unavailable: the light palette stands.
}
