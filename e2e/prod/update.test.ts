import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BASE, expect, seed, storage, test, top } from '../support';

// A copy of the production build on a port of its own, so that this test can publish a new
// version of it without touching the build the other tests use.
let origin: string;
let dir: string;
let server: ChildProcess;

test.beforeAll(async () => {
  const port = Number(process.env['E2E_PORT'] ?? 4300) + 10 + test.info().workerIndex;
  origin = `http://127.0.0.1:${port}`;
  dir = test.info().outputPath('site');
  rmSync(dir, { recursive: true, force: true });
  cpSync('dist/zelvora/browser', dir, { recursive: true });
  server = spawn(process.execPath, ['scripts/serve-dist.mjs', String(port), dir], { stdio: 'ignore' });
  await expect
    .poll(() =>
      fetch(origin).then(
        (r) => r.ok,
        () => false,
      ),
    )
    .toBe(true);
});

test.afterAll(() => {
  server?.kill();
});

/** What a new deployment changes: one file, and the manifest that lists it. */
function publishNewVersion(marker: string): void {
  const file = join(dir, 'boot.js');
  const text = `${readFileSync(file, 'utf8')}\n/* ${marker} */\n`;
  writeFileSync(file, text);
  const manifestPath = join(dir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  manifest.hashTable['/boot.js'] = createHash('sha1').update(text).digest('hex');
  manifest.timestamp = Date.now();
  writeFileSync(manifestPath, JSON.stringify(manifest));
}

test('a new version is announced, taken at the next start, and leaves the stored data alone', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const data = { ...BASE, categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]', theme: 'dark' };
  await seed(page, data);
  await page.goto(`${origin}/dashboard`);
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const before = await storage(page);

  publishNewVersion('next version');
  // The worker looks for a new version after a navigation, once the app is idle.
  await page.reload();
  await expect(page.locator('ion-toast')).toContainText(
    'Uma nova versão do Zelvora foi baixada e será usada na próxima vez que o aplicativo for aberto.',
    { timeout: 45_000 },
  );
  expect(await storage(page)).toEqual(before);

  await page.reload();
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
  const served = await page.evaluate(() => fetch('boot.js').then((r) => r.text()));
  expect(served).toContain('next version');
  expect(await storage(page)).toEqual(before);
});
