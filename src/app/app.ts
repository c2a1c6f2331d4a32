import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  cardOutline,
  chevronExpand,
  homeOutline,
  informationCircleOutline,
  menu,
  pricetagsOutline,
  settingsOutline,
} from 'ionicons/icons';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { SwUpdate } from '@angular/service-worker';
import { Navigation, Toasts } from './shell/platform';
import { StartCover } from './shell/start-cover';

interface MenuEntry {
  title: string;
  route: string;
  icon: string;
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonMenuToggle,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
})
export class App {
  private readonly nav = inject(Navigation);

  readonly entries: MenuEntry[] = [
    { title: 'Dashboard', route: 'dashboard', icon: 'home-outline' },
    { title: 'Categorias', route: 'categorias', icon: 'pricetags-outline' },
    { title: 'Contas', route: 'contas', icon: 'card-outline' },
    { title: 'Configurações', route: 'configuracoes', icon: 'settings-outline' },
    { title: 'Sobre', route: 'sobre', icon: 'information-circle-outline' },
  ];

  constructor() {
    addIcons({
      add,
      menu,
      homeOutline,
      pricetagsOutline,
      cardOutline,
      chevronExpand,
      settingsOutline,
      informationCircleOutline,
    });
    keepStorage();
    liftCoverOffDashboard(inject(Router), inject(StartCover));
    announceUpdates(inject(SwUpdate), inject(Toasts));
  }

  open(entry: MenuEntry): void {
    void this.nav.go(entry.route);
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
