/*
 * Exercises the IndexedDB text store end to end against an in-memory implementation, from opening
 * through reads, commits and failures to closing. Most tests write through `commit`, which runs
 * `update` with no keys to read, then check the result by reading back through the store or
 * through a raw connection. Faults come from spies on the IndexedDB prototypes or from hand-made
 * requests, so the store's own code runs unchanged. Tests stay apart by using a new `IDBFactory`
 * each; those that need the global one use a fresh name or delete their database afterwards.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Database, DatabaseOpenError, openDatabase, Texts } from './database';

/**
 * Leaving `name` out opens the default 'zelvora', so tests that do so must each bring their own
 * factory, or they would share one database.
 */
const open = (factory: IDBFactory, name?: string) => openDatabase(() => factory, name);
/** Writes the changes as an operation with nothing to read does. */
const commit = (database: Database, changes: Texts) =>
  database.update(
    () => [],
    () => changes,
  );

const MB = 'x'.repeat(1024 * 1024);

/** Texts that must come back exactly as written. */
const TEXTS: Record<string, string> = {
  categorias: '[{"idCategoria":"a1","nomeCategoria":"Alimentação"}]',
  'registros-3-2024': '[{"idRegistro":"r1","titulo":"Pão","valor":7.5}]',
  saldoTotal: '-1234.56',
  senha: 'pbkdf2-sha256$600000$c2FsdA$aGFzaA',
  vazio: '',
  ilegivel: '{"idRegistro": "r1", ',
  unicode: 'ção 🐢 \u0000 \uD800 \u200B ﷺ',
  grande: MB,
};

/**
 * Counts up so that a database on the global factory, which outlives its test, gets a name no
 * other test has used: 'kv-test-1', then 'kv-test-2'.
 */
let names = 0;
const freshName = () => `kv-test-${++names}`;

