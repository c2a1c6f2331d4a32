import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonProgressBar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** What the shared editor template (`editor-screen.html`) uses. */
export const EDITOR_SCREEN_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonTitle,
  IonContent,
  IonProgressBar,
  IonCard,
  IonList,
  IonItem,
  IonInput,
];

/** One input of an editor: its caption, placeholder and keyboard. */
export interface EditorField {
  key: string;
  caption: string;
  placeholder: string;
  inputmode: 'text' | 'decimal';
}
