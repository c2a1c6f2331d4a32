import { computed } from '@angular/core';
import { listOfText } from '../layout/lists';
import { StoreView } from './store-view';

/**
 * A stored list, kept current (a signal) after every commit, this window's or another's, and
 * searched by one text member. The category, account and month lists each specialise it with
 * their key and searched member.
 */
export abstract class EntryList<T extends object> extends StoreView {
  /** The key the list is stored under; undefined while there is none to show. */
  protected abstract key(): string | undefined;

  /** The member that names an entry: shown in its row, and the one the search looks in. */
  abstract searched(entry: T): unknown;

  /** How the list is shown, from stored order (the month's movements: newest first). */
  protected arrange(list: T[]): T[] {
    return list;
  }

  /**
   * The stored text: a commit elsewhere in the store leaves what follows from it as it was. A key
   * on its way from the database shows as nothing yet, and as stored once it has come.
   */
  private readonly text = computed(() => {
    const key = this.key();
    return key === undefined || !this.store.isLoaded(key) ? undefined : this.store.get(key);
  });
  private readonly read = computed(() => {
    const { list, unreadable } = listOfText<T>(this.text());
    return { list: this.arrange(list), unreadable };
  });

  /** The list as stored now, in the order shown. */
  readonly items = computed(() => this.read().list);
  /** Whether the stored text could not be read (shown as an empty list). */
  readonly unreadable = computed(() => this.read().unreadable);

  /**
   * The list itself for an empty term; otherwise a new list of the entries whose searched
   * text contains the term, case-insensitively by the locale-independent mapping (not trimmed).
   */
  filter(term?: string | null): T[] {
    const items = this.items();
    if (term === undefined || term === null || term === '') return items;
    const needle = term.toLowerCase();
    return items.filter((entry) => this.lowered(entry)?.includes(needle) ?? false);
  }

  /**
   * Each entry's searched text in lower case, worked out on its first search and kept with the
   * entry (so once per stored text: a new text brings new entries): a keystroke only compares.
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
