import { DOCUMENT, Injector } from '@angular/core';
import { Route } from '@angular/router';
import { defer, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { PreloadAfterHome } from './preloading';

function strategy() {
  const win = { requestIdleCallback: (run: () => void) => setTimeout(run) } as unknown as Window;
  return Injector.create({
    providers: [PreloadAfterHome, { provide: DOCUMENT, useValue: { defaultView: win } }],
  }).get(PreloadAfterHome);
}

describe('fetching the screens ahead', () => {
  it('waits for the home screen, then fetches', async () => {
    const preload = strategy();
    const load = vi.fn(() => of('code'));
    const fetched = firstValueFrom(preload.preload({} as Route, load).pipe(toArray()));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(load).not.toHaveBeenCalled();
    preload.homeShown();
    expect(await fetched).toEqual(['code']);
  });

  it('drops a fetch cut short (a reload, a lost connection) without an error', async () => {
    const preload = strategy();
    preload.homeShown();
    const cut = defer(() => throwError(() => new TypeError('error loading dynamically imported module')));
    await expect(firstValueFrom(preload.preload({} as Route, () => cut).pipe(toArray()))).resolves.toEqual(
      [],
    );
  });
});
