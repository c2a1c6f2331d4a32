import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { dropCover } from './app/shell/start-cover';

/** Starts the framework and the app. */
export function start(): void {
  // The dashboard is the screen almost every start lands on: fetch its code while the app boots
  // instead of after the first navigation asks for it. The router's load then finds it ready.
  void import('./app/records/dashboard/dashboard.module').catch(() => undefined);
  bootstrapApplication(App, appConfig).catch((err) => {
    // A picture of a screen that will never come would look like a frozen app.
    dropCover(document);
    console.error(err);
  });
}
