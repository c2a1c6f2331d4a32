/*
 * Pins down how the app's keys move from localStorage into a database that is filled only while it
 * is empty. The database runs on a fake IndexedDB and a Map-backed storage stands for
 * localStorage. Other apps' keys must stay where they are, and a database that already has data
 * must keep its own texts while differing ones wait in localStorage. Stops, failed fills, false
 * reads and racing writes are injected through the storage's removal hook and through wrappers
 * around a real database, and several cases run the move again to play a later start.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { Database, openDatabase, Texts } from '../database/database';
import { moveFromLocalStorage, THEME_COPY_KEY, TOLD_KEY } from './migration';

/** localStorage as the move sees it; `beforeRemove` may throw to stand for the app being stopped. */
class MemoryStorage implements Storage {
  /**
   * The DOM's Storage type has an index signature, so a class implementing it must declare one;
   * `unknown` is wide enough to admit the methods and fields below.
   */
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
    return [...this.data.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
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
  'transferencias-3-2024':
    '[{"idTransferencia":"t1","titulo":"Saque","data":"2024-03-06T12:00:00.000Z","valor":20,"de":"k1","para":"k2"}]',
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

const byteForByte = (a: Record<string, string | null>) =>
  Object.entries(a).map(([k, v]) => [k, v?.length, v]);

/**
 * The default factory is made afresh on each call, giving an empty database; passing one in
 * reopens what an earlier call stored in it. Seeding goes through `fillIfEmpty`, so it belongs on
 * a fresh factory.
 */
async function idbHolding(initial: Record<string, string> = {}, factory = new IDBFactory()) {
  const database = await openDatabase(() => factory);
  if (Object.keys(initial).length > 0) await database.fillIfEmpty(new Map(Object.entries(initial)));
  return database;
}

async function contents(database: Database, keys: string[]) {
  return Object.fromEntries(await database.read(keys));
}

/** Keys other apps at the same address keep in localStorage: never the app's to move or report. */
const FOREIGN = {
  'other-app:token': 'abc',
  registros: 'not ours',
  'registros-13-2024': 'not a month',
  'transferencias-13-2024': 'not a month either',
  'saidas-3-2024-x': '1',
  'ng-devtools': '{}',
};

/** A database whose reads pass through `onRead` first. */
function wrapped(real: Database, onRead: (read: Map<string, string | null>) => void): Database {
  // The spread copies own properties only, so methods on a prototype would be lost; the forwarders
  // below also keep `real` as their `this`.
  return {
    ...real,
    read: async (k: readonly string[]) => {
      const read = await real.read(k);
      // The callback gets the very map that is returned, after the database was read: it can
      // falsify the answer or act in between.
      onRead(read);
      return read;
    },
    entries: () => real.entries(),
    update: (k: (r: Texts) => readonly string[], run: (r: Texts) => Texts) => real.update(k, run),
    fillIfEmpty: (c: Texts) => real.fillIfEmpty(c),
    onClosed: (l: (why: 'newer-version' | 'closed') => void) => real.onClosed(l),
    close: () => real.close(),
  };
}

describe('moveFromLocalStorage', () => {
  it("moves every key of the app verbatim in one transaction and leaves only the theme copy and other apps' keys", async () => {
    // Guards the fixture's size: 60,000 copies of an 18-character entry and the 4 characters
    // around them make 1,080,004.
    expect(APP_DATA['registros-5-2024'].length).toBeGreaterThan(1_000_000);
    const database = await idbHolding();
    const fill = vi.spyOn(database, 'fillIfEmpty');
    const local = new MemoryStorage({ ...APP_DATA, ...FOREIGN });

    expect(await moveFromLocalStorage(database, local)).toBe('moved');

    expect(fill).toHaveBeenCalledTimes(1);
    // Lists the whole database, which also proves that no foreign key and no theme copy got in.
    // IndexedDB keeps its keys in ascending order, hence the sort of the expected ones.
    expect(byteForByte(Object.fromEntries(await database.entries()))).toEqual(
      byteForByte(
        Object.fromEntries(
          Object.keys(APP_DATA)
            .sort()
            .map((k) => [k, APP_DATA[k]]),
        ),
      ),
    );
    expect(local.snapshot()).toEqual({ ...FOREIGN, [THEME_COPY_KEY]: 'dark' });
  });

  it('never writes over a database that holds data, and tells what it set aside once', async () => {
    const owner = {
      saldoTotal: '1500',
      senha: '$pbkdf2-sha256$i=600000$owner',
      'registros-1-2020': '[{"a":1}]',
    };
    const database = await idbHolding(owner);
    // An empty store's first run, left in localStorage by a start that could not open the database.
    const stranger = { saldoTotal: '5', senha: 'aW50cnVzbw==', contas: '[]', apresentacao: '1' };
    const local = new MemoryStorage({ ...stranger, ...FOREIGN });

    // Only `saldoTotal` and `senha` clash with the owner's, yet `contas` and `apresentacao` stay
    // out too: a database with data is not topped up key by key.
    expect(await moveFromLocalStorage(database, local)).toBe('set-aside');
    expect(Object.fromEntries(await database.entries())).toEqual(owner);
    // A loose match, because the move also leaves its `TOLD_KEY` note in localStorage after
    // setting keys aside.
    expect(local.snapshot()).toMatchObject({ ...stranger, ...FOREIGN });

    // The same keys are not told again at every start; new ones are.
    expect(await moveFromLocalStorage(database, local)).toBe('kept');
    local.setItem('dica', 'nova');
    // One new key among those already told is enough to report again. The database has no `dica`,
    // and still it is not added.
    expect(await moveFromLocalStorage(database, local)).toBe('set-aside');
    expect(Object.fromEntries(await database.entries())).toEqual(owner);
  });

  it('reports nothing for keys of other apps alone', async () => {
    const database = await idbHolding({ mes: '3' });
    const local = new MemoryStorage(FOREIGN);
    // Names must fit in full: 'registros' lacks a month, 13 is not one, and 'saidas-3-2024-x' has
    // a tail.
    expect(await moveFromLocalStorage(database, local)).toBe('nothing');
    expect(local.snapshot()).toEqual(FOREIGN);
    expect(Object.fromEntries(await database.entries())).toEqual({ mes: '3' });
  });

  const keys = Object.keys(APP_DATA);
  // Of 18 keys, the first stops with 18 left and the second after 9 removals with 9 left; the
  // third waits for `theme`, whatever the count.
  const crashes: [string, (removed: number, key: string) => boolean][] = [
    ['after the commit, before any removal', () => true],
    ['half-way through the removals', (removed) => removed === Math.floor(keys.length / 2)],
    ['at the very last removal', (_, key) => key === 'theme'],
  ];

  it.each(crashes)('finishes on the next start a move stopped %s', async (_, crashesAt) => {
    const factory = new IDBFactory();
    const local = new MemoryStorage(APP_DATA);
    let removed = 0;
    local.beforeRemove = (key) => {
      if (crashesAt(removed, key)) throw new Error('stopped');
      removed++;
    };
    // No seed, so the first start meets an empty database; the second opens the same factory and
    // finds it filled.
    const first = await idbHolding({}, factory);
    await expect(moveFromLocalStorage(first, local)).rejects.toThrow('stopped');
    first.close();
    const left = Object.keys(local.snapshot()).filter((k) => k !== THEME_COPY_KEY);
    expect(left.length).toBe(keys.length - removed);
    expect(left.length).toBeGreaterThan(0);

    local.beforeRemove = () => undefined;
    const next = await idbHolding({}, factory);
    // The database is no longer empty, yet the result is 'moved' and not 'set-aside', because the
    // leftovers hold the same texts as the database.
    expect(await moveFromLocalStorage(next, local)).toBe('moved');

    expect(byteForByte(await contents(next, keys))).toEqual(byteForByte(APP_DATA));
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark' });
    next.close();
  });

  it('writes the theme copy before "theme" leaves localStorage', async () => {
    const local = new MemoryStorage({ theme: 'light', mes: '3' });
    local.beforeRemove = (key) => {
      if (key === 'theme') throw new Error('stopped');
    };
    await expect(moveFromLocalStorage(await idbHolding(), local)).rejects.toThrow('stopped');
    // `mes` is already gone and both theme texts exist, so a stop at this point loses no theme.
    expect(local.snapshot()).toEqual({ theme: 'light', [THEME_COPY_KEY]: 'light' });
  });

  it('removes nothing from localStorage when the commit fails', async () => {
    const real = await idbHolding();
    const failing: Database = {
      ...wrapped(real, () => undefined),
      fillIfEmpty: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const local = new MemoryStorage(APP_DATA);
    const copies: (string | null)[] = [];

    await expect(moveFromLocalStorage(failing, local, (t) => copies.push(t))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(local.snapshot()).toEqual(APP_DATA);
    // The callback was not reached: no copy is handed over for data that never got into the
    // database.
    expect(copies).toEqual([]);
    expect(Object.fromEntries(await real.entries())).toEqual({});
  });

  it('keeps in localStorage a key that reads back differently, and clears it on a later start', async () => {
    const real = await idbHolding();
    let corrupt = true;
    const flaky = wrapped(real, (read) => {
      if (corrupt) read.set('saldoTotal', '92.4');
    });
    const local = new MemoryStorage(APP_DATA);

    expect(await moveFromLocalStorage(flaky, local)).toBe('kept');
    expect(local.snapshot()).toEqual({ saldoTotal: '92.5', [THEME_COPY_KEY]: 'dark' });

    corrupt = false;
    // The leftover now equals the text read back, so it is cleared instead of being set aside,
    // although the database has data.
    expect(await moveFromLocalStorage(flaky, local)).toBe('moved');
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark' });
    expect(byteForByte(await contents(real, keys))).toEqual(byteForByte(APP_DATA));
  });

  it('sets aside a key that an older window of the app changed in localStorage after it was copied', async () => {
    const real = await idbHolding();
    const local = new MemoryStorage({ mes: '3', ano: '2024' });
    // Writes '4' after the move took '3' and before it sees the read-back.
    const racing = wrapped(real, () => local.setItem('mes', '4'));

    expect(await moveFromLocalStorage(racing, local)).toBe('kept');
    expect(local.snapshot()).toEqual({ mes: '4' });

    // Now '4' meets a database that holds '3': the stored text stands, and the newer one waits in
    // localStorage with `TOLD_KEY` noting it.
    expect(await moveFromLocalStorage(real, local)).toBe('set-aside');
    expect(await contents(real, ['mes', 'ano'])).toEqual({ mes: '3', ano: '2024' });
    expect(local.getItem('mes')).toBe('4');
    expect(local.getItem(TOLD_KEY)).not.toBeNull();
  });

  it('hands the theme it moves to the copy, and no copy when it moves none', async () => {
    // `as const` keeps each row a pair, so `copy` is typed as 'dark' or undefined and not as a
    // union with the objects.
    for (const [inLocal, copy] of [
      [{ theme: 'dark', mes: '3' }, 'dark'],
      [{ mes: '3' }, undefined],
    ] as const) {
      const copies: (string | null)[] = [];
      expect(
        await moveFromLocalStorage(await idbHolding(), new MemoryStorage(inLocal), (t) => copies.push(t)),
      ).toBe('moved');
      // With no theme to move the callback is not called at all, not even with null.
      expect(copies).toEqual(copy === undefined ? [] : [copy]);
    }
  });

  it('does nothing when localStorage holds nothing of the app', async () => {
    const database = await idbHolding({ mes: '3', theme: 'dark' });
    const fill = vi.spyOn(database, 'fillIfEmpty');
    const local = new MemoryStorage({ [THEME_COPY_KEY]: 'dark' });
    const copies: (string | null)[] = [];

    // The database's own theme is not handed to the copy either when there is nothing to move.
    expect(await moveFromLocalStorage(database, local, (t) => copies.push(t))).toBe('nothing');
    expect(await moveFromLocalStorage(database, new MemoryStorage())).toBe('nothing');

    expect(fill).not.toHaveBeenCalled();
    expect(copies).toEqual([]);
    expect(local.snapshot()).toEqual({ [THEME_COPY_KEY]: 'dark' });
    expect(Object.fromEntries(await database.entries())).toEqual({ mes: '3', theme: 'dark' });
  });
});
