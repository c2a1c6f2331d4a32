/*
 * Removes entries through their row actions and checks that DESFAZER restores the storage exactly,
 * or refuses and changes nothing once the list has changed elsewhere. The first test goes through
 * a movement, a category and an account in one run, undoing each before the next, so a removal not
 * fully undone would upset the comparisons after it. The second opens another page of the same
 * browser context to change the list between the removal and its undo.
 */
import { Page } from '@playwright/test';
import { BASE, expect, expectToast, registro, rowAction, seed, storage, test, top } from './support';

/**
 * The totals fit the entries: 3010 is the salary of 3000 plus Carteira's opening 10, 130.5 is 50.5
 * + 80, and 3010 − 130.5 = 2879.5.
 */
const STORE = {
  ...BASE,
  categorias: JSON.stringify([
    { idCategoria: 'k1', nomeCategoria: 'Mercado' },
    { idCategoria: 'k2', nomeCategoria: 'Lazer' },
    { idCategoria: 'k3', nomeCategoria: 'Saúde' },
  ]),
  contas: JSON.stringify([
    { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 10 },
    { idConta: 'c2', nomeConta: 'Banco', saldoConta: 0 },
  ]),
  'registros-12-2026': JSON.stringify([
    registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50.5),
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 3000),
    registro('Luz', 'saida', '2026-12-02T12:00:00.000Z', 80),
  ]),
  'entradas-12-2026': '3010',
  'saidas-12-2026': '130.5',
  saldoTotal: '2879.5',
};

const rowsOf = (page: Page, screen: string) => top(page, screen).locator('app-entry-rows .entry-row');
const undoButton = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ hasText: message }).getByRole('button', { name: 'DESFAZER' });

async function openFromMenu(page: Page, from: string, entry: string) {
  await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

test('DESFAZER after each kind of removal puts back exactly what was removed', async ({ page }) => {
  await seed(page, STORE);
  await page.goto('/dashboard');
  const dashboard = rowsOf(page, 'app-dashboard');
  await expect(dashboard.locator('h2')).toHaveText(['FEIRA', 'SALÁRIO', 'LUZ']);
  const before = await storage(page);

  // The middle row, so the undo has to restore the position and not merely add the movement at an
  // end.
  await rowAction(dashboard.nth(1), 'end', 'REMOVER');
  await expect(dashboard.locator('h2')).toHaveText(['FEIRA', 'LUZ']);
  // 2879.5 − 3000 = −120.5.
  expect((await storage(page))['saldoTotal']).toBe('-120.5');
  await undoButton(page, 'Registro removido.').click();
  await expect(dashboard.locator('h2')).toHaveText(['FEIRA', 'SALÁRIO', 'LUZ']);
  // The overall balance (the month's result beside the totals reads the same here).
  await expect(top(page, 'app-dashboard').locator('.saldo strong')).toHaveText('R$\u00a02.879,50');
  expect(await storage(page)).toEqual(before);

  await openFromMenu(page, 'app-dashboard', 'Categorias');
  const categorias = rowsOf(page, 'app-named-list.categorias');
  // The first row this time; the accounts below lose their last one, so both ends of a list are
  // covered too.
  await rowAction(categorias.nth(0), 'end', 'REMOVER');
  await expect(categorias.locator('.heading')).toHaveText(['LAZER', 'SAÚDE']);
  await undoButton(page, 'Categoria removida.').click();
  await expect(categorias.locator('.heading')).toHaveText(['MERCADO', 'LAZER', 'SAÚDE']);
  expect(await storage(page)).toEqual(before);

  await openFromMenu(page, 'app-named-list.categorias', 'Contas');
  const contas = rowsOf(page, 'app-named-list.contas');
  // The account list counts the balances of every month once, and keeps that summary.
  await expect(contas.locator('.detail').first()).toContainText('R$');
  // A fresh snapshot, because opening the accounts has added their summary to the storage and
  // `before` no longer fits.
  const withBalances = await storage(page);
  // The summary is blanked on both sides, which shows that visiting the screen changed nothing
  // else.
  expect({ ...withBalances, saldosContas: undefined }).toEqual({ ...before, saldosContas: undefined });
  await rowAction(contas.nth(1), 'end', 'REMOVER');
  await expect(contas.locator('.heading')).toHaveText(['CARTEIRA']);
  await undoButton(page, 'Conta removida.').click();
  await expect(contas.locator('.heading')).toHaveText(['CARTEIRA', 'BANCO']);
  expect(await storage(page)).toEqual(withBalances);
});

test('DESFAZER is refused in words, nothing changed, once another window changed the list', async ({
  page,
}) => {
  await seed(page, STORE);
  await page.goto('/categorias');
  const categorias = rowsOf(page, 'app-named-list.categorias');
  await expect(categorias).toHaveCount(3);
  await rowAction(categorias.nth(1), 'end', 'REMOVER');
  await expect(categorias.locator('.heading')).toHaveText(['MERCADO', 'SAÚDE']);

  // Another window removes another category meanwhile.
  const other = await page.context().newPage();
  await other.goto('/categorias');
  await rowAction(rowsOf(other, 'app-named-list.categorias').nth(0), 'end', 'REMOVER');
  // The first page follows the other's removal without a reload: Lazer went here, Mercado there.
  await expect(categorias.locator('.heading')).toHaveText(['SAÚDE']);
  // Taken after both removals, so a refused undo must bring back neither category.
  const changed = await storage(page);

  await undoButton(page, 'Categoria removida.').click();
  await expectToast(
    page,
    'Não foi possível desfazer: a lista de categorias mudou desde a remoção. Nada foi alterado.',
  );
  await expect(categorias.locator('.heading')).toHaveText(['SAÚDE']);
  expect(await storage(page)).toEqual(changed);
});
