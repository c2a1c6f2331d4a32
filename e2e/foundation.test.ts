/*
 * Drives the app in a real browser to check two things together: what it keeps in storage and what
 * the dashboard makes of it. A test seeds the stored keys, opens a route, waits for the screen to
 * show them, and then reads either the page or the storage back. That wait matters, because a
 * snapshot taken before the app has finished starting could miss its own writes. The later tests
 * cover the search field's buttons and focus ring, and a removal whose write fails halfway.
 */
import {
  BASE,
  expect,
  expectToast,
  registro,
  rowAction,
  searchbox,
  seed,
  setStored,
  storage,
  test,
  top,
} from './support';

test('an empty store goes to the onboarding, writing nothing; the dashboard then settles the month', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  await expect(page.getByRole('heading', { name: 'Bem-vindo' })).toBeVisible();
  // Read before the flag below is set, so the comparison proves that the redirect itself stored
  // nothing. The flag is then written by hand in place of going through the onboarding.
  expect(await storage(page)).toEqual({});
  await setStored(page, { apresentacao: '1' });
  await page.goto('/dashboard');
  // Polled because the month is written some time after the page opens. The match is exact, so one
  // extra key would fail it.
  await expect.poll(() => storage(page)).toEqual({ apresentacao: '1', mes: '12', ano: '2026' });
});

test('a stored month opens as it was; a missing year rewrites both', async ({ page }) => {
  await seed(page, { apresentacao: '1', mes: '3' });
  await page.goto('/dashboard');
  // The stored March is dropped, not completed with 2026: mes goes from '3' to '12' along with the
  // year.
  await expect.poll(() => storage(page)).toMatchObject({ mes: '12', ano: '2026' });
  await setStored(page, { mes: '7', ano: '2021' });
  await page.reload();
  await expect(page.locator('app-dashboard .picker')).toHaveText(['JULHO', '2021']);
  // Checked after the pickers show July 2021, when the app has already read the pair, so a rewrite
  // at start would be seen here.
  expect(await storage(page)).toMatchObject({ mes: '7', ano: '2021' });
});

test('lists the month newest first in the Brazilian forms, and the search narrows it', async ({ page }) => {
  // Stored out of date order on purpose, so the order expected below can only come from sorting.
  // 'Estranho' has a type that is neither 'entrada' nor 'saida'.
  const list = [
    registro('Mercado do mês', 'saida', '2026-12-03T15:00:00.000Z', 1234.56),
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 5000),
    registro('Supermercado', 'saida', '2026-12-01T02:30:00.000Z', 20.5),
    registro('Estranho', 'outro', '2026-12-02T12:00:00.000Z', 7),
  ];
  // The key decides the month a record is listed in. 'Supermercado' is shown with a November date
  // and still belongs to this December list.
  await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list), 'registros-11-2026': '[]' });
  await page.goto('/dashboard');
  const rows = page.locator('app-dashboard app-entry-rows .entry-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('h2')).toHaveText(['SALÁRIO', 'MERCADO DO MÊS', 'ESTRANHO', 'SUPERMERCADO']);
  // 1 December 02:30 UTC is still 30 November in São Paulo.
  await expect(rows.locator('.data')).toHaveText(['5.12.2026', '3.12.2026', '2.12.2026', '30.11.2026']);
  await expect(rows.nth(0).locator('.valor')).toHaveText('R$\u00a05.000,00');
  await expect(rows.nth(1).locator('.valor')).toHaveText('R$\u00a01.234,56');
  // A record of an unknown type keeps its row and date but shows no amount, so its 7 appears
  // nowhere.
  await expect(rows.nth(2).locator('.valor')).toHaveCount(0);

  // The match ignores case and may fall inside a word: 'MERC' finds both 'Mercado do mês' and
  // 'Supermercado'.
  await searchbox(page, 'app-dashboard').fill('MERC');
  await expect(rows.locator('h2')).toHaveText(['MERCADO DO MÊS', 'SUPERMERCADO']);
  await searchbox(page, 'app-dashboard').fill('');
  await expect(rows).toHaveCount(4);
});

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`the search's own buttons (motion: ${reducedMotion}): "Cancelar" comes with the focus and puts it away, the clear button keeps it`, async ({
    page,
  }) => {
    // Set before the page opens, so the app starts with the preference already in force.
    await page.emulateMedia({ reducedMotion });
    const list = [
      registro('Mercado', 'saida', '2026-12-03T15:00:00.000Z', 12),
      registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 5000),
    ];
    await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list) });
    await page.goto('/dashboard');
    const dashboard = top(page, 'app-dashboard');
    const rows = dashboard.locator('app-entry-rows .entry-row');
    await expect(rows).toHaveCount(2);
    const search = searchbox(page, 'app-dashboard');
    const cancel = dashboard.getByRole('button', { name: 'Cancelar', exact: true });
    const clear = dashboard.getByRole('button', { name: 'Limpar busca' });
    // Neither seen nor heard while the field has no focus and no text.
    await expect(cancel).toBeHidden();
    await expect(clear).toBeHidden();

    // "Cancelar" slides in as the field takes the focus, as the toolkit's iOS bar does; with less
    // motion asked for, it is there at once.
    const moving = await search.evaluate((field) => {
      // Focusing and looking for the animation happen in one call inside the page. With a round
      // trip between them, a short slide could be over before it was looked for.
      field.focus();
      const button = field.closest('app-search-bar')!.querySelector('.search-cancel')!;
      return button.getAnimations().length > 0;
    });
    expect(moving).toBe(reducedMotion === 'no-preference');
    await expect(cancel).toBeVisible();

    await search.pressSequentially('merc');
    await expect(rows).toHaveCount(1);
    // Clicking a button normally takes the focus from the field, so the focus check below shows
    // that the app leaves it, or puts it back, where the user was typing.
    await clear.click();
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
    await expect(rows).toHaveCount(2);
    await expect(clear).toBeHidden();

    await search.pressSequentially('sal');
    await expect(rows).toHaveCount(1);
    // The other way out: the text goes too and both rows return, but the field loses the focus,
    // which is why the button hides itself again.
    await cancel.click();
    await expect(search).toHaveValue('');
    await expect(search).not.toBeFocused();
    await expect(rows).toHaveCount(2);
    await expect(cancel).toBeHidden();
  });
}

