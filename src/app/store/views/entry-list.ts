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
    return this.index().find(term.toLowerCase(), items);
  }

  /**
   * Every entry's searched text in lower case, worked out once per stored text (a new text
   * brings new entries) and kept as one text: a key stroke is then one search of it.
   */
  private readonly index = computed(() => new SearchIndex(this.items().map((entry) => this.lowered(entry))));

  private lowered(entry: T): string | null {
    const searched = this.searched(entry);
    return typeof searched === 'string' ? searched.toLowerCase() : null;
  }
}

/** Between two entries' texts in the index: no term typed holds it. */
const BETWEEN = '\u0000';

/**
 * The lower-cased texts of a list, one after the other with BETWEEN after each, and where each
 * begins. The browser's own search of one long text is far quicker than a comparison per entry,
 * and a term without BETWEEN found in it lies inside one entry's text.
 */
export class SearchIndex {
  private readonly text: string;
  /** Where each entry's text begins, and, last, the end of the whole. */
  private readonly starts: Int32Array;

  /** `texts[i]` is the i-th entry's text in lower case; null for one that cannot be searched. */
  constructor(private readonly texts: readonly (string | null)[]) {
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    texts.forEach((text, i) => {
      this.starts[i] = at;
      at += (text?.length ?? 0) + BETWEEN.length;
    });
    this.starts[texts.length] = at;
    this.text = texts.map((text) => (text ?? '') + BETWEEN).join('');
  }

  /** The items, in order, whose texts hold `needle` (lower case, not empty). */
  find<T>(needle: string, items: readonly T[]): T[] {
    if (needle.includes(BETWEEN)) {
      return items.filter((_, i) => this.texts[i]?.includes(needle) ?? false);
    }
    const found: T[] = [];
    let at = this.text.indexOf(needle);
    while (at >= 0) {
      const i = this.entryAt(at);
      found.push(items[i]);
      at = this.text.indexOf(needle, this.starts[i + 1]);
    }
    return found;
  }

  /** The entry whose text holds the position `at`. */
  private entryAt(at: number): number {
    let lo = 0;
    let hi = this.starts.length - 2;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= at) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}
