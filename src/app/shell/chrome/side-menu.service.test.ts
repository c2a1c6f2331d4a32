import { Injector, ViewContainerRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { PendingOverlays } from '../platform/back-closes-overlays';
import { SideMenu } from './side-menu.service';

/** A place for the menu that counts what is put in it; it fails the first `failures` times. */
function place(failures = 0) {
  const opened: number[] = [];
  const close = vi.fn(() => Promise.resolve());
  const createComponent = vi.fn(() => {
    if (failures-- > 0) throw new Error('not ready');
    return {
      instance: {
        openWhenReady: () => {
          opened.push(createComponent.mock.calls.length);
          return Promise.resolve();
        },
        close,
      },
    };
  });
  return { slot: { createComponent } as unknown as ViewContainerRef, createComponent, opened, close };
}

function sideMenu() {
  const injector = Injector.create({ providers: [SideMenu, PendingOverlays] });
  return { menu: injector.get(SideMenu), pending: injector.get(PendingOverlays) };
}

describe('side menu', () => {
  it('is put in place once, however often it is added or opened', async () => {
    const { menu } = sideMenu();
    const p = place();
    menu.placeIn(() => p.slot);
    menu.open();
    menu.open();
    await Promise.all([menu.add(), menu.add()]);
    await vi.waitFor(() => expect(p.opened).toHaveLength(2));
    expect(p.createComponent).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next tap when putting it in place failed, and does nothing without a place', async () => {
    const { menu } = sideMenu();
    expect(() => menu.open()).not.toThrow();
    await expect(menu.add()).rejects.toThrow();

    const p = place(1);
    menu.placeIn(() => p.slot);
    await expect(menu.add()).rejects.toThrow('not ready');
    menu.open();
    await vi.waitFor(() => expect(p.opened).toEqual([2]));
    expect(p.createComponent).toHaveBeenCalledTimes(2);
  });

  it('opened, then called off by back before its code has come: it never opens', async () => {
    const { menu, pending } = sideMenu();
    const p = place();
    menu.placeIn(() => p.slot);
    menu.open();
    expect(pending.callOffAll()).toBe(true);
    await menu.add();
    await new Promise((resolve) => setTimeout(resolve));
    expect(p.opened).toEqual([]);
    // Called off once: nothing is left waiting.
    expect(pending.callOffAll()).toBe(false);
  });

  it('called off while it slides open: it is closed', async () => {
    const { menu, pending } = sideMenu();
    const p = place();
    menu.placeIn(() => p.slot);
    await menu.add();
    let slid!: () => void;
    vi.spyOn(
      (await menu.add()) as unknown as { openWhenReady(): Promise<void> },
      'openWhenReady',
    ).mockReturnValue(new Promise<void>((resolve) => (slid = resolve)));
    menu.open();
    await vi.waitFor(() => expect(slid).toBeDefined());
    expect(pending.callOffAll()).toBe(true);
    expect(p.close).toHaveBeenCalledTimes(1);
    slid();
    await new Promise((resolve) => setTimeout(resolve));
    expect(pending.callOffAll()).toBe(false);
  });
});
