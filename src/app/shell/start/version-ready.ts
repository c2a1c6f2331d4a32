import type { SwUpdate } from '@angular/service-worker';
import type { Toasts } from '../platform/platform';

/**
 * Whether the app's worker has said that a new version is downloaded and ready. The worker says
 * it once, to the pages open at that moment, and a message no page listens for is lost: the
 * worker's own client comes only after the first screen, which on a slow phone can be after the
 * worker's check, so this tiny listener is there from the app's start.
 */
export interface VersionReady {
  seen(): boolean;
}

export function watchVersionReady(
  worker: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined,
): VersionReady {
  let seen = false;
  worker?.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'VERSION_READY') seen = true;
  });
  return { seen: () => seen };
}

/** A new version, once downloaded, is taken at the next start; the user is told so. Stored data is not touched. */
export function announceUpdates(
  updates: Pick<SwUpdate, 'isEnabled' | 'versionUpdates'>,
  ready: VersionReady,
  toasts: Pick<Toasts, 'show'>,
): void {
  if (!updates.isEnabled) return;
  let told = false;
  const tell = () => {
    if (told) return;
    told = true;
    toasts.show(
      'Uma nova versão do Zelvora foi baixada e será usada na próxima vez que o aplicativo for aberto.',
      6000,
    );
  };
  // Said before the worker's client was here: told now.
  if (ready.seen()) tell();
  updates.versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') tell();
  });
}
