/*
 * Drives the dashboard, the movement editor and the details screen as a user would, then compares
 * what the screens show with what storage holds. Each test seeds a month's list under a key such
 * as registros-12-2026, along with any totals it relies on, before it opens the dashboard. Checks
 * on locators retry until the screen catches up, while a storage snapshot is compared once, so a
 * test waits for a visible result before it takes one. The later tests cover paging, searching and
 * the reuse of drawn rows.
 */
import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import {
  BASE,
  expect,
  expectToast,
  pick,
  registro,
  rowAction,
  searchbox,
  seed,
  setStored,
  sliding,
  storage,
  test,
  top,
} from './support';

/**
 * A movement's idRegistro is the MD5 of its date text, so the tests work out the expected id from
 * the stored date.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The order matters: the first test leaves category and account untouched in the editor and
 * expects the first of each, Salário and c1. A movement holds its account by id but its category
 * by name.
 */
const LISTS = {
  contas: JSON.stringify([
    { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 },
    { idConta: 'c2', nomeConta: 'Banco', saldoConta: 0 },
  ]),
  categorias: JSON.stringify([
    { idCategoria: 'k1', nomeCategoria: 'Salário' },
    { idCategoria: 'k2', nomeCategoria: 'Mercado' },
  ]),
};

/**
 * These helpers return locators, which are looked up afresh at each use, so they stay valid when
 * the dashboard is redrawn or comes back from another screen.
 */
const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');
const chartText = (page: Page) => dashboard(page).getByRole('img', { name: /Resultado do mês/ });

