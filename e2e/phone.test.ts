import { chromium, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BASE, expect, fixedContext, NOW, seed, setStored, storage, test, THEME_COPY, top } from './support';

// What every test stands on: the browser posing as the phone the app is made for, and data seeded
// into the app's database before its first start.

/** What the app's page knows of the device it runs on (its width as its viewport meta sets it). */
const device = (page: Page) =>
  page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    ratio: devicePixelRatio,
    touch: navigator.maxTouchPoints > 0 && 'ontouchstart' in window,
    coarse: matchMedia('(pointer: coarse)').matches,
    hover: matchMedia('(hover: hover)').matches,
  }));

const PHONE = { width: 390, height: 844, ratio: 3, touch: true, coarse: true, hover: false };

test('the suite’s pages are a phone: its own, one in a context opened by hand, and a persistent profile’s', async ({
  page,
  browser,
  baseURL,
}) => {
  await page.goto('/');
  expect(await device(page)).toEqual(PHONE);

  const context = await fixedContext(browser);
  try {
    const other = await context.newPage();
    await other.goto('/');
    expect(await device(other)).toEqual(PHONE);
  } finally {
    await context.close();
  }

  const persistent = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'phone-')), {
    executablePath: test.info().project.use.launchOptions?.executablePath,
  });
  try {
    await persistent.clock.install({ time: NOW });
    const own = persistent.pages()[0] ?? (await persistent.newPage());
    await own.goto(`${baseURL}/`);
    expect(await device(own)).toEqual(PHONE);
  } finally {
    await persistent.close();
  }
});

test('a seed is in the database before the app starts, the palette’s copy beside it, and is not made again', async ({
  page,
}) => {
  const data = { ...BASE, theme: 'dark', saldoTotal: '42' };
  await seed(page, data);
  // A page of the address that does not start the app: what the app will find at its start.
  await page.goto('/manifest.webmanifest');
  expect(await storage(page)).toEqual(data);
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ [THEME_COPY]: 'dark' });

  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').getByText(/Saldo geral/)).toContainText('42,00');
  await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
  // A change made since is what the next start finds.
  await setStored(page, { saldoTotal: '7' });
  await page.reload();
  await expect(top(page, 'app-dashboard').getByText(/Saldo geral/)).toContainText('7,00');
  expect((await storage(page))['saldoTotal']).toBe('7');
});
