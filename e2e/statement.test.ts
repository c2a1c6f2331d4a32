/*
 * Drives the app in a browser through an account's statement and the movement rows it shares with
 * the dashboard, checking what is drawn against what is stored. Each test seeds the database
 * before its first navigation, since the seed is an init script, then acts by taps and reads the
 * screen through locators that skip hidden pages. The removal tests take a snapshot of the whole
 * storage first and compare it again after DESFAZER, so a total left wrong fails as surely as a
 * missing row. The expected balances all follow from the seeded opening balances and amounts, so
 * changing the seed means reworking them.
 */
import { Page } from '@playwright/test';
import { BASE, expect, expectToast, registro, rowAction, seed, storage, test, top } from './support';

/**
 * Kept as text because the database holds texts. Movements refer to these accounts by idConta, and
 * saldoConta is the opening balance from which every expected balance starts.
 */
const CONTAS = JSON.stringify([
  { idConta: 'c1', nomeConta: 'Nubank', saldoConta: 1000 },
  { idConta: 'c2', nomeConta: 'Itaú', saldoConta: 0 },
]);

const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');
const statement = (page: Page) => top(page, 'app-extrato');
const statementRows = (page: Page) => statement(page).locator('app-entry-rows .entry-row');
const details = (page: Page) => top(page, 'app-detalhes-registro');

test('rows say their category and account, a tap opens the details, and the details edit and remove', async ({
  page,
}) => {
  // Both movements share title, amount and category, so a test can tell them apart on screen only
  // by account or date. The identifier comes from the account because registro would otherwise use
  // the title, giving both the same one.
  const fatura = (conta: string, data: string) =>
    registro('Fatura cartão', 'saida', data, 80, { idRegistro: `f-${conta}`, categoria: 'Cartão', conta });
  const list = [fatura('c1', '2026-12-10T12:00:00.000Z'), fatura('c2', '2026-12-09T12:00:00.000Z')];
  // The stored totals agree with the list: two expenses of 80 make 160 of saidas and a saldoTotal
  // of -160.
  await seed(page, {
    ...BASE,
    contas: CONTAS,
    'registros-12-2026': JSON.stringify(list),
    'saidas-12-2026': '160',
    saldoTotal: '-160',
  });
  await page.goto('/dashboard');
  await expect(rows(page).locator('h2')).toHaveText(['FATURA CARTÃO', 'FATURA CARTÃO']);
  await expect(rows(page).locator('.rota')).toHaveText(['Cartão · Nubank', 'Cartão · Itaú']);
  const before = await storage(page);

  // A tap on the row, not only its ABRIR, opens the details of that very movement.
  await rows(page).nth(1).locator('h2').tap();
  await expect(page).toHaveURL(/\/detalhes-registro$/);
  // Given a list, toContainText looks for a matching element among all the values, so the other
  // details need not be named here.
  await expect(details(page).locator('.value')).toContainText(['Itaú']);

  await details(page).getByRole('button', { name: 'EDITAR' }).tap();
  const editor = top(page, 'app-registrar');
  await expect(editor.getByLabel('Título')).toHaveValue('Fatura cartão');
  await expect(editor.locator('ion-select[label="Contas"]')).toContainText('Itaú');
  // Leaves the editor without saving, so the later comparison with the snapshot sees only the
  // removal and its undoing.
  await editor.getByRole('button', { name: /voltar/i }).tap();

  await details(page).getByRole('button', { name: 'REMOVER' }).tap();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expectToast(page, 'Registro removido.');
  await expect(rows(page).locator('.rota')).toHaveText(['Cartão · Nubank']);
  expect(JSON.parse((await storage(page))['registros-12-2026'])).toEqual([list[0]]);
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Registro removido.' })
    .getByRole('button', { name: 'DESFAZER' })
    .tap();
  await expect(rows(page).locator('.rota')).toHaveText(['Cartão · Nubank', 'Cartão · Itaú']);
  // Covers the month's list and the stored totals together, beyond the two rows seen on screen.
  expect(await storage(page)).toEqual(before);
  // Back from the dashboard does not lead to the details of what was removed.
  await expect(page.locator('app-detalhes-registro')).toHaveCount(0);
});

