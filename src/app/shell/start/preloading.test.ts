/*
 * Checks the order in which `PreloadAfterHome` fetches code: nothing before `homeShown`, then
 * routes marked `preloadFirst`, then the others once `firstFetched` has resolved and the browser
 * is idle. Fake loaders record when they are asked and finish on demand, and failing ones show
 * that an error ends a fetch quietly without holding up the rest.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PreloadAfterHome } from './preloading';

const editor: Route = { path: 'registrar', data: { preloadFirst: true } };
const other: Route = { path: 'contas' };

/** A screen's code that arrives when the test says so, recording when it was asked for. */
function code(name: string, asked: string[]) {
  const arrived = new Subject<unknown>();
  const load = () =>
    new Observable<unknown>((subscriber) => {
      // Inside the observable, so a name is recorded when the strategy subscribes, not when it is
      // handed the loader.
      asked.push(name);
      return arrived.subscribe(subscriber);
    });
  // Completion is what counts: `firstFetched` waits for the editor's stream to end, and a value
  // alone would not end it.
  return { load, arrive: () => (arrived.next({}), arrived.complete()) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('preloading after the home screen', () => {
  it('asks for nothing before the home screen is up, then the editor at once, and the rest only once it has arrived', async () => {
    const strategy = TestBed.inject(PreloadAfterHome);
    const asked: string[] = [];
    const first = code('editor', asked);
    const rest = code('contas', asked);
    strategy.preload(editor, first.load).subscribe();
    strategy.preload(other, rest.load).subscribe();
    let fetched = false;
    void strategy.firstFetched.then(() => (fetched = true));
    await settle();
    expect(asked).toEqual([]);

    strategy.homeShown();
    await settle();
    expect(asked).toEqual(['editor']);
    expect(fetched).toBe(false);

    first.arrive();
    await settle();
    expect(fetched).toBe(true);
    // At the browser's next quiet moment (at most two seconds away).
    await expect.poll(() => asked, { timeout: 3000 }).toEqual(['editor', 'contas']);
  });

  it('lets the rest come when the editor could not be fetched (offline before the worker has it)', async () => {
    const strategy = TestBed.inject(PreloadAfterHome);
    strategy
      .preload(editor, () => throwError(() => new Error('offline')))
      .subscribe({ error: () => undefined });
    strategy.homeShown();
    // The error becomes an empty stream that completes, so the editor's promise still settles.
    await expect(strategy.firstFetched).resolves.toBeUndefined();
  });
});

describe('a fetch ahead cut short', () => {
  it.each([
    ['the editor, fetched first', editor],
    ['another screen', other],
  ])('drops %s without an error (a reload, a lost connection), and the rest goes on', async (_, route) => {
    const strategy = TestBed.inject(PreloadAfterHome);
    // Called before `preload`, yet the editor still counts as first: the list of first fetches is
    // read in a later microtask, after `preload` has added to it.
    strategy.homeShown();
    const cut = () => throwError(() => new TypeError('error loading dynamically imported module'));
    const outcome = await new Promise<string>((resolve) =>
      strategy
        .preload(route, cut)
        .subscribe({ error: () => resolve('error'), complete: () => resolve('complete') }),
    );
    expect(outcome).toBe('complete');
    // For the other screen no first fetch is registered, so there is nothing to wait for beyond
    // `homeShown`.
    await expect(strategy.firstFetched).resolves.toBeUndefined();
  });
});
