import { DOCUMENT, inject, Injectable, Injector, Provider } from '@angular/core';
import { Router } from '@angular/router';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { ToastController } from '@ionic/angular/toast-controller';
import { Operations } from '../../store/operations/operations';
import { Store } from '../../store/database/store';
import type { CheckedBackup } from '../../store/backup/check';
import { PendingOverlays } from './back-closes-overlays';
import { isUndoKey, NoticeTime, UNDO_KEYS, watchNotice } from './notice';
import { ScreenFocus } from './screen-focus';
import { onceUntilFailed } from './once';
import {
  browserRoom,
  Alerts,
  Choice,
  Clock,
  Confirmation,
  CopyReader,
  Files,
  PickedFile,
  Delay,
  Navigation,
  NavState,
  PlatformReady,
  Room,
  ShownToast,
  StorageRoom,
  ToastAction,
  Toasts,
} from './platform';

@Injectable()
export class IonicNavigation extends Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly focus = inject(ScreenFocus);

  go(route: string, state?: NavState): Promise<boolean> {
    return this.nav.navigateForward(absolute(route), state ? { state: { ...state } } : {});
  }

  root(route: string): Promise<boolean> {
    return this.nav.navigateRoot(absolute(route), { replaceUrl: true });
  }

  leave(route: string): Promise<boolean> {
    const target = absolute(route);
    // The screen shown again after a save starts at its title, not at the button that opened the editor.
    this.focus.startAtTitle();
    const previous = this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
    // Opened from that screen: going back to it takes the editor out of the history.
    if (previous && this.router.serializeUrl(previous) === target) {
      this.nav.back();
      return Promise.resolve(true);
    }
    return this.nav.navigateBack(target, { replaceUrl: true });
  }

  cover(route: string): Promise<boolean> {
    return this.nav.navigateForward(absolute(route), { animated: false });
  }

  uncover(): Promise<boolean> {
    this.nav.back({ animated: false });
    return Promise.resolve(true);
  }

  state(): NavState {
    const fromNavigation = this.router.currentNavigation()?.extras.state;
    return (fromNavigation ?? {}) as NavState;
  }
}

const absolute = (route: string) => (route.startsWith('/') ? route : `/${route}`);

/**
 * Toasts and alerts are only needed once there is something to say: their code is fetched on the
 * first message instead of delaying the start of the app.
 */
function lazyController<T>(load: () => Promise<new (...args: never[]) => T>): () => Promise<T> {
  const injector = inject(Injector);
  return onceUntilFailed(() => load().then((type) => injector.get(type)));
}

/** A shown notice's button, for the undo shortcut to press. */
interface Offer {
  act(): void;
  /** Takes the notice away without acting. */
  withdraw(): void;
}

/**
 * Ionic's toasts, with their time kept here rather than by the toast: it waits while the notice
 * has the focus or the pointer (see `NoticeTime`). A notice with a button ("DESFAZER") takes its
 * place in the keyboard's Tab order (the toolkit leaves its host out of it, and the button with
 * it), its button says its shortcut, and Ctrl+Z (⌘Z) presses the newest one while it shows.
 */
