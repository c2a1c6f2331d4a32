/*
 * Binds the abstract platform classes to Ionic, the Angular router, timers and the system clock.
 * Screens inject the abstract tokens, and `providePlatform` decides which class answers each one.
 * `provideAppStore` separately sets up the store and the totals built over it.
 */
import { inject, Injectable, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store } from '../store/store';
import { Totals } from '../store/totals';
import { Alerts, Clock, Delay, Navigation, NavState, PlatformReady, Toasts } from './platform';

@Injectable()
export class IonicNavigation extends Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  go(route: string, state?: NavState): Promise<boolean> {
    // The state is copied into a new object, but shallowly: an `item` inside it is still the same
    // entry the caller holds.
    return this.nav.navigateForward(absolute(route), state ? { state: { ...state } } : {});
  }

  root(route: string): Promise<boolean> {
    return this.nav.navigateRoot(absolute(route));
  }

  state(): NavState {
    // The router has a current navigation only while one is running. Read after it has ended, this
    // gives an empty state, so a screen must read it while it is being created.
    const fromNavigation = this.router.currentNavigation()?.extras.state;
    return (fromNavigation ?? {}) as NavState;
  }
}

/**
 * Makes a route absolute without doubling the slash: both `lista` and `/lista` give `/lista`.
 */
const absolute = (route: string) => (route.startsWith('/') ? route : `/${route}`);

@Injectable()
export class IonicToasts extends Toasts {
  private readonly toasts = inject(ToastController);

  show(message: string, duration: number): void {
    // Creation and presentation are not awaited, so the caller goes on before the toast is
    // visible.
    void this.toasts
      .create({ message, duration, position: 'top', cssClass: 'app-toast' })
      .then((toast) => toast.present());
  }
}

@Injectable()
export class IonicAlerts extends Alerts {
  private readonly alerts = inject(AlertController);

  async alert(message: string): Promise<void> {
    // With the backdrop inert, a tap beside the message does not dismiss it.
    const alert = await this.alerts.create({ message, buttons: ['OK'], backdropDismiss: false });
    await alert.present();
    // `present` resolves when the alert is up; waiting for the dismissal as well is what makes
    // callers block until it is gone.
    await alert.onDidDismiss();
  }
}

export class TimerDelay extends Delay {
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

@Injectable()
export class IonicPlatformReady extends PlatformReady {
  private readonly platform = inject(Platform);
  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}

export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}

/** The one store over the browser's localStorage, and the one writer of totals over it. */
export function provideAppStore(): Provider[] {
  // Both factories run in an injection context, so `inject(Store)` hands `Totals` the provided
  // instance instead of a second store over the same storage.
  return [
    { provide: Store, useFactory: () => new Store(window.localStorage) },
    { provide: Totals, useFactory: () => new Totals(inject(Store)) },
  ];
}

export function providePlatform(): Provider[] {
  return [
    { provide: Navigation, useClass: IonicNavigation },
    { provide: Toasts, useClass: IonicToasts },
    { provide: Alerts, useClass: IonicAlerts },
    { provide: Delay, useClass: TimerDelay },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: Clock, useClass: SystemClock },
  ];
}
