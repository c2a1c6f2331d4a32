/*
 * Tests the app's start-up picture, the element with id start-cover, and the late arrival of the
 * side menu's script. An observer installed before the page's own scripts notes what the cover
 * shows when it is added, and what the live dashboard shows when the cover is removed. The first
 * test compares the two notes, the second expects no first note at all, and the third holds back
 * one script while the menu button is tapped. The notes live on the page's window, so each full
 * page load starts them afresh.
 */
import { expect, Page, test } from '@playwright/test';
import { BASE, registro, seed, storage, top } from './support';

/** The month's two figures: their texts and where they stand on the screen. */
interface Figures {
  texts: string[];
  boxes: { x: number; y: number }[];
}

interface Seen {
  painted?: {
    titles: string[];
    pickers: string[];
    saldo: string;
    chart: string;
    liveThere: boolean;
    figures: Figures;
  };
  lifted?: { liveRows: number; titles: string[]; chart: string; figures: Figures };
}

/** Records the start-up picture as it is painted, and the live dashboard at the moment it goes. */
async function watchCover(page: Page): Promise<void> {
  // The function is sent to the browser as source, so it can use nothing from this module at run
  // time; its helpers have to be defined inside it.
  await page.addInitScript(() => {
    const seen: Seen = {};
    (window as unknown as { __seen: Seen }).__seen = seen;
    const texts = (root: Element, sel: string) =>
      [...root.querySelectorAll(sel)].map((el) => (el.textContent ?? '').trim());
    const figures = (root: Element, sel: string) => {
      const found = [...root.querySelectorAll(sel)];
      return {
        // Label and amount, one space between.
        texts: found.map((el) => [...el.children].map((c) => (c.textContent ?? '').trim()).join(' ')),
        boxes: found.map((el) => {
          // Rounding to whole pixels can turn a tiny shift into a difference of 1 (10.4 gives 10,
          // 10.6 gives 11), which the first test's tolerance absorbs.
          const r = el.getBoundingClientRect();
          return { x: Math.round(r.left), y: Math.round(r.top) };
        }),
      };
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A record lists just the root of an inserted subtree, so the cover is noticed when it
          // is itself the node added, not when it arrives inside a parent.
          if (node instanceof HTMLElement && node.id === 'start-cover') {
            seen.painted = {
              titles: texts(node, '.sc-titulo'),
              pickers: texts(node, '.sc-picker span'),
              saldo: texts(node, '.sc-saldo')[0] ?? '',
              chart: node.querySelector('canvas')?.toDataURL() ?? '',
              liveThere: document.querySelector('app-dashboard') !== null,
              figures: figures(node, '.sc-figure'),
            };
          }
        }
        for (const node of record.removedNodes) {
          if (node instanceof HTMLElement && node.id === 'start-cover') {
            // Without a dashboard at this moment the next lookup throws inside the observer,
            // lifted stays unset, and the first test fails when its 15-second poll runs out.
            const live = document.querySelector('app-dashboard')!;
            seen.lifted = {
              liveRows: live.querySelectorAll('ion-item-sliding').length,
              titles: texts(live, 'ion-item-sliding h2'),
              chart: live.querySelector('canvas')?.toDataURL() ?? '',
              figures: figures(live, '.figure'),
            };
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

/** Share of pixels that differ clearly between two pictures of the same size. */
function differing(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (url: string) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      // 1 means wholly different, so pictures with unequal pixel counts, or with no pixels, fail
      // the caller's limit without being compared.
      if (p.length !== q.length || p.length === 0) return 1;
      let off = 0;
      for (let i = 0; i < p.length; i += 4) {
        // A pixel is four bytes, red, green, blue and alpha, and its largest channel gap decides:
        // (200, 100, 0, 255) against (150, 100, 70, 255) gives 70, which is over 64 and counts.
        const d = Math.max(...[0, 1, 2, 3].map((k) => Math.abs(p[i + k] - q[i + k])));
        if (d > 64) off++;
      }
      // On a 300 by 150 canvas this divides by 45,000 pixels, so a limit of 0.01 lets at most 449
      // of them differ.
      return off / (p.length / 4);
    },
    [a, b],
  );
}

/**
 * The stored totals have to agree with the rows: 24 × 51.44 + 87.40 = 1,321.96 going out, and
 * 5,000 − 1,321.96 = 3,678.04 left. One title carries tags, which must come out as plain text.
 */
const MONTH = {
  ...BASE,
  theme: 'dark',
  'entradas-12-2026': '5000',
  'saidas-12-2026': '1321.96',
  saldoTotal: '3678.04',
  'registros-12-2026': JSON.stringify([
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 5000),
    registro('<b>Feira</b> do sábado', 'saida', '2026-12-30T12:00:00.000Z', 87.4),
    ...Array.from({ length: 24 }, (_, i) =>
      registro(`Padaria ${i + 1}`, 'saida', `2026-12-${String(i + 1).padStart(2, '0')}T09:00:00.000Z`, 51.44),
    ),
  ]),
};

test('the month is painted before the app starts, and the live dashboard takes over showing the same', async ({
  page,
}) => {
  await seed(page, MONTH);
  await watchCover(page);
  await page.goto('/dashboard');
  await expect.poll(async () => (await seen(page))?.lifted !== undefined, { timeout: 15_000 }).toBe(true);
  const { painted, lifted } = await seen(page);

  expect(painted?.liveThere).toBe(false);
  expect(painted?.pickers).toEqual(['DEZEMBRO', '2026']);
  expect(painted?.saldo).toBe('Saldo geral: R$\u00a03.678,04');
  // The month's figures, in the same words and places as on the live screen.
  expect(painted?.figures.texts).toEqual(['Entradas R$\u00a05.000,00', 'Saídas R$\u00a01.321,96']);
  expect(lifted?.figures.texts).toEqual(painted?.figures.texts);
  for (const [i, box] of painted!.figures.boxes.entries()) {
    expect(Math.abs(box.x - lifted!.figures.boxes[i].x), `figure ${i} across`).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y - lifted!.figures.boxes[i].y), `figure ${i} down`).toBeLessThanOrEqual(1);
  }
  expect(painted?.titles.slice(0, 4)).toEqual([
    '<B>FEIRA</B> DO SÁBADO',
    'PADARIA 24',
    'PADARIA 23',
    'PADARIA 22',
  ]);
  // Taken away only once the live screen has its rows, the same ones in the same order.
  expect(lifted!.liveRows).toBeGreaterThan(0);
  // The live list may hold fewer rows than the cover, so the cover's titles are cut to its length;
  // the row check before this keeps two empty lists from passing as equal.
  expect(lifted!.titles).toEqual(painted!.titles.slice(0, lifted!.titles.length));
  // The two charts are the same picture (edges may differ by a pixel's smoothing).
  expect(await differing(page, painted!.chart, lifted!.chart)).toBeLessThan(0.01);
  await expect(page.locator('#start-cover')).toHaveCount(0);
  await expect(page.locator('app-dashboard b')).toHaveCount(0);
  expect(await storage(page)).toEqual(MONTH);
});

