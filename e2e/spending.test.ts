/*
 * Browser tests that hold the dashboard's category breakdown, its month arrows and its colours
 * against what is stored. Most of them seed `DATA`, open the dashboard, act on it and compare
 * again. `storedBreakdown` reckons the expected list from storage, `shownBreakdown` reads the list
 * on the page, and `expectStoredBreakdown` matches the two and then the ring's label. Because the
 * expected side follows the stored month and year, the same check serves after a search, a removal
 * or a change of month.
 */
import { Page } from '@playwright/test';
import { find } from './canvas';
import {
  BASE,
  expect,
  openSettings,
  registro,
  rowAction,
  searchbox,
  seed,
  setStored,
  storage,
  test,
  top,
} from './support';

// The month's expenses by category on the dashboard, against what is stored.

const brl = (n: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(n);

/**
 * The expenses add up to 2471.15 and the income is 5200, which leaves 2728.85: the totals in
 * `DATA` repeat these sums, so change them together. Two categories hold two movements each, so
 * that summing is exercised, and one movement has no category.
 */
const DECEMBER = [
  registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 5200, { categoria: 'Salário' }),
  registro('Aluguel', 'saida', '2026-12-06T12:00:00.000Z', 1800, { categoria: 'Moradia' }),
  registro('Feira', 'saida', '2026-12-07T12:00:00.000Z', 87.35, { categoria: 'Mercado' }),
  registro('Supermercado', 'saida', '2026-12-08T12:00:00.000Z', 412.4, { categoria: 'Mercado' }),
  // A category since removed from the list keeps its name here.
  registro('Presente', 'saida', '2026-12-09T12:00:00.000Z', 150.1, { categoria: 'Presentes' }),
  registro('Tarifa', 'saida', '2026-12-10T12:00:00.000Z', 12.5, { categoria: undefined }),
  registro('Ônibus', 'saida', '2026-12-11T12:00:00.000Z', 4.4, { categoria: 'Transporte' }),
  registro('Metrô', 'saida', '2026-12-12T12:00:00.000Z', 4.4, { categoria: 'Transporte' }),
];
/**
 * `BASE` is spread first so that the keys below win over its own. Values are strings, lists being
 * JSON, and the month in a key has no leading zero. Neither Presentes nor Educação is in
 * `categorias`, so their names can only come from the movements.
 */
const DATA = {
  ...BASE,
  contas: '[{"idConta":"c1","nomeConta":"Conta corrente","saldoConta":1500}]',
  categorias: JSON.stringify(
    ['Salário', 'Moradia', 'Mercado', 'Transporte'].map((n, i) => ({
      idCategoria: `k${i}`,
      nomeCategoria: n,
    })),
  ),
  'registros-12-2026': JSON.stringify(DECEMBER),
  'entradas-12-2026': '5200',
  'saidas-12-2026': '2471.15',
  saldoTotal: '2728.85',
  'registros-1-2027': JSON.stringify([
    registro('Matrícula', 'saida', '2027-01-10T12:00:00.000Z', 700, { categoria: 'Educação' }),
  ]),
  'saidas-1-2027': '700',
};

const card = (page: Page) => top(page, 'app-dashboard').locator('app-category-chart');
const ring = (page: Page) => card(page).locator('canvas');

/** The breakdown worked out here from the month list as stored now: name and amount, largest first. */
async function storedBreakdown(page: Page): Promise<[string, string][]> {
  const stored = await storage(page);
  // The key is built from the month and year stored at this moment: `1` and `2027` give
  // `registros-1-2027`. A month with no key counts as an empty list.
  const list = JSON.parse(stored[`registros-${stored['mes']}-${stored['ano']}`] ?? '[]') as {
    tipo: string;
    categoria?: string;
    valor: number;
  }[];
  // Sums are kept in whole cents so that binary fractions cannot shift an amount: 87.35 and 412.4
  // become 8735 and 41240, together 49975, written as 499,75.
  const cents = new Map<string, number>();
  for (const r of list.filter((x) => x.tipo !== 'entrada')) {
    // `||` rather than `??`, so that an empty category falls under the same name as a missing one.
    const name = r.categoria || 'Sem categoria';
    cents.set(name, (cents.get(name) ?? 0) + Math.round(r.valor * 100));
  }
  // Equal amounts are ordered by name under Portuguese rules, which keeps the expected order fixed
  // whatever the order of the movements.
  return [...cents]
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b, 'pt-BR'))
    .map(([name, c]) => [name, brl(c / 100)]);
}

/**
 * Names and amounts are read in a single pass in the page, so they belong to the same moment. It
 * does not wait for items: a list not drawn yet gives an empty array, hence the polling in the
 * caller.
 */
async function shownBreakdown(page: Page): Promise<[string, string][]> {
  return card(page)
    .locator('li')
    .evaluateAll((items) =>
      items.map((li) => [
        li.querySelector('.name')!.textContent!.trim(),
        li.querySelector('.amount')!.textContent!.trim(),
      ]),
    ) as Promise<[string, string][]>;
}

