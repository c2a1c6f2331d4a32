import { signal } from '@angular/core';
import { Database, Texts } from './database';
import { NoRoomError, NotLoadedError, StoreWriteError } from './errors';
import { monthKeys, monthOnScreen, SMALL_KEYS } from '../layout/keys';
import { KEYS } from '../layout/types';

/** What an operation sees while it runs: the texts it read afresh, and what it wrote so far. */
interface View {
  readonly read: Texts;
  readonly written: Map<string, string | null>;
  /** While its keys are being worked out, an operation only reads. */
  readonly planning: boolean;
}

/**
 * Bytes the device may still give the store, the room the app needs to start kept aside; undefined
 * where the device does not say.
 */
export type RoomLeft = () => Promise<number | undefined>;

/**
 * About what a key and its text take on the device: the browser keeps a text of Latin-1 characters
 * a byte each, any other text two bytes a character, plus a little for the record itself.
 */
export function storedBytes(key: string, text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return width(key) + width(text) + RECORD_BYTES;
}

function width(text: string): number {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return 2 * text.length;
  return text.length;
}
const RECORD_BYTES = 64;

const absentIfEmpty = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

/**
 * The only path to stored data. A key holding the empty text reads as absent.
 *
 * Screens read a copy in memory of the keys loaded so far: what was committed, never the base of
 * a write. Every change is a `transaction`: it reads the keys it names from the database itself,
 * runs, and writes its changes, all in one read-write transaction of the database, so another
 * window's commit can never fall between what it read and what it writes.
 */
export class Store {
  /** The committed texts of the keys loaded so far; null for an absent key. */
  private readonly cache = new Map<string, string | null>();
  private view: View | null = null;
  private readonly listeners = new Set<(key: string | null) => void>();
  private readonly closedListeners = new Set<(why: 'newer-version' | 'closed') => void>();
  /** Operations run one after another: each starts once the one before has committed or failed. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Told of every committed change (another window's copy, the palette's copy). */
  committed: (changes: Texts) => void = () => undefined;
  /** Told once the whole store was replaced (an imported copy): every key may have changed. */
  replaced: () => void = () => undefined;
  /**
   * Moves on at every change to the copy in memory (a commit here or in another window, a key
   * loaded, a copy brought in). Every read of the copy outside an operation follows it, so the
   * views built on those reads (signals) are current after every commit, wherever it was made.
   */
  private readonly revision = signal(0);
  /** Why the database went away, once it has. */
  closedBecause?: 'newer-version' | 'closed';

  /**
   * `now` is the device's clock: it names the current month while no month is selected.
   * `roomLeft` says how much more may be stored: a change that would take more is refused whole.
   */
  constructor(
    private readonly database: Database,
    readonly now: () => Date = () => new Date(),
    private readonly roomLeft: RoomLeft = () => Promise.resolve(undefined),
  ) {
    database.onClosed((why) => {
      this.closedBecause = why;
      for (const listener of [...this.closedListeners]) listener(why);
    });
  }

  get(key: string): string | undefined {
    const view = this.view;
    if (!view) {
      this.revision();
      if (!this.cache.has(key)) throw new NotLoadedError(key);
      return absentIfEmpty(this.cache.get(key));
    }
    if (view.written.has(key)) return absentIfEmpty(view.written.get(key));
    // An operation reads only what it named: a key it forgot would read a stale copy.
    if (!view.read.has(key)) throw new NotLoadedError(key);
    return absentIfEmpty(view.read.get(key));
  }

  set(key: string, value: string): void {
    this.write(key, value);
  }

  remove(key: string): void {
    this.write(key, null);
  }

  private write(key: string, text: string | null): void {
    const view = this.view;
    if (!view || view.planning) throw new Error(`"${key}" written outside a store operation`);
    if (!view.read.has(key)) throw new NotLoadedError(key);
    view.written.set(key, text);
  }

  /** Whether a key's committed text is in memory. */
  isLoaded(key: string): boolean {
    this.revision();
    return this.cache.has(key);
  }

  /** The keys whose committed text is in memory now (read at start, or since). */
  loadedKeys(): string[] {
    this.revision();
    return [...this.cache.keys()];
  }

  /** Every key the database holds now. */
  storedKeys(): Promise<string[]> {
    return this.database.keys();
  }

  /** The texts under these keys as stored now, read past the copy in memory (which they leave as it is). */
  readStored(keys: readonly string[]): Promise<Map<string, string | null>> {
    return this.database.read(keys);
  }

  /** Brings keys into memory from the database; keys loaded already are left as they are. */
  async load(keys: readonly string[]): Promise<void> {
    const missing = [...new Set(keys)].filter((key) => !this.cache.has(key));
    if (missing.length === 0) return;
    const texts = await this.database.read(missing);
    for (const key of missing) {
      // Loaded meanwhile (by an operation's commit, say): that text is as new or newer.
      if (!this.cache.has(key)) this.cache.set(key, texts.get(key) ?? null);
    }
    this.changed();
  }

  private changed(): void {
    this.revision.update((n) => n + 1);
  }

