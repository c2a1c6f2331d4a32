import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { openBrowserStore } from './app/shell/platform/browser-store';
import { showStoredPalette } from './app/shell/start/stored-palette';

/** The problem screen, once shown: the call that takes it away. */
let problemShown: Promise<() => void> | undefined;

/** Shows why the data could not be opened, in the app's place; its code comes only when needed. */
function showProblem(problem: unknown): void {
  const previous = problemShown;
  problemShown = (async () => {
    (await previous?.catch(() => undefined))?.();
    const { showStoreProblem } = await import('./app/shell/start/store-problem/mount');
    return showStoreProblem(problem, document.querySelector('app-root')!);
  })();
  problemShown.catch(() => undefined);
}

/** The page's localStorage, where the browser lets the app have it. */
function storageOrNothing(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

// The store is opened (and what an earlier version kept in localStorage moved into it) before the
// app starts, so that the first screen shows the stored month in its very first frame. When it
// cannot be opened, the app does not start on an empty store in its place: it says so.
openBrowserStore(window, undefined, { blocked: () => showProblem('blocked') })
  .then(({ store, notices }) => {
    // The other window let go after the wait was shown: a fresh start is the simplest way on.
    if (problemShown) location.reload();
    else {
      showStoredPalette(store, document.documentElement, storageOrNothing());
      return bootstrapApplication(App, appConfig(store, notices));
    }
    return undefined;
  })
  .catch((error: unknown) => showProblem(error));
