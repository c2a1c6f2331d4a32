import { expect, Page, test } from '@playwright/test';
import { BASE, registro, seed, setStored, top } from './support';

const DATA = {
  ...BASE,
  contas: '[{"idConta":"c1","nomeConta":"Cartão de crédito internacional","saldoConta":1234567.89}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Supermercado e padaria"}]',
  'registros-12-2026': JSON.stringify([
    registro('Salário de dezembro com décimo terceiro', 'entrada', '2026-12-05T12:00:00.000Z', 123456.78),
    registro('Mercado', 'saida', '2026-12-06T12:00:00.000Z', 200),
  ]),
  'entradas-12-2026': '123456.78',
  'saidas-12-2026': '200',
  saldoTotal: '123256.78',
};

const SCREENS: [string, string][] = [
  ['dashboard', 'app-dashboard'],
  ['registrar', 'app-registrar'],
  ['categorias', 'app-categorias'],
  ['contas', 'app-contas'],
  ['registrar-contas', 'app-registrar-contas'],
  ['configuracoes', 'app-configuracoes'],
  ['sobre', 'app-sobre'],
  ['apresentacao', 'app-apresentacao'],
];

/** Nothing sticks out sideways: no element of the screen reaches past the viewport's width. */
async function overflowing(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const width = window.innerWidth;
    const out: string[] = [];
    const page = document.querySelector(`${sel}:not(.ion-page-hidden)`)!;
    // The onboarding's other slides stand beside the shown one by design.
    const root = page.querySelector('swiper-slide.swiper-slide-active') ?? page;
    for (const el of root.querySelectorAll(
      'ion-label, h1, h2, p, ion-title, ion-button, ion-note, ion-input, ion-select, .picker',
    )) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.right > width + 1 || r.left < -1))
        out.push(`${el.tagName}:${(el.textContent ?? '').trim().slice(0, 30)}`);
    }
    return out;
  }, screen);
}

for (const [label, width, fontScale] of [
  ['320 pixels wide', 320, 1],
  ['200% text', 390, 2],
] as const) {
  test(`screens stay readable at ${label}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 700 });
    await page.addInitScript((scale) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${scale * 100}%`;
      });
    }, fontScale);
    await seed(page, DATA);
    for (const [route, screen] of SCREENS) {
      // The onboarding opens only before the first run is finished.
      if (route === 'apresentacao') await setStored(page, { apresentacao: null });
      await page.goto(`/${route}`);
      await expect(top(page, screen)).toBeVisible();
      await page.waitForTimeout(700);
      await page.screenshot({ path: test.info().outputPath(`${route}.png`) });
      expect(await overflowing(page, screen), route).toEqual([]);
    }
  });
}

test('nothing moves once shown: each screen shifts its layout by 0.01 or less while it loads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seed(page, DATA);
  // Every layout shift of the page, as the browser scores it (none caused by the user's input).
  await page.addInitScript(() => {
    const shifts: { value: number; nodes: string[] }[] = [];
    (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      }[]) {
        if (entry.hadRecentInput) continue;
        const nodes = (entry.sources ?? []).map((s) => (s.node as Element | undefined)?.tagName ?? '?');
        shifts.push({ value: entry.value, nodes });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  for (const [route, screen] of SCREENS) {
    // The onboarding opens only before the first run is finished.
    if (route === 'apresentacao') await setStored(page, { apresentacao: null });
    await page.goto(`/${route}`);
    await expect(top(page, screen)).toBeVisible();
    // The banner, the chart and the side menu have all come by then.
    await page.waitForTimeout(1500);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: [] }).__shifts);
    const total = shifts.reduce((sum, s: { value: number }) => sum + s.value, 0);
    expect(total, `${route}: ${JSON.stringify(shifts)}`).toBeLessThanOrEqual(0.01);
  }
  // The add button stands where it stood in the first frame once the banner has come under it.
  await page.addInitScript(() => {
    const first = () => {
      const box = document.querySelector('app-dashboard app-add-button button')?.getBoundingClientRect();
      if (box && box.height > 0) (window as unknown as { __fab: DOMRect }).__fab = box;
      else requestAnimationFrame(first);
    };
    requestAnimationFrame(first);
  });
  await setStored(page, { apresentacao: '1' });
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  await expect(dashboard.locator('ion-footer.house-ad img')).toBeVisible();
  const firstFrame = await page.evaluate(() => {
    const { x, y } = (window as unknown as { __fab: DOMRect }).__fab;
    return { x, y };
  });
  const now = (await dashboard.getByRole('button', { name: 'Novo registro' }).boundingBox())!;
  expect({ x: now.x, y: now.y }).toEqual(firstFrame);
});
