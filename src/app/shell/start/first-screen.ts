const waits = new WeakMap<Document, Promise<void>>();
const shown = new WeakSet<Document>();

/**
 * Resolves once the first screen is on screen and the browser has a quiet moment: the time to
 * fetch what the first screen does not need, without slowing the start (a fetch begun while the
 * first frame is still on its way would share a slow network with it). Ask before the first
 * screen enters (the app does, as it starts).
 */
export function afterFirstScreen(doc: Document): Promise<void> {
  let wait = waits.get(doc);
  if (!wait) {
    wait = new Promise<void>((resolve) => {
      // The toolkit's page events do not bubble; a capturing listener still hears them.
      const win = doc.defaultView;
      const over = () => {
        shown.add(doc);
        resolve();
      };
      doc.addEventListener('ionViewDidEnter', () => afterPaintShown(win, () => whenIdle(win, over)), {
        capture: true,
        once: true,
      });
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

/** How long, at most, the wait for the browser's word that a frame is on screen goes on. */
export const SHOWN_WAIT_MS = 250;

/**
 * Runs `run` once the frame asked for now is on screen, not merely drawn: the next frame's start
 * is waited for, and then, where the browser tells when it has shown a page's first paint, for
 * that word too (at most SHOWN_WAIT_MS: a page loaded out of sight never gets it). What `run`
 * starts (fetching and building what is out of sight) then never competes with the first frame on
 * its way to the screen. `run` comes in a task of its own.
 */
export function afterPaintShown(win: Window | null, run: () => void): void {
  if (!win || !('requestAnimationFrame' in win)) {
    setTimeout(run, 0);
    return;
  }
  let done = false;
  let observer: PerformanceObserver | undefined;
  let cap: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    clearTimeout(cap);
    setTimeout(run, 0);
  };
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() => {
      const Observer = (win as Window & { PerformanceObserver?: typeof PerformanceObserver })
        .PerformanceObserver;
      if (!Observer?.supportedEntryTypes?.includes('paint')) return finish();
      // A paint told already (an earlier screen) comes at once, being buffered.
      const watching = new Observer(() => finish());
      observer = watching;
      watching.observe({ type: 'paint', buffered: true });
      cap = setTimeout(finish, SHOWN_WAIT_MS);
    }),
  );
}
