import { DBSchema, IDBPDatabase, IDBPObjectStore, wrap } from 'idb';

/** Texts by key; null stands for an absent key. */
export type Texts = ReadonlyMap<string, string | null>;

/**
 * Where the store's texts live: one database of key → text, read and written by named keys.
 * Every page of the app that writes does it through `update`, whose reads and writes form one
 * read-write transaction: the database runs those one after another across every page, so what an
 * operation read is still what is stored when its writes land.
 */
export interface Database {
  /** The texts under these keys, read in one read-only transaction. */
  read(keys: readonly string[]): Promise<Map<string, string | null>>;
  /**
   * One read-write transaction: reads the keys `keys` names (asked again with what has been read
   * until it names nothing new), hands them to `run`, and writes the changes it gives back (null
   * removes). Resolves once the transaction has completed; when `run` throws, or the database
   * refuses a write, nothing is written and it rejects with that error.
   */
  update(keys: (read: Texts) => readonly string[], run: (read: Texts) => Texts): Promise<void>;
  /** Every key it holds. */
  keys(): Promise<string[]>;
  /** Every key with its text, read in one read-only transaction. */
  entries(): Promise<Map<string, string>>;
  /** Writes every change in one transaction, but only into a database that holds no key at all. */
  fillIfEmpty(changes: Texts): Promise<'filled' | 'holds-data'>;
  /**
   * Makes these texts the whole content, in one read-write transaction: every key is removed and
   * each of these is put. Resolves once the transaction has completed; when a write is refused,
   * nothing of it is written and the database holds what it held.
   */
  replaceAll(texts: ReadonlyMap<string, string>): Promise<void>;
  /** Told once when the connection is gone: another page asked for a newer version, or the browser closed it. */
  onClosed(listener: (why: 'newer-version' | 'closed') => void): void;
  close(): void;
}

/** The database could not be opened or does not hold the store; nothing was written. */
export class DatabaseOpenError extends Error {
  constructor(
    readonly problem: 'unavailable' | 'newer-version' | 'no-store' | 'failed',
    /** What the browser said, for the user and for a bug report. */
    readonly reason: string,
  ) {
    super(`the database could not be opened (${problem}): ${reason}`);
    this.name = 'DatabaseOpenError';
  }
}

const VERSION = 1;
/** Keys handed over at a time when a whole store is read or written. */
const BATCH = 32;
const KV = 'kv';
export const DATABASE_NAME = 'zelvora';

/** One object store, its keys exactly the store's key texts, out of line, each holding a text. */
interface KvSchema extends DBSchema {
  [KV]: { key: string; value: string };
}

export interface OpenOptions {
  /** Called while another page's open connection keeps this one waiting for an upgrade. */
  blocked?: () => void;
  /** Called with each key about to be written; throwing makes the write fail (tests' faults). */
  beforeWrite?: (key: string) => void;
  version?: number;
}

function reasonOf(error: unknown): string {
  if (error instanceof DOMException || error instanceof Error) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  return String(error);
}

/**
 * Opens (creating it on the very first start) the database that holds the store. Any failure is
 * a `DatabaseOpenError`: a database of a newer version, one without the store's object store, a
 * browser without IndexedDB or one whose storage fails.
 *
 * `factory` must be the implementation whose `IDBRequest`, `IDBDatabase`, … are the global ones:
 * idb recognises what it wraps by `instanceof` against those globals.
 */
export async function openDatabase(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  name = DATABASE_NAME,
  options: OpenOptions = {},
): Promise<Database> {
  let idb: IDBFactory | undefined;
  try {
    idb = factory();
  } catch (error) {
    throw new DatabaseOpenError('unavailable', reasonOf(error));
  }
  if (!idb)
    throw new DatabaseOpenError(
      'unavailable',
      'NotSupportedError: IndexedDB is not available in this browser',
    );
  let request: IDBOpenDBRequest;
  try {
    request = idb.open(name, options.version ?? VERSION);
  } catch (error) {
    // There, but refusing to open: the storage behind it failed.
    throw new DatabaseOpenError('failed', reasonOf(error));
  }
  if (!(request instanceof IDBRequest)) {
    throw new TypeError('The IndexedDB factory does not match the global IndexedDB interfaces');
  }
  request.addEventListener('upgradeneeded', (event) => {
    // The object store is made by the first version; later ones keep it as it is.
    if (event.oldVersion === 0) request.result.createObjectStore(KV);
  });
  request.addEventListener('blocked', () => options.blocked?.());
  let db: IDBPDatabase<KvSchema>;
  try {
    db = (await wrap(request)) as unknown as IDBPDatabase<KvSchema>;
  } catch (error) {
    const problem =
      error instanceof DOMException && error.name === 'VersionError' ? 'newer-version' : 'failed';
    throw new DatabaseOpenError(problem, reasonOf(error ?? request.error));
  }
  if (!db.objectStoreNames.contains(KV)) {
    db.close();
    throw new DatabaseOpenError('no-store', `the database "${name}" has no "${KV}" object store`);
  }
  return new Kv(db, options.beforeWrite);
}

