import { BASE, expect, registro, seed, storage, test, top } from './support';
import { atRest, watchRequests } from './settle';

interface Shown {
  at: number;
  visible: boolean;
  titles: string[];
  empty: boolean;
  saldo: string;
  chart: string;
  pickers: string[];
}

interface Recording {
  states: Shown[];
  /** The element under the add button's centre at the first moment rows showed, and where the tap went. */
  tapped?: { hit: string; onButton: boolean };
}

// Two thousand movements, the newest first in the list; every amount and total has its own cents.
const MOVEMENTS = Array.from({ length: 2000 }, (_, i) =>
  registro(
    `Compra ${i}`,
    i % 4 ? 'saida' : 'entrada',
    new Date(Date.UTC(2026, 11, 1 + (i % 28), 12, i % 60)).toISOString(),
    10 + i / 100,
  ),
);
const MONTH = {
  ...BASE,
  'registros-12-2026': JSON.stringify(MOVEMENTS),
  'entradas-12-2026': '5000',
  'saidas-12-2026': '1321.96',
  saldoTotal: '3678.04',
};
const NEWEST = [...MOVEMENTS]
  .sort((a, b) => Date.parse(b.data) - Date.parse(a.data))
  .slice(0, 3)
  .map((r) => r.titulo.toUpperCase());

