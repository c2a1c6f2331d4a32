import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  inject,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { add, chevronExpand, menu } from 'ionicons/icons';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import type { AppMenuComponent } from './shell/app-menu/app-menu.component';
import { afterFirstScreen } from './shell/first-screen';
import { Toasts } from './shell/platform';
import { StartCover } from './shell/start-cover';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private menu?: Promise<AppMenuComponent>;

  constructor() {
    addIcons({ add, menu, chevronExpand });
    const doc = inject(DOCUMENT);
    // The side menu is not part of the first screen: its code comes once that screen is up.
    void afterFirstScreen(doc).then(() => this.addMenu());
    this.openMenuIfTappedEarly(doc);
    keepStorage();
    liftCoverOffDashboard(inject(Router), inject(StartCover));
    announceUpdates(inject(SwUpdate), inject(Toasts));
  }

  private addMenu(): Promise<AppMenuComponent> {
    this.menu ??= import('./shell/app-menu/app-menu.component').then(
      ({ AppMenuComponent }) => this.menuSlot().createComponent(AppMenuComponent).instance,
    );
    return this.menu;
  }

  /** A menu button tapped before the menu is there fetches it at once and opens it when ready. */
  private openMenuIfTappedEarly(doc: Document): void {
    const tap = (event: Event) => {
      if (doc.querySelector('ion-menu.hydrated')) {
        doc.removeEventListener('click', tap, true);
      } else if ((event.target as Element | null)?.closest?.('ion-menu-button')) {
        // The button's own toggle would reach a menu not drawn yet, fail half-way and leave it
        // unable to open: until the menu is drawn, this is the only answer to the tap.
        event.stopPropagation();
        void this.addMenu().then((menu) => menu.openWhenReady());
      }
    };
    doc.addEventListener('click', tap, true);
  }
}

/**
 * The start-up picture is of the dashboard, which takes it away itself once drawn; a first
 * navigation that ends anywhere else (or fails) takes it away at once.
 */
function liftCoverOffDashboard(router: Router, cover: StartCover): void {
  const first = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd) {
      if (!event.urlAfterRedirects.startsWith('/dashboard')) cover.lift();
    } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
      cover.lift();
    } else {
      return;
    }
    first.unsubscribe();
  });
}

/** Asks the browser not to evict the user's data under storage pressure. */
function keepStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}

/** A new version, once downloaded, is taken at the next start; the user is told so. Stored data is not touched. */
function announceUpdates(updates: SwUpdate, toasts: Toasts): void {
  if (!updates.isEnabled) return;
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') {
      toasts.show(
        'Uma nova versão do Zelvora foi baixada e será usada na próxima vez que o aplicativo for aberto.',
        6000,
      );
    }
  });
}