/** December with more rows of Nubank than a screen holds, November with one, and a transfer. */
function months() {
  // One purchase of 10 a day, from the 1st to the 30th, the day padded to keep the ISO date valid.
  // The suite's clock stands at 15 December, so about half are dated ahead of it, and the expected
  // balances count them too.
  const dezembro = Array.from({ length: 30 }, (_, i) =>
    registro(`Compra ${i + 1}`, 'saida', `2026-12-${String(i + 1).padStart(2, '0')}T12:00:00.000Z`, 10, {
      idRegistro: `d${i}`,
    }),
  );
  // The salary names no account and so falls to registro's default, c1. The transfer, dated the
  // 31st, is the newest movement and heads the statement.
  return {
    ...BASE,
    contas: CONTAS,
    'registros-12-2026': JSON.stringify(dezembro),
    'registros-11-2026': JSON.stringify([
      registro('Salário', 'entrada', '2026-11-05T12:00:00.000Z', 500, { categoria: 'Salário' }),
    ]),
    'transferencias-12-2026': JSON.stringify([
      {
        idTransferencia: 't',
        titulo: 'Pagamento',
        data: '2026-12-31T15:00:00.000Z',
        valor: 100,
        de: 'c1',
        para: 'c2',
      },
    ]),
  };
}