  /**
   * Runs one store operation. Its keys are the small ones and those `keys` names, worked out from
   * what is stored now (it may read the small keys); they are read from the database, the
   * operation runs on them from its first read to its last write without a pause, and its
   * changes are written in the same database transaction. It resolves once they are stored; when
   * the database refuses them it rejects with a `StoreWriteError`, when they would add more than
   * the room left with a `NoRoomError`, and when the operation throws, with its error; either way
   * nothing was written. A change that adds nothing (a removal, a shorter text) is never refused
   * for room: it is how room is made.
   */
  transaction<T>(keys: () => readonly string[], operation: () => T): Promise<T> {
    const run = this.queue.then(() => this.runTransaction(keys, operation));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async runTransaction<T>(keys: () => readonly string[], operation: () => T): Promise<T> {
    const started = performance.now();
    let read: Texts | undefined;
    let changes: Texts = new Map();
    let own: { error: unknown } | undefined;
    let result!: T;
    // Asked before the database transaction: awaiting anything else inside it would end it.
    const room = await this.roomLeftNow();
    const inView = <R>(view: View, body: () => R): R => {
      this.view = view;
      try {
        return body();
      } catch (error) {
        own = { error };
        throw error;
      } finally {
        this.view = null;
      }
    };
    try {
      await this.database.update(
        (sofar) =>
          SMALL_KEYS.some((key) => !sofar.has(key))
            ? SMALL_KEYS
            : [...SMALL_KEYS, ...inView({ read: sofar, written: new Map(), planning: true }, keys)],
        (texts) => {
          read = texts;
          const written = new Map<string, string | null>();
          result = inView({ read: texts, written, planning: false }, operation);
          changes = new Map([...written].filter(([key, text]) => (texts.get(key) ?? null) !== text));
          const added = [...changes].reduce(
            (sum, [key, text]) => sum + storedBytes(key, text) - storedBytes(key, texts.get(key)),
            0,
          );
          if (room !== undefined && added > 0 && added > room) throw new NoRoomError(added, room);
          return changes;
        },
      );
    } catch (error) {
      // What it read is what is stored: the copy in memory takes it, whatever became of the rest.
      if (read) this.takeCommitted(read);
      if (own) throw own.error;
      if (error instanceof NoRoomError) throw error;
      throw new StoreWriteError([...changes.keys()][0] ?? '', error);
    } finally {
      // How long an operation takes, from reading its keys to its commit (read by the bench).
      performance.measure?.('store-operation', { start: started, end: performance.now() });
    }
    this.takeCommitted(read!, changes);
    if (changes.size > 0) this.committed(changes);
    return result;
  }

  private async roomLeftNow(): Promise<number | undefined> {
    try {
      return await this.roomLeft();
    } catch {
      return undefined;
    }
  }

  private takeCommitted(read: Texts, changes: Texts = new Map()): void {
    for (const [key, text] of read) this.cache.set(key, text);
    for (const [key, text] of changes) this.cache.set(key, text);
    this.changed();
  }

  /**
   * Another window committed changes to these keys (null: it replaced the whole store): those held
   * in memory are read again from the database (a message may arrive after a newer commit, so its
   * own texts are not taken), the keys `alsoLoad` names then are loaded (the month another window
   * selected), and only then are the screens told, so that what they read is here. Runs in turn
   * with this window's own operations.
   */
  refreshFromElsewhere(
    keys: readonly string[] | null,
    alsoLoad: () => readonly string[] = () => [],
  ): Promise<void> {
    const run = this.queue.then(async () => {
      const held = (keys ?? [...this.cache.keys()]).filter((key) => this.cache.has(key));
      if (held.length > 0) {
        const texts = await this.database.read(held);
        for (const key of held) this.cache.set(key, texts.get(key) ?? null);
      }
      await this.load(alsoLoad());
      this.changed();
      if (keys === null) this.changedElsewhere(null);
      else for (const key of keys) this.changedElsewhere(key);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Every key with its committed text, read in one transaction, in turn with the operations. */
  entries(): Promise<Map<string, string>> {
    const run = this.queue.then(() => this.database.entries());
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Makes these texts the whole store, in one database transaction: all of them or, when the
   * database refuses, none (a `StoreWriteError`, the store as it was). When they would not fit in
   * the room left, whole (the browser charges a replacement's writes before it frees what they
   * replace), nothing is tried (a `NoRoomError`). Once committed, the copy in
   * memory holds the new texts of every key it held, of the small keys and of the month shown
   * first, the other windows are told (`replaced`), and so are this window's screens, as after a
   * change of every key made elsewhere.
   */
  replaceAll(texts: ReadonlyMap<string, string>): Promise<void> {
    const run = this.queue.then(async () => {
      const room = await this.roomLeftNow();
      if (room !== undefined) {
        let needed = 0;
        for (const [key, text] of texts) needed += storedBytes(key, text);
        if (needed > room) throw new NoRoomError(needed, room);
      }
      try {
        await this.database.replaceAll(texts);
      } catch (error) {
        throw new StoreWriteError([...texts.keys()][0] ?? '', error);
      }
      const keep = new Set(this.cache.keys());
      for (const key of SMALL_KEYS) keep.add(key);
      const month = monthOnScreen(
        absentIfEmpty(texts.get(KEYS.mes)),
        absentIfEmpty(texts.get(KEYS.ano)),
        this.now(),
      );
      for (const key of monthKeys(month)) keep.add(key);
      this.cache.clear();
      for (const key of keep) this.cache.set(key, texts.get(key) ?? null);
      this.changed();
      this.replaced();
      this.changedElsewhere(null);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Tells the screens that another window changed this key (null: possibly every key). */
  changedElsewhere(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  /** Calls the listener on every change made elsewhere; returns the call that stops it. */
  onChangeElsewhere(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls the listener once the database has gone (a newer version took it); returns the call that stops it. */
  onClosed(listener: (why: 'newer-version' | 'closed') => void): () => void {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }
}
