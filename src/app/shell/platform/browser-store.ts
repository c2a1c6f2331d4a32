import { openIdbBackend } from '../../store/idb-backend';
import { moveFromLocalStorage, THEME_COPY_KEY } from '../../store/migration';
import { monthKey } from '../../store/month';
import { monthKeys, selectedMonthKeys, SMALL_KEYS } from '../../store/operations';
import { MemoryBackend, Store } from '../../store/store';
import { applyPalette } from '../start/palette';
import { KEYS } from '../../store/types';

/** The channel on which the app's windows tell each other what they committed. */
const CHANNEL = 'zelvora-store';

type Message = { changes: [string, string | null][] };

/**
 * The store as the app opens it: the texts in IndexedDB, the small keys and the selected month
 * loaded before the first screen, every committed change told to the app's other windows. What
 * an earlier version left in localStorage is moved over first. Where IndexedDB cannot be opened
 * (a browser that refuses it), the store stays in localStorage.
 */
export async function openBrowserStore(
  win: Window = window,
  now = new Date(),
): Promise<{ store: Store; notices: string[] }> {
  let store: Store;
  const notices: string[] = [];
  try {
    const database = await openIdbBackend(win.indexedDB);
    if ((await moveFromLocalStorage(database, win.localStorage)) === 'set-aside') notices.push(SET_ASIDE);
    store = new Store(new MemoryBackend(), database);
    await store.load(SMALL_KEYS);
  } catch {
    return { store: localStorageStore(win), notices };
  }
  // The month the dashboard shows first: the selected one, or the current one before any is set.
  const mes = store.get(KEYS.mes);
  const ano = store.get(KEYS.ano);
  await store.load(monthKeys(mes !== undefined && ano !== undefined ? `${mes}-${ano}` : monthKey(now)));
  tellOtherWindows(win, store);
  return { store, notices };
}

/** A window still running the version before the move wrote into localStorage since. */
const SET_ASIDE =
  'Uma janela com uma versão anterior do Zelvora gravou dados à parte; eles foram guardados sem alteração e não aparecem aqui. Feche as outras janelas do app.';

function tellOtherWindows(win: Window, store: Store): void {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  channel?.addEventListener('message', (event: MessageEvent<Message>) => {
    const changes = event.data?.changes;
    if (!Array.isArray(changes)) return;
    const map = new Map(changes);
    // The palette switched in another window is this window's too.
    const theme = map.get(KEYS.theme);
    if (theme === 'dark' || theme === 'light') applyPalette(win.document.documentElement, theme);
    // Another window may have picked another month: it is loaded before the screens redraw.
    void store.takeChangesFromElsewhere(map, () => selectedMonthKeys(store));
  });
  store.committed = (changes) => {
    channel?.postMessage({ changes: [...changes] } satisfies Message);
    // The palette script runs before the database can be read: it reads this copy.
    if (changes.has(KEYS.theme)) {
      try {
        const theme = changes.get(KEYS.theme);
        if (theme) win.localStorage.setItem(THEME_COPY_KEY, theme);
        else win.localStorage.removeItem(THEME_COPY_KEY);
      } catch {
        // The copy is a convenience; the store holds the truth.
      }
    }
  };
}

/** The store over localStorage, told of every change another window of the app makes. */
function localStorageStore(win: Window): Store {
  const store = new Store(win.localStorage);
  win.addEventListener('storage', (event) => {
    if (event.storageArea === null || event.storageArea === win.localStorage)
      store.changedElsewhere(event.key);
  });
  return store;
}
