const waits = new WeakMap<Document, Promise<void>>();
const shown = new WeakSet<Document>();

/**
 * Resolves once the first screen has appeared and the browser has a quiet moment: the time to
 * fetch what the first screen does not need, without slowing the start. Ask before the first
 * screen enters (the app does, as it starts).
 */
export function afterFirstScreen(doc: Document): Promise<void> {
  let wait = waits.get(doc);
  if (!wait) {
    wait = new Promise<void>((resolve) => {
      // The toolkit's page events do not bubble; a capturing listener still hears them.
      doc.addEventListener(
        'ionViewDidEnter',
        () =>
          whenIdle(doc.defaultView, () => {
            shown.add(doc);
            resolve();
          }),
        {
          capture: true,
          once: true,
        },
      );
    });
    waits.set(doc, wait);
  }
  return wait;
}

/** Whether the wait of `afterFirstScreen` is over: a screen made since is not part of the first. */
export function firstScreenShown(doc: Document): boolean {
  return shown.has(doc);
}

/** Runs `run` at the browser's next quiet moment (at most about two seconds away). */
export function whenIdle(win: Window | null, run: () => void): void {
  if (win && 'requestIdleCallback' in win) win.requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 300);
}

/**
 * Runs `run` once the browser has painted the next frame: what is drawn now shows before the work
 * that follows (a frame is asked for, and `run` comes in the task after it).
 */
export function afterNextPaint(win: Window | null, run: () => void): void {
  if (win && 'requestAnimationFrame' in win) win.requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