test("an account's statement: opened from Contas, the balance after each row, an older month as the user scrolls, renamed from its title bar", async ({
  page,
}) => {
  await seed(page, months());
  await page.goto('/contas');
  const contas = top(page, 'app-named-list.contas');
  // 1000 + 500 − 30 × 10 − 100.
  await expect(contas.locator('.detail').first()).toHaveText('R$\u00a01.100,00');
  await contas.locator('.entry-row').first().locator('h2').tap();
  await expect(page).toHaveURL(/\/extrato\/c1$/);
  await expect(statement(page).locator('.saldo-atual p')).toHaveText('Saldo atual: R$\u00a01.100,00');
  await expect(statementRows(page).first().locator('h2')).toHaveText('PAGAMENTO');
  await expect(statementRows(page).first().locator('.rota')).toHaveText('Nubank → Itaú');
  await expect(statementRows(page).locator('.saldo-apos').first()).toHaveText('Saldo: R$\u00a01.100,00');
  // Rows run from newest to oldest, each with the balance just after it. Before the transfer of
  // 100 the account held 1100 + 100 = 1200, and before Compra 30 it held 1200 + 10 = 1210.
  await expect(statementRows(page).nth(1).locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.200,00');
  await expect(statementRows(page).nth(2).locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.210,00');
  // November is read only once the user scrolls down to it.
  await expect(statement(page).getByText('SALÁRIO')).toHaveCount(0);
  const salario = statementRows(page).filter({ hasText: 'SALÁRIO' });
  // Scrolls again on every attempt, as rows added below move the bottom further down. The short
  // inner timeout lets a failed attempt give way quickly to the next scroll.
  await expect(async () => {
    await statement(page)
      .locator('ion-content')
      .evaluate((c) => (c as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(salario).toHaveCount(1, { timeout: 1000 });
  }).toPass();
  await salario.scrollIntoViewIfNeeded();
  await expect(salario.locator('.rota')).toHaveText('Salário · Nubank');
  // The oldest row leaves the opening balance and its own amount.
  await expect(salario.locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.500,00');
  // One transfer, 30 purchases and one salary: repeated scrolling has neither lost a row nor
  // loaded a month twice.
  await expect(statementRows(page)).toHaveCount(32);

  // EDITAR in the title bar renames the account and comes back to its statement.
  await statement(page).locator('ion-header').first().getByRole('button', { name: 'EDITAR' }).tap();
  const editor = top(page, 'app-named-editor.registrar-contas');
  await expect(editor.getByLabel('Título')).toHaveValue('Nubank');
  await editor.getByLabel('Título').fill('Nubank PF');
  await editor.getByRole('button', { name: 'Salvar' }).tap();
  await expect(page).toHaveURL(/\/extrato\/c1$/);
  await expect(statement(page).locator('ion-toolbar ion-title').first()).toHaveText('Nubank PF');
  // The stored movements hold c1, not the name, so the rename shows in old rows without rewriting
  // them.
  await expect(statementRows(page).first().locator('.rota')).toHaveText('Nubank PF → Itaú');
  expect(JSON.parse((await storage(page))['contas'])[0].nomeConta).toBe('Nubank PF');
  // EDITAR stays among the account row's options.
  await statement(page)
    .getByRole('button', { name: /voltar/i })
    .first()
    .tap();
  await rowAction(contas.locator('.entry-row').first(), 'end', 'EDITAR');
  await expect(editor.getByLabel('Título')).toHaveValue('Nubank PF');
});

test('a statement row removed from its details comes back with DESFAZER, the balances as they were', async ({
  page,
}) => {
  await seed(page, months());
  await page.goto('/extrato/c1');
  // The filter matches part of the text, so the number must be one that no other title contains:
  // "COMPRA 3" would also find COMPRA 30.
  const row = statementRows(page).filter({ hasText: 'COMPRA 30' });
  await expect(row.locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.200,00');
  const before = await storage(page);
  await row.locator('h2').tap();
  await details(page).getByRole('button', { name: 'REMOVER' }).tap();
  await expect(page).toHaveURL(/\/extrato\/c1$/);
  await expectToast(page, 'Registro removido.');
  // Without the purchase of 10 the balance rises from 1100 to 1110. Compra 29 moves up to second
  // place but keeps 1210, as a row's balance depends only on itself and older movements.
  await expect(statement(page).locator('.saldo-atual p')).toHaveText('Saldo atual: R$\u00a01.110,00');
  await expect(statementRows(page).nth(1).locator('h2')).toHaveText('COMPRA 29');
  await expect(statementRows(page).nth(1).locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.210,00');
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Registro removido.' })
    .getByRole('button', { name: 'DESFAZER' })
    .tap();
  await expect(row.locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.200,00');
  expect(await storage(page)).toEqual(before);
});

test('the statement in the dark palette at 200% text: readable, nothing sideways', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
  });
  await seed(page, { ...months(), theme: 'dark' });
  await page.goto('/extrato/c1');
  // Waits for the drawn row, since the plain evaluate calls below read once and do not retry.
  await expect(statementRows(page).first().locator('.saldo-apos')).toHaveText('Saldo: R$\u00a01.100,00');
  expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
    true,
  );
  const look = await statementRows(page)
    .first()
    .evaluate((row) => {
      const text = getComputedStyle(row.querySelector('h2')!).color;
      const saldo = row.querySelector('.saldo-apos')!.getBoundingClientRect();
      // The colour is taken from the card around the row, the surface the text is read against.
      const ground = getComputedStyle(row.closest('ion-card')!).backgroundColor;
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      return { text, ground, root, right: saldo.right, width: window.innerWidth };
    });
  // Light text on a dark card, the text doubled, and the balance within the screen.
  const light = (rgb: string) =>
    rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map(Number)
      .reduce((a, b) => a + b, 0) / 3;
  // light averages the first three numbers of a computed colour, dropping any alpha: "rgb(30, 30,
  // 30)" gives 30 on a scale of 0 to 255.
  expect(light(look.text)).toBeGreaterThan(180);
  expect(light(look.ground)).toBeLessThan(60);
  // Twice the browser's default of 16 pixels, proving that the enlarged text was in force when the
  // row was measured.
  expect(look.root).toBe(32);
  expect(look.right).toBeLessThanOrEqual(look.width);
  // Kept among the test's output for a person to look at; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('statement-dark-200.png') });
});