test('create, edit into another month, open and pick months through the screens', async ({ page }) => {
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  await expect(rows(page)).toHaveCount(0);

  // Create an income; the date stays at the instant the editor opened.
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await expect(editor.getByText('Registrar').first()).toBeVisible();
  await editor.getByLabel('Título').fill('Salário');
  await pick(page, editor.locator('ion-select').first(), 'Entrada');
  // The dot groups thousands and the comma marks decimals, so this is stored as the number 1500.
  // The edit further down types a plain 1200, which is accepted as well.
  await editor.getByLabel('Valor').fill('1.500,00');
  await expect(editor.getByText('15-12-2026')).toBeVisible();
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(rows(page).locator('h2')).toHaveText(['SALÁRIO']);
  await expect(rows(page).locator('.valor')).toHaveText('R$\u00a01.500,00');
  // The \s in the pattern matches a no-break space as well as a plain one between the currency
  // sign and the amount.
  await expect(chartText(page)).toHaveAttribute(
    'aria-label',
    /entradas de R\$\s1\.500,00 e saídas de R\$\s0,00/,
  );

  let stored = await storage(page);
  // The instant the editor opened, as a 24-character UTC text (the clock runs from 15:00 UTC).
  const data: string = JSON.parse(stored['registros-12-2026'])[0].data;
  expect(data).toMatch(/^2026-12-15T15:00:\d\d\.\d{3}Z$/);
  // The exact milliseconds can't be known beforehand, so the date is read from storage, checked
  // for its form, and then used to build the whole expected movement, id included.
  expect(JSON.parse(stored['registros-12-2026'])).toEqual([
    {
      idRegistro: md5(data),
      titulo: 'Salário',
      tipo: 'entrada',
      categoria: 'Salário',
      data,
      valor: 1500,
      conta: 'c1',
    },
  ]);
  expect(stored).toMatchObject({ 'entradas-12-2026': '1500', saldoTotal: '1500' });
  // Saving an income writes no expense total: the key stays absent rather than becoming '0'.
  expect(stored['saidas-12-2026']).toBeUndefined();

  // Edit: a lower amount, another account, and a day in November.
  await rowAction(rows(page).first(), 'end', 'EDITAR');
  const edit = top(page, 'app-registrar');
  await expect(edit.getByLabel('Título')).toHaveValue('Salário');
  await edit.getByLabel('Valor').fill('1200');
  // The editor's selects are found by position: index 0 is the type, used above, and index 2 is
  // the account. Adding or reordering selects in the editor would break these lookups.
  await pick(page, edit.locator('ion-select').nth(2), 'Banco');
  await edit.getByText('15-12-2026').click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toContainText('dezembro de 2026');
  await picker.getByRole('button', { name: /anterior|previous/i }).click();
  await expect(picker).toContainText('novembro de 2026');
  // The month pane scrolls to November, then draws it as the middle one of its three months and
  // scrolls back there: the day is tapped once it is wholly in sight in that middle month.
  const day = picker.locator('.calendar-month').nth(1).locator('button[data-day="10"][data-month="11"]');
  await expect(day).toBeInViewport({ ratio: 1 });
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(edit.getByText('10-11-2026')).toBeVisible();
  await edit.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(rows(page)).toHaveCount(0);
  await expect(chartText(page)).toHaveAttribute('aria-label', /entradas de R\$\s0,00/);

  stored = await storage(page);
  const moved = JSON.parse(stored['registros-11-2026']);
  expect(moved).toHaveLength(1);
  // The time of day is kept; only the day changed.
  const novemberData = data.replace('2026-12-15', '2026-11-10');
  expect(moved[0]).toMatchObject({ data: novemberData, valor: 1200, conta: 'c2', tipo: 'entrada' });
  // The id follows the date, so moving a movement to another day gives it a new id as well as a
  // new list.
  expect(moved[0].idRegistro).toBe(md5(novemberData));
  // December is emptied, not deleted: its list becomes '[]' and its income total '0'. The balance
  // goes 1500 - 1500 + 1200 = 1200, so the old amount is taken out before the new one counts.
  expect(stored).toMatchObject({
    'registros-12-2026': '[]',
    'entradas-12-2026': '0',
    'entradas-11-2026': '1200',
    saldoTotal: '1200',
  });

  // Pick November, then open the movement's details.
  // Cancelar closes the list and keeps the month.
  await dashboard(page).getByRole('button', { name: 'Mês, DEZEMBRO' }).click();
  await page.locator('ion-alert').getByRole('radio', { name: 'MAIO', exact: true }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // MAIO was tapped but not confirmed, so the stored month must still be December.
  expect((await storage(page))['mes']).toBe('12');
  await pick(page, dashboard(page).getByRole('button', { name: 'Mês, DEZEMBRO' }), 'NOVEMBRO', 'Ok');
  await expect(dashboard(page).locator('.picker').first()).toHaveText('NOVEMBRO');
  await expect(rows(page).locator('h2')).toHaveText(['SALÁRIO']);
  expect((await storage(page))['mes']).toBe('11');
  await rowAction(rows(page).first(), 'start', 'ABRIR');
  const details = top(page, 'app-detalhes-registro');
  // The stored account is c2, yet the screen shows its name, Banco, taken from the seeded
  // accounts. The date is written with dots here, and with dashes in the editor.
  await expect(details.locator('.value')).toHaveText([
    'Salário',
    'entrada',
    'Salário',
    '10.11.2026',
    'R$\u00a01.200,00',
    'Banco',
  ]);
  await details.getByRole('button', { name: /voltar/i }).click();

  // Another year keeps the month.
  await pick(page, dashboard(page).getByRole('button', { name: 'Ano, 2026' }), '2025', 'Ok');
  await expect(dashboard(page).locator('.picker').nth(1)).toHaveText('2025');
  await expect(rows(page)).toHaveCount(0);
  expect(await storage(page)).toMatchObject({ mes: '11', ano: '2025' });
});

test('remove with a search active takes out only that movement and redraws the chart at once', async ({
  page,
}) => {
  const list = [
    registro('Mercado', 'saida', '2026-12-10T12:00:00.000Z', 200),
    registro('Supermercado', 'saida', '2026-12-09T12:00:00.000Z', 50),
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 3000),
  ];
  // The seeded totals have to agree with the list, because the checks after the removal build on
  // them: expenses 200 + 50 = 250, balance 3000 - 250 = 2750.
  await seed(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify(list),
    'entradas-12-2026': '3000',
    'saidas-12-2026': '250',
    saldoTotal: '2750',
  });
  await page.goto('/dashboard');
  await searchbox(page, 'app-dashboard').fill('merc');
  await expect(rows(page).locator('h2')).toHaveText(['MERCADO', 'SUPERMERCADO']);
  await rowAction(rows(page).nth(1), 'end', 'REMOVER');
  await expect(rows(page).locator('h2')).toHaveText(['MERCADO']);
  await expect(chartText(page)).toHaveAttribute('aria-label', /saídas de R\$\s200,00/);
  // Clearing the search must bring Salário back, which shows that the filter narrowed only the
  // view and the removal did not save the filtered list as the whole month.
  await searchbox(page, 'app-dashboard').fill('');
  await expect(rows(page).locator('h2')).toHaveText(['MERCADO', 'SALÁRIO']);
  const stored = await storage(page);
  expect(JSON.parse(stored['registros-12-2026']).map((r: { titulo: string }) => r.titulo)).toEqual([
    'Mercado',
    'Salário',
  ]);
  // Taking out the expense of 50 lowers expenses from 250 to 200 and raises the balance from 2750
  // to 2800; the income total is untouched.
  expect(stored).toMatchObject({ 'saidas-12-2026': '200', saldoTotal: '2800', 'entradas-12-2026': '3000' });

  // Drawn rows are given a new search's entries in place: one left open shuts rather than offer
  // its options for another movement.
  type Sliding = { open(side: string): Promise<void>; getOpenAmount(): Promise<number> };
  const first = await sliding(rows(page).first());
  await first.evaluate((el) => (el as unknown as Sliding).open('end'));
  // Confirms that the row really opened. Without this, the final check for 0 would also pass on a
  // row that had never moved.
  await expect.poll(() => first.evaluate((el) => (el as unknown as Sliding).getOpenAmount())).not.toBe(0);
  await searchbox(page, 'app-dashboard').fill('sal');
  await expect(rows(page).locator('h2')).toHaveText(['SALÁRIO']);
  // The same row, given the other movement, and shut.
  await expect
    .poll(() =>
      rows(page)
        .first()
        .locator('ion-item-sliding')
        .evaluate((el) => (el as unknown as Sliding).getOpenAmount()),
    )
    .toBe(0);
});

