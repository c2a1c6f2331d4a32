import { inject, Injectable, signal } from '@angular/core';
import { PendingOverlays } from '../platform/back-closes-overlays';

/** What the app asks of the side menu once it has come. */
export interface MenuHandle {
  openWhenReady(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The side menu of every screen. It is not part of the first screen: the app's view defers it
 * until it is wanted (once that screen is up, or at a tap on a menu button before then), and the
 * menu reports here when it has come.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly pending = inject(PendingOverlays);
  /** Whether the menu is wanted: the app's view then fetches and draws it. */
  readonly wanted = signal(false);
  private menu?: MenuHandle;
  private arrive!: (menu: MenuHandle) => void;
  private fail!: (error: Error) => void;
  private readonly arrival = new Promise<MenuHandle>((resolve, reject) => {
    this.arrive = resolve;
    this.fail = reject;
  });

  constructor() {
    // Nobody may be waiting when the menu's code cannot be fetched.
    this.arrival.catch(() => undefined);
  }

  /** The menu has come and drawn itself. */
  attach(menu: MenuHandle): void {
    this.menu = menu;
    this.arrive(menu);
  }

  /** The menu's code could not be fetched (the connection was lost before the worker had it). */
  failed(): void {
    this.fail(new Error('The side menu could not be fetched.'));
  }

  /** Asks for the menu; resolves once it has come. */
  add(): Promise<MenuHandle> {
    this.wanted.set(true);
    return this.arrival;
  }

  /** Closes the menu at once, if it has come and is open. */
  close(): void {
    void this.menu?.close();
  }

  /**
   * Opens the menu, as soon as it has come and drawn itself. Until it is open, back calls the
   * opening off (and closes the menu if it has started to slide in).
   */
  open(): void {
    let menu: MenuHandle | undefined;
    let calledOff = false;
    const opened = this.pending.add(() => {
      calledOff = true;
      void menu?.close();
    });
    this.add()
      .then((added) => {
        menu = added;
        return calledOff ? undefined : added.openWhenReady();
      })
      .catch(() => undefined)
      .finally(opened);
  }
}
