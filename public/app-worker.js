/*
 * The app's service worker: Angular's worker (ngsw-worker.js), with its answers guarded.
 *
 * Angular's worker rewrites its bookkeeping (which page runs which version, kept in Cache Storage)
 * while it answers a request, outside its own error handling. On a device with little room left
 * that write is refused, the answer fails and the page does not load at all, online or offline,
 * though everything it needs is there. Here every answer the worker gives is watched: when it
 * fails, or it gives up with "no network" for a request whose file is cached, the request is
 * answered from the network, and failing that from the files the worker has already cached (the
 * app's page for a navigation).
 */
(function () {
  'use strict';

  const scope = self;
  const listen = scope.addEventListener.bind(scope);

  /** The request that could not be answered as asked, answered by other means. */
  async function rescue(request) {
    try {
      return await fetch(request);
    } catch (offline) {
      const cached = await fromCache(request);
      if (cached) return cached;
      throw offline;
    }
  }

  /** A file the worker holds, any version: for a navigation, the app's own page. */
  async function fromCache(request) {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== scope.location.origin) return undefined;
    const wanted =
      request.mode === 'navigate' ? new URL('index.html', scope.registration.scope).href : url.href;
    // Only the worker's file caches: its bookkeeping lives in caches of its own too.
    const names = (await caches.keys()).filter((name) => /:assets:[^:]+:cache$/.test(name)).reverse();
    for (const name of names) {
      const cache = await caches.open(name);
      const found = await cache.match(wanted, {
        ignoreSearch: request.mode === 'navigate',
        ignoreVary: true,
      });
      if (found) return found;
    }
    return undefined;
  }

  async function guarded(request, answer) {
    let response;
    try {
      response = await answer;
    } catch {
      return rescue(request);
    }
    // Angular's worker answers 504 when it went to the network and found none: a cached file
    // still serves, if it has one.
    if (response.status === 504 && response.statusText === 'Gateway Timeout') {
      const cached = await fromCache(request).catch(() => undefined);
      if (cached) return cached;
    }
    return response;
  }

  /** The fetch event as Angular's worker sees it, with its answer guarded. */
  function watched(event) {
    return new Proxy(event, {
      get(target, name) {
        if (name === 'respondWith') {
          return (answer) => target.respondWith(guarded(target.request, answer));
        }
        const value = Reflect.get(target, name, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }

  scope.addEventListener = function (type, listener, options) {
    if (type !== 'fetch') return listen(type, listener, options);
    const handle = typeof listener === 'function' ? listener : (event) => listener.handleEvent(event);
    return listen(type, (event) => handle(watched(event)), options);
  };
  try {
    importScripts('ngsw-worker.js');
  } finally {
    scope.addEventListener = listen;
  }
})();
