import { Navigation } from '../shell/platform/platform';
import { KEYS } from '../store/layout/types';
import { SettingsView } from '../store/views/settings-view';
import { AccessState } from './access.service';

/** Screens that stand before the lock: they are never sent to the login, nor from it. */
const BEFORE_LOCK = ['/apresentacao'];

/**
 * The lock follows the store in every window: a password set (or changed) in another window
 * sends this one to the login at once, so nothing more can be seen or changed here without it;
 * a password removed elsewhere lets a login open here through to the dashboard.
 */
export function followLock(
  settings: SettingsView,
  access: AccessState,
  nav: Navigation,
  url: () => string,
  closeOverlays: () => void = () => undefined,
): () => void {
  return settings.onChangeElsewhere((key) => {
    if (key !== null && key !== KEYS.senha) return;
    const at = url().split(/[?#]/)[0];
    if (BEFORE_LOCK.includes(at)) return;
    if (!access.isOpen() && at !== '/login') {
      // A picker left open here would stand over the login, showing the owner's names.
      closeOverlays();
      void nav.root('login');
    } else if (access.isOpen() && at === '/login') void nav.root('dashboard');
  });
}
