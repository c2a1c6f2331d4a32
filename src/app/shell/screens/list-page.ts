import { Directive, DOCUMENT, inject } from '@angular/core';
import { Removal } from '../../store/operations/operations';
import { occurrenceOf } from '../../store/same-entry';
import { EntryList } from '../../store/entry-list';
import { PlatformReady } from '../platform/platform';
import { afterFirstScreen, whenIdle } from '../start/first-screen';
import { Screen } from './screen';

/** A search text no entry's name holds: a search for it only lower-cases the names. */
const NO_NAME_HOLDS = '\u0000\uffff';

/**
 * The shape every list screen shares: a loaded list, a search text, a shown list, and the
 * add, edit and remove actions. Each entry to the screen reloads and applies the search again.
 */
/** How long the notice of a removal, with its undo button, stays. */
export const UNDO_MS = 6000;

@Directive()
export abstract class ListPage<T extends object> extends Screen {
  protected readonly platform = inject(PlatformReady);
  private readonly doc = inject(DOCUMENT);

  searchTerm?: string;
  items: T[] = [];
  /** Said once per visit: a list whose stored text could not be read shows as empty. */
  private unreadableTold = false;

  protected abstract get list(): EntryList<T>;
  /** The words in place of the rows: none stored, or none of them matching the search. */
  protected readonly emptyWords = { none: 'Nada por aqui ainda.', notFound: 'Nada encontrado.' };

  /** What the empty list says: a search that matches nothing is not an empty list. */
  get emptyText(): string {
    return this.list.items.length > 0 ? this.emptyWords.notFound : this.emptyWords.none;
  }
  protected abstract get editorRoute(): string;

  abstract getLista(): void;

  /** The entry's name for screen readers, said after each row option ("REMOVER Mercado"). */
  readonly rowName = (entry: T): string => {
    const name = this.list.searched(entry);
    return typeof name === 'string' ? name : '';
  };

  setFilteredItems(): void {
    this.items = this.list.filter(this.searchTerm);
  }

  /**
   * Once the screen is up, at the browser's next quiet moment, the loaded entries' names are
   * lower-cased for the search (a search for a text that no name holds works every one out
   * once), so the user's first key stroke only compares. Call after each load.
   */
  protected prepareSearch(): void {
    const list = this.list;
    void afterFirstScreen(this.doc).then(() =>
      whenIdle(this.doc.defaultView, () => list.filter(NO_NAME_HOLDS)),
    );
  }

  onSearch(text: string | null | undefined): void {
    this.searchTerm = text ?? '';
    this.setFilteredItems();
    // Drawn within the keystroke itself, not a frame later: typing is where a delay shows.
    this.render();
  }

  registrar(): void {
    void this.nav.go(this.editorRoute, { novo: true });
  }

  editar(entry: T): void {
    void this.nav.go(this.editorRoute, { item: entry, novo: false });
  }

  /**
   * Takes the entry out of what is stored now (of entries with the same members, the one the row
   * showed; the others stay), then shows the list as stored.
   */
  async remover(entry: T): Promise<boolean> {
    const occurrence = occurrenceOf(this.list.items, entry);
    const done = await this.perform(() => this.removeStored(entry, occurrence));
    if (done) {
      const { removal, message } = done.value;
      // Long enough to read the notice and reach its button.
      this.presentToast(message, UNDO_MS, 'top', false, {
        text: 'DESFAZER',
        run: () => void this.desfazer(removal),
      });
    }
    this.reload();
    this.changed();
    return done !== undefined;
  }

  /**
   * Puts back what a removal took out, at its place, with the totals as they were; refused, with
   * the reason told, once the store changed there since. Then shows the list as stored.
   */
  async desfazer(removal: Removal<T>): Promise<boolean> {
    const done = await this.perform(() => this.restoreStored(removal));
    this.reload();
    this.changed();
    return done !== undefined;
  }

  /** The store operation that removes one entry of this list, and the notice that tells it. */
  protected abstract removeStored(
    entry: T,
    occurrence: number,
  ): Promise<{ removal: Removal<T>; message: string }>;

  /** The store operation that undoes a removal of this list. */
  protected abstract restoreStored(removal: Removal<T>): Promise<void>;

  /** Another window changed the store: the list shows what is stored now. */
  protected override storeChangedElsewhere(key: string | null): void {
    void key;
    if (!this.shown) return;
    this.reload();
    this.changed();
  }

  /** Whether the screen is the one shown (between entering and leaving). */
  private shown = false;

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    await this.whenReady();
    this.reload();
    this.changed();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.shown = false;
  }

  /** What an entry waits for before it loads: the platform-ready signal. */
  protected whenReady(): Promise<unknown> {
    return this.platform.ready();
  }

  protected reload(): void {
    this.getLista();
    this.setFilteredItems();
    this.prepareSearch();
    this.tellUnreadable();
  }

  private tellUnreadable(): void {
    if (this.list.unreadable && !this.unreadableTold) {
      this.unreadableTold = true;
      this.presentToast(
        'Alguns dados salvos não puderam ser lidos e não são mostrados. Eles foram preservados sem alteração.',
        4000,
      );
    }
  }
}
