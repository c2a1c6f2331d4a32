/*
 * Puts awkward texts and numbers into the app, some typed through its screens and some seeded into
 * its store, then checks both what is shown and what is stored. A test seeds the store before the
 * first load, acts as a user would, and waits for a visible sign that the action ended (a URL, a
 * toast, a row gone) before it reads the store. That wait matters, because a store read too early
 * would still hold the old texts. Refused input must leave the store unchanged, while the recount
 * tests go from a refusal through a confirmed repair to the same change succeeding.
 */
import { Page } from '@playwright/test';
import {
  BASE,
  expect,
  expectToast,
  registro,
  rowAction,
  seed,
  setStored,
  storage,
  test,
  top,
} from './support';

/**
 * One account and one category for the tests to start from. In the naming test they are the first
 * entry of their list, which is why the comparisons there skip one.
 */
const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};
/**
 * The order counts: stored titles and names are compared in it, the first is the one opened in the
 * details screen, and the second serves as the hint. If run as markup, the first would raise a
 * dialog and the second would set window.pwned.
 */
const TITLES = [
  '<img src=x onerror=alert(1)>',
  '<script>window.pwned=1</script>',
  'A'.repeat(5000),
  'Café ☕ e pão 🥖',
  'مرحبا بالعالم',
  '  espaços em volta  ',
];

/** Fails the test if any text ever runs as markup. */
async function guard(page: Page) {
  // Collected on the test's side, so dialogs raised in an earlier document still count after a
  // navigation.
  const dialogs: string[] = [];
  // Once a page has a dialog listener, Playwright leaves closing to it; an open dialog would hold
  // up the page's next actions, hence the dismiss.
  page.on('dialog', async (d) => {
    dialogs.push(d.message());
    await d.dismiss();
  });
  // The caller gets the check back to run when it likes. Only the dialogs are remembered:
  // window.pwned and the elements belong to the document now loaded, so the check has to run
  // before a full navigation as well as at the end.
  return async () => {
    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    // Catches text that became an element even where its handler or script did not run. Scripts
    // loaded by src are left out of the count.
    expect(await page.locator('img[src="x"], body script:not([src])').count()).toBe(0);
  };
}

