import { StoreWriteError } from './errors';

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
 */
export class Store {
  private journal: Map<string, string | null> | null = null;

  constructor(private readonly backend: KeyValueBackend) {}

  get(key: string): string | undefined {
    const value = this.backend.getItem(key);
    return value === null || value === '' ? undefined : value;
  }

  set(key: string, value: string): void {
    this.write(key, () => this.backend.setItem(key, value));
  }

  remove(key: string): void {
    this.write(key, () => this.backend.removeItem(key));
  }

  /** Runs one operation's reads and writes; if any write fails, the store is left as before it. */
  atomic<T>(operation: () => T): T {
    if (this.journal) return operation();
    const journal = new Map<string, string | null>();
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

  private write(key: string, apply: () => void): void {
    const journal = this.journal;
    if (journal && !journal.has(key)) journal.set(key, this.backend.getItem(key));
    try {
      apply();
    } catch (cause) {
      throw cause instanceof StoreWriteError ? cause : new StoreWriteError(key, cause);
    }
  }

  private rollback(journal: Map<string, string | null>): void {
    // Keys the operation created go first, freeing the room the restored texts may need.
    const entries = [...journal];
    for (const [key, before] of entries) if (before === null) this.backend.removeItem(key);
    for (const [key, before] of entries) if (before !== null) this.backend.setItem(key, before);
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
