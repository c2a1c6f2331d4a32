import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, EMPTY, from, mergeMap, Observable } from 'rxjs';
import { whenIdle } from './first-screen';

/**
 * Fetches the other screens' code once the home screen says it is up and seen, at the browser's
 * next quiet moment, so opening a screen later is quick. Not before: a start on the onboarding or
 * the login needs none of it (the editor, say) until the home screen has been reached.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  private readonly win = inject(DOCUMENT).defaultView;
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));

  /** The home screen is up and seen: the rest may come. */
  homeShown(): void {
    whenIdle(this.win, this.release);
  }

  /**
   * A fetch ahead that fails (a reload or a lost connection cuts it) is dropped without a word:
   * the screen's code is fetched again when the screen is opened.
   */
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.released).pipe(mergeMap(() => load().pipe(catchError(() => EMPTY))));
  }
}
