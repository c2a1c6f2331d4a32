/*
 * Cuts the browser off from the network and checks that the app still starts, opens its screens,
 * saves, and reads a backup file. Both tests keep one order: load online, wait for an activated
 * service worker, reload until it controls the page, then go offline and reload. Init scripts
 * leave their findings on window, and page.evaluate reads them back.
 */
import { BASE, expect, openSettings, registro, seed, storage, test, top } from '../support';

test('after one visit the app starts and works with no network, and asks to keep its storage', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts at every load, so persist is wrapped before
  // the app can call it. The counter also restarts at 0 with each load, so it is read before the
  // first reload.
  await page.addInitScript(() => {
    const proto = StorageManager.prototype;
    const real = proto.persist;
    (window as unknown as { persistAsked: number }).persistAsked = 0;
    proto.persist = function () {
      (window as unknown as { persistAsked: number }).persistAsked++;
      return real.call(this);
    };
  });
  await seed(page, { ...BASE, contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]' });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked),
  ).toBeGreaterThan(0);
  // The service worker has taken the app in.
  await page.waitForFunction(async () => {
    // ready resolves once there is an active worker, which may still be activating, so its state
    // is checked too.
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  // Only a page the worker already controls can be reloaded from here on, which is why the
  // controller is awaited first.
  await context.setOffline(true);
  await page.reload();
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
  // Lazily loaded screens come from the cache too.
  await top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText('Categorias', { exact: true }).click();
  await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Nova categoria' }).click();
  await top(page, 'app-named-editor.registrar-categoria').getByLabel('Título').fill('Sem rede');
  await top(page, 'app-named-editor.registrar-categoria').getByRole('button', { name: 'Salvar' }).click();
  await expect(top(page, 'app-named-list.categorias').locator('.heading')).toHaveText(['SEM REDE']);
  expect(JSON.parse((await storage(page))['categorias'])[0].nomeCategoria).toBe('Sem rede');
});

test('offline, a copy is still read by its worker, which the Content-Security-Policy lets in', async ({
  page,
  context,
}) => {
  // Each load starts a new list, so the one read at the end covers what happened since the last
  // load, made offline.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await seed(page, BASE);
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').getByText('Resultado', { exact: true })).toBeVisible();
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated';
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await openSettings(page);
  const copy = JSON.stringify({
    formato: 'zelvora-copia',
    versao: 1,
    criadoEm: '2026-12-10T15:00:00.000Z',
    dados: {
      ...BASE,
      'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 5)]),
    },
  });
  // The wait for the file chooser starts together with the click; begun after it, the event could
  // be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page, 'app-configuracoes').getByText('Importar cópia', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(copy) });
  await expect(top(page, 'app-configuracoes').locator('.copia-lida')).toContainText(
    'Contém 1 mês com registros, 1 registro, 0 contas e 0 categorias.',
  );
  // Read after the summary has appeared, since an empty list before the file was read would prove
  // nothing.
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual(
    [],
  );
});
