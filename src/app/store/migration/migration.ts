import { Database } from '../database/database';
import { isStoreKey } from '../layout/keys';
import { KEYS } from '../layout/types';

/**
 * Where localStorage keeps a copy of "theme" for the palette script, which runs before the first
 * paint and cannot wait for IndexedDB. Not one of the store's keys, so the store never reads it.
 */
export const THEME_COPY_KEY = 'zelvora-theme-copy';

/** What the user was last told had been set aside, so that the same keys are told only once. */
export const TOLD_KEY = 'zelvora-set-aside-told';

/** 'moved': localStorage held the store and now only IndexedDB does; 'nothing': it held none of
 * it; 'kept': some keys are still in localStorage (a window of the earlier version wrote them
 * while they were moved), to be looked at again by the next start; 'set-aside': the database held
 * data already, and keys an earlier version wrote to localStorage are left there as they are, the
 * user told once. */
export type MoveResult = 'moved' | 'nothing' | 'kept' | 'set-aside';

/**
 * Moves the store's own keys found in localStorage (its fixed keys and month lists and totals;
 * any other key belongs to someone else and stays) into IndexedDB, texts verbatim, in one
 * transaction, and only into a database that holds nothing yet: a database with data is the
 * truth, never written over by what a window of an earlier version left or wrote. The texts are
 * read back, and only then is each key that IndexedDB holds exactly removed from localStorage.
 *
 * A start cut short after the copy finds the database holding data: keys whose text it holds
 * exactly are what is left of the removals, and go; any other stays in localStorage, set aside.
 *
 * `keepThemeCopy` receives the store's "theme" text (null when there is none) before "theme"
 * leaves localStorage; by default it writes it under `THEME_COPY_KEY`.
 */
export async function moveFromLocalStorage(
  database: Database,
  local: Storage,
  keepThemeCopy: (theme: string | null) => void = (theme) => writeThemeCopy(local, theme),
): Promise<MoveResult> {
  const found = new Map<string, string>();
  for (let i = 0; i < local.length; i++) {
    const key = local.key(i);
    if (key === null || !isStoreKey(key)) continue;
    const text = local.getItem(key);
    if (text !== null) found.set(key, text);
  }
  if (found.size === 0) return 'nothing';

  if ((await database.fillIfEmpty(found)) === 'holds-data')
    return setAside(database, local, found, keepThemeCopy);
  const theme = found.get(KEYS.theme);
  const readBack = await database.read([...found.keys()]);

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
  if (theme !== undefined) {
    keepThemeCopy(theme);
    removeIfSafe(KEYS.theme, theme);
  }
  return kept ? 'kept' : 'moved';
}

/**
 * The database holds data: a key it holds with the very same text is what is left of a move whose
 * removals were cut short, and goes; any other stays in localStorage as it is, the database's text
 * left alone. The user is told of what was set aside once, not at every start.
 */
async function setAside(
  database: Database,
  local: Storage,
  found: Map<string, string>,
  keepThemeCopy: (theme: string | null) => void,
): Promise<MoveResult> {
  const stored = await database.read([...found.keys()]);
  const aside: string[] = [];
  for (const [key, text] of found) {
    if (stored.get(key) !== text) aside.push(`${key}:${text.length}`);
    else {
      // The palette script reads the copy once "theme" has left localStorage.
      if (key === KEYS.theme) keepThemeCopy(text);
      local.removeItem(key);
    }
  }
  if (aside.length === 0) return 'moved';
  const told = aside.sort().join('\n');
  if (local.getItem(TOLD_KEY) === told) return 'kept';
  try {
    local.setItem(TOLD_KEY, told);
  } catch {
    // A full localStorage: told again next time, which is better than never.
  }
  return 'set-aside';
}

function writeThemeCopy(local: Storage, theme: string | null): void {
  if (theme === null) local.removeItem(THEME_COPY_KEY);
  else local.setItem(THEME_COPY_KEY, theme);
}