test('nothing of the month is painted behind a password, on onboarding, or at another address', async ({
  page,
}) => {
  await watchCover(page);
  await seed(page, { ...MONTH, senha: 'pbkdf2-sha256$600000$c2FsdA$aGFzaA' });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  // Waiting for the login screen keeps the checks for absence below from passing on a page still
  // loading.
  await expect(page.getByText('DICA')).toBeVisible();
  expect((await seen(page)).painted).toBeUndefined();
  await expect(page.getByText(/PADARIA|Padaria/)).toHaveCount(0);

  await page.evaluate(() => localStorage.removeItem('senha'));
  await page.goto('/categorias');
  await expect(page.locator('app-categorias')).toBeVisible();
  expect((await seen(page)).painted).toBeUndefined();

  await page.evaluate(() => localStorage.removeItem('apresentacao'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  expect((await seen(page)).painted).toBeUndefined();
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
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('Menu principal')) {
      asked = true;
      // Other scripts go straight through; this one waits for letThrough, and after that call
      // later requests no longer wait.
      await held;
    }
    await route.fulfill({ response, body });
  });
  await page.goto('/dashboard');
  const button = top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' });
  await expect(button).toBeVisible();
  await expect(page.locator('#start-cover')).toHaveCount(0);
  await button.click();
  await expect.poll(() => asked).toBe(true);
  await expect(page.locator('ion-menu')).toHaveCount(0);

  letThrough();
  const menu = page.locator('ion-menu');
  // No second tap is made, so the menu has to open from the one made before its code came.
  await expect(menu.getByText('Categorias', { exact: true })).toBeVisible();
  await menu.getByText('Contas', { exact: true }).click();
  await expect(top(page, 'app-contas')).toBeVisible();
});
