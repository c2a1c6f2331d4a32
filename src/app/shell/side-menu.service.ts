import { Injectable, ViewContainerRef } from '@angular/core';
import type { AppMenuComponent } from './app-menu/app-menu.component';

/**
 * The side menu of every screen. It is not part of the first screen: the app puts it in place
 * once that screen is up, and a menu button tapped before then fetches it at once.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private slot?: () => ViewContainerRef;
  private menu?: Promise<AppMenuComponent>;

  /** Where the menu goes: a place in the app's own view. */
  placeIn(slot: () => ViewContainerRef): void {
    this.slot = slot;
  }

  /** Fetches the menu's code and puts the menu in place, once. */
  add(): Promise<AppMenuComponent> {
    const slot = this.slot;
    if (!slot) return Promise.reject(new Error('The side menu has no place in the app.'));
    this.menu ??= import('./app-menu/app-menu.component')
      .then(({ AppMenuComponent }) => slot().createComponent(AppMenuComponent).instance)
      .catch((error: unknown) => {
        // Offline before the worker had the menu's code, say: a later tap tries again.
        this.menu = undefined;
        throw error;
      });
    return this.menu;
  }

  /** Opens the menu, as soon as it has come and drawn itself. */
  open(): void {
    this.add().then(
      (menu) => menu.openWhenReady(),
      () => undefined,
    );
  }
}
