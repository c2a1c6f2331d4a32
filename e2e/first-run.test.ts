import { Page } from '@playwright/test';
import { active, BASE, expect, expectToast, login, next, seed, storage, test, top } from './support';
import { screenStill } from './settle';

/**
 * The stored balance agrees with the two month totals: 900 of income minus 2500 of expenses gives
 * -1600. The password is kept as base64 of its Latin-1 bytes, and the login below types the plain
 * word.
 */
const OWNER = {
  ...BASE,
  senha: Buffer.from('segredo', 'latin1').toString('base64'),
  dica: 'animal',
  contas: '[{"idConta":"c1","nomeConta":"Conta do dono","saldoConta":900}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026': JSON.stringify([
    {
      idRegistro: 'r',
      titulo: 'Aluguel secreto',
      tipo: 'saida',
      data: '2026-12-05T12:00:00.000Z',
      valor: 2500,
      conta: 'c1',
    },
  ]),
  'entradas-12-2026': '900',
  'saidas-12-2026': '2500',
  saldoTotal: '-1600',
};

/**
 * Time allowed for what follows "Pronto" or "ACESSAR": the password's key is derived, slow by
 * design, and slower still on a loaded machine.
 */
const KEY_TIME = { timeout: 20_000 };

/**
 * Goes through the onboarding's slides with the given names and password and taps "Pronto"; the
 * wait the onboarding makes before it stores anything is run on the page's clock. The window is
 * brought to the front first, as a user would, since a window behind draws no frames and moves
 * its slides on slowly.
 */
async function finishOnboarding(page: Page, senha: string) {
  await page.bringToFront();
  await next(page, 2);
  await active(page).getByLabel('Categoria').fill('Outra');
  await next(page);
  await active(page).getByLabel('Conta').fill('Outra conta');
  await next(page);
  await active(page).getByLabel('Valor').fill('0');
  await next(page);
  if (senha !== '') {
    await active(page).getByLabel('Senha', { exact: true }).fill(senha);
    await active(page).getByLabel('Confirmar senha').fill(senha);
  }
  await next(page, 2);
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  await page.clock.runFor(3000);
}

test('with a password set, the onboarding address never shows the data nor changes it', async ({
  page,
  context,
}) => {
  await seed(page, OWNER);
  await page.goto('/apresentacao');
  await expect(page).toHaveURL(/\/login$/);
  await expect(top(page, 'app-login')).toBeVisible();
  await expect(page.getByText('ALUGUEL SECRETO')).toHaveCount(0);

  // A second window, and an address typed after logging in, do no better.
  const other = await context.newPage();
  await other.goto('/apresentacao');
  await expect(other).toHaveURL(/\/login$/);
  await login(page, 'segredo');
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
  const stored = await storage(page);
  await page.goto('/apresentacao');
  await expect(page).toHaveURL(/\/(dashboard|login)$/);
  await expect(page.locator('app-apresentacao')).toHaveCount(0);
  expect(await storage(page)).toEqual(stored);
});

test('back from the dashboard after the first run never reaches the onboarding again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  await finishOnboarding(page, 'nova');
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
  const stored = await storage(page);
  const app = new URL(page.url()).origin;
  for (let i = 0; i < 3; i++) {
    await page.goBack().catch(() => undefined);
    // Back may leave the app altogether (the page before it, loaded once goBack returns); it never
    // shows the onboarding. Back within the app, the app is let settle first: off the onboarding's
    // address, and one screen on show, drawn in and still.
    if (new URL(page.url()).origin === app) {
      await expect(page).not.toHaveURL(/\/apresentacao$/);
      await screenStill(page);
    }
    await expect(page.locator('app-apresentacao:not(.ion-page-hidden)')).toHaveCount(0);
  }
  // Read from a page of the app's origin that does not run the app.
  const reader = await context.newPage();
  await reader.goto('/manifest.webmanifest');
  expect(await storage(reader)).toEqual(stored);
});

test('an onboarding left open in a second window cannot finish a second time', async ({ page, context }) => {
  await page.goto('/apresentacao');
  const other = await context.newPage();
  await other.goto('/apresentacao');
  await finishOnboarding(page, 'primeira');
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
  const stored = await storage(page);

  await finishOnboarding(other, '');
  await expectToast(other, 'A configuração inicial já foi concluída. Nada foi alterado.');
  await expect(other).toHaveURL(/\/login$/, KEY_TIME);
  expect(await storage(other)).toEqual(stored);
});

test('before the first run every address leads to the onboarding and nothing is written', async ({
  page,
}) => {
  for (const route of [
    'contas',
    'categorias',
    'registrar',
    'configuracoes',
    'registrar-contas',
    'login',
    'sobre',
  ]) {
    await page.goto(`/${route}`);
    await expect(page, route).toHaveURL(/\/apresentacao$/);
    await expect(top(page, 'app-apresentacao')).toBeVisible();
  }
  expect(await storage(page)).toEqual({});
});
