import { InjectionToken } from '@angular/core';
import type { CheckedBackup } from '../../store/backup/check';

/**
 * The small platform needs of the screens. Pages depend on these abstract classes only, so a
 * test can hand them fakes; `ionic-platform.ts` binds them to Ionic and the browser.
 */

/** What one screen hands the next: create ({novo: true}), edit ({item, novo: false}), details ({item}). */
export interface NavState {
  novo?: boolean;
  item?: unknown;
  /** An editor opened again as the user left it: its fields' texts, by field. */
  draft?: Readonly<Record<string, string>>;
  /** The screen that opened this one, when not the home screen: where its outcome is shown. */
  from?: string;
}

export abstract class Navigation {
  /** Goes to a route: back to it when it is in the stack, otherwise a new screen on top. */
  abstract go(route: string, state?: NavState): Promise<unknown>;
  /**
   * Makes the route the only screen in the stack, in the place of the current one in the browser's
   * history (the login and the onboarding: back never shows them again).
   */
  abstract root(route: string): Promise<unknown>;
  /**
   * Leaves the current screen for a route, taking its place in the history: an editor left by its
   * save, so that back does not reopen it.
   */
  abstract leave(route: string): Promise<unknown>;
  /**
   * Puts the route's screen over the current ones at once, with no animation, keeping them as
   * they are beneath it (the login asked for again over whatever was open).
   */
  abstract cover(route: string): Promise<unknown>;
  /** Takes the covering screen away at once, back to the screen beneath it, as it was left. */
  abstract uncover(): Promise<unknown>;
  /** The state the current screen was opened with; read once, at creation. */
  abstract state(): NavState;
}

/** A notice on show; dismissing it early is allowed at any time, even before it appears. */
export interface ShownToast {
  dismiss(): void;
}

/** A button on a notice ("DESFAZER"): tapping it runs the action and takes the notice away. */
export interface ToastAction {
  readonly text: string;
  run(): void;
}

export abstract class Toasts {
  /** A transient notice at the top; never blocks and needs no answer, though it may offer an action. */
  abstract show(message: string, duration: number, action?: ToastAction): ShownToast;
  /**
   * Takes away, unpressed, every notice on show that offers an action: when the app locks, nothing
   * done before the lock may be undone by whoever holds the phone.
   */
  abstract withdrawOffers(): void;
}

/** One list of options to pick from, one of them marked, confirmed or cancelled with two buttons. */
export interface Choice<T> {
  header: string;
  options: readonly { label: string; value: T }[];
  selected: T | undefined;
  okText: string;
  cancelText: string;
}

/** A question with two buttons: go on, or leave things as they are. */
export interface Confirmation {
  header: string;
  message: string;
  okText: string;
  cancelText: string;
}

export abstract class Alerts {
  /** A blocking message with a single button that dismisses it. */
  abstract alert(message: string): Promise<void>;
  /** Whether the user chose to go on; closing the question any other way is a no. */
  abstract confirm(question: Confirmation): Promise<boolean>;
  /** The confirmed option's value; undefined when the user cancels or closes the list. */
  abstract choose<T>(choice: Choice<T>): Promise<T | undefined>;
}

/** A file the user picked on the device. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  /** Its bytes, read only by whoever needs them, where they need them. */
  readonly blob: Blob;
}

export abstract class Files {
  /** Hands the user a file to keep (a download), its text given in pieces; resolves once handed. */
  abstract save(name: string, parts: readonly string[], type: string): Promise<void>;
  /** Asks the user for a file of these kinds; undefined when they close the picker without one. */
  abstract pick(accept: string): Promise<PickedFile | undefined>;
}

/** Reads a picked file as a copy of the data and checks it whole, away from the screen. */
export abstract class CopyReader {
  /**
   * The copy with what it holds, `progress` told how far the reading has gone (0 to 1). Rejects
   * with a `BackupError` saying why a file cannot be brought in, with another error when it cannot
   * be read at all.
   */
  abstract read(file: Blob, progress: (done: number) => void): Promise<CheckedBackup>;
}

export abstract class Delay {
  abstract wait(ms: number): Promise<void>;
}

export abstract class PlatformReady {
  abstract ready(): Promise<unknown>;
}

export abstract class Clock {
  /** The device's wall clock, which the owner (or the network) may set back or forward. */
  abstract now(): Date;
  /** Milliseconds on a clock that only moves forward, whatever is done to the wall clock. */
  abstract monotonic(): number;
}

/** How much of the device's room the app's data takes, in bytes; undefined where the browser does not say. */
export interface Room {
  usage: number;
  quota: number;
}

export abstract class StorageRoom {
  abstract estimate(): Promise<Room | undefined>;
}

/** Room in words: "1,2 MB". */
export function bytesText(bytes: number): string {
  const units = ['bytes', 'kB', 'MB', 'GB', 'TB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit++;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toLocaleString('pt-BR', { maximumFractionDigits: digits })} ${units[unit]}`;
}

/**
 * The room kept free for the app's worker: it rewrites its bookkeeping (about 15 kB, charged in
 * full before the old copy is freed) as pages open, and a page whose write of that is refused
 * would have to be served past the worker. A change that would leave less than this is refused.
 */
export const WORKER_ROOM = 256_000;

/** Whether less than a tenth of the room is left, or less than the app needs to start. */
export function roomRunningOut(room: Room): boolean {
  const left = room.quota - room.usage;
  return room.quota > 0 && (left < room.quota / 10 || left < WORKER_ROOM);
}

/** What the browser says of the origin's room; undefined where it does not say. */
export async function browserRoom(storage: StorageManager | undefined): Promise<Room | undefined> {
  const estimate = await storage?.estimate?.().catch(() => undefined);
  if (!estimate || estimate.usage === undefined || estimate.quota === undefined) return undefined;
  return { usage: estimate.usage, quota: estimate.quota };
}

/** Notices found while the store was opened, told once the first screen is up. */
export const START_NOTICES = new InjectionToken<readonly string[]>('notices from the start', {
  providedIn: 'root',
  factory: () => [],
});
