import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EnterMoves } from './enter-moves';
import { FieldBinding } from './field';
import { FieldRows } from './field-rows';
import { SCREEN_HEADINGS } from './screen-headings';

/**
 * What every editor's page draws: the title bar with back and save, the progress bar, a card of
 * fields bound to the page's text (plain rows, see src/theme/_fields.scss), with Enter moving
 * through them to the save.
 */
export const EDITOR_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonTitle,
  ...SCREEN_HEADINGS,
  IonContent,
  IonProgressBar,
  IonInput,
  FieldBinding,
  EnterMoves,
  FieldRows,
];
