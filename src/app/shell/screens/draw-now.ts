import { ChangeDetectorRef, inject } from '@angular/core';

/**
 * Gives a function that draws the screen (or part) as it stands, at once rather than at the next
 * check. The toolkit stops checking a page as soon as another page or an overlay covers it, so a
 * change made just before (a password field emptied, a switch put back) would stay undrawn until
 * the page shows again. Call while the screen is created.
 */
export function drawNow(): () => void {
  const view = inject(ChangeDetectorRef, { optional: true });
  return () => view?.detectChanges();
}
