import { expect, test } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { BASE, registro, seed } from '../support';

// What the browser loads before the dashboard is usable, compressed. The build's budgets watch
// each bundle; the first load spreads over many shared chunks, so it is watched here as a whole.
// Set at today's size with a little room: growing past it fails (the aim is 250 kB).
const FIRST_LOAD_LIMIT_KB = 270;

// A first visit: everything comes from the network, nothing from the worker's cache.
test.use({ serviceWorkers: 'block' });

test('the dashboard is usable after at most the first-load budget of code and styles', async ({ page }) => {
  const list = Array.from({ length: 30 }, (_, i) =>
    registro(`Pão ${i}`, 'saida', `2026-12-${String((i % 28) + 1).padStart(2, '0')}T12:00:00.000Z`, 5),
  );
  await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list), 'saidas-12-2026': '150' });
  // Usable: the live dashboard has its rows and the start-up picture has just been taken away
  // (stamped at that very change, before the other screens' code is fetched in the background).
  await page.addInitScript(() => {
    const stamp = () => {
      if (
        document.querySelector('app-dashboard ion-item-sliding') &&
        !document.getElementById('start-cover')
      ) {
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
