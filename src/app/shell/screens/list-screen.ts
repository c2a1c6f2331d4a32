import { Directive } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AddButtonComponent } from '../chrome/add-button/add-button.component';
import { upper } from './display';
import { EntryRowsComponent } from './entry-rows/entry-rows.component';
import { ListPage } from './list-page';
import { MenuButtonComponent } from '../chrome/menu-button/menu-button.component';
import { SearchBarComponent } from '../chrome/search-bar/search-bar.component';

/** What the shared list screen template (`list-screen.html`) uses. */
export const LIST_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  MenuButtonComponent,
  IonTitle,
  IonContent,
  SearchBarComponent,
  IonCard,
  IonLabel,
  AddButtonComponent,
  EntryRowsComponent,
];

/**
 * A list screen of named entries (categories, accounts): menu, large title, search bar, a card
 * of sliding rows headed by the upper-cased name, and the add button.
 */
@Directive()
export abstract class NamedListScreen<T extends object> extends ListPage<T> {
  abstract readonly pageTitle: string;
  abstract readonly addLabel: string;
  /** Whether a plain tap on a row opens the entry's editor. */
  readonly rowOpensEditor: boolean = false;

  heading(entry: T): string {
    return upper(this.list.searched(entry));
  }

  /** A second line under the heading; none by default. */
  detail(entry: T): string | undefined {
    void entry;
    return undefined;
  }
}
