import { BrowserContext, chromium, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BASE, expect, NOW, setStored, test, top } from '../support';

const LOW_ROOM = 'Resta pouco espaço no aparelho para os dados do Zelvora';

/**
 * A browser with a real small quota for the app's origin, in a profile that outlives it (Chromium
 * applies the quota only to a persistent profile), its clock fixed as the suite's are. Chromium's
 * `navigator.storage.estimate()` does not follow the DevTools quota: the page is told the quota set
 * here, with the usage the browser measures, as a device that is really short of room says.
 */
async function smallDevice(profile: string, origin: string, quota: number) {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await context.clock.install({ time: NOW });
  await context.addInitScript((bytes) => {
    const real = StorageManager.prototype.estimate;
    StorageManager.prototype.estimate = async function () {
      return { ...(await real.call(this)), quota: bytes };
    };
  }, quota);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quota });
  const usage = async () => (await cdp.send('Storage.getUsageAndQuota', { origin })).usage;
  return { context, page, usage };
}

async function opens(page: Page, origin: string) {
  await page.goto(`${origin}/dashboard`);
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
}

/** Whether the worker holds every file of the app's version. */
function cachedWhole(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const manifest = await (await fetch('/ngsw.json?ngsw-bypass=1')).json();
    const urls: string[] = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
    const names = (await caches.keys()).filter((name) => /:assets:[^:]+:cache$/.test(name));
    const held = new Set<string>();
    for (const name of names)
      for (const request of await (await caches.open(name)).keys()) held.add(new URL(request.url).pathname);
    return urls.every((url) => held.has(url));
  });
}

async function closeQuietly(context: BrowserContext) {
  await context.close().catch(() => undefined);
}

for (const { quota, cachesWhole } of [
  { quota: 1_000_000, cachesWhole: false },
  { quota: 2_000_000, cachesWhole: true },
  { quota: 3_000_000, cachesWhole: true },
  { quota: 4_000_000, cachesWhole: true },
]) {
  test(`with ${quota / 1e6} MB for the origin the app opens at every visit, after a restart too, and offline where its worker holds the whole app`, async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const origin = new URL(baseURL!).origin;
    const profile = mkdtempSync(join(tmpdir(), 'little-room-'));
    let device = await smallDevice(profile, origin, quota);
    try {
      let { page } = device;
      await page.goto(`${origin}/manifest.webmanifest`);
      await setStored(page, { ...BASE, contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]' });

      // The first visit, from the network; the worker comes in and takes what room allows.
      await opens(page, origin);
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
      );
      if (cachesWhole) await expect.poll(() => cachedWhole(page), { timeout: 30_000 }).toBe(true);
      else expect(await cachedWhole(page)).toBe(false);

      // Later visits: served by the worker, which fills the rest of the room (the browser keeps its
      // compiled code beside the cached scripts), then past its refused bookkeeping.
      for (let visit = 2; visit <= 3; visit++) {
        await opens(page, origin);
        await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      }
      const full = (await device.usage()) > quota - 256_000;
      if (full) await expect(page.locator('ion-toast').filter({ hasText: LOW_ROOM })).toBeVisible();

      if (cachesWhole) {
        await device.context.setOffline(true);
        await opens(page, origin);
        if (full) await expect(page.locator('ion-toast').filter({ hasText: LOW_ROOM })).toBeVisible();
        await device.context.setOffline(false);
      }

      // The browser closed and opened again, on the same profile.
      await device.context.close();
      device = await smallDevice(profile, origin, quota);
      page = device.page;
      await opens(page, origin);
      if (cachesWhole) {
        await device.context.setOffline(true);
        await opens(page, origin);
      }
      if (full) await expect(page.locator('ion-toast').filter({ hasText: LOW_ROOM })).toBeVisible();
    } finally {
      await closeQuietly(device.context);
    }
  });
}

test('the host sends the safety headers, its policy the page’s own, and no other site can frame the app', async ({
  page,
  baseURL,
}) => {
  const response = await page.goto('/dashboard');
  const headers = response!.headers();
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  for (const path of ['/app-worker.js', '/manifest.webmanifest']) {
    const file = await page.request.get(path);
    expect(file.headers()['x-content-type-options'], path).toBe('nosniff');
  }

  // A page of another site that puts the app in a frame: the browser refuses to show it there.
  await page.route('http://elsewhere.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${baseURL}/dashboard" onload="document.title = 'done'"></iframe>`,
    }),
  );
  await page.goto('http://elsewhere.test/');
  // The frame has ended its load, shown or refused.
  await expect(page).toHaveTitle('done');
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  expect(frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.locator('app-root').count()).toBe(0);
});
