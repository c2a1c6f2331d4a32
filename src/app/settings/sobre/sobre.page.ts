/*
 * Holds the fixed text of the about page, with no injected service, no input and no state that
 * changes after construction.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A component with its own imports takes nothing from the module that routes to it, so an element
 * newly used in the template must be listed here too.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    ...SCREEN_HEADINGS,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
})
export class SobrePage {
  /**
   * Only the reference is readonly: under OnPush, an entry pushed into this array later would not
   * by itself cause a redraw.
   */
  readonly paragrafos = [
    'Este aplicativo foi desenvolvido com Angular e Ionic.',
    ' Nesta nova versão, você poderá gerenciar todas as suas contas de forma simples e objetiva. Assim, você sempre saberá quanto tem em cada conta. ',
  ];
}
