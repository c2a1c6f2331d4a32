import { ViewContainerRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu.service';

/** A place for the menu that counts what is put in it; it fails the first `failures` times. */
function place(failures = 0) {
  const opened: number[] = [];
  const createComponent = vi.fn(() => {
    if (failures-- > 0) throw new Error('not ready');
    return { instance: { openWhenReady: () => opened.push(createComponent.mock.calls.length) } };
  });
  return { slot: { createComponent } as unknown as ViewContainerRef, createComponent, opened };
}

describe('side menu', () => {
  it('is put in place once, however often it is added or opened', async () => {
    const menu = new SideMenu();
    const p = place();
    menu.placeIn(() => p.slot);
    menu.open();
    menu.open();
    await Promise.all([menu.add(), menu.add()]);
    await vi.waitFor(() => expect(p.opened).toHaveLength(2));
    expect(p.createComponent).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next tap when putting it in place failed, and does nothing without a place', async () => {
    const menu = new SideMenu();
    expect(() => menu.open()).not.toThrow();
    await expect(menu.add()).rejects.toThrow();

    const p = place(1);
    menu.placeIn(() => p.slot);
    await expect(menu.add()).rejects.toThrow('not ready');
    menu.open();
    await vi.waitFor(() => expect(p.opened).toEqual([2]));
    expect(p.createComponent).toHaveBeenCalledTimes(2);
  });
});