@Injectable()
export class IonicToasts extends Toasts {
  private readonly toasts = lazyController<ToastController>(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  /** The buttons of the notices on show, newest last. */
  private readonly offers: Offer[] = [];

  constructor() {
    super();
    inject(DOCUMENT).addEventListener('keydown', (event) => {
      const offer = this.offers.at(-1);
      if (!offer || !isUndoKey(event)) return;
      event.preventDefault();
      offer.act();
    });
  }

  withdrawOffers(): void {
    for (const offer of [...this.offers]) offer.withdraw();
  }

  show(message: string, duration: number, action?: ToastAction): ShownToast {
    let dismissed = false;
    let acted = false;
    let watcher: ReturnType<typeof watchNotice> | undefined;
    const time = new NoticeTime(duration, () => dismiss());
    const forget = () => {
      const at = this.offers.indexOf(offer);
      if (at >= 0) this.offers.splice(at, 1);
    };
    // Pressed once: a second Enter or tap while the notice fades away undoes nothing more.
    const act = (): boolean => {
      if (acted || dismissed) return false;
      acted = true;
      time.stop();
      forget();
      watcher?.giveBackFocus();
      action?.run();
      return true;
    };
    const offer: Offer = {
      act: () => {
        if (act()) dismiss();
      },
      withdraw: () => dismiss(),
    };
    const buttons = action
      ? [{ text: action.text, handler: () => void act(), htmlAttributes: { 'aria-keyshortcuts': UNDO_KEYS } }]
      : undefined;
    const shown = this.toasts()
      .then((toasts) =>
        toasts.create({
          message,
          // Kept by `time` instead.
          duration: 0,
          position: 'top',
          positionAnchor: shownHeader(),
          cssClass: 'app-toast',
          buttons,
          // The toolkit's tabindex="-1" on its host keeps the button out of the Tab order.
          htmlAttributes: action ? { tabindex: null } : undefined,
        }),
      )
      .then(async (toast) => {
        if (dismissed) return toast;
        watcher = watchNotice(toast, time);
        if (action) this.offers.push(offer);
        void toast.onDidDismiss().then(() => {
          time.stop();
          forget();
          watcher?.stop();
        });
        // Its time runs from the moment it starts coming in, as a phone shows it.
        watcher.shown();
        time.start();
        await toast.present();
        return toast;
      });
    shown.catch(() => undefined);
    const dismiss = () => {
      dismissed = true;
      time.stop();
      forget();
      watcher?.giveBackFocus();
      void shown.then((toast) => toast.dismiss()).catch(() => undefined);
    };
    return { dismiss };
  }
}

/**
 * The title bar of the screen on show, under which a notice stands: never over its "Salvar" or
 * "Voltar". The login and the onboarding have none, and a notice there stands at the very top.
 */
function shownHeader(): HTMLElement | undefined {
  const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  const header = pages[pages.length - 1]?.querySelector(':scope > ion-header');
  return header instanceof HTMLElement && header.offsetParent !== null ? header : undefined;
}

@Injectable()
export class IonicAlerts extends Alerts {
  private readonly alerts = lazyController<AlertController>(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  private readonly pending = inject(PendingOverlays);

  async alert(message: string): Promise<void> {
    const alert = await this.create({ message, buttons: ['OK'], backdropDismiss: false });
    if (!alert) return;
    await alert.present();
    await alert.onDidDismiss();
  }

  async confirm(question: Confirmation): Promise<boolean> {
    const alert = await (
      await this.alerts()
    ).create({
      cssClass: APP_ALERT,
      header: question.header,
      message: question.message,
      buttons: [
        { text: question.cancelText, role: 'cancel' },
        { text: question.okText, role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  async choose<T>(choice: Choice<T>): Promise<T | undefined> {
    const alert = await this.create({
      header: choice.header,
      cssClass: [APP_ALERT, 'choice-alert'],
      inputs: choice.options.map((option, i) => ({
        type: 'radio' as const,
        label: option.label,
        value: i,
        checked: option.value === choice.selected,
      })),
      buttons: [
        { text: choice.cancelText, role: 'cancel' },
        { text: choice.okText, role: 'confirm' },
      ],
    });
    if (!alert) return undefined;
    await alert.present();
    // A long list (the years) opens on the marked option, not on its first one.
    alert.querySelector('[aria-checked="true"]')?.scrollIntoView({ block: 'center' });
    // Taken as the list starts to close, not once it has: what the pick brings (a month read
    // from the store) is ready by the time the list is gone.
    const { data, role } = await alert.onWillDismiss<{ values?: number }>();
    const at = data?.values;
    return role === 'confirm' && typeof at === 'number' ? choice.options[at]?.value : undefined;
  }

  /** The alert, once its code has come; none when back was pressed meanwhile. */
  private async create(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    let calledOff = false;
    const arrived = this.pending.add(() => (calledOff = true));
    try {
      const alert = await (await this.alerts()).create({ cssClass: APP_ALERT, ...options });
      if (!calledOff) return alert;
      alert.remove();
      return undefined;
    } finally {
      arrived();
    }
  }
}

/** Every alert of the app: read whole at any text size, never covered by a notice (styles.scss). */
const APP_ALERT = 'app-alert';

/** Files through the browser: a download of a Blob, and a file input the app clicks for the user. */
export class BrowserFiles extends Files {
  async save(name: string, parts: readonly string[], type: string): Promise<void> {
    // Encoded a few megabytes at a time, with turns for the screen between: a Blob made of Blobs
    // only refers to them, so the whole file is never encoded in one go.
    const pieces: Blob[] = [];
    for (let i = 0, size = 0, from = 0; i <= parts.length; i++) {
      if (i === parts.length || size > SLICE_CHARS) {
        pieces.push(new Blob(parts.slice(from, i)));
        from = i;
        size = 0;
        await nextTask();
      }
      size += parts[i]?.length ?? 0;
    }
    const url = URL.createObjectURL(new Blob(pieces, { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    document.body.append(link);
    link.click();
    link.remove();
    // Revoked once the browser has surely started the download.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  pick(accept: string): Promise<PickedFile | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    document.body.append(input);
    return new Promise<PickedFile | undefined>((resolve) => {
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          resolve(file ? { name: file.name, size: file.size, blob: file } : undefined);
        },
        { once: true },
      );
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    }).finally(() => input.remove());
  }
}

/** A turn for the screen: the next task of the event loop. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** About 4 MB of text: what is encoded between two turns of the screen. */
const SLICE_CHARS = 2 ** 22;

/**
 * Copies are read in a worker (`worker-copy-reader.ts`), whose binding is fetched with the first
 * copy read: the start of the app never waits for it.
 */
export class BrowserCopyReader extends CopyReader {
  private readonly reader = onceUntilFailed(() =>
    import('./worker-copy-reader').then((m) => new m.WorkerCopyReader()),
  );

  async read(file: Blob, progress: (done: number) => void): Promise<CheckedBackup> {
    return (await this.reader()).read(file, progress);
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
  monotonic(): number {
    return performance.now();
  }
}

/** The one store and the operations that change it. */
export function provideAppStore(store: Store): Provider[] {
  return [
    { provide: Store, useValue: store },
    { provide: Operations, useFactory: () => new Operations(inject(Store)) },
  ];
}

export class BrowserStorageRoom extends StorageRoom {
  estimate(): Promise<Room | undefined> {
    return browserRoom(navigator.storage);
  }
}

export function providePlatform(): Provider[] {
  return [
    { provide: StorageRoom, useClass: BrowserStorageRoom },
    { provide: Navigation, useClass: IonicNavigation },
    { provide: Toasts, useClass: IonicToasts },
    { provide: Alerts, useClass: IonicAlerts },
    { provide: Delay, useClass: TimerDelay },
    { provide: Files, useClass: BrowserFiles },
    { provide: CopyReader, useClass: BrowserCopyReader },
    { provide: PlatformReady, useClass: IonicPlatformReady },
    { provide: Clock, useClass: SystemClock },
  ];
}
