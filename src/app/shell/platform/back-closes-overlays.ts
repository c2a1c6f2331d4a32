import { DOCUMENT, inject } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

/** The toolkit's overlays that stand over a screen and wait for an answer (toasts do not). */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-loading';

interface Dismissable extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
  close?(): Promise<boolean>;
}

/**
 * The browser's back button with an alert, a picker or the side menu open closes that first and
 * leaves the screen as it is: otherwise the screen changes under a picker left floating over it.
 * Taps inside the app are left alone (a menu entry navigates with the menu open).
 */
export const backClosesOverlaysFirst: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const doc = inject(DOCUMENT);
  const open = [...doc.querySelectorAll<Dismissable>(OVERLAYS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  const menu = doc.querySelector<Dismissable>('ion-menu.show-menu');
  if (open.length === 0 && !menu) return true;
  for (const overlay of open) void overlay.dismiss?.(undefined, 'cancel').catch(() => false);
  if (menu) void closeMenu(menu);
  return false;
};

/** A menu still sliding open refuses to close; it is asked again once it has opened. */
async function closeMenu(menu: Dismissable, tries = 3): Promise<void> {
  const closed = await menu.close?.().catch(() => false);
  if (closed === false && tries > 1) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (menu.classList.contains('show-menu')) await closeMenu(menu, tries - 1);
  }
}