// The spies sit on shared prototypes, so one left in place would carry its fault or its recorded
// calls into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the database', () => {
  it('keeps every text exactly under its own key, absent keys reading as null, across a reopen', async () => {
    // Both opens must go through this one factory: another instance would hold databases of its
    // own, and the reopen would find nothing.
    const factory = new IDBFactory();
    const first = await open(factory, 'app');
    await commit(first, new Map(Object.entries(TEXTS)));
    first.close();

    const again = await open(factory, 'app');
    const keys = [...Object.keys(TEXTS), 'ausente'];
    const read = await again.read(keys);
    again.close();
    // The order is checked on its own because comparing plain objects ignores it: `read` answers
    // in the order the keys were asked for.
    expect([...read.keys()]).toEqual(keys);
    expect(Object.fromEntries(read)).toEqual({ ...TEXTS, ausente: null });
  });

  it('stores the keys as they are, with no prefix, in one object store of texts', async () => {
    const name = freshName();
    const backend = await open(indexedDB, name);
    await commit(
      backend,
      new Map([
        ['saldoTotal', '10'],
        ['mes', '3'],
      ]),
    );
    backend.close();

    // A raw connection shows what is really stored. `openDB` goes to the global `indexedDB`, which
    // is why this test opened its database there.
    const raw = await openDB(name);
    expect([...raw.objectStoreNames]).toEqual(['kv']);
    // Listed in key order, not in the order written: 'saldoTotal' was put first.
    expect(await raw.getAllKeys('kv')).toEqual(['mes', 'saldoTotal']);
    expect(await raw.getAll('kv')).toEqual(['3', '10']);
    raw.close();
  });

  it('overwrites, deletes on null and leaves keys outside the change set alone', async () => {
    const backend = await open(new IDBFactory());
    await commit(
      backend,
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await commit(
      backend,
      new Map<string, string | null>([
        ['a', 'um'],
        ['b', null],
        ['d', '4'],
        ['nunca', null],
      ]),
    );
    const read = await backend.read(['a', 'b', 'c', 'd', 'nunca']);
    backend.close();
    expect(Object.fromEntries(read)).toEqual({ a: 'um', b: null, c: '3', d: '4', nunca: null });
  });

  it('reads in one read-only transaction and commits in one strict read-write transaction', async () => {
    const backend = await open(new IDBFactory());
    // Set only once the database is open, so the calls recorded are those of the operations below.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');

    await backend.read(['a', 'b', 'c']);
    expect(transaction.mock.calls).toEqual([['kv', 'readonly']]);

    // Forgets the read's call but keeps the spy, so the commit is counted from zero.
    transaction.mockClear();
    await commit(
      backend,
      new Map<string, string | null>([
        ['a', '1'],
        ['b', null],
        ['c', '3'],
      ]),
    );
    expect(transaction.mock.calls).toEqual([['kv', 'readwrite', { durability: 'strict' }]]);
    backend.close();
  });

  /** Issues the third put of a commit in a way that must fail it; `put` issues it normally. */
  type Failure = (store: IDBObjectStore, put: () => IDBRequest) => IDBRequest;
  // Each row gives a title, the error name the commit must reject with, and the fault. They differ
  // in when the failure shows: during the call, on a request, or only once the requests are done.
  const putFailures: [string, string, Failure][] = [
    [
      'a put refused at once',
      'QuotaExceededError',
      () => {
        // Leaves `write` as an exception, so `readWrite` aborts the transaction itself and rejects
        // with this very error.
        throw new DOMException('full', 'QuotaExceededError');
      },
    ],
    [
      'a put whose request fails',
      'ConstraintError',
      (store, put) => {
        // Adding under a key that is already there fails asynchronously, as a request does when
        // the disk refuses it, and aborts the transaction with that request's error.
        store.add('again', 'antigo');
        // This put is still issued, but the failed add aborts the transaction and takes the put
        // with it; the commit then rejects with the transaction's own error.
        return put();
      },
    ],
    [
      'the transaction aborted after every put succeeded',
      'AbortError',
      (store, put) => {
        const request = put();
        // An explicit abort leaves the transaction's `error` null, so the name expected here comes
        // from the fallback `AbortError` in `readWrite`.
        request.addEventListener('success', () => store.transaction.abort());
        return request;
      },
    ],
    [
      'a full quota found at commit, after every put succeeded',
      'QuotaExceededError',
      (store, put) => {
        const request = put();
        request.addEventListener('success', () => {
          // fake-indexeddb has no quota: end the transaction the way Chromium does when the
          // origin is full, through its internal abort with an error name.
          const internal = store.transaction as unknown as { _abort(name: string): void };
          internal._abort('QuotaExceededError');
        });
        return request;
      },
    ],
  ];

  it.each(putFailures)('leaves every key as it was after %s', async (_, errorName, fail) => {
    const before: Record<string, string> = { antigo: 'velho', apagar: 'fica', outro: 'igual' };
    const backend = await open(new IDBFactory());
    await commit(backend, new Map(Object.entries(before)));

    // Taken before the spy replaces it; looked up later, it would be the mock, calling itself
    // without end.
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      puts++;
      const issue = () => put.apply(this, args);
      // Of the four changes below, 'apagar' is a delete and does not count, so the puts are
      // 'antigo', 'criado' and 'ultimo', and the fault falls on 'ultimo', with a replacement, a
      // delete and a new key already issued.
      return puts < 3 ? issue() : fail(this, issue);
    });

    const changes = new Map<string, string | null>([
      ['antigo', 'novo'],
      ['apagar', null],
      ['criado', 'novo'],
      ['ultimo', 'novo'],
    ]);
    await expect(commit(backend, changes)).rejects.toMatchObject({ name: errorName });
    // Proves the fault was reached: a commit rejected earlier for another reason would stop short
    // of three.
    expect(puts).toBe(3);

    vi.restoreAllMocks();
    const read = await backend.read(['antigo', 'apagar', 'outro', 'criado', 'ultimo']);
    backend.close();
    expect(Object.fromEntries(read)).toEqual({ ...before, criado: null, ultimo: null });
  });

  it('accepts later commits after one has failed', async () => {
    const backend = await open(new IDBFactory());
    // Only the first put throws; the second commit reaches the real one over the same connection.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(commit(backend, new Map([['a', '1']]))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await commit(backend, new Map([['a', '2']]));
    expect((await backend.read(['a'])).get('a')).toBe('2');
    backend.close();
  });
});