type Writable = IDBPObjectStore<KvSchema, [typeof KV], typeof KV, 'readwrite'>;

class Kv implements Database {
  private readonly closedListeners: ((why: 'newer-version' | 'closed') => void)[] = [];
  private closed = false;

  constructor(
    private readonly db: IDBPDatabase<KvSchema>,
    private readonly beforeWrite?: (key: string) => void,
  ) {
    // An open connection would keep a newer version's page waiting for ever: let it go at once.
    db.addEventListener('versionchange', () => this.lost('newer-version'));
    db.addEventListener('close', () => this.lost('closed'));
  }

  private lost(why: 'newer-version' | 'closed'): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
    for (const listener of this.closedListeners) listener(why);
  }

  onClosed(listener: (why: 'newer-version' | 'closed') => void): void {
    this.closedListeners.push(listener);
  }

  async read(keys: readonly string[]): Promise<Map<string, string | null>> {
    const tx = this.db.transaction(KV, 'readonly');
    const [values] = await Promise.all([Promise.all(keys.map((key) => tx.store.get(key))), tx.done]);
    return new Map(keys.map((key, i) => [key, values[i] ?? null]));
  }

  async keys(): Promise<string[]> {
    return this.db.getAllKeys(KV);
  }

  async entries(): Promise<Map<string, string>> {
    const tx = this.db.transaction(KV, 'readonly');
    const out = new Map<string, string>();
    // In batches, each awaited inside the transaction: the texts of a large store are handed over
    // a few at a time, so the screen gets turns in between instead of one long pause.
    for (let after: string | undefined; ;) {
      const range = after === undefined ? undefined : IDBKeyRange.lowerBound(after, true);
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(range, BATCH),
        tx.store.getAll(range, BATCH),
      ]);
      keys.forEach((key, i) => out.set(key, values[i]));
      if (keys.length < BATCH) break;
      after = keys[keys.length - 1];
    }
    await tx.done;
    return out;
  }

  update(keys: (read: Texts) => readonly string[], run: (read: Texts) => Texts): Promise<void> {
    return this.readWrite(async (store) => {
      const read = new Map<string, string | null>();
      for (;;) {
        const wanted = [...new Set(keys(read))].filter((key) => !read.has(key));
        if (wanted.length === 0) break;
        // Awaiting the transaction's own requests keeps it open: nothing else runs in between.
        const values = await Promise.all(wanted.map((key) => store.get(key)));
        wanted.forEach((key, i) => read.set(key, values[i] ?? null));
      }
      this.write(store, run(read));
    });
  }

  fillIfEmpty(changes: Texts): Promise<'filled' | 'holds-data'> {
    return this.readWrite(async (store) => {
      if ((await store.count()) > 0) return 'holds-data';
      this.write(store, changes);
      return 'filled';
    });
  }

  replaceAll(texts: ReadonlyMap<string, string>): Promise<void> {
    return this.readWrite(async (store) => {
      await store.clear();
      // Put a batch at a time, awaiting the last of each inside the transaction, which keeps it
      // open: a large store is handed over in pieces, with turns for the screen in between.
      const all = [...texts];
      for (let i = 0; i < all.length; i += BATCH) {
        const batch = new Map(all.slice(i, i + BATCH));
        this.write(store, batch);
        if (i + BATCH < all.length) await store.count();
      }
    });
  }

  private write(store: Writable, changes: Texts): void {
    for (const [key, text] of changes) {
      this.beforeWrite?.(key);
      const request = text === null ? store.delete(key) : store.put(text, key);
      // The transaction reports the failure; a request's own rejection adds nothing.
      request.catch(() => undefined);
    }
  }

  /**
   * Runs `body` in one read-write transaction with durability 'strict' and resolves with its
   * result once the transaction has completed. When `body` throws, or a request fails, the
   * transaction is aborted and nothing of it is written.
   */
  private async readWrite<T>(body: (store: Writable) => Promise<T>): Promise<T> {
    const tx = this.db.transaction(KV, 'readwrite', { durability: 'strict' });
    // Not `tx.done`: it rejects on the first failed request, while that failure is still on its
    // way to the transaction, so it reports a bare AbortError and settles before the transaction
    // has ended.
    const ended = new Promise<{ aborted: boolean }>((resolve) => {
      tx.addEventListener('complete', () => resolve({ aborted: false }));
      tx.addEventListener('abort', () => resolve({ aborted: true }));
    });
    tx.done.catch(() => undefined);
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await body(tx.store) };
    } catch (error) {
      outcome = { error };
      try {
        tx.abort();
      } catch {
        // Aborting already: a request failed.
      }
    }
    const { aborted } = await ended;
    if ('error' in outcome) throw outcome.error;
    if (aborted) throw tx.error ?? new DOMException('The transaction was aborted', 'AbortError');
    return outcome.value;
  }

  close(): void {
    this.closed = true;
    this.db.close();
  }
}
