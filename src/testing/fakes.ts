import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PALETTE_ROOT, provideAppServices } from '../app/app.providers';
import { AdBanner, BannerSettings } from '../app/shell/banner/banner.service';
import {
  Alerts,
  Choice,
  Clock,
  Delay,
  Navigation,
  NavState,
  PlatformReady,
  ShownToast,
  StorageRoom,
  Toasts,
} from '../app/shell/platform/platform';
import { Operations } from '../app/store/operations';
import { MemoryBackend, Store } from '../app/store/store';

export class FakeNavigation extends Navigation {
  readonly visits: { route: string; state?: NavState; root?: boolean; cover?: boolean; uncover?: boolean }[] =
    [];
  constructor(private readonly opened: NavState = {}) {
    super();
  }
  go(route: string, state?: NavState): Promise<boolean> {
    this.visits.push({ route, state });
    return Promise.resolve(true);
  }
  root(route: string): Promise<boolean> {
    this.visits.push({ route, root: true });
    return Promise.resolve(true);
  }
  leave(route: string): Promise<boolean> {
    this.visits.push({ route });
    return Promise.resolve(true);
  }
  cover(route: string): Promise<boolean> {
    this.visits.push({ route, cover: true });
    return Promise.resolve(true);
  }
  uncover(): Promise<boolean> {
    this.visits.push({ route: '', uncover: true });
    return Promise.resolve(true);
  }
  state(): NavState {
    return this.opened;
  }
}

export class FakeToasts extends Toasts {
  readonly shown: { message: string; duration: number }[] = [];
  /** The messages dismissed before their time. */
  readonly dismissed: string[] = [];
  show(message: string, duration: number): ShownToast {
    this.shown.push({ message, duration });
    return { dismiss: () => this.dismissed.push(message) };
  }
}

export class FakeAlerts extends Alerts {
  readonly shown: string[] = [];
  readonly asked: Choice<unknown>[] = [];
  /** The label the user picks from the next lists; undefined cancels them. */
  answer: string | undefined;
  alert(message: string): Promise<void> {
    this.shown.push(message);
    return Promise.resolve();
  }
  choose<T>(choice: Choice<T>): Promise<T | undefined> {
    this.asked.push(choice as Choice<unknown>);
    return Promise.resolve(choice.options.find((o) => o.label === this.answer)?.value);
  }
}

/** Waits are recorded and end at once (after a turn of the event loop). */
export class FakeDelay extends Delay {
  readonly waits: number[] = [];
  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

export class FakeClock extends Clock {
  constructor(public time = new Date('2026-12-15T12:00:00-03:00')) {
    super();
  }
  now(): Date {
    return new Date(this.time.getTime());
  }
}

export class FakeAdBanner extends AdBanner {
  readonly calls: string[] = [];
  settings?: BannerSettings;
  constructor(private readonly outcome: Promise<void> = Promise.resolve()) {
    super();
  }
  config(settings: BannerSettings): void {
    this.calls.push('config');
    this.settings = settings;
  }
  prepare(): Promise<void> {
    this.calls.push('prepare');
    return this.outcome;
  }
}

/** A backend whose k-th write from a chosen moment fails, as a full localStorage does. */
export class FaultyBackend extends MemoryBackend {
  writes = 0;
  failAt = Infinity;
  /** How many writes were made since `failWrite` was called, the failing one included. */
  get writesSinceArmed(): number {
    return this.writes - this.armedAt;
  }
  private armedAt = 0;
  override setItem(key: string, value: string): void {
    this.count();
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.count();
    super.removeItem(key);
  }
  /** Makes the k-th write from now fail (counting from 1). */
  failWrite(k: number): void {
    this.armedAt = this.writes;
    this.failAt = this.writes + k;
  }
  private count(): void {
    this.writes++;
    if (this.writes === this.failAt) throw new DOMException('full', 'QuotaExceededError');
  }
}

export interface Harness {
  backend: FaultyBackend;
  store: Store;
  nav: FakeNavigation;
  toasts: FakeToasts;
  alerts: FakeAlerts;
  delay: FakeDelay;
  clock: FakeClock;
  ad: FakeAdBanner;
  root: HTMLElement;
}

/** Sets up the injector a screen needs, over an in-memory store, with fakes for the platform. */
export function harness(
  initial: Record<string, string> = {},
  opened: NavState = {},
  extra: Provider[] = [],
  ad = new FakeAdBanner(),
): Harness {
  const backend = new FaultyBackend(initial);
  const store = new Store(backend);
  const h: Harness = {
    backend,
    store,
    nav: new FakeNavigation(opened),
    toasts: new FakeToasts(),
    alerts: new FakeAlerts(),
    delay: new FakeDelay(),
    clock: new FakeClock(),
    ad,
    root: document.createElement('html'),
  };
  const operations = new Operations(store);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: Operations, useValue: operations },
      { provide: Navigation, useValue: h.nav },
      { provide: Toasts, useValue: h.toasts },
      { provide: Alerts, useValue: h.alerts },
      { provide: Delay, useValue: h.delay },
      { provide: Clock, useValue: h.clock },
      { provide: PlatformReady, useValue: { ready: () => Promise.resolve() } },
      { provide: StorageRoom, useValue: { estimate: () => Promise.resolve(undefined) } },
      { provide: AdBanner, useValue: ad },
      { provide: PALETTE_ROOT, useValue: h.root },
      // The app's own services, wired as the app wires them, over the fakes above.
      ...provideAppServices({ adUnitId: 'unit-test-ad', passwordIterations: 100_000 }),
      ...extra,
    ],
  });
  return h;
}

/** Builds a screen's class in the harness's injector, without rendering its template. */
export function screen<T>(type: Type<T>): T {
  return TestBed.runInInjectionContext(() => new type());
}
