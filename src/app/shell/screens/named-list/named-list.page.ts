import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Injector,
  input,
  ProviderToken,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EntryList } from '../../../store/views/entry-list';
import { Occurrence, Operations, Removal } from '../../../store/operations/operations';
import { Navigation } from '../../platform/platform';
import { AddButtonComponent } from '../../chrome/add-button/add-button.component';
import { MenuButtonComponent } from '../../chrome/menu-button/menu-button.component';
import { SearchBarComponent } from '../../chrome/search-bar/search-bar.component';
import { upper } from '../display';
import { EntryRowsComponent } from '../entry-rows/entry-rows.component';
import { screenFeedback } from '../feedback';
import { EmptyWords, ListScreen } from '../list-screen';

/** A view of a named list, kept current by the store. */
export type NamedListView<T extends object> = EntryList<T>;

/** What makes a list of named entries (the categories, the accounts) the screen it is. */
export interface NamedListSetup<T extends object, V extends NamedListView<T> = NamedListView<T>> {
  /** The screen's name, a class of its element ("categorias"). */
  readonly screenName: string;
  readonly pageTitle: string;
  readonly addLabel: string;
  readonly emptyWords: EmptyWords;
  readonly editorRoute: string;
  /** Whether a plain tap on a row opens the entry's editor. */
  readonly rowOpensEditor: boolean;
  /** Where a plain tap on a row leads instead (an account's statement); the editor stays among its options. */
  readonly rowOpens?: (entry: T) => string;
  readonly view: ProviderToken<V>;
  readonly remove: (
    operations: Operations,
    entry: T,
    occurrence: Occurrence,
  ) => Promise<{ removal: Removal<T>; message: string }>;
  readonly restore: (operations: Operations, removal: Removal<T>) => Promise<void>;
  /** A second line under the name; none when absent. */
  readonly detail?: (view: V, entry: T) => string | undefined;
  /** Work done after each entry (the accounts' balances checked against the months); what it changes shows by itself. */
  readonly afterEnter?: (operations: Operations) => Promise<unknown>;
}

/**
 * A list screen of named entries: menu, large title, search bar, a card of rows headed by the
 * upper-cased name, and the add button. One component for every such list; its route gives the
 * setup.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-named-list',
  templateUrl: './named-list.page.html',
  host: { '[class]': 'setup().screenName' },
  styleUrl: './named-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    SearchBarComponent,
    IonCard,
    IonLabel,
    AddButtonComponent,
    EntryRowsComponent,
  ],
})
export class NamedListPage<T extends object> {
  readonly setup = input.required<NamedListSetup<T>>();

  private readonly injector = inject(Injector);
  private readonly nav = inject(Navigation);
  private readonly operations = inject(Operations);
  private readonly feedback = screenFeedback();
  readonly screen = new ListScreen<T>(() => {
    const setup = this.setup();
    const view = this.view();
    return {
      list: view,
      emptyWords: setup.emptyWords,
      editorRoute: setup.editorRoute,
      remove: (entry, occurrence) => setup.remove(this.operations, entry, occurrence),
      restore: (removal) => setup.restore(this.operations, removal),
      feedback: this.feedback,
    };
  });

  /** The setup's view of the store, taken once the route has given the setup. */
  private readonly view = computed((): NamedListView<T> => this.injector.get(this.setup().view));

  /** Whether a plain tap on a row acts. */
  readonly rowTap = computed(() => this.setup().rowOpensEditor || this.setup().rowOpens !== undefined);

  /** A plain tap on a row: what the setup opens for it, else the entry's editor. */
  tapped(entry: T): void {
    const opens = this.setup().rowOpens;
    if (opens) void this.nav.go(opens(entry));
    else this.screen.editar(entry);
  }

  heading(entry: T): string {
    return upper(this.view().searched(entry));
  }

  detail(entry: T): string | undefined {
    return this.setup().detail?.(this.view(), entry);
  }

  async ionViewWillEnter(): Promise<void> {
    await this.screen.enter();
    await this.setup().afterEnter?.(this.operations);
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }
}
