// The stack's floor, Angular alone: a zoneless standalone app that shows the month's rows
// (read before it starts) and a "+" button opening a lazily loaded editor with a first input.
import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterLink, RouterOutlet, Routes } from '@angular/router';
import { FloorRow, readMonth } from '../month';

const ROWS = new InjectionToken<FloorRow[]>('rows');

@Component({
  selector: 'app-floor-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <header>
      <h1>Movimentos</h1>
      <button type="button" class="add" routerLink="/editor" aria-label="Novo">+</button>
    </header>
    @for (row of rows; track row.id) {
      <div class="row">
        <b>{{ row.title }}</b> <span>{{ row.date }}</span> <span>{{ row.value }}</span>
      </div>
    }
  `,
})
class FloorRows {
  readonly rows = inject(ROWS);
}

@Component({
  selector: 'app-floor-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class FloorRoot {}

const routes: Routes = [
  { path: 'editor', loadComponent: () => import('./editor').then((m) => m.FloorEditor) },
  { path: '**', component: FloorRows },
];

readMonth().then((rows) =>
  bootstrapApplication(FloorRoot, {
    providers: [provideZonelessChangeDetection(), provideRouter(routes), { provide: ROWS, useValue: rows }],
  }),
);
