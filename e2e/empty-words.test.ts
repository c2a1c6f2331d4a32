import { Page, Request } from '@playwright/test';
import { BASE, expect, registro, searchbox, seed, test, top } from './support';

// An empty place says why it is empty: a search that matches nothing, a list with nothing in it,
// a month with nothing to chart.

const DATA = {
  ...BASE,
  'registros-12-2026': JSON.stringify([
    registro('Padaria', 'saida', '2026-12-05T12:00:00.000Z', 12.5),
    registro('Salário', 'entrada', '2026-12-06T12:00:00.000Z', 3000),
  ]),
  'entradas-12-2026': '3000',
  'saidas-12-2026': '12.5',
  saldoTotal: '2987.5',
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
};

test('a search with no match in a full month says "Nenhum registro encontrado."', async ({ page }) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const rows = dashboard.locator('app-entry-rows .entry-row');
  const empty = dashboard.locator('app-entry-rows .empty');
  // Waiting for both rows first matters: a list still loading also has no rows, and the zero below
  // would then prove nothing about the search.
  await expect(rows).toHaveCount(2);
  await searchbox(page, 'app-dashboard').fill('farmácia');
  await expect(rows).toHaveCount(0);
  await expect(empty).toHaveText('Nenhum registro encontrado.');
  await searchbox(page, 'app-dashboard').fill('pada');
  await expect(rows).toHaveCount(1);
  await expect(empty).toHaveCount(0);
  // The month itself has movements: its chart is drawn, with no words over it.
  await expect(dashboard.locator('.chart-empty')).toHaveCount(0);
});

// Both routes use the same element, so the tag carries the class that tells the two screens apart.
for (const [route, tag, said] of [
  ['categorias', 'app-named-list.categorias', 'Nenhuma categoria encontrada.'],
  ['contas', 'app-named-list.contas', 'Nenhuma conta encontrada.'],
] as const) {
  test(`${route}: a search with no match says "${said}"`, async ({ page }) => {
    await seed(page, DATA);
    await page.goto(`/${route}`);
    await searchbox(page, tag).fill('zzz');
    await expect(top(page, tag).locator('app-entry-rows .empty')).toHaveText(said);
  });
}

/** Counts the page's script fetches under way, from their request until they are done. */
function watchScripts(page: Page): () => number {
  const pending = new Set<Request>();
  page.on('request', (request) => void (request.resourceType() === 'script' && pending.add(request)));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

test('an empty month says so in the chart’s place and in its list', async ({ page }) => {
  const scriptsInFlight = watchScripts(page);
  await seed(page, { ...DATA, mes: '11' });
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const area = dashboard.locator('.chart-area');
  const words = area.locator('.chart-empty');
  await expect(words).toHaveText('Nenhuma entrada ou saída neste mês.');
  await expect(dashboard.locator('app-entry-rows .empty')).toHaveText('Nenhum registro neste mês.');
  // In the chart's own place, inside it and in sight, with the canvas left blank.
  const box = (await area.boundingBox())!;
  const text = await words.evaluate((p) => {
    const range = document.createRange();
    range.selectNodeContents(p);
    const r = range.getBoundingClientRect();
    return { y: r.y, height: r.height, width: r.width };
  });
  expect(text.width).toBeGreaterThan(0);
  expect(text.y).toBeGreaterThanOrEqual(box.y);
  expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height);
  // Whatever the dashboard fetches once it is up (the chart's library, the other screens' code)
  // comes at the browser's quiet moments: those are run on the page's clock until no code is on
  // its way. A chart drawn then would be drawn in its first frames, also run on the clock.
  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return scriptsInFlight();
    })
    .toBe(0);
  await page.clock.runFor(1000);
  const inked = await area.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });
  expect(inked, 'nothing drawn on the canvas').toBe(false);
  await page.screenshot({ path: test.info().outputPath('empty-month.png') });

  // Picking the month with movements draws its doughnut, and the words go.
  await dashboard.getByRole('button', { name: 'Mês, NOVEMBRO' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: 'DEZEMBRO' }).tap();
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(words).toHaveCount(0);
  await expect(dashboard.locator('app-entry-rows .entry-row')).toHaveCount(2);
});
