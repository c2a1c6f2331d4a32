import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Clock, Navigation, Toasts } from '../shell/platform/platform';
import { SideMenu } from '../shell/chrome/side-menu.service';
import { AccessState } from './access.service';

/** Away this long or longer, the app asks for its password again. */
export const RELOCK_AFTER_MS = 5 * 60 * 1000;

/** Set on the page's root while locked again: the screens under the login are not drawn. */
export const LOCKED_CLASS = 'app-locked';

/** Overlays a screen may have open; none outlives the lock (an open picker would stand over the login). */
const OVERLAYS = 'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker, ion-loading';

/**
 * With a password set, a phone left aside with the app open must not show the owner's data to
 * whoever picks it up: back from the background after five minutes or more, the app asks for the
 * password again. The screens open stay as they were, out of sight under the login, and come back
 * once it is passed; what was being typed in an editor is kept, unseen.
 */
@Injectable({ providedIn: 'root' })
export class Relock {
  private readonly doc = inject(DOCUMENT);
  private readonly clock = inject(Clock);
  private readonly nav = inject(Navigation);
  private readonly access = inject(AccessState);
  private readonly menu = inject(SideMenu);
  private readonly toasts = inject(Toasts);
  /** When the page went out of sight, on both clocks. */
  private away?: { wall: number; monotonic: number };

  /**
   * Follows the page going to and coming back from the background. A page the browser froze
   * (to save power) is told by `freeze` and `resume`, which may come without a change of
   * visibility; a page it killed starts afresh, and a fresh start with a password asks for it.
   */
  watch(): void {
    this.doc.addEventListener('visibilitychange', () => {
      if (this.doc.visibilityState === 'hidden') this.hidden();
      else this.shown();
    });
    this.doc.addEventListener('freeze', () => this.hidden());
    this.doc.addEventListener('resume', () => {
      if (this.doc.visibilityState !== 'hidden') this.shown();
    });
  }

  /** Out of sight (or frozen): the first of the two marks when it left. */
  hidden(): void {
    this.away ??= { wall: this.clock.now().getTime(), monotonic: this.clock.monotonic() };
  }

  /**
   * Back in sight: locks when it was away long enough. Gives whether it locked. Time away is
   * judged on both clocks, and either saying five minutes is enough: the monotonic one cannot be
   * set back (a phone's clock put back ten minutes while away), and the wall clock keeps counting
   * while the device sleeps, when the monotonic one may stand still. Either error locks too soon,
   * never too late, and too soon only costs the owner the password.
   */
  shown(): boolean {
    const since = this.away;
    this.away = undefined;
    if (since === undefined) return false;
    const wall = this.clock.now().getTime() - since.wall;
    const monotonic = this.clock.monotonic() - since.monotonic;
    if (wall < RELOCK_AFTER_MS && monotonic < RELOCK_AFTER_MS) return false;
    if (!this.access.lock()) return false;
    // Hidden before anything else is drawn, so not one frame shows what lies beneath.
    this.doc.documentElement.classList.add(LOCKED_CLASS);
    this.closeOverlays();
    void this.nav.cover('login');
    return true;
  }

  /**
   * Closes the side menu and every open picker, alert or dialog: none may stand over the login.
   * A notice offering DESFAZER goes too: what was done before the lock is not undone behind it.
   */
  closeOverlays(): void {
    this.menu.close();
    this.toasts.withdrawOffers();
    for (const overlay of this.doc.querySelectorAll(OVERLAYS)) {
      void (overlay as HTMLElement & { dismiss?: () => Promise<boolean> }).dismiss?.()?.catch(() => false);
    }
  }

  /**
   * The password passed: the screens under the login come back, as they were left. False when
   * the login was the app's start, with nothing under it.
   */
  unlocked(): boolean {
    if (!this.access.takeLockedOver()) return false;
    this.doc.documentElement.classList.remove(LOCKED_CLASS);
    void this.nav.uncover();
    return true;
  }
}
