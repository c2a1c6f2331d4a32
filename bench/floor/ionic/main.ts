// The stack's floor with the toolkit: the Angular floor inside Ionic's shell in iOS mode
// (ion-app, router outlet, header, content, list and items), the toolkit's components taken from
// their own entry points and defined one by one, as the app does.
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  InjectionToken,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, RouterLink, Routes } from '@angular/router';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize } from '@ionic/core/components';
import { FloorRow, readMonth } from '../month';

/**
 * An interface has no value at run time to inject by, so the rows travel under this token, from
 * the provider at the bootstrap to the list component.
 */
const ROWS = new InjectionToken<FloorRow[]>('rows');

/**
 * The rows are tracked by id, which is the row's position in the stored list, so two entries with
 * the same title and date still have distinct keys.
 */
@Component({
  selector: 'app-floor-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    RouterLink,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Movimentos</ion-title>
        <ion-buttons slot="end">
          <ion-button class="add" routerLink="/editor" aria-label="Novo">+</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.id) {
          <ion-item>
            <ion-label>
              <h2>{{ row.title }}</h2>
              <p>{{ row.date }} {{ row.value }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
class FloorRows {
  /**
   * The read has finished before the bootstrap, so this is a plain array and the template needs no
   * loading state.
   */
  readonly rows = inject(ROWS);
}

/**
 * Ionic's outlet keeps the list page in its stack while the editor lies over it, so the back
 * button returns to the same page.
 */
@Component({
  selector: 'app-floor-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
class FloorRoot {}

/**
 * The first match wins, so the wildcard must stay last: placed first, it would take /editor as
 * well. The dynamic import keeps the editor's code out of the initial load.
 */
const routes: Routes = [
  { path: 'editor', loadComponent: () => import('./editor').then((m) => m.FloorEditor) },
  { path: '**', component: FloorRows },
];

/**
 * One object serves both the Angular config token and the web components' initialize, so the two
 * cannot disagree on the mode. The const assertion keeps the type as the literal 'ios' instead of
 * string.
 */
const config = { mode: 'ios' as const };

// Nothing is mounted until the month is read, and a failed read leaves the app unstarted. A month
// with no stored key yields an empty list and still starts.
readMonth().then((rows) =>
  bootstrapApplication(FloorRoot, {
    providers: [
      provideZonelessChangeDetection(),
      provideRouter(routes),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: ConfigToken, useValue: config },
      provideAppInitializer(() => {
        // Ionic's core stylesheet keeps the body hidden until the root element is marked; this
        // class is the mark for components defined one by one.
        inject(DOCUMENT).documentElement.classList.add('ion-ce');
        // App initializers run before the root component is created, so the mode is set before the
        // first toolkit component renders.
        initialize(config);
      }),
      AngularDelegate,
      { provide: ROWS, useValue: rows },
    ],
  }),
);
