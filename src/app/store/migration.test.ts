/*
 * Runs the move of the store's keys from localStorage into IndexedDB against a fake IndexedDB,
 * with a Map-backed storage in the place of localStorage. Failures come from two sides: the
 * storage's removal hook throws to stop a move part-way, and backends wrapped around a real one
 * reject the commit, falsify a read or change localStorage meanwhile. The cases judge the returned
 * result, the texts in the database and what localStorage still holds. A second start is played by
 * calling the move again on the same storage.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { AsyncBackend, openIdbBackend } from './idb-backend';
import { MOVED_KEY, moveFromLocalStorage, THEME_COPY_KEY } from './migration';

/** localStorage as the move sees it; `beforeRemove` may throw to stand for the app being stopped. */
class MemoryStorage implements Storage {
  [name: string]: unknown;
  private readonly data: Map<string, string>;
  beforeRemove: (key: string) => void = () => undefined;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }
  get length(): number {
    return this.data.size;
  }
  key(index: number): string | null {
    // An index past the end becomes null, as Storage promises. Positions shift on removal, so the
    // move must collect its keys before it removes one.
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    // `??` and not `||`: the empty text of 'entradas-4-2024' must come back as '', since the move
    // skips a key whose text is null.
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    // Runs before the delete, so a throw leaves the key in place, as if the app had stopped just
    // short of removing it.
    this.beforeRemove(key);
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** One of every kind of key the app keeps, with texts that must survive byte for byte. */
const APP_DATA: Record<string, string> = {
  categorias: '[{"idCategoria":"c1","nomeCategoria":"Alimentação"}]',
  contas: '[{"idConta":"k1","nomeConta":"Carteira","saldoConta":100}]',
  'registros-3-2024':
    '[{"idRegistro":"r1","titulo":"Pão","tipo":"saida","categoria":"c1","data":"2024-03-05T12:00:00.000Z","valor":7.5,"conta":"k1"}]',
  'entradas-3-2024': '0',
  'saidas-3-2024': '7.5',
  'registros-12-2023': '[]',
  saldoTotal: '92.5',
  mes: '3',
  ano: '2024',
  apresentacao: '1',
  senha: 'pbkdf2-sha256$600000$c2FsdA$aGFzaA',
  dica: 'o nome do gato',
  theme: 'dark',
  'registros-4-2024': '[{"idRegistro": "r2", "titulo": ',
  'entradas-4-2024': '',
  'registros-5-2024': `[${'{"titulo":"café"},'.repeat(60_000)}{}]`,
  'registros-6-2024': '[{"titulo":"🐢 ação \u0000 \uD800 \u200B ﷺ"}]',
};

/**
 * Puts the length beside the text, so a cut text shows up at once. The result is an array, so both
 * sides must list their keys in the same order.
 */
const byteForByte = (a: Record<string, string | null>) =>
  Object.entries(a).map(([k, v]) => [k, v?.length, v]);

async function idbHolding(initial: Record<string, string> = {}) {
  const backend = await openIdbBackend(new IDBFactory());
  if (Object.keys(initial).length > 0) await backend.commit(new Map(Object.entries(initial)));
  return backend;
}

async function contents(backend: AsyncBackend, keys: string[]) {
  return Object.fromEntries(await backend.read(keys));
}

describe('moveFromLocalStorage', () => {
  it('moves every key verbatim in one transaction and leaves only the theme copy behind', async () => {
    expect(APP_DATA['registros-5-2024'].length).toBeGreaterThan(1_000_000);
    const backend = await idbHolding();
    const commit = vi.spyOn(backend, 'commit');
    const local = new MemoryStorage(APP_DATA);

    expect(await moveFromLocalStorage(backend, local)).toBe('moved');

    expect(commit).toHaveBeenCalledTimes(1);
    const stored = await contents(backend, [...Object.keys(APP_DATA), THEME_COPY_KEY]);
    expect(byteForByte(stored)).toEqual(byteForByte({ ...APP_DATA, [THEME_COPY_KEY]: null }));
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark', [MOVED_KEY]: '1' });
  });

  it('lets localStorage win for a key both hold and keeps the keys only IndexedDB holds', async () => {
    // Three cases in one: a text to be overwritten, a key only the database holds, and `mes`,
    // whose empty text in localStorage still counts as a value and beats '9'.
    const backend = await idbHolding({ saldoTotal: 'older copy', 'registros-1-2020': '[{"a":1}]', mes: '9' });
    const local = new MemoryStorage({ saldoTotal: '92.5', mes: '' });

    expect(await moveFromLocalStorage(backend, local)).toBe('moved');

    expect(await contents(backend, ['saldoTotal', 'registros-1-2020', 'mes'])).toEqual({
      saldoTotal: '92.5',
      'registros-1-2020': '[{"a":1}]',
      mes: '',
    });
    expect(local.snapshot()).toEqual({ [MOVED_KEY]: '1' });
  });

  const keys = Object.keys(APP_DATA);
  // Each predicate is asked before a removal, with the number already done and the key about to
  // go. Of 17 keys, the first stops with 17 left, the second after floor(17 / 2) = 8 with 9 left,
  // and the third with 1 left, because the move removes `theme` last.
  const crashes: [string, (removed: number, key: string) => boolean][] = [
    ['after the commit, before any removal', () => true],
    ['half-way through the removals', (removed) => removed === Math.floor(keys.length / 2)],
    ['at the very last removal', (_, key) => key === 'theme'],
  ];

  it.each(crashes)('finishes on the next start a move stopped %s', async (_, crashesAt) => {
    // Both backends open from this one factory, so the second finds what the first committed.
    const factory = new IDBFactory();
    const local = new MemoryStorage(APP_DATA);
    let removed = 0;
    local.beforeRemove = (key) => {
      if (crashesAt(removed, key)) throw new Error('stopped');
      // Reached only when the hook did not throw, so it counts removals that really happened.
      removed++;
    };
    const first = await openIdbBackend(factory);
    await expect(moveFromLocalStorage(first, local)).rejects.toThrow('stopped');
    first.close();
    const left = Object.keys(local.snapshot()).filter((k) => k !== THEME_COPY_KEY);
    expect(left.length).toBe(keys.length - removed);
    expect(left.length).toBeGreaterThan(0);

    local.beforeRemove = () => undefined;
    const next = await openIdbBackend(factory);
    // The stopped run set no marker, so this one commits again whatever localStorage still holds
    // and leaves the keys already removed as the database has them.
    expect(await moveFromLocalStorage(next, local)).toBe('moved');

    expect(byteForByte(await contents(next, keys))).toEqual(byteForByte(APP_DATA));
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark', [MOVED_KEY]: '1' });
    next.close();
  });

  it('writes the theme copy before "theme" leaves localStorage', async () => {
    const local = new MemoryStorage({ theme: 'light', mes: '3' });
    local.beforeRemove = (key) => {
      if (key === 'theme') throw new Error('stopped');
    };
    await expect(moveFromLocalStorage(await idbHolding(), local)).rejects.toThrow('stopped');
    // `mes` went first, then the copy was written, then the removal of `theme` threw: both theme
    // texts exist and the marker does not.
    expect(local.snapshot()).toEqual({ theme: 'light', [THEME_COPY_KEY]: 'light' });
  });

  it('removes nothing from localStorage when the commit fails', async () => {
    const real = await idbHolding({ mes: '1' });
    const failing: AsyncBackend = {
      read: (k) => real.read(k),
      // Rejects before the read-back, so the move never gets as far as the copy or a removal.
      commit: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      close: () => real.close(),
    };
    const local = new MemoryStorage(APP_DATA);
    const copies: (string | null)[] = [];

    await expect(moveFromLocalStorage(failing, local, (t) => copies.push(t))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(local.snapshot()).toEqual(APP_DATA);
    expect(copies).toEqual([]);
    expect(await contents(real, ['mes', 'saldoTotal'])).toEqual({ mes: '1', saldoTotal: null });
  });

  it('keeps in localStorage a key that reads back differently, and moves it on a later start', async () => {
    const real = await idbHolding();
    let corrupt = true;
    const flaky: AsyncBackend = {
      read: async (k) => {
        const read = await real.read(k);
        // Alters only the map handed back; the database itself holds the right '92.5'.
        if (corrupt) read.set('saldoTotal', '92.4');
        return read;
      },
      commit: (c) => real.commit(c),
      close: () => real.close(),
    };
    const local = new MemoryStorage(APP_DATA);

    expect(await moveFromLocalStorage(flaky, local)).toBe('kept');
    // Each key is judged alone: the others match and go, `theme` included, while one kept key is
    // enough to withhold the marker.
    expect(local.snapshot()).toEqual({ saldoTotal: '92.5', [THEME_COPY_KEY]: 'dark' });

    corrupt = false;
    expect(await moveFromLocalStorage(flaky, local)).toBe('moved');
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark', [MOVED_KEY]: '1' });
    expect(byteForByte(await contents(real, keys))).toEqual(byteForByte(APP_DATA));
  });

  it('keeps a key that an older window of the app changed in localStorage after it was copied', async () => {
    const real = await idbHolding();
    const local = new MemoryStorage({ mes: '3', ano: '2024' });
    const racing: AsyncBackend = {
      read: async (k) => {
        // The read-back falls between the commit of '3' and the removals, so this write lands just
        // where it could be lost.
        local.setItem('mes', '4');
        return real.read(k);
      },
      commit: (c) => real.commit(c),
      close: () => real.close(),
    };

    // The database matches the copied '3', but localStorage now says '4'; the second comparison is
    // what saves it.
    expect(await moveFromLocalStorage(racing, local)).toBe('kept');
    expect(local.snapshot()).toEqual({ mes: '4' });

    expect(await moveFromLocalStorage(real, local)).toBe('moved');
    // With no marker yet localStorage still wins, so '4' replaces the '3' committed before.
    expect(await contents(real, ['mes', 'ano'])).toEqual({ mes: '4', ano: '2024' });
  });

  it.each([
    ['a theme moved now', { theme: 'dark', mes: '3' }, {}, 'dark'],
    ['a theme only IndexedDB holds', { mes: '3' }, { theme: 'light' }, 'light'],
    ['no theme anywhere', { mes: '3' }, {}, null],
  ])('hands the copy %s', async (_, inLocal, inIdb, copy) => {
    const local = new MemoryStorage({ ...inLocal, [THEME_COPY_KEY]: 'stale' });
    const backend = await idbHolding(inIdb);
    const copies: (string | null)[] = [];
    expect(await moveFromLocalStorage(backend, local, (t) => copies.push(t))).toBe('moved');
    // One call even when there is no theme: null is handed over so that an old copy can be
    // dropped.
    expect(copies).toEqual([copy]);

    // The default keeps it under its own key in localStorage, or drops a stale one.
    const other = new MemoryStorage({ ...inLocal, [THEME_COPY_KEY]: 'stale' });
    // Needs its own database, as the run above has already filled the first.
    await moveFromLocalStorage(await idbHolding(inIdb), other);
    expect(other.snapshot()).toEqual({
      [MOVED_KEY]: '1',
      ...(copy === null ? {} : { [THEME_COPY_KEY]: copy }),
    });
  });

  it('after the move, never lets what an earlier version writes to localStorage replace the database', async () => {
    const backend = await idbHolding();
    const local = new MemoryStorage(APP_DATA);
    expect(await moveFromLocalStorage(backend, local)).toBe('moved');
    // The new version goes on in the database…
    await backend.commit(new Map([['saldoTotal', '7.5']]));
    // …while a window of the earlier version, seeing an empty localStorage, writes there.
    local.setItem('registros-3-2024', '[{"titulo":"Velho"}]');
    local.setItem('saldoTotal', '-5');
    // The marker from the first run keeps this one from committing; without it '-5' would
    // overwrite '7.5'. Both texts differ from the database's, so neither is removed.
    expect(await moveFromLocalStorage(backend, local)).toBe('set-aside');
    expect(await contents(backend, ['saldoTotal', 'registros-3-2024'])).toEqual({
      saldoTotal: '7.5',
      'registros-3-2024': APP_DATA['registros-3-2024'],
    });
    // Left untouched where the earlier version put them.
    expect(local.getItem('registros-3-2024')).toBe('[{"titulo":"Velho"}]');
    expect(local.getItem('saldoTotal')).toBe('-5');
  });

  it('does nothing when localStorage holds nothing but the theme copy', async () => {
    const backend = await idbHolding({ mes: '3', theme: 'dark' });
    const commit = vi.spyOn(backend, 'commit');
    const local = new MemoryStorage({ [THEME_COPY_KEY]: 'dark' });
    const copies: (string | null)[] = [];

    // The copy's key is skipped when keys are gathered, so nothing is found and the move returns
    // before it touches the database or the callback.
    expect(await moveFromLocalStorage(backend, local, (t) => copies.push(t))).toBe('nothing');
    expect(await moveFromLocalStorage(backend, new MemoryStorage())).toBe('nothing');

    expect(commit).not.toHaveBeenCalled();
    expect(copies).toEqual([]);
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark' });
    expect(await contents(backend, ['mes', 'theme', THEME_COPY_KEY])).toEqual({
      mes: '3',
      theme: 'dark',
      [THEME_COPY_KEY]: null,
    });
  });
});
