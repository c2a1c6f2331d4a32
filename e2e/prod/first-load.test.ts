import { gzipSync } from 'node:zlib';
import { BASE, expect, registro, seed, test } from '../support';

// What the browser loads before the dashboard is usable, compressed, on a phone (the toolkit
// fetches a few pieces of its own on a phone that it does not on a desktop). The production build
// also refuses to finish beyond this (scripts/first-load.mjs), from the build's own stats.
const FIRST_LOAD_LIMIT_KB = 220;

// A first visit on a phone: everything comes from the network, nothing from the worker's cache.
test.use({
  serviceWorkers: 'block',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
  // "Usable" is the page's own timestamp, held against the network's: both on the real clock (the
  // month shown is the stored one).
  now: null,
});

test('the dashboard is usable after at most the first-load budget of code and styles', async ({ page }) => {
  const list = Array.from({ length: 30 }, (_, i) =>
    registro(`Pão ${i}`, 'saida', `2026-12-${String((i % 28) + 1).padStart(2, '0')}T12:00:00.000Z`, 5),
  );
  await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list), 'saidas-12-2026': '150' });
  // A returning user: the database is there before the page's first script asks for it. The seed
  // runs on a file of the site that loads none of the app, so nothing lands in the HTTP cache and
  // the page's first-visit check cannot meet a database still being created (it would then fetch
  // the onboarding's code too, as a real first visit does).
  await page.goto('/manifest.webmanifest');
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'zelvora'));
  // Usable: the dashboard has its rows (stamped at that very change, before the other screens'
  // code is fetched in the background).
  await page.addInitScript(() => {
    const stamp = () => {
      if (document.querySelector('app-dashboard .entry-row')) {
        (window as unknown as { usable: number }).usable ??= performance.timeOrigin + performance.now();
      }
    };
    new MutationObserver(stamp).observe(document, { childList: true, subtree: true });
  });
  const responses: import('@playwright/test').Response[] = [];
  page.on('response', (r) => responses.push(r));
  await page.goto('/dashboard');
  await page.waitForFunction(() => (window as unknown as { usable?: number }).usable !== undefined);
  const usableAt = await page.evaluate(() => (window as unknown as { usable: number }).usable);

  let bytes = 0;
  for (const r of responses) {
    const type = r.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && r.request().timing().startTime <= usableAt) {
      bytes += gzipSync(await r.body(), { level: 9 }).length;
    }
  }
  expect(bytes).toBeGreaterThan(100 * 1024); // the count saw the app's code at all
  expect(bytes / 1024).toBeLessThanOrEqual(FIRST_LOAD_LIMIT_KB);
});
