import { Page } from '@playwright/test';
import { BASE, expect, expectToast, login, seed, storage, test, top } from './support';
import { atRest, watchRequests } from './settle';

// With a password set, the app back from the background after five minutes or more asks for it
// again; what was open (an editor with its typed text included) stays out of sight until then,
// and comes back as it was left.

const DATA = {
  ...BASE,
  senha: btoa('x'),
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
};

/** The page goes to the background (another app in front) and, `away` later, comes back. */
async function awayFor(page: Page, away: string) {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(away);
  // Back, and at once (before any frame is drawn) whether the editor can still be seen.
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
    // Its save button, which the toolkit draws visible on its own: drawn, it has a box.
    const save = document.querySelector('app-registrar ion-header ion-button');
    return save && save.getClientRects().length > 0 ? 'drawn' : 'not drawn';
  });
}

test.beforeEach(({ page }) => watchRequests(page));

/** Logged in, in the editor with a movement half typed. */
async function typing(page: Page) {
  await seed(page, DATA);
  await page.goto('/dashboard');
  await login(page, 'x');
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Presente surpresa');
  await editor.getByLabel('Valor').fill('99,90');
  return editor;
}

test('back after five minutes: the login, with the editor out of sight; past it, the editor as it was', async ({
  page,
}) => {
  const editor = await typing(page);
  expect(await awayFor(page, '05:00')).toBe('not drawn');
  const screen = top(page, 'app-login');
  await expect(screen).toBeVisible();
  await expect(page.locator('app-registrar')).toBeHidden();
  await expect(page.locator('ion-menu')).toBeHidden();
  // Nothing of the editor, its title bar included, is drawn: what shows is the login alone.
  const drawn = await page.evaluate(() =>
    [...document.querySelectorAll('app-registrar *, app-dashboard *, .ion-cloned-element')]
      .filter((el) => getComputedStyle(el).visibility === 'visible' && el.getClientRects().length > 0)
      .map((el) => `${el.tagName}: ${(el.textContent ?? '').trim().slice(0, 20)}`),
  );
  expect(drawn).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('locked.png') });

  // A back press does not uncover the editor; a wrong password neither.
  await page.goBack();
  await expect(top(page, 'app-login')).toBeVisible();
  await expect(page.locator('app-registrar')).toBeHidden();
  await login(page, 'errada');
  await expectToast(page, 'Senha inválida!');
  await expect(page.locator('app-registrar')).toBeHidden();

  await login(page, 'x');
  await expect(editor).toBeVisible();
  await expect(page).toHaveURL(/\/registrar$/);
  await expect(editor.getByLabel('Título')).toHaveValue('Presente surpresa');
  await expect(editor.getByLabel('Valor')).toHaveValue('99,90');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // The save first waits a second with the editor still usable (a leave then drops it), then
  // writes and slides back to the dashboard: on a loaded machine the whole step takes more than
  // the default five seconds leave for it.
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  const stored = JSON.parse((await storage(page))['registros-12-2026']);
  expect(stored.map((r: { titulo: string; valor: number }) => [r.titulo, r.valor])).toEqual([
    ['Presente surpresa', 99.9],
  ]);
});

test('back after four minutes: no login, the editor still in sight', async ({ page }) => {
  const editor = await typing(page);
  expect(await awayFor(page, '04:00')).toBe('drawn');
  // The app decides at once, as the page comes back; a login it asked for would be on its way.
  await atRest(page);
  await expect(editor).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
  await expect(editor.getByLabel('Título')).toHaveValue('Presente surpresa');
});

test('without a password, a long while away asks for nothing', async ({ page }) => {
  await seed(page, { ...DATA, senha: '' });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await awayFor(page, '30:00');
  await atRest(page);
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await expect(page.locator('app-login')).toHaveCount(0);
});
