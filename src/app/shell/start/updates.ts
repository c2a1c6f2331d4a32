import {
  APP_INITIALIZER,
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';

/**
 * Installs the app's worker (offline starts and updates: Angular's worker, guarded so that a
 * write of its own that the device refuses never keeps a page from loading, `public/app-worker.js`)
 * and returns its update channel. The app
 * calls this once the first screen is up, so the worker's client is not part of that screen's code.
 */
export function startWorker(parent: EnvironmentInjector, enabled: boolean): SwUpdate {
  const injector = createEnvironmentInjector(
    [provideServiceWorker('app-worker.js', { enabled, registrationStrategy: 'registerImmediately' })],
    parent,
    'app worker',
  );
  // The framework's own registration (and its hand-shake with a newly active worker) is an app
  // initialiser, which only runs at the app's start: this injector comes later, so run it here.
  for (const init of injector.get(APP_INITIALIZER, [], { self: true })) {
    runInInjectionContext(injector, init);
  }
  return injector.get(SwUpdate);
}
