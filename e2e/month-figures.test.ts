import { Page } from '@playwright/test';
import { darkPixels, find, GREEN, HOVER_GREEN, RED } from './canvas';
import { BASE, expect, pick, registro, rowAction, seed, storage, test, top } from './support';

// The selected month's income and expense totals, as figures under the chart, on a phone.

const brl = (n: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(n);

const MONTHS = {
  ...BASE,
  'registros-12-2026': JSON.stringify([
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 4250.5),
    registro('Mercado', 'saida', '2026-12-06T12:00:00.000Z', 321.96),
    registro('Farmácia', 'saida', '2026-12-07T12:00:00.000Z', 1000),
  ]),
  'entradas-12-2026': '4250.5',
  'saidas-12-2026': '1321.96',
  'entradas-11-2026': '123456.78',
  'saidas-11-2026': '-20',
  saldoTotal: '126365.32',
};

const dashboard = (page: Page) => top(page, 'app-dashboard');
const figure = (page: Page, label: string) =>
  dashboard(page)
    .locator('.figure')
    .filter({ has: page.getByText(label, { exact: true }) });

/** The figures on the screen against the totals stored for the selected month. */
async function expectStoredTotals(page: Page) {
  const stored = await storage(page);
  const month = `${stored['mes']}-${stored['ano']}`;
  const entradas = brl(Number(stored[`entradas-${month}`] ?? 0));
  const saidas = brl(Number(stored[`saidas-${month}`] ?? 0));
  await expect(figure(page, 'Entradas').locator('dd')).toHaveText(entradas);
  await expect(figure(page, 'Saídas').locator('dd')).toHaveText(saidas);
  // The chart's text alternative says the same.
  await expect(dashboard(page).getByRole('img', { name: /Resultado do mês/ })).toHaveAttribute(
    'aria-label',
    `Resultado do mês: entradas de ${entradas} e saídas de ${saidas}.`,
  );
}

/** Whether an element's text takes the palette's colour of that name. */
async function takesPaletteColour(page: Page, label: string, colour: string): Promise<boolean> {
  return figure(page, label)
    .locator('dd')
    .evaluate((el, name) => {
      const probe = document.createElement('span');
      probe.style.color = `var(--ion-color-${name})`;
      el.parentElement!.append(probe);
      const expected = getComputedStyle(probe).color;
      probe.remove();
      return (
        getComputedStyle(el).color === expected && expected !== getComputedStyle(el.parentElement!).color
      );
    }, colour);
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`a phone ${width} pixels wide`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    for (const theme of ['light', 'dark']) {
      test(`the month's figures follow the stored totals, in the ${theme} palette`, async ({ page }) => {
        await seed(page, { ...MONTHS, theme });
        await page.goto('/dashboard');
        await expectStoredTotals(page);
        expect(await takesPaletteColour(page, 'Entradas', 'success')).toBe(true);
        expect(await takesPaletteColour(page, 'Saídas', 'danger')).toBe(true);
        // Both figures fit the card: nothing cut or pushed sideways.
        for (const label of ['Entradas', 'Saídas']) {
          const box = (await figure(page, label).locator('dd').boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(width);
        }

        // A removal changes the totals and the figures with them.
        const row = dashboard(page).locator('.entry-row').filter({ hasText: 'FARMÁCIA' });
        await rowAction(row, 'end', 'REMOVER');
        await expect(row).toHaveCount(0);
        expect(Number((await storage(page))['saidas-12-2026'])).toBeCloseTo(321.96, 9);
        await expectStoredTotals(page);

        // Another month shows its own totals, a negative one included.
        await pick(page, dashboard(page).getByRole('button', { name: /^Mês,/ }), 'NOVEMBRO', 'Ok');
        await expect(figure(page, 'Entradas').locator('dd')).toHaveText(brl(123456.78));
        await expectStoredTotals(page);
        await expect(figure(page, 'Saídas').locator('dd')).toHaveText(brl(-20));

        // A month with nothing stored shows zeros.
        await pick(page, dashboard(page).getByRole('button', { name: /^Mês,/ }), 'MARÇO', 'Ok');
        await expect(figure(page, 'Entradas').locator('dd')).toHaveText(brl(0));
        await expectStoredTotals(page);
      });
    }

    for (const theme of ['light', 'dark']) {
      test(`the month's result is its income less its expenses, green or red with its sign, in the ${theme} palette`, async ({
        page,
      }) => {
        await seed(page, { ...MONTHS, 'entradas-10-2026': '100', 'saidas-10-2026': '250.5', theme });
        await page.goto('/dashboard');
        const result = figure(page, 'Resultado do mês');
        // Shown as the figures beside it are; heard with its sign in words.
        const card = dashboard(page).locator('.app-card.resultado');
        await expect(result.locator('dd')).toHaveText(brl(4250.5 - 1321.96));
        await expect(card).toMatchAriaSnapshot(`
          - paragraph: /Entradas de/
          - paragraph: /Saídas de/
          - paragraph: "Resultado do mês: positivo em ${brl(2928.54)}"
        `);
        expect(await takesPaletteColour(page, 'Resultado do mês', 'success')).toBe(true);
        const box = (await result.locator('dd').boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(width);

        // A month that spent more than came in: red, with its minus sign.
        await pick(page, dashboard(page).getByRole('button', { name: /^Mês,/ }), 'OUTUBRO', 'Ok');
        await expect(result.locator('dd')).toHaveText(`-${brl(150.5)}`);
        await expect(card).toMatchAriaSnapshot(`
          - paragraph: /Entradas de/
          - paragraph: /Saídas de/
          - paragraph: "Resultado do mês: negativo em ${brl(150.5)}"
        `);
        expect(await takesPaletteColour(page, 'Resultado do mês', 'danger')).toBe(true);
      });
    }

    test('a tap on a segment shows its tooltip, and a tap away hides it', async ({ page }) => {
      await seed(page, { ...BASE, 'entradas-12-2026': '3000', 'saidas-12-2026': '1000' });
      await page.goto('/dashboard');
      await expect(dashboard(page).locator('.resultado canvas')).toBeVisible();
      await expect.poll(async () => (await find(page, RED)).count).toBeGreaterThan(300);
      // The doughnut has finished growing in: its segments stand still.
      let last = -1;
      await expect
        .poll(async () => {
          const now = (await find(page, GREEN)).count;
          const still = now === last;
          last = now;
          return still;
        })
        .toBe(true);
      const green = await find(page, GREEN);
      const dark = await darkPixels(page);

      // A little above the ring's bottom edge, which the income segment holds (3/4 of the ring).
      await page.touchscreen.tap(green.lowest!.x, green.lowest!.y - 8);
      await expect.poll(async () => (await find(page, HOVER_GREEN)).count).toBeGreaterThan(green.count / 2);
      await expect.poll(async () => (await darkPixels(page)) - dark).toBeGreaterThan(500);

      // A tap on the card beside the ring: the segment takes its own colour again, the tooltip goes.
      const box = (await dashboard(page).locator('.resultado canvas').boundingBox())!;
      await page.touchscreen.tap(box.x + 4, box.y + 4);
      await expect.poll(async () => (await find(page, GREEN)).count).toBeGreaterThan(green.count / 2);
      await expect.poll(async () => Math.abs((await darkPixels(page)) - dark)).toBeLessThan(100);
    });
  });
}
