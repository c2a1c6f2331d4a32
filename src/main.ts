import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { openBrowserStore } from './app/shell/platform/browser-store';

// The store is opened (and what an earlier version kept in localStorage moved into it) before the
// app starts, so that the first screen shows the stored month in its very first frame.
openBrowserStore()
  .then(({ store, notices }) => bootstrapApplication(App, appConfig(store, notices)))
  .catch(() => undefined);
