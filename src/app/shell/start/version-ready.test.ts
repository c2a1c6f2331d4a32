/*
 * Checks that news of a downloaded version reaches the user once at most, whichever of two routes
 * brings it. A message posted on the fake channel sets the flag behind `ready`, which
 * `announceUpdates` reads as it is called, while an event on the Subject arrives through the
 * subscription made in that same call. Early messages must therefore be posted before the call and
 * late events sent after it.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { VersionEvent } from '@angular/service-worker';
import { announceUpdates, watchVersionReady } from './version-ready';

const READY =
  'Uma nova versão do Zelvora foi baixada e será usada na próxima vez que o aplicativo for aberto.';

/** The page's side of the worker: it posts messages to the listeners added so far. */
function workerChannel() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  return {
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
    post: (data: unknown) => listeners.forEach((l) => l(new MessageEvent('message', { data }))),
  };
}

describe('the news of a downloaded version', () => {
  it.each([
    ['said before the worker’s client came', ['early'], 1],
    ['said to the worker’s client', ['late'], 1],
    ['said both ways', ['early', 'late'], 1],
    ['never said (another message only)', ['other'], 0],
  ])('%s: told %i time(s)', (_, when, times) => {
    const channel = workerChannel();
    const ready = watchVersionReady(channel as unknown as ServiceWorkerContainer);
    if (when.includes('early')) channel.post({ type: 'VERSION_READY' });
    if (when.includes('other')) channel.post({ type: 'VERSION_DETECTED' });
    // A Subject keeps nothing for later subscribers, so the late event has to wait until
    // `announceUpdates` has subscribed.
    const events = new Subject<VersionEvent>();
    const shown: string[] = [];
    announceUpdates({ isEnabled: true, versionUpdates: events }, ready, {
      show: (message: string) => (shown.push(message), { dismissed: Promise.resolve() }) as never,
    });
    if (when.includes('late'))
      events.next({
        type: 'VERSION_READY',
        currentVersion: { hash: 'a' },
        latestVersion: { hash: 'b' },
      });
    expect(shown).toEqual(Array(times).fill(READY));
  });

  it('is not told by a page whose worker is off', () => {
    const channel = workerChannel();
    const ready = watchVersionReady(channel as unknown as ServiceWorkerContainer);
    // This sets the flag, so the empty list below is owed to the `isEnabled` check, which returns
    // before `ready` is read.
    channel.post({ type: 'VERSION_READY' });
    const shown: string[] = [];
    announceUpdates({ isEnabled: false, versionUpdates: new Subject<VersionEvent>() }, ready, {
      show: (message: string) => (shown.push(message), undefined) as never,
    });
    expect(shown).toEqual([]);
  });
});
