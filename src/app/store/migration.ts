import { AsyncBackend } from './idb-backend';
import { KEYS } from './types';

/**
 * Where localStorage keeps a copy of "theme" for the palette script, which runs before the first
 * paint and cannot wait for IndexedDB. Not one of the store's keys, so the store never reads it.
 */
export const THEME_COPY_KEY = 'zelvora-theme-copy';

/**
 * Set in localStorage once a move has finished: from then on the database is the store's truth,
 * and keys that turn up in localStorage again were written there by a window still running the
 * version before the move (which reads and writes localStorage). They are never taken over the
 * database's newer texts; they are left where they are, untouched.
 */
export const MOVED_KEY = 'zelvora-store-moved';

/** 'moved': localStorage held the store and now only IndexedDB does; 'nothing': it held none of
 * it; 'kept': some keys are still in localStorage, which stays their truth until a later move;
 * 'set-aside': after the move, an earlier version wrote keys there, which are left as they are. */
export type MoveResult = 'moved' | 'nothing' | 'kept' | 'set-aside';

/**
 * Moves every key found in localStorage (the theme copy aside) into IndexedDB, texts verbatim, in
 * one transaction; reads them back, and only then removes from localStorage each key that
 * IndexedDB holds exactly.
 *
 * A start interrupted at any point simply runs the move again: localStorage is the older truth
 * for every key it still holds, so its text overwrites IndexedDB's, while a key already removed
 * from localStorage stays as IndexedDB has it. For the same reason, after 'kept' the keys left in
 * localStorage must not be changed in IndexedDB before the move has been run again.
 *
 * `keepThemeCopy` receives the store's "theme" text (null when there is none) before "theme"
 * leaves localStorage; by default it writes it under `THEME_COPY_KEY`.
 */
export async function moveFromLocalStorage(
  backend: AsyncBackend,
  local: Storage,
  keepThemeCopy: (theme: string | null) => void = (theme) => writeThemeCopy(local, theme),
): Promise<MoveResult> {
  const found = new Map<string, string>();
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key === null || key === THEME_COPY_KEY || key === MOVED_KEY) continue;
    const text = local.getItem(key);
    if (text !== null) found.set(key, text);
  }
  if (found.size === 0) return 'nothing';
  if (local.getItem(MOVED_KEY) !== null) return setAside(backend, local, found);

  await backend.commit(found);
  const theme = found.get(KEYS.theme);
  const readBack = await backend.read(
    theme === undefined ? [...found.keys(), KEYS.theme] : [...found.keys()],
  );

  let kept = false;
  const removeIfSafe = (key: string, text: string) => {
    // Also compared with localStorage again: a window still running the version before this one
    // may have written the key since it was copied, and that newer text must not be lost.
    if (readBack.get(key) === text && local.getItem(key) === text) local.removeItem(key);
    else kept = true;
  };
  for (const [key, text] of found) if (key !== KEYS.theme) removeIfSafe(key, text);
  // Written once the other keys are gone, so that a full localStorage has room for it, and
  // before "theme" goes, so that the palette script always has one of the two to read.
  keepThemeCopy(theme ?? readBack.get(KEYS.theme) ?? null);
  if (theme !== undefined) removeIfSafe(KEYS.theme, theme);
  if (kept) return 'kept';
  local.setItem(MOVED_KEY, '1');
  return 'moved';
}

/**
 * After the move: a key that the database holds with the very same text is what is left of a
 * move whose removals were cut short, and goes; any other was written by an earlier version since,
 * and stays in localStorage as it is, the database's text left alone.
 */
async function setAside(
  backend: AsyncBackend,
  local: Storage,
  found: Map<string, string>,
): Promise<MoveResult> {
  const stored = await backend.read([...found.keys()]);
  let aside = false;
  for (const [key, text] of found) {
    if (stored.get(key) === text) local.removeItem(key);
    else aside = true;
  }
  return aside ? 'set-aside' : 'moved';
}

function writeThemeCopy(local: Storage, theme: string | null): void {
  if (theme === null) local.removeItem(THEME_COPY_KEY);
  else local.setItem(THEME_COPY_KEY, theme);
}
