import { isUnreadableList, loadList } from '../store/lists';
import { Store } from '../store/store';
import { containsIgnoringCase } from './display';

/**
 * A list loaded from the store and searched by one text member. The category, account and month
 * lists each specialise it with their key and searched member.
 */
export abstract class EntryList<T extends object> {
  /** The loaded list, in stored (or, for movements, display) order. */
  items: T[] = [];
  /** Whether the last load met stored text that could not be read (shown as an empty list). */
  unreadable = false;

  constructor(protected readonly store: Store) {}

  protected abstract searched(entry: T): unknown;

  protected load(key: string): void {
    this.items = [];
    this.unreadable = isUnreadableList(this.store, key);
    this.items = loadList<T>(this.store, key);
  }

  /** The loaded list itself for an empty term; otherwise a new list of the matching entries. */
  filter(term?: string | null): T[] {
    if (term === undefined || term === null || term === '') return this.items;
    return this.items.filter((entry) => containsIgnoringCase(this.searched(entry), term));
  }
}
