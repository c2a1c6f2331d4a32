import { openDatabase } from '../../store/database/database';
import { monthKeys, SMALL_KEYS } from '../../store/layout/keys';
import { moveFromLocalStorage } from '../../store/migration/migration';
import { shownMonth } from '../../store/layout/month';
import { Store } from '../../store/database/store';
import { KEYS } from '../../store/layout/types';
import { showStoredPalette } from '../start/stored-palette';
import { browserRoom, WORKER_ROOM } from './platform';

/** The channel on which the app's windows tell each other which keys they committed. */
const CHANNEL = 'zelvora-store';

/** The keys one window committed, or word that it replaced the whole store (a copy brought in). */
type Message = { keys: string[] } | { replaced: true };

export interface OpenOptions {
  /** Another window keeps the database from being upgraded; the open goes on waiting. */
  blocked?: () => void;
}

/**
 * The store as the app opens it: the texts in IndexedDB, the small keys and the selected month
 * loaded before the first screen, every committed change told to the app's other windows. What
 * an earlier version left in localStorage is moved over first, into an empty database only.
 *
 * When the database cannot be opened or read this rejects (a `DatabaseOpenError` for the open)
 * and nothing has been written anywhere: the app shows that instead of starting on an empty store.
 */
export async function openBrowserStore(
  win: Window = window,
  now: () => Date = () => new Date(),
  options: OpenOptions = {},
): Promise<{ store: Store; notices: string[] }> {
  const database = await openDatabase(() => win.indexedDB, undefined, { blocked: options.blocked });
  const notices: string[] = [];
  const local = localStorageOf(win);
  if (local && (await moveFromLocalStorage(database, local)) === 'set-aside') notices.push(SET_ASIDE);
  // What a change may add: the room the browser says is left, less what the app needs to start.
  const store = new Store(database, now, async () => {
    const room = await browserRoom(win.navigator?.storage);
    return room && Math.max(0, room.quota - room.usage - WORKER_ROOM);
  });
  await store.load(SMALL_KEYS);
  // The month the dashboard shows first: the selected one, or the current one before any is set.
  // The month the home screen shows: the selected one, or the current one while none is stored.
  await store.load(monthKeys(shownMonth(store)));
  tellOtherWindows(win, store);
  return { store, notices };
}

/** localStorage, or nothing where the browser refuses it (it holds only an earlier version's data). */
function localStorageOf(win: Window): Storage | undefined {
  try {
    return win.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** A window still running the version before the move wrote into localStorage since. */
const SET_ASIDE =
  'Uma janela com uma versão anterior do Zelvora gravou dados à parte; eles foram guardados sem alteração e não aparecem aqui. Feche as outras janelas do app.';

function tellOtherWindows(win: Window, store: Store): void {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  channel?.addEventListener('message', (event: MessageEvent<Message>) => {
    if (event.data && 'replaced' in event.data && event.data.replaced === true) {
      // Every key may have changed: all those held are read again, the copy's month loaded.
      void store
        .refreshFromElsewhere(null, () => monthKeys(shownMonth(store)))
        .then(() => showStoredPalette(store, win.document.documentElement, localStorageOf(win)))
        .catch(() => undefined);
      return;
    }
    const keys = event.data && 'keys' in event.data ? event.data.keys : undefined;
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) return;
    // Another window may have picked another month: it is loaded before the screens redraw.
    void store
      .refreshFromElsewhere(keys, () => monthKeys(shownMonth(store)))
      .then(() => {
        // The palette switched in another window is this window's too.
        if (keys.includes(KEYS.theme))
          showStoredPalette(store, win.document.documentElement, localStorageOf(win));
      })
      .catch(() => undefined);
  });
  store.replaced = () => {
    channel?.postMessage({ replaced: true } satisfies Message);
    showStoredPalette(store, win.document.documentElement, localStorageOf(win));
  };
  store.committed = (changes) => {
    channel?.postMessage({ keys: [...changes.keys()] } satisfies Message);
    // The palette script reads the copy beside the store: it follows the store's "theme".
    if (changes.has(KEYS.theme)) showStoredPalette(store, win.document.documentElement, localStorageOf(win));
  };
}