test.describe('on the real clock', () => {
  // Frames are timed by the page's own clock against the network's, and the fixed clock would
  // drive the page's frames itself: this one runs on the real clock, on a month that is stored.
  test.use({ now: null });

  test('the first frame that shows the month already has its rows and totals, and its add button answers a tap', async ({
    page,
  }) => {
    await seed(page, MONTH);
    // A mid-range phone: a screen that drew before reading the month would show it empty for a while.
    // Under libfaketime (a run of the suite at another date) a throttled renderer stops
    // altogether: there the page runs at full speed, every state still checked.
    if (!process.env['FAKETIME']) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    // Every state of the dashboard the page ever held (each batch of changes, and each frame), and a
    // tap on the add button right after the first frame that showed any row.
    await page.addInitScript(() => {
      const record: Recording = { states: [] };
      (window as unknown as { __record: Recording }).__record = record;
      const text = (el: Element | null | undefined) => (el?.textContent ?? '').trim();
      const look = () => {
        const screen = document.querySelector('app-dashboard');
        if (!screen) return;
        const titles = [...screen.querySelectorAll('app-entry-rows .entry-row h2')].map(text);
        const empty = screen.querySelector('app-entry-rows .empty') !== null;
        if (titles.length === 0 && !empty) return;
        const page = screen.closest('.ion-page') ?? screen;
        const shown: Shown = {
          at: performance.now(),
          visible:
            !page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden'),
          titles: titles.slice(0, 3),
          empty,
          saldo: text(screen.querySelector('.saldo')),
          chart: screen.querySelector('canvas')?.getAttribute('aria-label') ?? '',
          pickers: [...screen.querySelectorAll('.picker span')].map(text),
        };
        const last = record.states.at(-1);
        if (!last || JSON.stringify({ ...last, at: 0 }) !== JSON.stringify({ ...shown, at: 0 })) {
          record.states.push(shown);
        }
        return shown;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
      const frame = () => {
        const shown = look();
        if (shown?.visible && !record.tapped) {
          // Right after this frame is painted, a tap where the add button shows.
          setTimeout(() => {
            const button = document.querySelector<HTMLElement>('app-dashboard app-add-button button')!;
            const box = button.getBoundingClientRect();
            const hit = document.elementFromPoint(
              box.x + box.width / 2,
              box.y + box.height / 2,
            ) as HTMLElement;
            record.tapped = { hit: hit?.tagName ?? 'none', onButton: button.contains(hit) };
            hit?.click();
          });
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    const chartAskedAt: number[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      if ((await response.text().catch(() => '')).includes(CHART_LIBRARY)) {
        chartAskedAt.push(response.request().timing().startTime);
      }
    });
    await page.goto('/dashboard');
    await expect(top(page, 'app-registrar')).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/registrar$/);
    const { states, tapped } = await page.evaluate(
      () => (window as unknown as { __record: Recording }).__record,
    );

    expect(tapped).toEqual({ hit: expect.any(String), onButton: true });
    // Not one state of the screen, shown or not yet shown, had the month empty or wrong.
    expect(states.length).toBeGreaterThan(0);
    for (const shown of states) {
      expect(shown).toMatchObject({
        titles: NEWEST,
        empty: false,
        saldo: 'Saldo geral: R$\u00a03.678,04',
        chart: 'Resultado do mês: entradas de R$\u00a05.000,00 e saídas de R$\u00a01.321,96.',
        pickers: ['DEZEMBRO', '2026'],
      });
    }
    expect(states.some((s) => s.visible)).toBe(true);
    // The chart library was asked for only after the month was on the screen.
    const firstShown = await page.evaluate(
      (at) => performance.timeOrigin + at,
      states.find((s) => s.visible)!.at,
    );
    // Asked for once the editor's code has come, which may be after the editor has opened.
    await expect.poll(() => chartAskedAt.length).toBe(1);
    expect(chartAskedAt[0]).toBeGreaterThan(firstShown);
    expect(await storage(page)).toEqual(MONTH);
  });
});

/** Text found only in the chart library's code, and only in the record editor's. */
const CHART_LIBRARY = 'Canvas is already in use';
const EDITOR = '["app-registrar"]';

test('the onboarding fetches neither the chart library nor the record editor; the dashboard fetches both, the editor first', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') fetched.push(await response.text().catch(() => ''));
  });
  const has = (text: string) => fetched.some((body) => body.includes(text));
  watchRequests(page);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo' })).toBeVisible();
  // Before the first run is finished the onboarding stands alone: no dashboard is made under it.
  await expect(page.locator('app-dashboard')).toHaveCount(0);
  // Anything fetched once a screen is up (the menu, the worker) has come, and the browser's quiet
  // moments that the app waits for to fetch more (about two seconds away at most) have passed.
  await expect.poll(() => fetched.some((body) => body.includes('Menu principal'))).toBe(true);
  await atRest(page, 2500);
  expect([has(CHART_LIBRARY), has(EDITOR)]).toEqual([false, false]);

  // With the onboarding done, the dashboard draws its month's chart (a month with something to
  // draw) and the editor is fetched ahead, the editor first (a tap on the add button right after
  // the start must not wait for the chart).
  fetched.length = 0;
  await seed(page, { ...BASE, 'entradas-12-2026': '10' });
  await page.goto('/dashboard');
  await expect.poll(() => [has(CHART_LIBRARY), has(EDITOR)]).toEqual([true, true]);
  const at = (text: string) => fetched.findIndex((body) => body.includes(text));
  expect(at(EDITOR)).toBeLessThan(at(CHART_LIBRARY));
});

test('the side menu comes after the first screen, and a tap on its button before that still opens it', async ({
  page,
}) => {
  await seed(page, BASE);
  // The menu's code is held back until the test lets it through.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  let asked = false;
  await page.route('**/*.js', async (route) => {
    let response: Awaited<ReturnType<typeof route.fetch>>;
    let body: string;
    try {
      response = await route.fetch();
      body = await response.text();
    } catch {
      // The page went away while the script came (the dev server reloads it once its first run has
      // prepared the dependencies): the next load asks again.
      return;
    }
    if (body.includes('Menu principal')) {
      asked = true;
      await held;
    }
    await route.fulfill({ response, body }).catch(() => undefined);
  });
  await page.goto('/dashboard');
  const button = top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' });
  await expect(button).toBeVisible();
  await button.click();
  await expect.poll(() => asked).toBe(true);
  await expect(page.locator('ion-menu')).toHaveCount(0);

  letThrough();
  const menu = page.locator('ion-menu');
  await expect(menu.getByText('Categorias', { exact: true })).toBeVisible();
  await menu.getByText('Contas', { exact: true }).click();
  await expect(top(page, 'app-named-list.contas')).toBeVisible();
});
