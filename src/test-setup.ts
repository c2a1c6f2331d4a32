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

// jsdom lacks an element's `part` list, which the onboarding's slide pager fills as it draws its
// frame: a plain list over the attribute lets the pager start, so the onboarding draws here too.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const names = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      return {
        add: (...added: string[]) =>
          this.setAttribute('part', [...new Set([...names(), ...added])].join(' ')),
        contains: (name: string) => names().includes(name),
      };
    },
  });
}
