import { readList } from '../layout/lists';
import { StoreView } from './store-view';

/**
 * A list loaded from the store and searched by one text member. The category, account and month
 * lists each specialise it with their key and searched member.
 */
export abstract class EntryList<T extends object> extends StoreView {
  /** The loaded list, in stored (or, for movements, display) order. */
  items: T[] = [];
  /** Whether the last load met stored text that could not be read (shown as an empty list). */
  unreadable = false;

  /** The member that names an entry: shown in its row, and the one the search looks in. */
  abstract searched(entry: T): unknown;

  protected load(key: string): void {
    const { list, unreadable } = readList<T>(this.store, key);
    this.items = list;
    this.unreadable = unreadable;
  }

  /**
   * The loaded list itself for an empty term; otherwise a new list of the entries whose searched
   * text contains the term, case-insensitively by the locale-independent mapping (not trimmed).
   */
  filter(term?: string | null): T[] {
    if (term === undefined || term === null || term === '') return this.items;
    const needle = term.toLowerCase();
    return this.items.filter((entry) => this.lowered(entry)?.includes(needle) ?? false);
  }

  /**
   * Each entry's searched text in lower case, worked out on its first search and kept with the
   * entry (so once per load: a load brings new entries): a keystroke only compares.
   */
  private readonly lower = new WeakMap<T, string | null>();

  private lowered(entry: T): string | null {
    let text = this.lower.get(entry);
    if (text === undefined) {
      const searched = this.searched(entry);
      text = typeof searched === 'string' ? searched.toLowerCase() : null;
      this.lower.set(entry, text);
    }
    return text;
  }
}
