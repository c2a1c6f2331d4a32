import { expect, Page, Request } from '@playwright/test';

// Waits on what the app does rather than on the clock: a test that must show that something does
// NOT happen waits here until whatever could have caused it has run its course, then looks.

/**
 * Every animation of the page not yet finished, the toolkit's components' own included (each has
 * its own shadow root, which the document's list leaves out). Endless ones (a spinner, an
 * indeterminate progress bar) never finish and are left out.
 */
export function moving(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState !== 'finished' && a.playState !== 'idle')
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return `${target?.tagName.toLowerCase()}.${String(target?.className).split(' ')[0]} ${a.playState}`;
      });
  });
}

/**
 * Until nothing moves: screens sliding, overlays and the side menu coming or going, toasts. A
 * loaded machine draws slowly, hence the generous time allowed.
 */
export async function still(page: Page, timeout = 15_000): Promise<void> {
  await expect.poll(() => moving(page), { message: 'animations still running', timeout }).toEqual([]);
}

const watched = new WeakMap<Page, { inFlight: Set<Request>; seen: number }>();

/**
 * Follows the page's requests from now on, for `atRest`: call it before the page loads, so that
 * none (a screen's code, the toolkit's overlays') goes unseen.
 */
export function watchRequests(page: Page): void {
  if (watched.has(page)) return;
  const requests = { inFlight: new Set<Request>(), seen: 0 };
  watched.set(page, requests);
  page.on('request', (r) => {
    requests.inFlight.add(r);
    requests.seen++;
  });
  page.on('requestfinished', (r) => requests.inFlight.delete(r));
  page.on('requestfailed', (r) => requests.inFlight.delete(r));
}

async function noRequests(page: Page, inFlight: Set<Request>): Promise<void> {
  await expect
    .poll(() => [...inFlight].map((r) => r.url()), { message: 'requests still in flight', timeout: 15_000 })
    .toEqual([]);
}

/**
 * The app has finished handling what was just done: no request in flight (code on its way, say an
 * overlay's), its own timed waits up to `timers` ms passed on the page's fake clock (the back
 * button's guard, a toast's time, a debounce) and nothing moving. Timers are run only once the
 * network is quiet, so that no wait of the app runs out before what it waits for could come;
 * whatever the timers fetch is waited for in turn. A page that has left the app is at rest.
 */
export async function atRest(page: Page, timers = 500): Promise<void> {
  const requests = watched.get(page);
  if (!requests) throw new Error('atRest needs watchRequests(page) before the page loads');
  if (!page.url().startsWith('http')) return;
  for (let round = 0; ; round++) {
    await noRequests(page, requests.inFlight);
    const seen = requests.seen;
    await page.clock.runFor(timers);
    await still(page);
    if (requests.seen === seen && requests.inFlight.size === 0) return;
    if (round === 5) throw new Error('the page keeps fetching: never at rest');
  }
}

/**
 * Until the browser has drawn a couple more frames of its own (the page's fake clock drives the
 * page's animation-frame callbacks, not the browser's drawing): what it reports of a drawn frame
 * (its layout shifts, say) has been reported by then. A do-nothing animation of the root is
 * timed on those frames.
 */
export async function framesDrawn(page: Page, frames = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await document.documentElement.animate([], { duration: 1 }).finished;
  }, frames);
}

/** Waits for the toolkit's page transition to end: one screen on show, drawn in, nothing moving. */
export async function screenStill(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        return (
          shown.length === 1 &&
          !shown[0].classList.contains('ion-page-invisible') &&
          document.getAnimations().every((a) => a.playState !== 'running')
        );
      }),
    )
    .toBe(true);
}
