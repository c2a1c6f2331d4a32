import 'fake-indexeddb/auto';
// jsdom lacks IntersectionObserver, which some Ionic components create on load.
class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const g = globalThis as unknown as { IntersectionObserver?: unknown };
g.IntersectionObserver ??= NoopIntersectionObserver;
