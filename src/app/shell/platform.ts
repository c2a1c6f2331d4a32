/**
 * The small platform needs of the screens. Pages depend on these abstract classes only, so a
 * test can hand them fakes; `ionic-platform.ts` binds them to Ionic and the browser.
 */

/** What one screen hands the next: create ({novo: true}), edit ({item, novo: false}), details ({item}). */
export interface NavState {
  novo?: boolean;
  item?: unknown;
}

export abstract class Navigation {
  /** Goes to a route: back to it when it is in the stack, otherwise a new screen on top. */
  abstract go(route: string, state?: NavState): Promise<unknown>;
  /** Makes the route the only screen in the stack (used once the login admits the user). */
  abstract root(route: string): Promise<unknown>;
  /** The state the current screen was opened with; read once, at creation. */
  abstract state(): NavState;
}

export abstract class Toasts {
  /** A transient notice at the top; never blocks and needs no answer. */
  abstract show(message: string, duration: number): void;
}

/** One list of options to pick from, one of them marked, confirmed or cancelled with two buttons. */
export interface Choice<T> {
  header: string;
  options: readonly { label: string; value: T }[];
  selected: T | undefined;
  okText: string;
  cancelText: string;
}

export abstract class Alerts {
  /** A blocking message with a single button that dismisses it. */
  abstract alert(message: string): Promise<void>;
  /** The confirmed option's value; undefined when the user cancels or closes the list. */
  abstract choose<T>(choice: Choice<T>): Promise<T | undefined>;
}

export abstract class Delay {
  abstract wait(ms: number): Promise<void>;
}

export abstract class PlatformReady {
  abstract ready(): Promise<unknown>;
}

export abstract class Clock {
  abstract now(): Date;
}
