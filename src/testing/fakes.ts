import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CategoryChartDrawer } from '../app/records/dashboard/category-chart/category-chart';
import { ChartDrawer } from '../app/records/dashboard/month-chart';
import { RegistrarPage } from '../app/records/registrar/registrar.page';
import { ApresentacaoPage } from '../app/access/apresentacao/apresentacao.page';
import { PALETTE_ROOT, provideAppServices } from '../app/app.providers';
import { AdBanner, BannerSettings } from '../app/shell/banner/banner.service';
import {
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
  ShownToast,
  StorageRoom,
  ToastAction,
  Toasts,
} from '../app/shell/platform/platform';
import { Operations } from '../app/store/operations/operations';
import { CheckedBackup, readBackupFile } from '../app/store/backup/check';
import { Database, openDatabase, Texts } from '../app/store/database/database';
import { monthKeys, SMALL_KEYS } from '../app/store/layout/keys';
import { shownMonth } from '../app/store/layout/month';
import { Store } from '../app/store/database/store';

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
  readonly shown: { message: string; duration: number; action?: ToastAction }[] = [];
  /** The messages dismissed before their time. */
  readonly dismissed: string[] = [];
  /** The notices whose action was taken away unpressed. */
  readonly withdrawn: string[] = [];
  show(message: string, duration: number, action?: ToastAction): ShownToast {
    this.shown.push(action ? { message, duration, action } : { message, duration });
    return { dismiss: () => this.dismissed.push(message) };
  }
  withdrawOffers(): void {
    for (const toast of this.shown) {
      if (toast.action && !this.withdrawn.includes(toast.message)) this.withdrawn.push(toast.message);
    }
  }
  /** Taps the action of the last notice that offered one, as the user would. */
  tapAction(text: string): void {
    const toast = [...this.shown]
      .reverse()
      .find((t) => t.action?.text === text && !this.withdrawn.includes(t.message));
    if (!toast) throw new Error(`no notice offers "${text}"`);
    toast.action!.run();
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
  readonly confirmations: Confirmation[] = [];
  /** Whether the user goes on at the next questions. */
  confirms = true;
  confirm(question: Confirmation): Promise<boolean> {
    this.confirmations.push(question);
    return Promise.resolve(this.confirms);
  }
  choose<T>(choice: Choice<T>): Promise<T | undefined> {
    this.asked.push(choice as Choice<unknown>);
    return Promise.resolve(choice.options.find((o) => o.label === this.answer)?.value);
  }
}

/** Files handed to the user are kept; the next pick gives `picked` (undefined: the picker closed). */
export class FakeFiles extends Files {
  readonly saved: { name: string; text: string; type: string }[] = [];
  readonly asked: string[] = [];
  picked: PickedFile | undefined;
  save(name: string, parts: readonly string[], type: string): Promise<void> {
    this.saved.push({ name, text: parts.join(''), type });
    return Promise.resolve();
  }
  pick(accept: string): Promise<PickedFile | undefined> {
    this.asked.push(accept);
    return Promise.resolve(this.picked);
  }
  /** Makes the next pick give a file of this name and text (in UTF-8). */
  willPick(name: string, text: string): void {
    const blob = new Blob([text]);
    this.picked = { name, size: blob.size, blob };
  }
}

/**
 * Reads copies in the test's own thread with the very code the app's worker runs; each read is
 * kept, with the progress it told. `watch` sees each step as it is told, after the screen's own.
 */
