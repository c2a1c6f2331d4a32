/*
 * Declares a screen that holds no state or logic of its own. What it shows comes from its
 * template, built from the Ionic parts and shared headings in its imports.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { SCREEN_HEADINGS } from '../../shell/screens/screen-headings';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-registros',
  templateUrl: './registros.page.html',
  imports: [IonHeader, IonToolbar, IonTitle, ...SCREEN_HEADINGS, IonContent],
})
export class RegistrosPage {}
