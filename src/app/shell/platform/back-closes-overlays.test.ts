/*
 * Checks what going back does to overlays in each stage of their life: shown, on their way, still
 * without an element, or a side menu in mid-slide. `overlay` and `menu` put plain elements
 * carrying the toolkit's classes, properties and methods into `page`, and the tests send the
 * events the toolkit would send. The result of `closeOverlays` tells whether back was used up by
 * an overlay, and the recorded calls tell when and how often each one was asked to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeMenu, closeOverlays, PendingOverlays } from './back-closes-overlays';

/**
 * The page the overlays stand in: a document of its own, whose elements the toolkit's components
 * never take over (other tests may have defined them), so each stands exactly as it is made here.
 */
let page = document.implementation.createHTMLDocument('');

/** An overlay element as the toolkit leaves it in the page, with a dismiss that records its calls. */
function overlay(tag: string, state: { hidden: boolean; hasController?: boolean; isOpen?: boolean }) {
  // A plain element has none of the toolkit's members, so the ones that tell a coming overlay from
  // a closed one are assigned here.
  const el = Object.assign(page.createElement(tag), {
    hasController: state.hasController ?? false,
    isOpen: state.isOpen ?? false,
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  if (state.hidden) el.classList.add('overlay-hidden');
  page.body.append(el);
  return el;
}

/** A side menu that refuses to close while it slides, as the toolkit's does. */
function menu(sliding: boolean) {
  const el = page.createElement('ion-menu');
  el.classList.add('show-menu');
  let moving = sliding;
  const close = vi.fn(async () => {
    if (moving) return false;
    el.classList.remove('show-menu');
    return true;
  });
  // Ends the slide: from here `close` succeeds, and the event tells whoever waits for the opening.
  const stop = () => {
    moving = false;
    el.dispatchEvent(new CustomEvent('ionDidOpen'));
  };
  page.body.append(Object.assign(el, { close }));
  return { el, close, stop };
}

afterEach(() => {
  // The helpers read `page` when they are called, so a new document keeps one test's overlays out
  // of the next.
  page = document.implementation.createHTMLDocument('');
  vi.useRealTimers();
});

describe('back with overlays in the page', () => {
  it.each([
    ['shown', { hidden: false }, 'at once'],
    ['made by a controller, not shown yet', { hidden: true, hasController: true }, 'once shown'],
    ['in a template, asked to open', { hidden: true, isOpen: true }, 'once shown'],
    ['in a template, closed', { hidden: true }, 'never'],
  ] as const)('an overlay %s is dismissed %s', (_, state, when) => {
    const el = overlay('ion-modal', state);
    const found = closeOverlays(page, new PendingOverlays());
    expect(found).toBe(when !== 'never');
    // For "once shown" the count goes 0, 1, 1: nothing yet, one dismissal at the first
    // `willPresent`, none at the second. For "at once" it is 1 throughout.
    expect(el.dismiss).toHaveBeenCalledTimes(when === 'at once' ? 1 : 0);
    el.dispatchEvent(new CustomEvent('willPresent'));
    expect(el.dismiss).toHaveBeenCalledTimes(when === 'never' ? 0 : 1);
    el.dispatchEvent(new CustomEvent('willPresent'));
    expect(el.dismiss).toHaveBeenCalledTimes(when === 'never' ? 0 : 1);
  });

  it('lets the screen go when nothing is open or coming, and leaves toasts alone', () => {
    // Shown and made by a controller, so only its tag sets it apart from an overlay that back
    // would dismiss.
    const toast = overlay('ion-toast', { hidden: false, hasController: true });
    expect(closeOverlays(page, new PendingOverlays())).toBe(false);
    expect(toast.dismiss).not.toHaveBeenCalled();
  });

  it('calls off overlays whose element has not come yet, once each', () => {
    const pending = new PendingOverlays();
    const first = vi.fn();
    const second = vi.fn();
    const arrived = pending.add(first);
    pending.add(second);
    // The function `add` returned withdraws its own entry, so only `second` is left to call off.
    arrived();
    expect(closeOverlays(page, pending)).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The first back used the entry up, so a second one finds nothing and returns false.
    expect(closeOverlays(page, pending)).toBe(false);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('closes a side menu still sliding open once it has opened', async () => {
    const m = menu(true);
    expect(closeOverlays(page, new PendingOverlays())).toBe(true);
    // The first request is refused because the menu is sliding; only the one after `ionDidOpen`
    // takes the class away, which makes two calls.
    await vi.waitFor(() => expect(m.close).toHaveBeenCalledTimes(1));
    m.stop();
    await vi.waitFor(() => expect(m.el.classList.contains('show-menu')).toBe(false));
    expect(m.close).toHaveBeenCalledTimes(2);
  });
});

describe('closing the side menu', () => {
  it('asks again while the menu slides, and gives up after a while', async () => {
    vi.useFakeTimers();
    const m = menu(true);
    const closing = closeMenu(m.el, 1000);
    // The async form lets promises settle between timers, which the repeated awaits of `close`
    // need; 1100 ms runs past the 1000 given to `closeMenu`.
    await vi.advanceTimersByTimeAsync(1100);
    await closing;
    expect(m.close.mock.calls.length).toBeGreaterThanOrEqual(4);
    // The menu never stopped sliding, so it is still shown, yet `closing` resolved instead of
    // hanging.
    expect(m.el.classList.contains('show-menu')).toBe(true);
  });

  it('does nothing to a menu that is not shown', async () => {
    const m = menu(false);
    // This menu is not sliding and would accept a close, so the missing class alone must hold the
    // call back.
    m.el.classList.remove('show-menu');
    await closeMenu(m.el);
    expect(m.close).not.toHaveBeenCalled();
  });
});