test('titles with markup, long, emoji, right-to-left and blank-edged text are stored and shown as typed', async ({
  page,
}) => {
  // Six titles go through three editors, eighteen saves in all, besides the menus and the login.
  test.setTimeout(180_000);
  // Set up before the first load, so that a dialog raised while the app starts is caught too.
  const safe = await guard(page);
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  for (const titulo of TITLES) {
    await dash.getByRole('button', { name: 'Novo registro' }).click();
    const editor = top(page, 'app-registrar');
    await editor.getByLabel('Título').fill(titulo);
    await editor.getByLabel('Valor').fill('1');
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // The next title needs the dashboard's button again, and the URL shows that this save has
    // finished.
    await expect(page).toHaveURL(/\/dashboard$/);
  }
  const stored = JSON.parse((await storage(page))['registros-12-2026']).map(
    (r: { titulo: string }) => r.titulo,
  );
  // An exact comparison, blanks at the edges included, which also requires new records to be added
  // at the end of the month's list.
  expect(stored).toEqual(TITLES);
  const shown = await dash.locator('app-entry-rows h2').allTextContents();
  // Sorted on both sides, so the order of the rows does not matter here. textContent ignores CSS
  // capitals and keeps edge blanks, so the upper case has to be in the text itself.
  expect([...shown].sort()).toEqual(TITLES.map((t) => t.toUpperCase()).sort());
  const row = dash.locator('.entry-row').filter({ hasText: '<IMG SRC=X' });
  await rowAction(row, 'start', 'ABRIR');
  // The details show the title in the case it was typed, unlike the row, which has it in capitals.
  await expect(top(page, 'app-detalhes-registro').locator('.value').first()).toHaveText(TITLES[0]);
  await safe();

  // The same texts as category and account names, through their screens.
  await top(page, 'app-detalhes-registro')
    .getByRole('button', { name: /voltar/i })
    .click();
  // Each row gives the menu entry, the list's tag, its add button, the editor's tag, the storage
  // key and the member that holds the name.
  for (const [entry, list, add, editorTag, key, member] of [
    [
      'Categorias',
      'app-named-list.categorias',
      'Nova categoria',
      'app-named-editor.registrar-categoria',
      'categorias',
      'nomeCategoria',
    ],
    [
      'Contas',
      'app-named-list.contas',
      'Nova conta',
      'app-named-editor.registrar-contas',
      'contas',
      'nomeConta',
    ],
  ]) {
    // More than one page may be in the DOM at once, each with its own menu button, so only a
    // visible one is clicked.
    await page.getByRole('button', { name: 'Abrir o menu' }).filter({ visible: true }).first().click();
    await page.locator('ion-menu').getByText(entry, { exact: true }).click();
    for (const nome of TITLES) {
      await top(page, list).getByRole('button', { name: add }).click();
      await top(page, editorTag).getByLabel('Título').fill(nome);
      await top(page, editorTag).getByRole('button', { name: 'Salvar' }).click();
      await expect(top(page, list)).toBeVisible();
    }
    const names = JSON.parse((await storage(page))[key]).map((e: Record<string, string>) => e[member]);
    // Skips the seeded entry; the typed names must follow it in order and unchanged.
    expect(names.slice(1)).toEqual(TITLES);
    const headings = await top(page, list).locator('.heading').allTextContents();
    // Trimmed on both sides, so this checks the letters and the order only. The blank edges are
    // covered by the stored names above.
    expect(headings.slice(1).map((t) => t.trim())).toEqual(TITLES.map((t) => t.toUpperCase().trim()));
  }

  // A hint with a script, shown by the login's "DICA" as plain text.
  await page.getByRole('button', { name: 'Abrir o menu' }).filter({ visible: true }).first().click();
  await page.locator('ion-menu').getByText('Configurações', { exact: true }).click();
  await top(page, 'app-configuracoes').getByLabel('Dica').fill(TITLES[1]);
  await top(page, 'app-configuracoes').getByRole('button', { name: 'SALVAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect((await storage(page))['dica']).toBe(TITLES[1]);
  await setStored(page, { senha: Buffer.from('x').toString('base64') });
  await page.goto('/login');
  await top(page, 'app-login').getByRole('button', { name: 'DICA' }).click();
  // The toast must contain the tags themselves: parsed as markup, they would be missing from its
  // text.
  await expect(page.locator('ion-toast').last()).toContainText(TITLES[1]);
  // The login was loaded as a new document, so the elements and window.pwned are looked at again.
  await safe();
});

test('amounts that are not numbers are refused; Brazilian forms are stored as finite numbers', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  await dash.getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Valor');
  // Taken with the editor already open. One editor serves for all ten inputs, since a refused save
  // leaves it in place.
  const before = await storage(page);
  // Some of these would pass a plain Number() conversion: '1e5' gives 100000, and '1e309'
  // overflows to Infinity. The app has to refuse them all the same.
  for (const typed of ['NaN', 'Infinity', '1e309', '--5', '1.2.3', 'abc', '1,2,3', '1e5', '', '0']) {
    await editor.getByLabel('Valor').fill(typed);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // Filled with what is no number, it says so; left empty or zero, it asks for the field.
    await expectToast(
      page,
      typed === '' || typed === '0'
        ? 'Preencha todos os campos'
        : 'O valor não é um número. Escreva-o como 50, 50,00 ou 1.234,56.',
    );
    // A save still under way could write after the comparison, so the bar has to be gone first.
    await expect(editor.locator('ion-progress-bar')).toHaveCount(0);
    expect(await storage(page), typed).toEqual(before);
  }
  // The dot groups thousands and the comma starts the decimals, so this is 1234.56.
  await editor.getByLabel('Valor').fill('1.234,56');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const [r] = JSON.parse((await storage(page))['registros-12-2026']);
  // toBe compares without conversion, so the text '1234.56' would fail. As the refused inputs
  // stored nothing, this record is the first of its month.
  expect(r.valor).toBe(1234.56);
});

test('unreadable stored texts: the app starts, every screen opens, the texts stay', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The texts fail at different depths: '{' is not JSON at all, '{"a":1}' is JSON but no list, and
  // '[1,2]' is a list whose items are no records. The hint is valid but 1,048,576 characters long.
  const bad = {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    categorias: '{',
    contas: '{"a":1}',
    'registros-12-2026': '[1,2]',
    'entradas-12-2026': 'null',
    'saidas-12-2026': '{',
    saldoTotal: '[{}]',
    theme: '42',
    dica: 'x'.repeat(1024 * 1024),
  };
  await seed(page, bad);
  await page.goto('/dashboard');
  await expectToast(page, /não puderam ser lidos/);
  // Each step starts on the screen where the one before ended. Saving the settings returns to the
  // dashboard, so the last step starts there.
  for (const [from, entry, screen] of [
    ['app-dashboard', 'Categorias', 'app-named-list.categorias'],
    ['app-named-list.categorias', 'Contas', 'app-named-list.contas'],
    ['app-named-list.contas', 'Configurações', 'app-configuracoes'],
    ['app-dashboard', 'Sobre', 'app-sobre'],
  ]) {
    await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
    await page.locator('ion-menu').getByText(entry, { exact: true }).click();
    await expect(top(page, screen)).toBeVisible();
    if (screen === 'app-configuracoes') {
      // Saves the settings untouched, so the check at the end also covers what this save does to
      // the odd theme and the long hint.
      await top(page, screen).getByRole('button', { name: 'SALVAR' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
    }
  }
  await page.goto('/registrar');
  await expect(top(page, 'app-registrar')).toBeVisible();
  expect(errors).toEqual([]);
  const stored = await storage(page);
  // Compares only the seeded keys, so the app is free to add others.
  for (const [key, text] of Object.entries(bad)) expect(stored[key], key).toBe(text);
});

test('totals and amounts beyond what the charts can draw leave them out, and the app answers', async ({
  page,
}) => {
  // A copy could bring them: the chart library would never return from such a ring.
  const huge = registro('Enorme', 'saida', '2026-12-10T12:00:00.000Z', 1e308);
  // Each total is finite, but 1e308 + 1e308 is beyond the largest double and gives Infinity.
  await seed(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify([huge]),
    'entradas-12-2026': '1e308',
    'saidas-12-2026': '1e308',
  });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  await expect(dash.locator('.entry-row')).toHaveCount(1);
  await expect(dash.locator('.figures')).toContainText('Entradas');
  // Still answering: the add button opens the editor.
  await dash.getByRole('button', { name: 'Novo registro' }).click();
  await expect(page).toHaveURL(/\/registrar$/);
});

test('a month whose totals cannot be read refuses every change, offers to count them again, and then takes changes', async ({
  page,
}) => {
  const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
  // Half a cent on purpose: 1.005 * 100 is 100.49999999999999 in floating point, which Math.round
  // takes down to 100. The recount has to give 1.01, and with Feira's 50 that makes 51.01.
  const luz = registro('Luz', 'saida', '2026-12-09T12:00:00.000Z', 1.005);
  await seed(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify([feira, luz]),
    'entradas-12-2026': '0',
    'saidas-12-2026': 'NaN',
    saldoTotal: '-51.01',
  });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  await rowAction(dash.locator('.entry-row').filter({ hasText: 'FEIRA' }), 'end', 'REMOVER');
  const refusal = page
    .locator('ion-toast')
    .filter({ hasText: 'Os totais de dezembro de 2026 estão ilegíveis' });
  await expect(refusal).toBeVisible();
  // The refused removal must not have replaced the unreadable total with a number.
  expect((await storage(page))['saidas-12-2026']).toBe('NaN');
  // The toast's button only opens a question; the recount waits for the confirmation.
  await refusal.getByRole('button', { name: 'RECALCULAR' }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Recalcular os totais?');
  await question.getByRole('button', { name: 'Recalcular' }).click();
  await expectToast(
    page,
    'Totais de dezembro de 2026 recalculados a partir dos registros do mês. Tente de novo.',
  );
  expect((await storage(page))['saidas-12-2026']).toBe('51.01');
  // The recount does not carry out the refused removal: both rows are still there, and the user
  // has to ask again.
  await expect(dash.locator('.entry-row')).toHaveCount(2);
  await rowAction(dash.locator('.entry-row').filter({ hasText: 'FEIRA' }), 'end', 'REMOVER');
  await expect(dash.locator('.entry-row')).toHaveCount(1);
  // Both figures move by Feira's 50: 51.01 - 50 = 1.01 and -51.01 + 50 = -1.01. The balance was
  // readable, so the recount of the month had to leave it alone.
  expect(await storage(page)).toMatchObject({ 'saidas-12-2026': '1.01', saldoTotal: '-1.01' });
});

test('an overall balance that cannot be read is counted again from every month’s totals, once confirmed', async ({
  page,
}) => {
  const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
  // November has totals but no records, so the right balance can come only from the totals of the
  // months, not from their records.
  await seed(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify([feira]),
    'entradas-12-2026': '300',
    'saidas-12-2026': '50',
    'entradas-11-2026': '1000',
    'saidas-11-2026': '120.5',
    saldoTotal: 'NaN',
  });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  await expect(dash.locator('.saldo')).toHaveText('Saldo geral: ilegível');
  await rowAction(dash.locator('.entry-row').filter({ hasText: 'FEIRA' }), 'end', 'REMOVER');
  const refusal = page.locator('ion-toast').filter({ hasText: 'O saldo geral está ilegível' });
  await expect(refusal).toBeVisible();
  await refusal.getByRole('button', { name: 'RECALCULAR' }).click();
  const question = page.locator('ion-alert');
  await expect(question).toContainText('Recalcular o saldo geral?');
  await question.getByRole('button', { name: 'Recalcular' }).click();
  await expectToast(page, 'Saldo geral recalculado a partir dos totais de cada mês. Tente de novo.');
  // 300 − 50 + 1000 − 120,50
  expect((await storage(page))['saldoTotal']).toBe('1129.5');
  await expect(dash.locator('.saldo')).toHaveText('Saldo geral: R$\u00a01.129,50');
  await rowAction(dash.locator('.entry-row').filter({ hasText: 'FEIRA' }), 'end', 'REMOVER');
  await expect(dash.locator('.entry-row')).toHaveCount(0);
  // Removing an expense of 50 lowers the month's expenses to 0 and raises the balance from 1129.5
  // to 1179.5.
  expect(await storage(page)).toMatchObject({ 'saidas-12-2026': '0', saldoTotal: '1179.5' });
});
