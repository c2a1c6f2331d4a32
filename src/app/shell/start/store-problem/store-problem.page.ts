import { ChangeDetectionStrategy, Component, DOCUMENT, inject, InjectionToken } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StoreProblem } from './store-problem';

export const STORE_PROBLEM = new InjectionToken<StoreProblem>('why the store could not be opened');

/** Shown instead of the app when the device's data cannot be opened: nothing is written meanwhile. */
@Component({
  selector: 'app-store-problem',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './store-problem.page.html',
  styleUrl: './store-problem.page.scss',
})
export class StoreProblemPage {
  readonly problem = inject(STORE_PROBLEM);
  private readonly doc = inject(DOCUMENT);

  /** A fresh start opens the database anew. */
  tryAgain(): void {
    this.doc.defaultView?.location.reload();
  }
}