export class FakeCopyReader extends CopyReader {
  readonly reads: { file: Blob; told: number[] }[] = [];
  watch?: (done: number) => void;
  read(file: Blob, progress: (done: number) => void): Promise<CheckedBackup> {
    const told: number[] = [];
    this.reads.push({ file, told });
    return readBackupFile(file, {
      progress: (done) => {
        told.push(done);
        progress(done);
        this.watch?.(done);
      },
    });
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
  /** The monotonic clock's reading, moved by the tests alone. */
  ticks = 0;
  monotonic(): number {
    return this.ticks;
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

/**
 * Faults of the device's storage, armed by a test: the k-th key written from a chosen moment is
 * refused (as a full disk refuses it), or the n-th commit from then on is refused whole. Either
 * aborts the database transaction, so nothing of that commit is written.
 */
export class Faults {
  /** Keys written into the database so far, refused ones included. */
  writes = 0;
  private failAt = Infinity;
  private armedAt = 0;
  commits = 0;
  private refuseAt = Infinity;

  /** How many keys were written since `failWrite` was called, the refused one included. */
  get writesSinceArmed(): number {
    return this.writes - this.armedAt;
  }

  /** Makes the k-th key written from now fail (counting from 1). */
  failWrite(k: number): void {
    this.armedAt = this.writes;
    this.failAt = this.writes + k;
  }

  /** Makes the n-th commit from now (counting from 1) fail whole. */
  refuseCommit(n: number): void {
    this.refuseAt = this.commits + n;
  }

  readonly beforeWrite = (): void => {
    this.writes++;
    if (this.writes === this.failAt) throw new DOMException('full', 'QuotaExceededError');
  };

  /** Counts a commit about to be written; throws for the refused one. */
  commit(): void {
    this.commits++;
    if (this.commits === this.refuseAt) throw new DOMException('full', 'QuotaExceededError');
  }
}

/** A database whose commits pass through `faults` first. */
class FaultyDatabase implements Database {
  constructor(
    private readonly inner: Database,
    private readonly faults: Faults,
  ) {}
  read(keys: readonly string[]) {
    return this.inner.read(keys);
  }
  entries() {
    return this.inner.entries();
  }
  keys() {
    return this.inner.keys();
  }
  update(keys: (read: Texts) => readonly string[], run: (read: Texts) => Texts) {
    return this.inner.update(keys, (read) => {
      const changes = run(read);
      if (changes.size > 0) this.faults.commit();
      return changes;
    });
  }
  fillIfEmpty(changes: Texts) {
    return this.inner.fillIfEmpty(changes);
  }
  replaceAll(texts: ReadonlyMap<string, string>) {
    if (texts.size > 0) this.faults.commit();
    return this.inner.replaceAll(texts);
  }
  onClosed(listener: (why: 'newer-version' | 'closed') => void) {
    this.inner.onClosed(listener);
  }
  close() {
    this.inner.close();
  }
}

let databases = 0;

/**
 * A store as the app opens it, over a fresh database (fake-indexeddb) holding `initial`: the
 * small keys and the selected month (or the month of `now`) loaded. `elsewhere` commits from a
 * second connection, as another window of the app does, and tells this store as the app's
 * channel would.
 */
export async function openTestStore(
  initial: Record<string, string> = {},
  now: () => Date = () => new FakeClock().now(),
) {
  const faults = new Faults();
  const factory = new IDBFactory();
  const name = `zelvora-test-${++databases}`;
  const inner = await openDatabase(() => factory, name, { beforeWrite: faults.beforeWrite });
  if (Object.keys(initial).length > 0) await inner.fillIfEmpty(new Map(Object.entries(initial)));
  faults.writes = 0;
  // The room the device says is left for the store (undefined: it does not say); a test sets it.
  const room: { left: number | undefined; fails?: boolean } = { left: undefined };
  const store = new Store(new FaultyDatabase(inner, faults), now, async () => {
    if (room.fails) throw new DOMException('no estimate', 'UnknownError');
    return room.left;
  });
  await store.load(SMALL_KEYS);
  await store.load(monthKeys(shownMonth(store)));
  let other: Store | undefined;
  return {
    store,
    faults,
    room,
    /** A second connection to the same database, as another window opens it. */
    connectAgain: () => openDatabase(() => factory, name),
    /** Everything the database holds, sorted by key. */
    stored: async (): Promise<Record<string, string>> =>
      Object.fromEntries([...(await inner.entries())].sort(([a], [b]) => a.localeCompare(b))),
    /** Another window's commit (null removes a key), then this window told of it. */
    elsewhere: async (changes: Record<string, string | null>): Promise<void> => {
      other ??= new Store(await openDatabase(() => factory, name), now);
      const keys = Object.keys(changes);
      await other.transaction(
        () => keys,
        () => {
          for (const [key, text] of Object.entries(changes)) {
            if (text === null) other!.remove(key);
            else other!.set(key, text);
          }
        },
      );
      await store.refreshFromElsewhere(keys, () => monthKeys(shownMonth(store)));
    },
  };
}

export type TestStore = Awaited<ReturnType<typeof openTestStore>>;

export interface Harness extends TestStore {
  nav: FakeNavigation;
  toasts: FakeToasts;
  alerts: FakeAlerts;
  files: FakeFiles;
  copies: FakeCopyReader;
  delay: FakeDelay;
  clock: FakeClock;
  ad: FakeAdBanner;
  root: HTMLElement;
}

const NO_CHART = { draw: () => ({ destroy: () => undefined }) };

/** Sets up the injector a screen needs, over a store as the app opens it, with fakes for the platform. */
export async function harness(
  initial: Record<string, string> = {},
  opened: NavState = {},
  extra: Provider[] = [],
  ad = new FakeAdBanner(),
): Promise<Harness> {
  const clock = new FakeClock();
  const opening = await openTestStore(initial, () => clock.now());
  const store = opening.store;
  const h: Harness = {
    ...opening,
    nav: new FakeNavigation(opened),
    toasts: new FakeToasts(),
    alerts: new FakeAlerts(),
    files: new FakeFiles(),
    copies: new FakeCopyReader(),
    delay: new FakeDelay(),
    clock,
    ad,
    root: document.createElement('html'),
  };
  const operations = new Operations(store);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    // A screen with parts that come later (@defer) has them resolved here, as the build resolves them.
    imports: [RegistrarPage, ApresentacaoPage],
    providers: [
      { provide: Store, useValue: store },
      { provide: Operations, useValue: operations },
      { provide: Navigation, useValue: h.nav },
      { provide: Toasts, useValue: h.toasts },
      { provide: Alerts, useValue: h.alerts },
      { provide: Files, useValue: h.files },
      { provide: CopyReader, useValue: h.copies },
      { provide: Delay, useValue: h.delay },
      { provide: Clock, useValue: h.clock },
      { provide: PlatformReady, useValue: { ready: () => Promise.resolve() } },
      { provide: StorageRoom, useValue: { estimate: () => Promise.resolve(undefined) } },
      { provide: AdBanner, useValue: ad },
      { provide: PALETTE_ROOT, useValue: h.root },
      // The app's own services, wired as the app wires them, over the fakes above.
      ...provideAppServices({ adUnitId: 'unit-test-ad', passwordIterations: 100_000 }),
      // The charts draw nothing here; a test that counts drawings gives its own drawer.
      { provide: ChartDrawer, useValue: NO_CHART },
      { provide: CategoryChartDrawer, useValue: NO_CHART },
      ...extra,
    ],
  });
  await TestBed.compileComponents();
  return h;
}

/** A field of the toolkit as a drawn screen holds it: its caption and the text it shows. */
interface DrawnField extends HTMLElement {
  label?: string;
  value?: unknown;
  checked?: boolean;
}

/** A screen drawn from its template, and what the user does on it. */
export interface Drawn<T> {
  fixture: ComponentFixture<T>;
  page: T;
  /** The words the screen shows. */
  text: () => string;
  /** The field of this caption (a text field, a select, a switch); fails unless there is one. */
  field: (caption: string) => DrawnField;
  /**
   * Types into the fields named by their captions, as the toolkit reports a user's typing (a
   * select: the choice made; a plain field of the app's own: the browser's input event), then lets
   * the screen draw what follows.
   */
  type: (values: Record<string, string>) => Promise<void>;
  /** Flips the switch of this caption as a tap does, then lets the screen draw what follows. */
  flip: (caption: string) => Promise<void>;
  /** Taps the one button of this text or name; what it starts is awaited by what it does. */
  tap: (name: string) => void;
}

const FIELDS = 'ion-input, ion-select, ion-toggle, input[type="search"]';
const BUTTONS = 'ion-button, button, ion-item[button]';

/** Exactly one of `candidates` is meant; more or fewer is a fault of the screen or the test. */
function theOne<E extends Element>(candidates: E[], what: string, container: HTMLElement): E {
  if (candidates.length !== 1) {
    throw new Error(`${candidates.length} × ${what} on the screen: ${container.textContent?.slice(0, 300)}`);
  }
  return candidates[0];
}

/**
 * Builds a screen and draws its template, in the harness's injector, as the app would: a binding
 * that throws fails the test. `setup` is the route's setup for a screen that several routes share,
 * `inputs` the route's other inputs.
 * The screen is checked again after each change, as the app checks it.
 */
export async function rendered<T>(
  type: Type<T>,
  setup?: unknown,
  inputs: Record<string, unknown> = {},
): Promise<Drawn<T>> {
  const fixture = TestBed.createComponent(type);
  if (setup !== undefined) fixture.componentRef.setInput('setup', setup);
  // What a route gives a screen besides its setup (an account's identifier in its address).
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const field = (caption: string): DrawnField => {
    const all = [...element.querySelectorAll<DrawnField>(FIELDS)];
    const named = all.filter(
      (el) =>
        (el.label ?? el.getAttribute('label') ?? el.getAttribute('aria-label') ?? el.textContent?.trim()) ===
        caption,
    );
    return theOne(named, `field "${caption}"`, element);
  };
  return {
    fixture,
    page: fixture.componentInstance,
    text: () => element.textContent ?? '',
    field,
    type: async (values) => {
      for (const [caption, text] of Object.entries(values)) {
        const el = field(caption);
        if (el instanceof HTMLInputElement) {
          el.value = text;
          el.dispatchEvent(new Event('input', { bubbles: true }));
          continue;
        }
        const event = el.tagName === 'ION-SELECT' ? 'ionChange' : 'ionInput';
        el.dispatchEvent(new CustomEvent(event, { detail: { value: text }, bubbles: true }));
      }
      await fixture.whenStable();
    },
    flip: async (caption) => {
      const toggle = field(caption);
      toggle.checked = !toggle.checked;
      toggle.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: toggle.checked }, bubbles: true }),
      );
      await fixture.whenStable();
    },
    tap: (name) => {
      const all = [...element.querySelectorAll<HTMLElement>(BUTTONS)];
      const named = all.filter((el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === name);
      theOne(named, `button "${name}"`, element).click();
    },
  };
}
