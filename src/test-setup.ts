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

// The toolkit's icons named rather than given inline are fetched from its asset path, which the
// test page has not got: a real address keeps the lookup from throwing (nothing is fetched).
import { setAssetPath } from '@ionic/core/components';
setAssetPath('http://localhost/');