test('a save with an amount that is no number is refused in words that say so and stores nothing', async ({
  page,
}) => {
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Algo');
  await editor.getByLabel('Valor').fill('1,2,3');
  // Taken with the form already filled in, so the comparison after the message covers the refused
  // save alone.
  const before = await storage(page);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expectToast(page, 'O valor não é um número. Escreva-o como 50, 50,00 ou 1.234,56.');
  expect(await storage(page)).toEqual(before);
  await expect(editor.getByLabel('Valor')).toHaveValue('1,2,3');
});

test.describe('ad banner', () => {
  test('a prepared banner shows at the bottom without covering the add button', async ({ page }) => {
    await seed(page, { ...BASE });
    await page.goto('/dashboard');
    const banner = dashboard(page).locator('ion-footer.house-ad img');
    await expect(banner).toBeVisible();
    const root = page.locator('html');
    // This waits for the preparation to be marked done. The configuration below is read once with
    // getAttribute, which does not wait for an attribute to appear.
    await expect(root).toHaveAttribute('data-ad-prepared', '1');
    expect(JSON.parse((await root.getAttribute('data-ad-config'))!)).toEqual({
      isTesting: false,
      autoShow: true,
      id: 'zelvora-house-banner-1',
    });
    const fab = await dashboard(page).getByRole('button', { name: 'Novo registro' }).boundingBox();
    const ad = await banner.boundingBox();
    // y grows downwards, so the button's bottom edge has to lie at or above the banner's top edge.
    expect(fab!.y + fab!.height).toBeLessThanOrEqual(ad!.y);
  });

  test('a failed preparation shows its error in one alert, then the dashboard works', async ({ page }) => {
    await seed(page, {
      ...BASE,
      'registros-12-2026': JSON.stringify([registro('Pix', 'entrada', '2026-12-05T12:00:00.000Z', 5)]),
    });
    // The ad=fail query makes the banner's preparation fail. The movement seeded above then shows
    // that the dashboard still draws its rows once the alert is closed.
    await page.goto('/dashboard?ad=fail');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert).toContainText('Falha simulada do serviço de anúncios (código 3).');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(rows(page).locator('h2')).toHaveText(['PIX']);
    await expect(dashboard(page).locator('ion-footer.house-ad img')).toHaveCount(0);
  });
});

test('a long month draws a screenful of rows and more as the user scrolls, newest first', async ({
  page,
}) => {
  // Each movement is one minute later than the one before; Date.UTC carries minutes past 59 into
  // the next hour, so item 99 falls at 13:39 and is the newest. Month 11 is December, as months
  // count from 0.
  const list = Array.from({ length: 100 }, (_, i) =>
    registro(
      `Item ${String(i).padStart(3, '0')}`,
      'saida',
      new Date(Date.UTC(2026, 11, 1, 12, i)).toISOString(),
      1,
    ),
  );
  await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list) });
  await page.goto('/dashboard');
  await expect(rows(page)).toHaveCount(12);
  await expect(rows(page).first().locator('h2')).toHaveText('ITEM 099');
  await dashboard(page)
    .locator('ion-content')
    .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  // Rows are drawn in pages of 12, so one scroll to the end brings the count to 24.
  await expect(rows(page)).toHaveCount(24);
  await searchbox(page, 'app-dashboard').fill('item 00');
  // Items 000 to 009 match. Ten is less than a page, so all of them are drawn without scrolling.
  await expect(rows(page)).toHaveCount(10);
});

