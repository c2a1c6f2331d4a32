import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { catchError, EMPTY, finalize, from, mergeMap, Observable } from 'rxjs';
import { whenIdle } from './first-screen';

/**
 * Fetches the other screens' code once the home screen says it is up, so opening a screen later
 * is quick. Not before: a start on the onboarding or the login needs none of it (the editor, say)
 * until the home screen has been reached. The screens a home screen is left for first (routes
 * with `data: { preloadFirst: true }`: the record editor) are fetched at once; the rest at the
 * browser's next quiet moment after those have arrived.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterHome implements PreloadingStrategy {
  private readonly win = inject(DOCUMENT).defaultView;
  private release!: () => void;
  private readonly released = new Promise<void>((resolve) => (this.release = resolve));
  private readonly first: Promise<void>[] = [];

  /**
   * Resolves once the home screen is up and the code fetched first has arrived (or failed to):
   * what else the home screen wants (the chart's library) waits for it, so an early tap on the
   * add button does not wait behind it.
   */
  readonly firstFetched: Promise<void> = this.released
    .then(() => Promise.all(this.first))
    .then(() => undefined);

  /** The home screen is up and seen: the rest may come. */
  homeShown(): void {
    this.release();
  }

  /**
   * A fetch ahead that fails (a reload or a lost connection cuts it) is dropped without a word:
   * the screen's code is fetched again when the screen is opened.
   */
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const quietly = () => load().pipe(catchError(() => EMPTY));
    if (route.data?.['preloadFirst'] === true) {
      let done!: () => void;
      this.first.push(new Promise<void>((resolve) => (done = resolve)));
      return from(this.released).pipe(
        mergeMap(quietly),
        finalize(() => done()),
      );
    }
    const quiet = this.firstFetched.then(() => new Promise<void>((resolve) => whenIdle(this.win, resolve)));
    return from(quiet).pipe(mergeMap(quietly));
  }
}
