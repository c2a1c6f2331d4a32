import { inject, Injectable, ViewContainerRef } from '@angular/core';
import type { AppMenuComponent } from './app-menu/app-menu.component';
import { PendingOverlays } from '../platform/back-closes-overlays';
import { onceUntilFailed } from '../platform/once';

/**
 * The side menu of every screen. It is not part of the first screen: the app puts it in place
 * once that screen is up, and a menu button tapped before then fetches it at once.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly pending = inject(PendingOverlays);
  private slot?: () => ViewContainerRef;
  private menu?: AppMenuComponent;

  /** Where the menu goes: a place in the app's own view. */
  placeIn(slot: () => ViewContainerRef): void {
    this.slot = slot;
  }

  /** Fetches the menu's code and puts the menu in place, once; a failed attempt is tried again. */
  readonly add = onceUntilFailed(async (): Promise<AppMenuComponent> => {
    if (!this.slot) throw new Error('The side menu has no place in the app.');
    const { AppMenuComponent } = await import('./app-menu/app-menu.component');
    this.menu = this.slot().createComponent(AppMenuComponent).instance;
    return this.menu;
  });

  /** Closes the menu at once, if it has come and is open. */
  close(): void {
    void this.menu?.close();
  }

  /**
   * Opens the menu, as soon as it has come and drawn itself. Until it is open, back calls the
   * opening off (and closes the menu if it has started to slide in).
   */
  open(): void {
    let menu: AppMenuComponent | undefined;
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