test('a search that narrows and widens the list gives the drawn rows their new movements, whatever the page', async ({
  page,
}) => {
  // Items 0, 10, 20 and 30 are the Quitanda ones. Even numbers are incomes and odd ones expenses,
  // and each amount is its number plus one, so item 30 is an income of 31.
  const list = Array.from({ length: 40 }, (_, i) =>
    registro(
      i % 10 === 0 ? `Quitanda ${i}` : `Item ${String(i).padStart(3, '0')}`,
      i % 2 ? 'saida' : 'entrada',
      new Date(Date.UTC(2026, 11, 1, 12, i)).toISOString(),
      i + 1,
    ),
  );
  await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list) });
  await page.goto('/dashboard');
  await expect(rows(page)).toHaveCount(12);
  await dashboard(page)
    .locator('ion-content')
    .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
  await expect(rows(page)).toHaveCount(24);
  const titles = () => rows(page).locator('h2').allTextContents();
  const before = await titles();
  // Rows are kept and given other movements, not drawn anew (making a row costs far more).
  await rows(page).evaluateAll((all) =>
    all.forEach((row, i) => ((row as HTMLElement).dataset['drawn'] = String(i))),
  );

  await searchbox(page, 'app-dashboard').fill('quit');
  await expect(rows(page).locator('h2')).toHaveText([
    'QUITANDA 30',
    'QUITANDA 20',
    'QUITANDA 10',
    'QUITANDA 0',
  ]);
  // Each row shows its own movement's amount and colour, not the one it showed before.
  await expect(rows(page).locator('.valor')).toHaveText([
    'R$\u00a031,00',
    'R$\u00a021,00',
    'R$\u00a011,00',
    'R$\u00a01,00',
  ]);
  // Before the search the first row showed item 39, an expense; now it shows item 30, an income. A
  // row that kept its old colour would fail here.
  await expect(rows(page).locator('.valor').first()).toHaveClass(/\bion-color-success\b/);
  await expect(rows(page).locator('.valor').first()).not.toHaveClass(/\bion-color-danger\b/);

  await searchbox(page, 'app-dashboard').fill('');
  // Clearing the search starts again at the first page, so 12 rows are drawn and not the 24
  // reached by scrolling earlier.
  await expect(rows(page)).toHaveCount(12);
  expect(await titles()).toEqual(before.slice(0, 12));
  // Each mark is a non-empty string, '0' included, so this holds only if all twelve rows carry
  // one. A row made anew after the search would have none.
  expect(
    await rows(page).evaluateAll((all) => all.every((row) => (row as HTMLElement).dataset['drawn'])),
  ).toBe(true);
  // Options act on the movement a row shows now.
  await rowAction(rows(page).nth(1), 'end', 'EDITAR');
  // The second row showed Quitanda 20 during the search and item 38 now, so an option still tied
  // to the earlier movement would open the wrong one.
  await expect(top(page, 'app-registrar').getByLabel('Título')).toHaveValue('Item 038');
});

test('on any screen height the rows fill the screen, and scrolling reaches the month’s end', async ({
  page,
}) => {
  const month = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      registro(
        `Item ${String(i).padStart(3, '0')}`,
        'saida',
        new Date(Date.UTC(2026, 11, 1, 12, i)).toISOString(),
        1,
      ),
    );
  // The first case has far more movements than one page of 12, so drawing has to go on until the
  // screen is full. The second is a very tall screen with a short month, where the rows may run
  // out first.
  for (const { height, movements } of [
    { height: 2600, movements: 100 },
    { height: 4200, movements: 30 },
  ]) {
    await page.setViewportSize({ width: 390, height });
    await page.goto('/');
    await setStored(page, { ...BASE, 'registros-12-2026': JSON.stringify(month(movements)) }, true);
    await page.goto('/dashboard');
    await expect(rows(page).first().locator('h2')).toHaveText(
      `ITEM ${String(movements - 1).padStart(3, '0')}`,
    );
    // The screen is full: the last drawn row reaches below its bottom edge, or the month has no more.
    await expect
      .poll(async () => {
        const count = await rows(page).count();
        const bottom = (await rows(page).last().boundingBox())!;
        return count === movements || bottom.y + bottom.height >= height;
      })
      .toBe(true);
    // Math.min gives 12 in both cases, so at least 13 rows are required: the first page alone is
    // not enough on these heights.
    expect(await rows(page).count()).toBeGreaterThan(Math.min(movements, 12));
    // Scrolled to the end again and again, the list grows to the month's last movement (a page
    // of rows at each scroll, so the time allowed must cover several).
    await expect
      .poll(
        async () => {
          await dashboard(page)
            .locator('ion-content')
            .evaluate((c) => (c as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
          return rows(page).count();
        },
        { timeout: 15_000 },
      )
      .toBe(movements);
    // With the newest first, the month's earliest movement, number 0, must end up in the last row.
    await expect(rows(page).last().locator('h2')).toHaveText('ITEM 000');
  }
});
