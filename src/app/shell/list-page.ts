import { Directive, inject } from '@angular/core';
import { removeEntry } from '../store/lists';
import { EntryList } from './entry-list';
import { PlatformReady } from './platform';
import { Screen } from './screen';

/**
 * The shape every list screen shares: a loaded list, a search text, a shown list, and the
 * add, edit and remove actions. Each entry to the screen reloads and applies the search again.
 */
@Directive()
export abstract class ListPage<T extends object> extends Screen {
  protected readonly platform = inject(PlatformReady);

  searchTerm?: string;
  items: T[] = [];
  /** Said once per visit: a list whose stored text could not be read shows as empty. */
  private unreadableTold = false;

  protected abstract get list(): EntryList<T>;
  protected abstract get listKey(): string;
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

  /** Takes that very entry out of the loaded list and writes the rest; a twin stays. */
  remover(entry: T): boolean {
    let rest: T[] = [];
    const done = this.runOperation(() => {
      rest = removeEntry(this.store, this.listKey, this.list.items, entry);
      this.afterRemove(entry);
    });
    if (done) {
      this.list.items = rest;
      this.setFilteredItems();
    }
    return done;
  }

  /** Further writes of a removal, inside the same operation (the dashboard's totals). */
  protected afterRemove(entry: T): void {
    void entry;
  }

  async ionViewWillEnter(): Promise<void> {
    await this.whenReady();
    this.reload();
    this.changed();
  }

  /** What an entry waits for before it loads: the platform-ready signal. */
  protected whenReady(): Promise<unknown> {
    return this.platform.ready();
  }

  protected reload(): void {
    this.getLista();
    this.setFilteredItems();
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
