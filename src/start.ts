import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';

/** Starts the framework and the app; the caller handles a failed start. */
export function start(): Promise<unknown> {
  // The dashboard is the screen almost every start lands on: fetch its code while the app boots
  // instead of after the first navigation asks for it. The router's load then finds it ready.
  void import('./app/records/dashboard/dashboard.module').catch(() => undefined);
  return bootstrapApplication(App, appConfig);
}
