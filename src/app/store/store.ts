import { RollbackError, StoreWriteError } from './errors';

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
  private readonly listeners = new Set<(key: string | null) => void>();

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

  /**
   * Runs one operation's reads and writes; if any write fails, the store is left as before it.
   * Should putting the old texts back fail too, a `RollbackError` names the keys that may be off.
   */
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
