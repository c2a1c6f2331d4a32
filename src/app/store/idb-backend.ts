import { DBSchema, IDBPDatabase, wrap } from 'idb';

/** The store's texts kept by an asynchronous database: reads and writes of named keys only. */
export interface AsyncBackend {
  /** The texts under these keys, null for absent ones, read in one read-only transaction. */
  read(keys: readonly string[]): Promise<Map<string, string | null>>;
  /**
   * Writes every change (null deletes the key) in one read-write transaction with durability
   * 'strict'; resolves only once the transaction completes; rejects with the transaction's error
   * (a DOMException, such as QuotaExceededError) when it aborts, with nothing written.
   */
  commit(changes: ReadonlyMap<string, string | null>): Promise<void>;
  close(): void;
}

/** The backend over IndexedDB. Other code should depend on `AsyncBackend` alone. */
export type IdbBackend = AsyncBackend;

const VERSION = 1;
const KV = 'kv';

/** One object store, its keys exactly the store's key texts, out of line, each holding a text. */
interface KvSchema extends DBSchema {
  [KV]: { key: string; value: string };
}

/**
 * Opens (creating it on the first start) the database that holds the store.
 *
 * `factory` must be the implementation whose `IDBRequest`, `IDBDatabase`, … are the global ones:
 * idb recognises what it wraps by `instanceof` against those globals.
 */
export async function openIdbBackend(factory: IDBFactory = indexedDB, name = 'zelvora'): Promise<IdbBackend> {
  const request = factory.open(name, VERSION);
  if (!(request instanceof IDBRequest)) {
    throw new TypeError('The IndexedDB factory does not match the global IndexedDB interfaces');
  }
  request.addEventListener('upgradeneeded', () => {
    // Version 1 is the first and only schema: the store did not exist before.
    request.result.createObjectStore(KV);
  });
  const db = (await wrap(request)) as unknown as IDBPDatabase<KvSchema>;
  return new Kv(db);
}

class Kv implements AsyncBackend {
  constructor(private readonly db: IDBPDatabase<KvSchema>) {}

  async read(keys: readonly string[]): Promise<Map<string, string | null>> {
    const tx = this.db.transaction(KV, 'readonly');
    const [values] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    return new Map(keys.map((key, i) => [key, values[i] ?? null]));
  }

  async commit(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const tx = this.db.transaction(KV, 'readwrite', { durability: 'strict' });
    // Not `tx.done`: it rejects on the first failed request, while that failure is still on its
    // way to the transaction, so it reports a bare AbortError instead of the request's error and
    // settles before the transaction has ended.
    const ended = new Promise<{ aborted: boolean }>((resolve) => {
      tx.addEventListener('complete', () => resolve({ aborted: false }));
      tx.addEventListener('abort', () => resolve({ aborted: true }));
    });
    tx.done.catch(() => undefined);
    let refused: { error: unknown } | undefined;
    try {
      for (const [key, text] of changes) {
        const request = text === null ? tx.store.delete(key) : tx.store.put(text, key);
        // The transaction reports the failure; a request's own rejection adds nothing.
        request.catch(() => undefined);
      }
    } catch (error) {
      // A put refused at once, before its request started: abort, or the changes queued before
      // it would be committed on their own.
      refused = { error };
      tx.abort();
    }
    const { aborted } = await ended;
    if (refused) throw refused.error;
    if (aborted) throw tx.error ?? new DOMException('The transaction was aborted', 'AbortError');
  }

  close(): void {
    this.db.close();
  }
}
