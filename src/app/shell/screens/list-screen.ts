import { computed, DOCUMENT, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { EntryList } from '../../store/views/entry-list';
import { Occurrence, Removal } from '../../store/operations/operations';
import { occurrenceOf, sameEntry } from '../../store/layout/same-entry';
import { Navigation, PlatformReady } from '../platform/platform';
import { afterFirstScreen, whenIdle } from '../start/first-screen';
import { ScreenFeedback } from './feedback';

/** A search text no entry's name holds: a search for it only lower-cases the names. */
const NO_NAME_HOLDS = '\u0000\uffff';

/** How long the notice of a removal, with its undo button, stays. */
export const UNDO_MS = 6000;

/** The words in place of the rows: none stored, or none of them matching the search. */
export interface EmptyWords {
  none: string;
  notFound: string;
}

/**
 * A removal asked for on a screen over a list (a movement's details): the list screen shown next
 * makes it, as its own REMOVER would, and its notice offers DESFAZER there.
 */
@Injectable({ providedIn: 'root' })
export class AskedRemoval {
  private entry?: object;

  ask(entry: object): void {
    this.entry = entry;
  }

  /** The entry asked for, once. */
  take(): object | undefined {
    const entry = this.entry;
    this.entry = undefined;
    return entry;
  }
}

/** What a list screen reads of its view: a stored list (or several shown as one), searched. */
export type ShownList<T extends object> = Pick<EntryList<T>, 'items' | 'unreadable' | 'filter' | 'searched'>;

/** What a list screen is made of: its view of the store and what its rows do. */
export interface ListScreenParts<T extends object> {
  /** The view the rows come from, kept current by the store. */
  readonly list: ShownList<T>;
  readonly emptyWords: EmptyWords;
  /** The editor a new entry, or a tapped one, is opened in. */
  readonly editorRoute: string;
  /** The store operation that removes one entry, and the notice that tells it. */
  readonly remove: (entry: T, occurrence: Occurrence) => Promise<{ removal: Removal<T>; message: string }>;
  /** The store operation that undoes a removal. */
  readonly restore: (removal: Removal<T>) => Promise<void>;
  readonly feedback: ScreenFeedback;
  /** What an entry to the screen waits for before it loads; the platform by default. */
  readonly whenReady?: () => Promise<unknown>;
}

/**
 * The shape every list screen shares: the stored list, a search text, the shown rows (the list as
 * stored now with the search applied: every commit, here or in another window, shows at once),
 * and the add, edit and remove actions. Call while the screen is created.
 */
export class ListScreen<T extends object> {
  readonly searchTerm = signal('');
  readonly items = computed(() => this.parts.list.filter(this.searchTerm()));
  /** The words in place of the rows: a search that matches nothing is not an empty list. */
  readonly emptyText = computed(() => {
    const words = this.parts.emptyWords;
    return this.parts.list.items().length > 0 ? words.notFound : words.none;
  });

  private readonly nav = inject(Navigation);
  private readonly doc = inject(DOCUMENT);
  /** Said once: a list whose stored text could not be read shows as empty. */
  private unreadableTold = false;
  /** Whether the screen is the one shown (from its entry, once ready, to its leaving). */
  private readonly showing = signal(false);

  private readonly platform = inject(PlatformReady);
  private readonly asked = inject(AskedRemoval);
  /** The entries whose removal was asked for and not refused. */
  private readonly removing = new WeakSet<T>();

  /** `parts` is asked for when first needed: a routed screen gets its setup before it draws. */
  constructor(private readonly partsOf: () => ListScreenParts<T>) {
    // Stored text that cannot be read is told when the screen shows it, on entry or as it comes.
    effect(() => {
      if (this.showing() && this.parts.list.unreadable()) untracked(() => this.tellUnreadable());
    });
  }

  private get parts(): ListScreenParts<T> {
    return this.partsOf();
  }

  /** The entry's name for screen readers, said after each row option ("REMOVER Mercado"). */
  readonly rowName = (entry: T): string => {
    const name = this.parts.list.searched(entry);
    return typeof name === 'string' ? name : '';
  };

  async enter(): Promise<void> {
    await (this.parts.whenReady ?? (() => this.platform.ready()))();
    this.prepareSearch();
    this.showing.set(true);
    const asked = this.asked.take();
    if (asked) void this.removeAsked(asked as T);
  }

  /**
   * Removes an entry another screen showed: the list's own entry equal to it (the list may have
   * been read again since that screen opened), or, when the list holds none, that entry as the
   * store has it, which refuses, in words, one that is no longer stored.
   */
  async removeAsked(entry: T): Promise<boolean> {
    const items = this.parts.list.items();
    const own = items.includes(entry) ? entry : items.find((e) => sameEntry(e, entry));
    return own ? this.remover(own) : this.removeWith(entry, { index: 0 });
  }

  leave(): void {
    this.showing.set(false);
    this.parts.feedback.left();
  }

  onSearch(text: string | null | undefined): void {
    this.searchTerm.set(text ?? '');
  }

  /**
   * Once the screen is up, at the browser's next quiet moment, the loaded entries' names are
   * lower-cased for the search (a search for a text that no name holds works every one out
   * once), so the user's first key stroke only compares.
   */
  private prepareSearch(): void {
    const list = this.parts.list;
    void afterFirstScreen(this.doc).then(() =>
      whenIdle(this.doc.defaultView, () => list.filter(NO_NAME_HOLDS)),
    );
  }

  registrar(): void {
    void this.nav.go(this.parts.editorRoute, { novo: true });
  }

  editar(entry: T): void {
    void this.nav.go(this.parts.editorRoute, { item: entry, novo: false });
  }

  /**
   * Takes the entry out of what is stored now (of entries with the same members, the one the row
   * showed; the others stay), then shows the list as stored. The notice offers to undo it.
   *
   * A removal is of the entry pressed, once: a press for an entry whose removal is under way or
   * done (a second Enter, a double tap), or for one the list no longer holds as such (a row drawn
   * before the last commit), removes nothing. Each commit to the list gives new entries, so an
   * entry removed once can never be pressed again; what comes in its row is another entry.
   */
  async remover(entry: T): Promise<boolean> {
    if (this.removing.has(entry)) return false;
    const occurrence = occurrenceOf(this.parts.list.items(), entry);
    if (!occurrence) return false;
    this.removing.add(entry);
    const done = await this.removeWith(entry, occurrence);
    // Refused: the entry is still there as it was, and may be pressed again.
    if (!done) this.removing.delete(entry);
    return done;
  }

  /** The store's removal of that occurrence of the entry, told with its notice and DESFAZER. */
  private async removeWith(entry: T, occurrence: Occurrence): Promise<boolean> {
    const feedback = this.parts.feedback;
    const done = await feedback.perform(() => this.parts.remove(entry, occurrence));
    if (done) {
      const { removal, message } = done.value;
      // Long enough to read the notice and reach its button.
      feedback.presentToast(message, UNDO_MS, {
        action: { text: 'DESFAZER', run: () => void this.desfazer(removal) },
      });
    }
    return done !== undefined;
  }

  /**
   * Puts back what a removal took out, at its place, with the totals as they were; refused, with
   * the reason told, once the store changed there since. Then shows the list as stored.
   */
  async desfazer(removal: Removal<T>): Promise<boolean> {
    const done = await this.parts.feedback.perform(() => this.parts.restore(removal));
    return done !== undefined;
  }

  private tellUnreadable(): void {
    if (!this.unreadableTold) {
      this.unreadableTold = true;
      this.parts.feedback.presentToast(
        'Alguns dados salvos não puderam ser lidos e não são mostrados. Eles foram preservados sem alteração.',
        4000,
      );
    }
  }
}
