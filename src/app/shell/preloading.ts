import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, mergeMap, Observable } from 'rxjs';
import { whenIdle } from './first-screen';

/**
 * Fetches the other screens' code once the dashboard is up and the browser has a quiet moment,
 * so opening a screen later is quick. Not before: a start on the onboarding or the login needs
 * none of it (the editor, say) until the dashboard has been reached.
 */
@Injectable({ providedIn: 'root' })
export class AfterDashboardPreloading implements PreloadingStrategy {
  private readonly dashboardUp = dashboardShown(inject(DOCUMENT));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.dashboardUp).pipe(mergeMap(() => load()));
  }
}

function dashboardShown(doc: Document): Promise<void> {
  return new Promise((resolve) => {
    const entered = (event: Event) => {
      if (!(event.target instanceof Element) || event.target.tagName !== 'APP-DASHBOARD') return;
      doc.removeEventListener('ionViewDidEnter', entered, { capture: true });
      whenIdle(doc.defaultView, resolve);
    };
    // The toolkit's page events do not bubble; a capturing listener still hears them.
    doc.addEventListener('ionViewDidEnter', entered, { capture: true });
  });
}
