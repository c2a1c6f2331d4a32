/** What a notice's time runs on: the time now, and a timer that can be set and cleared. */
export interface Timer {
  now(): number;
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const BROWSER_TIMER: Timer = {
  now: () => performance.now(),
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Once the focus or the pointer leaves a notice, at least this long is left to read it or act. */
export const AFTER_HOLD_MS = 3000;

/** Why a notice's time waits: the focus is on it (a keyboard, a screen reader), or the pointer. */
export type Hold = 'focus' | 'pointer';

/**
 * The time a notice stays. It waits while the notice is held (the focus or the pointer on it):
 * nobody loses a notice's button while reaching for it or reading it. Let go, the notice stays
 * for what was left of its time, and never less than `AFTER_HOLD_MS`.
 */
export class NoticeTime {
  private left: number;
  private startedAt = 0;
  private handle?: unknown;
  private readonly holds = new Set<Hold>();
  private started = false;
  private ended = false;

  constructor(
    duration: number,
    private readonly end: () => void,
    private readonly timer: Timer = BROWSER_TIMER,
  ) {
    this.left = duration;
  }

  /** The notice is on show: its time runs from now, unless it is already held. */
  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    if (this.holds.size === 0) this.run();
  }

  hold(why: Hold): void {
    if (this.ended || this.holds.has(why)) return;
    if (this.holds.size === 0) this.pause();
    this.holds.add(why);
  }

  release(why: Hold): void {
    if (this.ended || !this.holds.delete(why) || this.holds.size > 0) return;
    this.left = Math.max(this.left, AFTER_HOLD_MS);
    if (this.started) this.run();
  }

  /** The notice went (its button, a dismissal): its time ends with it, without `end`. */
  stop(): void {
    this.ended = true;
    this.pause();
  }

  private run(): void {
    this.startedAt = this.timer.now();
    this.handle = this.timer.set(() => {
      this.handle = undefined;
      this.ended = true;
      this.end();
    }, this.left);
  }

  private pause(): void {
    if (this.handle === undefined) return;
    this.timer.clear(this.handle);
    this.handle = undefined;
    this.left = Math.max(0, this.left - (this.timer.now() - this.startedAt));
  }
}

/** An element whose own undo takes Ctrl+Z: a text field, an editable area. */
function editable(target: EventTarget | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(
    target.type,
  );
}

/**
 * Whether a key press is the undo shortcut: Ctrl+Z, or ⌘Z on a Mac. Not in a text field, where it
 * undoes the typing, as the user expects there.
 */
export function isUndoKey(event: KeyboardEvent): boolean {
  if (!(event.ctrlKey || event.metaKey) || event.altKey || event.shiftKey) return false;
  if (event.key.toLowerCase() !== 'z' || event.repeat) return false;
  return !editable(event.composedPath()[0] ?? event.target ?? undefined);
}

/** The shortcut as screen readers are told it (`aria-keyshortcuts`). */
export const UNDO_KEYS = 'Control+Z Meta+Z';

/**
 * Follows the focus and the pointer on a notice's element: its time waits while either is there.
 * `giveBackFocus`, called as the notice goes with the focus in it (its button pressed from the
 * keyboard), puts the focus back where it stood when the notice came (the row in the place of the
 * one removed, which then shows it again), or else where it came to the notice from: never on the
 * page's body. `shown` is called as the notice comes, the focus settled where its cause left it.
 */
export function watchNotice(
  host: HTMLElement,
  time: NoticeTime,
): { shown(): void; giveBackFocus(): void; stop(): void } {
  let cameFrom: HTMLElement | undefined;
  let stoodAt: HTMLElement | undefined;
  const inside = (node: EventTarget | null) => node instanceof Node && (node === host || host.contains(node));
  const listeners: [string, (event: Event) => void][] = [
    [
      'focusin',
      (event) => {
        const from = (event as FocusEvent).relatedTarget;
        if (from instanceof HTMLElement && !inside(from)) cameFrom = from;
        time.hold('focus');
      },
    ],
    [
      'focusout',
      (event) => {
        if (!inside((event as FocusEvent).relatedTarget)) time.release('focus');
      },
    ],
    ['pointerover', () => time.hold('pointer')],
    [
      'pointerout',
      (event) => {
        if (!inside((event as PointerEvent).relatedTarget)) time.release('pointer');
      },
    ],
  ];
  for (const [type, listener] of listeners) host.addEventListener(type, listener);
  const doc = host.ownerDocument;
  return {
    shown: () => {
      const focused = doc.activeElement;
      if (focused instanceof HTMLElement && focused !== doc.body && !inside(focused)) stoodAt = focused;
    },
    giveBackFocus: () => {
      if (!inside(doc.activeElement)) return;
      const back = [stoodAt, cameFrom].find((element) => element?.isConnected);
      back?.focus({ preventScroll: true });
    },
    stop: () => {
      for (const [type, listener] of listeners) host.removeEventListener(type, listener);
    },
  };
}
