import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  homeOutline,
  informationCircleOutline,
  pricetagsOutline,
  settingsOutline,
} from 'ionicons/icons';
import { closeMenu } from '../../platform/back-closes-overlays';
import { Navigation } from '../../platform/platform';
import { MenuHandle, SideMenu } from '../side-menu.service';

interface MenuEntry {
  title: string;
  route: string;
  icon: string;
}

interface MenuElement extends HTMLElement {
  open(): Promise<boolean>;
  close(): Promise<boolean>;
}

/**
 * Screens the menu never opens on, by its button or by a drag from the edge: the login (its
 * entries would lead back to it) and the first run's onboarding (nothing behind it exists yet).
 */
const WITHOUT_MENU = ['/login', '/apresentacao'];

export function menuAllowedAt(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return !WITHOUT_MENU.some((route) => path === route || path.startsWith(`${route}/`));
}

/** The side menu of every screen. */
@Component({
  selector: 'app-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './app-menu.component.html',
  // The menu lays itself out over the app, as if this element were not there.
  host: { style: 'display: contents' },
})
export class AppMenuComponent implements MenuHandle {
  private readonly nav = inject(Navigation);
  private readonly menu = viewChild('menu', { read: ElementRef<MenuElement> });

  readonly entries: MenuEntry[] = [
    { title: 'Dashboard', route: 'dashboard', icon: 'home-outline' },
    { title: 'Categorias', route: 'categorias', icon: 'pricetags-outline' },
    { title: 'Contas', route: 'contas', icon: 'card-outline' },
    { title: 'Configurações', route: 'configuracoes', icon: 'settings-outline' },
    { title: 'Sobre', route: 'sobre', icon: 'information-circle-outline' },
  ];

  /** Off on the login and the onboarding; the toolkit then ignores drags and opening calls. */
  readonly disabled = signal(false);
  /** The route of the screen on show, whose entry says so. */
  readonly current = signal('');
  private readonly doc = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** Whether the menu closes for an entry that opens another screen (which then takes the focus). */
  private leaving = false;

  constructor() {
    addIcons({ homeOutline, pricetagsOutline, cardOutline, settingsOutline, informationCircleOutline });
    const router = this.router;
    this.follow(router.url);
    const events = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.follow(event.urlAfterRedirects);
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
    inject(SideMenu).attach(this);
  }

  private follow(url: string): void {
    this.current.set(url.split(/[?#]/)[0].replace(/^\//, ''));
    const allowed = menuAllowedAt(url);
    this.disabled.set(!allowed);
    if (!allowed) void this.close();
  }

  /** Whether the menu is still wanted open: a close before it has come calls the opening off. */
  private wanted = false;

  /**
   * Opens the menu as soon as it is ready: the user asked for it before it was there. Resolves
   * once it has slid open, or the opening was called off or given up.
   */
  openWhenReady(): Promise<void> {
    this.wanted = true;
    // The element is there once this view is drawn, and the toolkit marks it once it has drawn
    // itself; opening it before that fails.
    let frames = 300;
    return new Promise((resolve) => {
      const open = () => {
        const menu = this.menu()?.nativeElement;
        if (!this.wanted || this.disabled()) resolve();
        else if (menu?.classList.contains('hydrated')) void menu.open().finally(resolve);
        else if (frames-- > 0) requestAnimationFrame(open);
        else resolve();
      };
      open();
    });
  }

  /** Closes the menu at any moment (the app locks itself, say): one still opening is closed as soon as it has opened. */
  close(): Promise<void> {
    this.wanted = false;
    const menu = this.menu()?.nativeElement;
    if (!menu) return Promise.resolve();
    // An opening asked for a moment ago may not have begun to slide yet: should it end open, it is
    // closed then.
    const reopened = () => {
      clearTimeout(timer);
      if (!this.wanted) void closeMenu(menu);
    };
    const timer = setTimeout(() => menu.removeEventListener('ionDidOpen', reopened), 2000);
    menu.addEventListener('ionDidOpen', reopened, { once: true });
    return closeMenu(menu);
  }

  /** An entry leaves the menu closed over the screen it opens, even when tapped as it slides in. */
  go(entry: MenuEntry): void {
    this.leaving = entry.route !== this.current();
    void this.close();
    void this.nav.go(entry.route);
  }

  /**
   * The entry of the screen on show says so, as the menu opens. The toolkit's item is a button
   * inside its own element and takes no "aria-current" down to it: the button is marked itself.
   */
  markCurrent(): void {
    const menu = this.menu()?.nativeElement as HTMLElement | undefined;
    for (const item of menu?.querySelectorAll<HTMLElement>('ion-item[data-route]') ?? []) {
      const button = item.shadowRoot?.querySelector('.item-native');
      if (item.dataset['route'] === this.current()) button?.setAttribute('aria-current', 'page');
      else button?.removeAttribute('aria-current');
    }
  }

  /**
   * The toolkit drops the focus as the menu closes. Closed without leaving the screen (Escape, a
   * tap beside it, its own entry), the screen's menu button has it again; an entry that opens
   * another screen leaves the focus to that screen as it comes in.
   */
  closed(): void {
    const leaving = this.leaving;
    this.leaving = false;
    const focused = this.doc.activeElement;
    if (leaving || (focused && focused !== this.doc.body && !focused.closest('ion-menu'))) return;
    this.doc
      .querySelector<HTMLElement>(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden) app-menu-button button',
      )
      ?.focus();
  }
}
