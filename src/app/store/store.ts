import { RollbackError, StoreWriteError } from './errors';

/**
 * Where the texts live when the store keeps them in memory and commits each operation as a whole:
 * an asynchronous database (IndexedDB), read and written by named keys only.
 */
export interface Persistence {
  read(keys: readonly string[]): Promise<Map<string, string | null>>;
  /** All of the changes (null removes the key) in one transaction, or none of them. */
  commit(changes: ReadonlyMap<string, string | null>): Promise<void>;
}

/** A key read before it was loaded from the database: a fault of the code, never of the data. */
export class NotLoadedError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" was read before it was loaded`);
    this.name = 'NotLoadedError';
  }
}

/** The part of the Web Storage API that the app uses; tests pass a Map-backed stand-in. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The only path to stored data. A key holding the empty text reads as absent.
 *
 * Writes made inside `atomic` take effect together or not at all: the first write of each key
 * journals its previous text, and a failing write puts every journalled key back as it was.
 *
 * Over a `Persistence` the backend is an in-memory copy of the keys loaded so far: reads and
 * writes act on it at once, and `transaction` commits each operation's changes as one database
 * transaction, putting the copy back as it was when the commit fails.
 */
export class Store {
  private journal: Map<string, string | null> | null = null;
  private readonly listeners = new Set<(key: string | null) => void>();
  private readonly loaded = new Set<string>();
  /** Operations run one after another: each starts once the one before has committed or failed. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Told of every committed change (another window's copy, the palette's copy). */
  committed: (changes: ReadonlyMap<string, string | null>) => void = () => undefined;

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly persistence?: Persistence,
  ) {}

  get(key: string): string | undefined {
    if (this.persistence && !this.loaded.has(key)) throw new NotLoadedError(key);
    const value = this.backend.getItem(key);
    return value === null || value === '' ? undefined : value;
  }

  set(key: string, value: string): void {
    this.write(key, () => this.backend.setItem(key, value));
  }

  remove(key: string): void {
    this.write(key, () => this.backend.removeItem(key));
  }

  /**
   * Runs one operation's reads and writes; if any write fails, the store is left as before it.
   * Should putting the old texts back fail too, a `RollbackError` names the keys that may be off.
   */
  atomic<T>(operation: () => T): T {
    if (this.journal) return operation();
    return this.atomicWith(new Map(), operation);
  }

  private atomicWith<T>(journal: Map<string, string | null>, operation: () => T): T {
    this.journal = journal;
    try {
      return operation();
    } catch (error) {
      this.rollback(journal);
      throw error;
    } finally {
      this.journal = null;
    }
  }

  /** Whether a key's text is in memory (always, without a database behind the store). */
  isLoaded(key: string): boolean {
    return !this.persistence || this.loaded.has(key);
  }

  /** Brings keys into memory from the database; keys loaded already are left as they are. */
  async load(keys: readonly string[]): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return;
    const missing = [...new Set(keys)].filter((key) => !this.loaded.has(key));
    if (missing.length === 0) return;
    const texts = await persistence.read(missing);
    for (const key of missing) {
      if (this.loaded.has(key)) continue; // loaded meanwhile, perhaps changed since: keep that
      const text = texts.get(key) ?? null;
      if (text === null) this.backend.removeItem(key);
      else this.backend.setItem(key, text);
      this.loaded.add(key);
    }
  }

  /**
   * Runs one store operation: its keys are loaded first, then it runs from its first read to its
   * last write without a pause, and its changes are committed as one transaction. It resolves
   * once they are stored; on a failed commit the copy in memory is put back and it rejects with a
   * `StoreWriteError`.
   */
  transaction<T>(keys: () => readonly string[], operation: () => T): Promise<T> {
    const run = this.queue.then(() => this.runTransaction(keys, operation));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async runTransaction<T>(keys: () => readonly string[], operation: () => T): Promise<T> {
    const started = performance.now();
    try {
      return await this.loadRunAndCommit(keys, operation);
    } finally {
      // How long an operation takes, from loading its keys to its commit (read by the bench).
      performance.measure?.('store-operation', { start: started, end: performance.now() });
    }
  }

  private async loadRunAndCommit<T>(keys: () => readonly string[], operation: () => T): Promise<T> {
    await this.load(keys());
    const journal = new Map<string, string | null>();
    const result = this.atomicWith(journal, operation);
    const persistence = this.persistence;
    const changes = new Map<string, string | null>();
    for (const [key, before] of journal) {
      const now = this.backend.getItem(key);
      if (now !== before) changes.set(key, now);
    }
    if (!persistence || changes.size === 0) {
      if (changes.size > 0) this.committed(changes);
      return result;
    }
    try {
      await persistence.commit(changes);
    } catch (cause) {
      // The database kept nothing: neither does the copy in memory.
      for (const [key, before] of journal) {
        if (before === null) this.backend.removeItem(key);
        else this.backend.setItem(key, before);
      }
      throw new StoreWriteError([...changes.keys()][0], cause);
    }
    this.committed(changes);
    return result;
  }

  /**
   * Another window committed these changes: the copy in memory takes them (keys not loaded here
   * are read when needed), the keys `alsoLoad` names once they are applied (the month another
   * window selected) are loaded, and only then are the screens told, so that what they read is here.
   * Runs in turn with this window's own operations.
   */
  takeChangesFromElsewhere(
    changes: ReadonlyMap<string, string | null>,
    alsoLoad: () => readonly string[] = () => [],
  ): Promise<void> {
    const run = this.queue.then(async () => {
      for (const [key, text] of changes) {
        if (!this.isLoaded(key)) continue;
        if (text === null) this.backend.removeItem(key);
        else this.backend.setItem(key, text);
      }
      await this.load(alsoLoad()).catch(() => undefined);
      for (const key of changes.keys()) this.changedElsewhere(key);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Another window of the app changed the store (null: it was cleared). Screens listen to show
   * what is stored now rather than their older copy.
   */
  changedElsewhere(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  /** Calls the listener on every change made elsewhere; returns the call that stops it. */
  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(key: string, apply: () => void): void {
    // Over a database, a key is written only once loaded: putting back a key never loaded would
    // make the copy in memory disagree with the database.
    if (this.persistence && !this.loaded.has(key)) throw new NotLoadedError(key);
    const journal = this.journal;
    if (journal && !journal.has(key)) journal.set(key, this.backend.getItem(key));
    try {
      apply();
    } catch (cause) {
      throw cause instanceof StoreWriteError ? cause : new StoreWriteError(key, cause);
    }
  }

  /**
   * Puts every journalled key back in an order that never needs more room than the operation had
   * taken: first the keys it created, then the keys whose old text is no longer than what they
   * hold now (each of these frees room or keeps it), and only then the keys whose old text is
   * longer. The store ends at the size it had before the operation, which fitted.
   */
  private rollback(journal: Map<string, string | null>): void {
    const steps = [...journal].map(([key, before]) => {
      const now = this.backend.getItem(key);
      const growth =
        (before === null ? 0 : key.length + before.length) - (now === null ? 0 : key.length + now.length);
      return { key, before, growth };
    });
    steps.sort((a, b) => a.growth - b.growth);
    const failed: string[] = [];
    for (const { key, before } of steps) {
      try {
        if (before === null) this.backend.removeItem(key);
        else this.backend.setItem(key, before);
      } catch {
        failed.push(key);
      }
    }
    if (failed.length > 0) throw new RollbackError(failed);
  }
}

/** In-memory backend, for tests and for code that runs under Node. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.data].sort(([a], [b]) => a.localeCompare(b)));
  }
}
