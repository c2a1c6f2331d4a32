import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { openBrowserStore } from './app/shell/platform/browser-store';
import { showStoredPalette } from './app/shell/start/stored-palette';

// The store is opened (and what an earlier version kept in localStorage moved into it) before the
// app starts, so that the first screen shows the stored month in its very first frame.
openBrowserStore()
  .then(({ store, notices }) => {
    showStoredPalette(store, document.documentElement, storageOrNothing());
    return bootstrapApplication(App, appConfig(store, notices));
  })
  .catch(() => undefined);

/** The page's localStorage, where the browser lets the app have it. */
function storageOrNothing(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
