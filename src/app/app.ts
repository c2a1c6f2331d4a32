import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  isDevMode,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { afterFirstScreen } from './shell/start/first-screen';
import { announceUpdates, watchVersionReady } from './shell/start/version-ready';
import { roomRunningOut, START_NOTICES, StorageRoom, Toasts } from './shell/platform/platform';
import { AppMenuComponent } from './shell/chrome/app-menu/app-menu.component';
import { MenuUnavailableComponent } from './shell/chrome/app-menu/menu-unavailable.component';
import { SideMenu } from './shell/chrome/side-menu.service';
import { ScreenFocus } from './shell/platform/screen-focus';
import { Router } from '@angular/router';
import { AccessState } from './access/access.service';
import { followLock } from './access/follow-lock';
import { Alerts, Navigation } from './shell/platform/platform';
import { Store } from './store/database/store';
import { SettingsView } from './store/views/settings-view';
import { Relock } from './access/relock';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, AppMenuComponent, MenuUnavailableComponent],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  readonly sideMenu = inject(SideMenu);
  readonly screenFocus = inject(ScreenFocus);

  constructor() {
    const doc = inject(DOCUMENT);
    const injector = inject(EnvironmentInjector);
    const toasts = inject(Toasts);
    const sideMenu = this.sideMenu;
    // Neither the side menu nor the worker is part of the first screen: their code comes once that
    // screen is up. The worker makes the app installable and offline after one visit; development
    // and test servers run without it.
    const room = inject(StorageRoom);
    const notices = inject(START_NOTICES);
    const ready = watchVersionReady(doc.defaultView?.navigator.serviceWorker);
    void afterFirstScreen(doc).then(() => {
      sideMenu.add().catch(() => undefined);
      for (const notice of notices) toasts.show(notice, 8000);
      warnWhenRoomRunsOut(room, toasts);
      import('./shell/start/updates').then(
        ({ startWorker }) => announceUpdates(startWorker(injector, !isDevMode()), ready, toasts),
        () => undefined,
      );
    });
    keepStorage();
    const store = inject(Store);
    const router = inject(Router);
    // Back after a while in the background, a password-protected app asks for it again.
    const relock = inject(Relock);
    relock.watch();
    followLock(
      inject(SettingsView),
      inject(AccessState),
      inject(Navigation),
      () => router.url,
      () => relock.closeOverlays(),
    );
    tellWhenClosed(store, inject(Alerts), doc);
  }
}

/**
 * A newer version opened in another window takes the database over: this window lets it go (so
 * that one is not kept waiting) and asks for a reload, since nothing can be saved here any more.
 */
function tellWhenClosed(store: Store, alerts: Alerts, doc: Document): void {
  store.onClosed((why) => {
    const message =
      why === 'newer-version'
        ? 'Uma versão mais nova do Zelvora foi aberta em outra janela. Recarregue esta página para continuar; nada do que está salvo se perdeu.'
        : 'O navegador fechou o acesso aos dados do Zelvora. Recarregue esta página para continuar; nada do que está salvo se perdeu.';
    void alerts
      .alert(message)
      .then(() => doc.defaultView?.location.reload())
      .catch(() => undefined);
  });
}

/** Once per start: with less than a tenth of the device's room left, saves may soon be refused. */
function warnWhenRoomRunsOut(room: StorageRoom, toasts: Toasts): void {
  void room.estimate().then((estimate) => {
    if (estimate && roomRunningOut(estimate)) {
      toasts.show(
        'Resta pouco espaço no aparelho para os dados do Zelvora (menos de 10%). Libere espaço para continuar registrando.',
        6000,
      );
    }
  });
}

/** Asks the browser not to evict the user's data under storage pressure. */
function keepStorage(): void {
  void navigator.storage?.persist?.().catch(() => false);
}
