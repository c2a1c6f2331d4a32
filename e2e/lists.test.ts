/*
 * Follows categories and accounts from their list screens to the store and on to the record
 * editor. The long test is one chain: what it creates, renames and removes on the way is what its
 * final storage checks expect, so a step cannot be moved or dropped without working out those
 * values again. Small helpers do the repeated navigation and end on a known screen. The short test
 * covers the refusal of a malformed opening balance.
 */
import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { BASE, expect, expectToast, rowAction, searchbox, seed, storage, test, top } from './support';

/**
 * Gives the identifier expected for a new entry: the hash of its name's UTF-8 bytes as 32
 * hexadecimal digits. Accents count, so 'Farmácia' and 'Farmacia' would differ.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The caller names the screen now on top, because the menu button is looked for inside that screen
 * only.
 */
async function openFromMenu(page: Page, from: string, entry: string) {
  await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/**
 * Fills the editor by field label and saves. A list other than the categories is taken to be the
 * accounts. It returns once the list is on top again, so calls can follow one another directly.
 */
async function create(page: Page, list: string, add: string, fields: Record<string, string>) {
  await top(page, list).getByRole('button', { name: add }).click();
  const editor = top(
    page,
    list === 'app-named-list.categorias'
      ? 'app-named-editor.registrar-categoria'
      : 'app-named-editor.registrar-contas',
  );
  for (const [label, value] of Object.entries(fields)) await editor.getByLabel(label).fill(value);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(top(page, list)).toBeVisible();
}

const names = (page: Page, list: string) => top(page, list).locator('app-entry-rows .heading');

test('categories and accounts: create, search, rename, remove under a search, and offered to the editor', async ({
  page,
}) => {
  // November is the selected month, and both totals start above zero, so the sums checked at the
  // end show that balances are added to what was there and to the right month.
  await seed(page, { ...BASE, mes: '11', saldoTotal: '10', 'entradas-11-2026': '5' });
  await page.goto('/dashboard');

  await openFromMenu(page, 'app-dashboard', 'Categorias');
  await expect(top(page, 'app-named-list.categorias').getByText('Categorias').first()).toBeVisible();
  // An empty name is refused before any wait.
  await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Nova categoria' }).click();
  await top(page, 'app-named-editor.registrar-categoria').getByRole('button', { name: 'Salvar' }).click();
  await expectToast(page, 'Preencha todos os campos');
  // The refused save leaves the editor open, and create expects to start from the list.
  await top(page, 'app-named-editor.registrar-categoria')
    .getByRole('button', { name: /voltar/i })
    .click();
  await create(page, 'app-named-list.categorias', 'Nova categoria', { Título: 'Farmácia' });
  await create(page, 'app-named-list.categorias', 'Nova categoria', { Título: 'Mercado' });
  await expect(names(page, 'app-named-list.categorias')).toHaveText(['FARMÁCIA', 'MERCADO']);

  await searchbox(page, 'app-named-list.categorias').fill('FARM');
  await expect(names(page, 'app-named-list.categorias')).toHaveText(['FARMÁCIA']);
  // The search ignores case but not accents: 'FARM' found 'Farmácia', while 'farmacia' finds
  // nothing.
  await searchbox(page, 'app-named-list.categorias').fill('farmacia');
  await expect(names(page, 'app-named-list.categorias')).toHaveCount(0);
  await searchbox(page, 'app-named-list.categorias').fill('');

  // Rename keeps the identifier.
  await rowAction(top(page, 'app-named-list.categorias').locator('.entry-row').nth(1), 'end', 'EDITAR');
  // The list shows names in capitals, but the editor must offer the name as it was typed.
  await expect(top(page, 'app-named-editor.registrar-categoria').getByLabel('Título')).toHaveValue('Mercado');
  await top(page, 'app-named-editor.registrar-categoria').getByLabel('Título').fill('Supermercado');
  await top(page, 'app-named-editor.registrar-categoria').getByRole('button', { name: 'Salvar' }).click();
  await expect(names(page, 'app-named-list.categorias')).toHaveText(['FARMÁCIA', 'SUPERMERCADO']);

  await openFromMenu(page, 'app-named-list.categorias', 'Contas');
  // The decimal comma is understood, so '150,5' is stored as 150.5. The second account leaves the
  // balance empty, which counts as zero.
  await create(page, 'app-named-list.contas', 'Nova conta', { Título: 'Carteira', 'Saldo inicial': '150,5' });
  await create(page, 'app-named-list.contas', 'Nova conta', { Título: 'Cartão' });
  // This is the order of creation, not of the alphabet, which would put 'Cartão' first.
  await expect(names(page, 'app-named-list.contas')).toHaveText(['CARTEIRA', 'CARTÃO']);
  await expect(top(page, 'app-named-list.contas').locator('.detail')).toHaveText([
    'R$\u00a0150,50',
    'R$\u00a00,00',
  ]);

  // Remove while a search hides the other account; it comes back when the search is cleared.
  await searchbox(page, 'app-named-list.contas').fill('cart');
  await expect(names(page, 'app-named-list.contas')).toHaveText(['CARTEIRA', 'CARTÃO']);
  await searchbox(page, 'app-named-list.contas').fill('cartã');
  // The row is first on the screen but second in the stored list. A removal that went by the
  // position shown would take 'Carteira' instead.
  await rowAction(top(page, 'app-named-list.contas').locator('.entry-row').first(), 'end', 'REMOVER');
  await expect(names(page, 'app-named-list.contas')).toHaveCount(0);
  await searchbox(page, 'app-named-list.contas').fill('');
  await expect(names(page, 'app-named-list.contas')).toHaveText(['CARTEIRA']);

  // A tap on an account row opens its statement; its EDITAR opens the editor, without the balance field.
  await top(page, 'app-named-list.contas').locator('.entry-row-main').first().click();
  await expect(page).toHaveURL(/\/extrato\/[0-9a-f]{32}$/);
  // Looked for in the header only, so a button of the same name elsewhere on the statement cannot
  // be taken for it.
  await top(page, 'app-extrato')
    .locator('ion-header')
    .first()
    .getByRole('button', { name: 'EDITAR' })
    .click();
  const edit = top(page, 'app-named-editor.registrar-contas');
  await expect(edit.getByLabel('Título')).toHaveValue('Carteira');
  // Checked after the title has been filled in, when the form is known to be drawn; before that, a
  // missing field would prove nothing.
  await expect(edit.getByLabel('Saldo inicial')).toHaveCount(0);
  await edit.getByRole('button', { name: /voltar/i }).click();
  await top(page, 'app-extrato')
    .getByRole('button', { name: /voltar/i })
    .first()
    .click();
  await expect(top(page, 'app-named-list.contas')).toBeVisible();

  const stored = await storage(page);
  // The second identifier is still the hash of 'Mercado', the name at creation, although the name
  // is now 'Supermercado'.
  expect(JSON.parse(stored['categorias'])).toEqual([
    { idCategoria: md5('Farmácia'), nomeCategoria: 'Farmácia' },
    { idCategoria: md5('Mercado'), nomeCategoria: 'Supermercado' },
  ]);
  // Only 'Carteira' is left, with its balance as a number. The totals below follow from it: 5 +
  // 150.5 + 0 = 155.5 for the month and 10 + 150.5 = 160.5 overall.
  expect(JSON.parse(stored['contas'])).toEqual([
    { idConta: md5('Carteira'), nomeConta: 'Carteira', saldoConta: 150.5 },
  ]);
  // Both opening balances counted as income of the selected month (November); a removal changes no total.
  expect(stored).toMatchObject({ 'entradas-11-2026': '155.5', saldoTotal: '160.5' });
  expect(stored['entradas-12-2026']).toBeUndefined();

  // The record editor offers the stored lists, in stored order.
  await openFromMenu(page, 'app-named-list.contas', 'Dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  // Positions count from zero: the second select is the category and the third, read below, the
  // account.
  await editor.locator('ion-select').nth(1).tap();
  await expect(page.locator('ion-alert').getByRole('radio')).toHaveText(['Farmácia', 'Supermercado']);
  // The choice list is closed without choosing, so the account read next is the one the editor
  // filled in by itself.
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(editor.locator('ion-select').nth(2)).toHaveText(/Carteira/);
});

test('an opening balance that is not a number is refused and nothing is stored', async ({ page }) => {
  await seed(page, { ...BASE });
  await page.goto('/contas');
  await top(page, 'app-named-list.contas').getByRole('button', { name: 'Nova conta' }).click();
  const editor = top(page, 'app-named-editor.registrar-contas');
  await editor.getByLabel('Título').fill('Banco');
  // JavaScript's own number conversion would read this as 100000, so the refusal shows that the
  // field accepts a narrower set of forms.
  await editor.getByLabel('Saldo inicial').fill('1e5');
  // Taken just before saving, so a difference afterwards could only come from the refused save.
  const before = await storage(page);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // The notice is awaited first, so the storage is read after the app has dealt with the save.
  await expectToast(page, 'O saldo inicial não é um número. Escreva-o como 50, 50,00 ou 1.234,56.');
  expect(await storage(page)).toEqual(before);
});