async function expectStoredBreakdown(page: Page) {
  // Read once, before the polling: whatever the test did must already be in storage when this is
  // called, or the page is compared with an outdated list.
  const expected = await storedBreakdown(page);
  await expect.poll(() => shownBreakdown(page)).toEqual(expected);
  // The ring's text alternative names every category with its amount, in the same order.
  const label = (await ring(page).getAttribute('aria-label'))!;
  expect(label).toMatch(/^Saídas do mês por categoria: /);
  // A part such as `Moradia, R$ 1.800,00 (…)` loses its final bracket and is compared as name and
  // amount. Category names in the test data must therefore contain neither `; ` nor an opening
  // bracket after a space.
  const said = label
    .replace(/^Saídas do mês por categoria: /, '')
    .replace(/\.$/, '')
    .split('; ');
  expect(said.map((part) => part.replace(/ \(.*\)$/, ''))).toEqual(expected.map(([n, a]) => `${n}, ${a}`));
}

test('the breakdown follows the stored movements through a search, a removal and another month', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  await expect(card(page).getByText('Saídas por categoria')).toBeVisible();
  await expectStoredBreakdown(page);
  // Written out by hand, so that the reckoning in `storedBreakdown` is itself checked. The
  // no-break space is the one the currency format puts after the symbol. The first share below is
  // 1800 of 2471.15, or 72.8%, shown as 73%.
  expect(await shownBreakdown(page)).toEqual([
    ['Moradia', 'R$\u00a01.800,00'],
    ['Mercado', 'R$\u00a0499,75'],
    ['Presentes', 'R$\u00a0150,10'],
    ['Sem categoria', 'R$\u00a012,50'],
    ['Transporte', 'R$\u00a08,80'],
  ]);
  // Shares of the month's expenses.
  await expect(card(page).locator('li').first().locator('.share')).toHaveText('73%');

  // A search narrows the movement list only.
  await searchbox(page, 'app-dashboard').fill('aluguel');
  // Waits for the search to take effect; otherwise the breakdown could be checked while the list
  // was still whole.
  await expect(top(page, 'app-dashboard').locator('app-entry-rows .entry-row')).toHaveCount(1);
  await expectStoredBreakdown(page);
  expect(await card(page).locator('li').count()).toBe(5);

  // A removal under the search is taken out of the breakdown at once.
  const row = top(page, 'app-dashboard').locator('.entry-row').filter({ hasText: 'ALUGUEL' });
  await rowAction(row, 'end', 'REMOVER');
  await expect(row).toHaveCount(0);
  await expectStoredBreakdown(page);
  // With the 1800 gone, Mercado's 499,75 is the largest amount.
  await expect(card(page).locator('li').first().locator('.name')).toHaveText('Mercado');

  // The next month shows its own, the search still standing.
  await top(page, 'app-dashboard').getByRole('button', { name: 'Próximo mês' }).click();
  await expect(top(page, 'app-dashboard').getByRole('button', { name: 'Mês, JANEIRO' })).toBeVisible();
  await expectStoredBreakdown(page);
  expect(await shownBreakdown(page)).toEqual([['Educação', 'R$\u00a0700,00']]);

  // A month without expenses says so in words; its incomes do not count.
  await setStored(page, {
    'registros-2-2027': JSON.stringify([registro('Pix', 'entrada', '2027-02-01T12:00:00.000Z', 10)]),
  });
  await top(page, 'app-dashboard').getByRole('button', { name: 'Próximo mês' }).click();
  await expect(top(page, 'app-dashboard').getByRole('button', { name: 'Mês, FEVEREIRO' })).toBeVisible();
  // The search still holds `aluguel`, which would hide the only movement of February.
  await searchbox(page, 'app-dashboard').fill('');
  // One row proves that the month is not empty, so the message below comes from the lack of
  // expenses alone.
  await expect(top(page, 'app-dashboard').locator('app-entry-rows .entry-row')).toHaveCount(1);
  await expect(card(page).getByText('Nenhuma saída neste mês.')).toBeVisible();
  // With no canvas there is no label to read, which is why this month is checked directly and not
  // through `expectStoredBreakdown`.
  await expect(ring(page)).toHaveCount(0);
  await expect(card(page).locator('li')).toHaveCount(0);
});