test("the keyboard's focus on the search field and its clear button shows the whole ring", async ({
  page,
}) => {
  await seed(page, {
    ...BASE,
    'registros-12-2026': JSON.stringify([registro('Mercado', 'saida', '2026-12-03T15:00:00.000Z', 12)]),
  });
  await page.goto('/dashboard');
  const search = searchbox(page, 'app-dashboard');
  const clear = top(page, 'app-dashboard').getByRole('button', { name: 'Limpar busca' });
  /** How the focused control is drawn: its ring, and how much of it (and of the ring) shows. */
  const drawn = () =>
    page.evaluate(() => {
      // Reads whichever element holds the focus, so the label in the result also tells which
      // control was measured.
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return {
        label: el.getAttribute('aria-label'),
        ring: `${style.outlineStyle} ${style.outlineWidth}`,
        opacity: style.opacity,
      };
    });
  await search.focus();
  // The typed text is what brings up the clear button; without it, Tab would have no such stop to
  // reach.
  await search.pressSequentially('merc');
  await expect.poll(drawn).toEqual({ label: 'Buscar', ring: 'solid 3px', opacity: '1' });
  await page.keyboard.press('Tab');
  await expect(clear).toBeFocused();
  // Not the dimmed look of a press: a ring at half strength is hard to see on the grey field.
  await expect.poll(drawn).toEqual({ label: 'Limpar busca', ring: 'solid 3px', opacity: '1' });
  await page.keyboard.press('Enter');
  await expect(search).toHaveValue('');
  await expect(search).toBeFocused();
});

test('a write that fails mid-operation leaves every key as it was and tells the user', async ({ page }) => {
  const list = [
    registro('Aluguel', 'saida', '2026-12-05T12:00:00.000Z', 900),
    registro('Pix', 'entrada', '2026-12-04T12:00:00.000Z', 100),
  ];
  await seed(page, {
    ...BASE,
    'registros-12-2026': JSON.stringify(list),
    'saidas-12-2026': '900',
    'entradas-12-2026': '100',
    saldoTotal: '-800',
  });
  // The second write of the next operation is refused, as a full database does.
  await page.addInitScript(() => {
    // The real method is kept so that all writes but the refused one still reach the database.
    const real = IDBObjectStore.prototype.put;
    let armed = false;
    let writes = 0;
    // Armed only once the screen is ready, with the count back at zero, so writes made while the
    // app starts are not counted.
    (window as unknown as { armQuota: () => void }).armQuota = () => ((armed = true), (writes = 0));
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // The first write after arming passes and the second throws. Disarming before the throw lets
      // the repeated removal through.
      if (armed && ++writes === 2) {
        armed = false;
        throw new DOMException('quota', 'QuotaExceededError');
      }
      return real.apply(this, args);
    };
  });
  await page.goto('/dashboard');
  const rows = top(page, 'app-dashboard').locator('.entry-row');
  await expect(rows).toHaveCount(2);
  const before = await storage(page);
  await page.evaluate(() => (window as unknown as { armQuota: () => void }).armQuota());
  // The first row is 'Aluguel', the newer of the two, worth 900.
  await rowAction(rows.first(), 'end', 'REMOVER');
  await expectToast(page, /não há espaço livre no aparelho/);
  // One write had already been accepted when the second failed, so equality here means that the
  // first was undone as well.
  expect(await storage(page)).toEqual(before);
  await expect(rows).toHaveCount(2);
  // The screen stays usable: the same removal now goes through.
  await rowAction(rows.first(), 'end', 'REMOVER');
  await expect(rows).toHaveCount(1);
  // Removing an expense of 900 from a total of -800 gives 100.
  expect((await storage(page))['saldoTotal']).toBe('100');
});
