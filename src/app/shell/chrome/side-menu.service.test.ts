/*
 * Checks how the side menu's opening, its late arrival and a back press interact. Each test drives
 * `SideMenu` with a fake handle and plays the back button by calling `callOffAll` on the
 * `PendingOverlays` that the service registers with. Openings run in promise callbacks, so the
 * tests wait before they look at the outcome.
 */
import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { PendingOverlays } from '../platform/back-closes-overlays';
import { MenuHandle, SideMenu } from './side-menu.service';

/** A menu that counts its openings. */
function menuHandle() {
  const opened: number[] = [];
  const handle = {
    openWhenReady: vi.fn(() => {
      opened.push(opened.length + 1);
      return Promise.resolve();
    }),
    close: vi.fn(() => Promise.resolve()),
  } satisfies MenuHandle;
  return { handle, opened };
}

function sideMenu() {
  // A new injector for each call gives fresh instances, so no wanted flag or pending opening
  // carries over between tests. `SideMenu` injects the same `PendingOverlays` that is returned
  // here.
  const injector = Injector.create({ providers: [SideMenu, PendingOverlays] });
  return { menu: injector.get(SideMenu), pending: injector.get(PendingOverlays) };
}

describe('side menu', () => {
  it('is wanted at the first tap or add, and opens once it has come, for every tap made before', async () => {
    const { menu } = sideMenu();
    expect(menu.wanted()).toBe(false);
    menu.open();
    menu.open();
    expect(menu.wanted()).toBe(true);
    const m = menuHandle();
    menu.attach(m.handle);
    await vi.waitFor(() => expect(m.opened).toHaveLength(2));
    await expect(Promise.all([menu.add(), menu.add()])).resolves.toEqual([m.handle, m.handle]);
  });

  it('whose code could not be fetched: a tap does nothing and leaves nothing waiting for back', async () => {
    const { menu, pending } = sideMenu();
    menu.failed();
    menu.open();
    await expect(menu.add()).rejects.toThrow();
    // A timer turn lets the rejected opening run through its `finally`, which unregisters it;
    // checked earlier, it could still count as pending.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pending.callOffAll()).toBe(false);
    expect(() => menu.close()).not.toThrow();
  });

  it('opened, then called off by back before its code has come: it never opens', async () => {
    const { menu, pending } = sideMenu();
    menu.open();
    expect(pending.callOffAll()).toBe(true);
    const m = menuHandle();
    menu.attach(m.handle);
    // `attach` still resolves the arrival, but the opening finds its called-off flag set and skips
    // `openWhenReady`.
    await menu.add();
    await new Promise((resolve) => setTimeout(resolve));
    expect(m.opened).toEqual([]);
    // Called off once: nothing is left waiting.
    expect(pending.callOffAll()).toBe(false);
  });

  it('called off while it slides open: it is closed', async () => {
    const { menu, pending } = sideMenu();
    const m = menuHandle();
    menu.attach(m.handle);
    let slid!: () => void;
    // This promise stays unsettled until `slid()` runs, so the opening is still registered when
    // back calls it off.
    m.handle.openWhenReady.mockReturnValue(new Promise<void>((resolve) => (slid = resolve)));
    menu.open();
    await vi.waitFor(() => expect(slid).toBeDefined());
    expect(pending.callOffAll()).toBe(true);
    expect(m.handle.close).toHaveBeenCalledTimes(1);
    slid();
    await new Promise((resolve) => setTimeout(resolve));
    expect(pending.callOffAll()).toBe(false);
  });
});