// The path is December 2026, January 2027, back to December and November 2026, then November 2030
// by the picker, and on to December 2030 and January 2031. The year thus has to change in both
// directions.
test('the arrows step across December and January, keeping the pickers and the stored month in step', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const pickers = async () => [
    await dashboard.locator('.picker').nth(0).textContent(),
    await dashboard.locator('.picker').nth(1).textContent(),
  ];
  const stored = async () => {
    const s = await storage(page);
    return [s['mes'], s['ano']];
  };
  const titles = () => dashboard.locator('app-entry-rows .entry-row h2');
  const next = dashboard.getByRole('button', { name: 'Próximo mês' });
  const previous = dashboard.getByRole('button', { name: 'Mês anterior' });

  await expect(titles()).toHaveCount(DECEMBER.length);
  await next.click();
  await expect(dashboard.getByRole('button', { name: 'Mês, JANEIRO' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Ano, 2027' })).toBeVisible();
  expect((await pickers()).map((t) => t!.trim())).toEqual(['JANEIRO', '2027']);
  // Polled, since the buttons may change before the new month is written.
  await expect.poll(stored).toEqual(['1', '2027']);
  await expect(titles()).toHaveText(['MATRÍCULA']);

  await previous.click();
  await expect(dashboard.getByRole('button', { name: 'Mês, DEZEMBRO' })).toBeVisible();
  await expect(dashboard.getByRole('button', { name: 'Ano, 2026' })).toBeVisible();
  await expect.poll(stored).toEqual(['12', '2026']);
  await expect(titles()).toHaveCount(DECEMBER.length);

  await previous.click();
  await expect(dashboard.getByRole('button', { name: 'Mês, NOVEMBRO' })).toBeVisible();
  await expect.poll(stored).toEqual(['11', '2026']);
  // `DATA` has no movements for November, so the list shows its empty state.
  await expect(dashboard.locator('app-entry-rows .empty')).toBeVisible();

  // The pickers still pick; the arrows go on from what they picked.
  await dashboard.getByRole('button', { name: /^Ano,/ }).click();
  // Only the year is picked: the month stays November, so the next two steps lead to December 2030
  // and January 2031.
  await page.locator('ion-alert').getByRole('radio', { name: '2030', exact: true }).tap();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Ano, 2030' })).toBeVisible();
  await next.click();
  await expect(dashboard.getByRole('button', { name: 'Mês, DEZEMBRO' })).toBeVisible();
  await next.click();
  await expect(dashboard.getByRole('button', { name: 'Ano, 2031' })).toBeVisible();
  // Must pass before the reload, which would otherwise open the dashboard on whatever month had
  // been written by then.
  await expect.poll(stored).toEqual(['1', '2031']);

  // After a reload the dashboard opens on the month the arrows left.
  await page.reload();
  await expect(top(page, 'app-dashboard').getByRole('button', { name: 'Mês, JANEIRO' })).toBeVisible();
  await expect(top(page, 'app-dashboard').getByRole('button', { name: 'Ano, 2031' })).toBeVisible();
});

/** The largest category's colour in each palette, as the ring and its swatch show it. */
const FIRST = { light: [0x0b, 0x5f, 0xa5], dark: [0x5a, 0xa9, 0xf0] };

/**
 * How much of the ring has the given colour. The tests ask for more than 1000 of the palette on
 * show and none of the other, so a ring only partly recoloured fails.
 */
async function ringShows(page: Page, rgb: number[]): Promise<number> {
  return (await find(page, rgb, ring(page))).count;
}

test('the ring and its list take the palette shown, and switch with it', async ({ page }) => {
  await seed(page, { ...DATA, theme: 'light' });
  await page.goto('/dashboard');
  await expect(ring(page)).toBeVisible();
  await expect.poll(() => ringShows(page, FIRST.light)).toBeGreaterThan(1000);
  expect(await ringShows(page, FIRST.dark)).toBe(0);
  const swatch = card(page).locator('li .swatch').first();
  // The bytes are joined in decimal, as the browser reports them: `0x0b, 0x5f, 0xa5` gives
  // `rgb(11, 95, 165)`.
  await expect(swatch).toHaveCSS('background-color', `rgb(${FIRST.light.join(', ')})`);

  // Switched in the settings, the dashboard shows the dark palette on return.
  await openSettings(page);
  await top(page, 'app-configuracoes').getByText('Tema escuro').click();
  // The switch has to reach the root element before the test goes back, so that the dashboard
  // returns under the dark palette.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.goBack();
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await expect.poll(() => ringShows(page, FIRST.dark)).toBeGreaterThan(1000);
  expect(await ringShows(page, FIRST.light)).toBe(0);
  await expect(swatch).toHaveCSS('background-color', `rgb(${FIRST.dark.join(', ')})`);
  // The list's text stays readable on the dark card.
  await expect(card(page).locator('li .name').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('a dashboard left open in another window takes the palette switched in this one', async ({
  page,
  context,
}) => {
  await seed(page, { ...DATA, theme: 'light' });
  await page.goto('/configuracoes');
  // A page of the same context shares the stored data, so it needs no seeding of its own.
  const other = await context.newPage();
  await other.goto('/dashboard');
  // The light ring has to be drawn first: only then does the dark one later prove a switch. The
  // other window is never reloaded in between.
  await expect.poll(() => ringShows(other, FIRST.light)).toBeGreaterThan(1000);
  await page.bringToFront();
  await top(page, 'app-configuracoes').getByRole('switch', { name: 'Tema escuro' }).click();
  await expect(other.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect.poll(() => ringShows(other, FIRST.dark)).toBeGreaterThan(1000);
  expect(await ringShows(other, FIRST.light)).toBe(0);
});