describe('opening the database', () => {
  it.each([
    ['indexedDB missing', () => undefined, 'unavailable'],
    [
      'indexedDB throwing when touched',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
      'unavailable',
    ],
  ])('%s is a DatabaseOpenError', async (_, factory, problem) => {
    // One attempt serves both assertions, since a rejected promise can be awaited again.
    const opening = openDatabase(factory as () => IDBFactory | undefined, 'x');
    await expect(opening).rejects.toBeInstanceOf(DatabaseOpenError);
    await expect(opening).rejects.toMatchObject({ problem });
  });

  it('a database of a newer version is refused as such, and left as it is', async () => {
    // Made at version 5 on the global factory under the default name, so the open below, which
    // asks for version 1, meets a newer database.
    const newer = await openDB('zelvora', 5, { upgrade: (db) => void db.createObjectStore('kv') });
    newer.close();
    await expect(openDatabase(() => indexedDB)).rejects.toMatchObject({ problem: 'newer-version' });
    const again = await openDB('zelvora');
    expect(again.version).toBe(5);
    again.close();
    // The global factory is shared, so a version 5 'zelvora' left behind would refuse any later
    // test opening it there.
    indexedDB.deleteDatabase('zelvora');
  });

  it('a database without the object store is refused and not changed', async () => {
    const factory = new IDBFactory();
    // With no upgrade handler the database is created at version 1 but empty. The open that
    // follows asks for the same version, so no upgrade runs that could add the store.
    const request = factory.open('zelvora', 1);
    await new Promise((resolve) => (request.onsuccess = resolve));
    request.result.close();
    await expect(openDatabase(() => factory)).rejects.toMatchObject({ problem: 'no-store' });
    const check = factory.open('zelvora');
    await new Promise((resolve) => (check.onsuccess = resolve));
    expect([...check.result.objectStoreNames]).toEqual([]);
    check.result.close();
  });

  it('an open whose request fails (a damaged backing store) is a DatabaseOpenError with the reason', async () => {
    const factory = new IDBFactory();
    vi.spyOn(factory, 'open').mockImplementation(() => {
      // A real request from another factory: it still passes the `instanceof IDBRequest` check,
      // and aborting its upgrade makes it fail with an error other than `VersionError`, hence
      // 'failed'.
      const request = new IDBFactory().open('elsewhere', 1);
      request.addEventListener('upgradeneeded', () => {
        (request.transaction as IDBTransaction).abort();
      });
      return request;
    });
    await expect(openDatabase(() => factory)).rejects.toMatchObject({ problem: 'failed' });
  });

  it('lets a newer version through at once and says the connection is gone; a waiting open says it is blocked', async () => {
    const factory = new IDBFactory();
    const database = await open(factory);
    const closed: string[] = [];
    database.onClosed((why) => closed.push(why));
    // Asking for version 2 sends `versionchange` to the first connection, which closes itself in
    // its handler, so the upgrade need not wait.
    const upgraded = await openDatabase(() => factory, 'zelvora', {
      version: 2,
      // Writes to the same array as the close listener, so a blocked upgrade would show up as an
      // extra entry below.
      blocked: () => closed.push('blocked'),
    });
    expect(closed).toEqual(['newer-version']);
    await expect(commit(database, new Map([['a', '1']]))).rejects.toMatchObject({
      name: 'InvalidStateError',
    });
    upgraded.close();

    // A connection that does not let go keeps the upgrade waiting, and the wait is told.
    const stubborn = factory.open('zelvora', 2);
    await new Promise((resolve) => (stubborn.onsuccess = resolve));
    // With no handler nothing closes this connection when version 3 is asked for.
    stubborn.result.onversionchange = null;
    const told: string[] = [];
    const waiting = openDatabase(() => factory, 'zelvora', {
      version: 3,
      blocked: () => told.push('blocked'),
    });
    // The open cannot be awaited yet, as it stays pending while blocked; the pause gives the event
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(told).toEqual(['blocked']);
    // Closing the last older connection lets the upgrade go on, and the waiting open then
    // resolves.
    stubborn.result.close();
    (await waiting).close();
  });
});

describe('update and fillIfEmpty', () => {
  it('reads what `keys` names, asking again with what was read, and writes in the same transaction', async () => {
    const database = await open(new IDBFactory());
    await commit(
      database,
      new Map([
        ['mes', '11'],
        ['saidas-11-2026', '4'],
      ]),
    );
    const asked: string[][] = [];
    await database.update(
      (read) => {
        // The second key can be named only once 'mes' is known: '11' leads to 'saidas-11-2026'.
        const keys = read.has('mes') ? ['mes', `saidas-${read.get('mes')}-2026`] : ['mes'];
        asked.push(keys);
        return keys;
      },
      (read) => new Map([['saidas-11-2026', String(Number(read.get('saidas-11-2026')) + 1)]]),
    );
    // Three rounds: the first reads 'mes', the second adds the month's key, and the third names
    // nothing new, which ends the loop before `run` turns 4 into 5.
    expect(asked).toEqual([['mes'], ['mes', 'saidas-11-2026'], ['mes', 'saidas-11-2026']]);
    expect((await database.read(['saidas-11-2026'])).get('saidas-11-2026')).toBe('5');
  });

  it('two connections updating at once each read what the other wrote', async () => {
    const factory = new IDBFactory();
    const [a, b] = [await open(factory), await open(factory)];
    const add = (database: Database) =>
      database.update(
        () => ['n'],
        (read) => new Map([['n', String(Number(read.get('n') ?? '0') + 1)]]),
      );
    // Fifteen updates on each connection, all started together. If two read the same number, one
    // increment would be lost and the total would end below 30.
    await Promise.all(Array.from({ length: 30 }, (_, i) => add(i % 2 ? a : b)));
    expect((await a.read(['n'])).get('n')).toBe('30');
  });

  it('fills an empty database and leaves one that holds data as it is', async () => {
    const database = await open(new IDBFactory());
    expect(await database.fillIfEmpty(new Map([['mes', '3']]))).toBe('filled');
    expect(
      await database.fillIfEmpty(
        new Map([
          ['mes', '4'],
          ['ano', '2020'],
        ]),
      ),
    ).toBe('holds-data');
    // The refused fill wrote nothing at all: 'mes' keeps its text, and 'ano' is not added although
    // that key was free.
    expect(Object.fromEntries(await database.entries())).toEqual({ mes: '3' });
  });
});
