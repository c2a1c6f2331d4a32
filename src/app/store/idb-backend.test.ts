/*
 * Runs the backend from `openIdbBackend` against an in-memory IndexedDB: texts go in through
 * `commit`, come back through `read`, and are compared, sometimes past the backend with a plain
 * idb connection or a spy on the native prototypes. The `auto` import installs the global
 * IndexedDB interfaces, which the backend's `instanceof` check on the open request needs. Most
 * tests isolate themselves with a fresh `IDBFactory`, which starts with no databases. The failure
 * cases replace `put` on the shared prototype, so those spies have to be undone after each test.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openIdbBackend } from './idb-backend';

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

let names = 0;
/**
 * Gives `kv-test-1`, `kv-test-2` and so on, for tests on the global `indexedDB`, whose databases
 * outlive a single test.
 */
const freshName = () => `kv-test-${++names}`;

afterEach(() => vi.restoreAllMocks());

describe('openIdbBackend', () => {
  it('keeps every text exactly under its own key, absent keys reading as null, across a reopen', async () => {
    // Both opens share this factory: a second one would hold no data, and the reopen would prove
    // nothing.
    const factory = new IDBFactory();
    const first = await openIdbBackend(factory, 'app');
    await first.commit(new Map(Object.entries(TEXTS)));
    first.close();

    const again = await openIdbBackend(factory, 'app');
    const keys = [...Object.keys(TEXTS), 'ausente'];
    const read = await again.read(keys);
    again.close();
    // Compared as arrays, so the order counts too: `read` returns its keys in the order asked.
    expect([...read.keys()]).toEqual(keys);
    expect(Object.fromEntries(read)).toEqual({ ...TEXTS, ausente: null });
  });

  it('stores the keys as they are, with no prefix, in one object store of texts', async () => {
    const name = freshName();
    const backend = await openIdbBackend(indexedDB, name);
    await backend.commit(
      new Map([
        ['saldoTotal', '10'],
        ['mes', '3'],
      ]),
    );
    backend.close();

    // Opened without a version, so it takes the database as it stands and no upgrade can add a
    // store.
    const raw = await openDB(name);
    expect([...raw.objectStoreNames]).toEqual(['kv']);
    // IndexedDB lists by key, not by insertion: `mes` precedes `saldoTotal` although it was
    // written second, and `getAll` below follows the same order.
    expect(await raw.getAllKeys('kv')).toEqual(['mes', 'saldoTotal']);
    expect(await raw.getAll('kv')).toEqual(['3', '10']);
    raw.close();
  });

  it('overwrites, deletes on null and leaves keys outside the change set alone', async () => {
    const backend = await openIdbBackend(new IDBFactory());
    await backend.commit(
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await backend.commit(
      new Map<string, string | null>([
        ['a', 'um'],
        ['b', null],
        ['d', '4'],
        ['nunca', null],
      ]),
    );
    const read = await backend.read(['a', 'b', 'c', 'd', 'nunca']);
    backend.close();
    // `c` was not in the second commit and keeps '3'; deleting `nunca`, which never existed, is no
    // error.
    expect(Object.fromEntries(read)).toEqual({ a: 'um', b: null, c: '3', d: '4', nunca: null });
  });

  it('reads in one read-only transaction and commits in one strict read-write transaction', async () => {
    const backend = await openIdbBackend(new IDBFactory());
    // Set after opening, so only the transactions of `read` and `commit` are recorded; the calls
    // still go through.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');

    await backend.read(['a', 'b', 'c']);
    expect(transaction.mock.calls).toEqual([['kv', 'readonly']]);

    transaction.mockClear();
    await backend.commit(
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
  // Each row holds the test's title, the error name `commit` must reject with, and the fault.
  const putFailures: [string, string, Failure][] = [
    [
      'a put refused at once',
      'QuotaExceededError',
      () => {
        // Thrown before any request exists, so `commit` must abort by itself and rethrow this
        // error.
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
        return put();
      },
    ],
    [
      'the transaction aborted after every put succeeded',
      'AbortError',
      (store, put) => {
        const request = put();
        // An explicit `abort()` leaves the transaction's error null, so the AbortError expected
        // here is the fallback `commit` creates.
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
    // One key to overwrite, one to delete and one the commit never names, so a partial rollback
    // would show.
    const before: Record<string, string> = { antigo: 'velho', apagar: 'fica', outro: 'igual' };
    const backend = await openIdbBackend(new IDBFactory());
    await backend.commit(new Map(Object.entries(before)));

    // Taken before the spy is set; looked up later, it would be the mock calling itself.
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    // A `function`, not an arrow, because `this` must be the store `put` was called on.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      puts++;
      const issue = () => put.apply(this, args);
      // The changes hold three puts and one delete, so the fault strikes the last put, with two
      // puts and the delete already queued.
      return puts < 3 ? issue() : fail(this, issue);
    });

    const changes = new Map<string, string | null>([
      ['antigo', 'novo'],
      ['apagar', null],
      ['criado', 'novo'],
      ['ultimo', 'novo'],
    ]);
    await expect(backend.commit(changes)).rejects.toMatchObject({ name: errorName });
    // Shows the fault was really reached; the delete is not counted.
    expect(puts).toBe(3);

    vi.restoreAllMocks();
    const read = await backend.read(['antigo', 'apagar', 'outro', 'criado', 'ultimo']);
    backend.close();
    expect(Object.fromEntries(read)).toEqual({ ...before, criado: null, ultimo: null });
  });

  it('accepts later commits after one has failed', async () => {
    const backend = await openIdbBackend(new IDBFactory());
    // Only the first `put` fails; the second commit reaches the real one on the same connection.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(backend.commit(new Map([['a', '1']]))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await backend.commit(new Map([['a', '2']]));
    expect((await backend.read(['a'])).get('a')).toBe('2');
    backend.close();
  });
});
