/*
 * Checks when `DomStartCover.lift` takes the start-up cover away, using real DOM elements and
 * animation frames replaced by 1 ms timers. `lift` looks again on each frame, so the tests change
 * classes and then wait a few timer turns for it to notice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { coverGone, DomStartCover, dropCover, raiseCover, START_COVER_ID } from './start-cover';

afterEach(() => {
  // Also resolves any `coverGone` promise left in the module's shared set, so no waiter passes
  // into the next test.
  dropCover(document);
  vi.unstubAllGlobals();
});

const up = () => document.getElementById(START_COVER_ID) !== null;
const frames = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the start-up cover', () => {
  it('stays until every toolkit element under the screen is ready and its page is shown', async () => {
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(0), 1));
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    const screen = document.createElement('div');
    const item = document.createElement('ion-item');
    const drawn = document.createElement('ion-label');
    drawn.className = 'hydrated';
    screen.append(item, drawn);
    page.append(screen);
    // The page must be in the document: `lift` stops waiting for a root that is not connected and
    // would drop the cover early.
    document.body.append(page);
    raiseCover(document);
    const gone = vi.fn();
    // Asked while the cover is up, since without one the promise resolves at once.
    void coverGone(document).then(gone);

    new DomStartCover(document).lift(screen);
    await frames(5);
    expect(up()).toBe(true);
    page.classList.remove('ion-page-invisible');
    await frames(5);
    expect(up()).toBe(true); // its page shown, but an element not drawn yet
    page.classList.add('ion-page-invisible');
    item.classList.add('hydrated');
    await frames(5);
    expect(up()).toBe(true); // all drawn, but its page still hidden
    page.classList.remove('ion-page-invisible');
    await frames(5);
    expect(up()).toBe(false);
    expect(gone).toHaveBeenCalledOnce();
    page.remove();
  });

  it('goes at once when lifted without a screen, and is gone already when none was raised', async () => {
    raiseCover(document);
    const cover = new DomStartCover(document);
    expect(cover.isUp()).toBe(true);
    cover.lift();
    expect(cover.isUp()).toBe(false);
    await expect(coverGone(document)).resolves.toBeUndefined();
  });
});
