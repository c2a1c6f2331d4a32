import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';
import { coverGone } from './start-cover';

/**
 * Fetches the other screens' code once the first screen has appeared (its start-up picture taken
 * away) and the browser has a quiet moment, so opening a screen later is quick without slowing
 * the start.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreen = new Promise<void>((resolve) => {
    // The toolkit's page events do not bubble; a capturing listener still hears them.
    document.addEventListener(
      'ionViewDidEnter',
      () => void coverGone(document).then(() => whenIdle(resolve)),
      { capture: true, once: true },
    );
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreen).pipe(mergeMap(() => load()));
  }
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 300);
}
