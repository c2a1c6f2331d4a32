import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonic } from '../../platform/ionic-setup';
import { describeStoreProblem } from './store-problem';
import { STORE_PROBLEM, StoreProblemPage } from './store-problem.page';

/** Draws the problem screen where the app would have been; returns the call that takes it away. */
export async function showStoreProblem(problem: unknown, host: Element): Promise<() => void> {
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'ios' }),
      { provide: STORE_PROBLEM, useValue: describeStoreProblem(problem) },
    ],
  });
  app.injector.get(ApplicationRef).bootstrap(StoreProblemPage, host);
  return () => app.destroy();
}
