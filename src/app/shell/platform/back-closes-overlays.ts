import { DOCUMENT, inject, Injectable } from '@angular/core';
import { CanDeactivateFn, Router } from '@angular/router';

/** The toolkit's overlays that stand over a screen and wait for an answer (toasts do not). */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading';

interface OverlayElement extends Element {
  dismiss?(data?: unknown, role?: string): Promise<boolean>;
  /** Set on an overlay made by a controller: it is in the page from its creation, hidden until shown. */
  hasController?: boolean;
  /** Set on an overlay written in a template and asked to show. */
  isOpen?: boolean;
}

export interface MenuElement extends Element {
  close(): Promise<boolean>;
}

/**
 * Overlays asked for whose element is not in the page yet (their code is still coming): back
 * calls them off. Each one is registered with what calls it off and leaves once it is shown.
 */
@Injectable({ providedIn: 'root' })
export class PendingOverlays {
  private readonly pending = new Set<() => void>();

  /** Registers an overlay on its way; the call returned says it has come (or given up). */
  add(callOff: () => void): () => void {
    const entry = () => callOff();
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  /** Calls off every overlay on its way; whether there was one. */
  callOffAll(): boolean {
    const all = [...this.pending];
    this.pending.clear();
    for (const callOff of all) callOff();
    return all.length > 0;
  }
}

/**
 * The browser's back button with an alert, a picker or the side menu open closes that first and
 * leaves the screen as it is: otherwise the screen changes under a picker left floating over it.
 * The same holds for one still coming up: a back pressed right after the tap closes it once it has
 * come, or calls it off. Taps inside the app are left alone (a menu entry closes the menu itself).
 */
export const backClosesOverlaysFirst: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const doc = inject(DOCUMENT);
  const pending = inject(PendingOverlays);
  // A tap just before back may still be on its way to the page (a redraw, the toolkit's own
  // first steps towards its overlay); it is let through first.
  return settled().then(() => !closeOverlays(doc, pending));
};

function settled(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve);
    requestAnimationFrame(done);
    // A page in the background draws no frames.
    setTimeout(done, 100);
  });
}

/**
 * Closes every overlay shown or on its way, and the side menu; whether there was any. One in the
 * page but not shown yet is dismissed as soon as it starts to show: the toolkit then finishes
 * its entrance before it leaves.
 */
export function closeOverlays(doc: Document, pending: PendingOverlays): boolean {
  let found = pending.callOffAll();
  for (const overlay of doc.querySelectorAll<OverlayElement>(OVERLAYS)) {
    if (!overlay.classList.contains('overlay-hidden')) {
      found = true;
      void dismiss(overlay);
    } else if (overlay.hasController === true || overlay.isOpen === true) {
      found = true;
      dismissOnceShown(overlay);
    }
  }
  const menu = doc.querySelector<MenuElement>('ion-menu.show-menu');
  if (menu) {
    found = true;
    void closeMenu(menu);
  }
  return found;
}

const dismiss = (overlay: OverlayElement) =>
  overlay.dismiss?.(undefined, 'cancel').catch(() => false) ?? Promise.resolve(false);

function dismissOnceShown(overlay: OverlayElement, wait = 5000): void {
  const shown = () => {
    clearTimeout(timer);
    void dismiss(overlay);
  };
  // One that never shows is not waited for for ever.
  const timer = setTimeout(() => overlay.removeEventListener('willPresent', shown), wait);
  overlay.addEventListener('willPresent', shown, { once: true });
}

/**
 * Closes the side menu. One still sliding (opening, or dragged by a finger) refuses to close;
 * it is asked again each time it stops, for a few seconds at most.
 */
export async function closeMenu(menu: MenuElement, within = 3000): Promise<void> {
  const until = Date.now() + within;
  while (menu.classList.contains('show-menu') && Date.now() < until) {
    if (await menu.close().catch(() => false)) return;
    await new Promise<void>((resolve) => {
      const stopped = () => {
        clearTimeout(timer);
        menu.removeEventListener('ionDidOpen', stopped);
        menu.removeEventListener('ionDidClose', stopped);
        resolve();
      };
      const timer = setTimeout(stopped, 250);
      menu.addEventListener('ionDidOpen', stopped);
      menu.addEventListener('ionDidClose', stopped);
    });
  }
}
