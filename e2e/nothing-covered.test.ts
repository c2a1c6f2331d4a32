import { Locator, Page } from '@playwright/test';
import { BASE, expect, registro, seed, slidePager, test, top } from './support';
import { still } from './settle';

// The round add button and the banner stand over the lists: every list can scroll its last row
// clear of both, and the onboarding keeps its field and button in sight above the keyboard.

const MANY = 30;
const DATA = {
  ...BASE,
  'registros-12-2026': JSON.stringify(
    Array.from({ length: MANY }, (_, i) =>
      registro(
        `Registro ${i + 1}`,
        'saida',
        `2026-12-${String(i + 1).padStart(2, '0')}T12:00:00.000Z`,
        1234.56,
      ),
    ),
  ),
  contas: JSON.stringify(
    Array.from({ length: MANY }, (_, i) => ({
      idConta: `c${i}`,
      nomeConta: `Conta ${i + 1}`,
      saldoConta: 0,
    })),
  ),
  categorias: JSON.stringify(
    Array.from({ length: MANY }, (_, i) => ({ idCategoria: `k${i}`, nomeCategoria: `Categoria ${i + 1}` })),
  ),
};

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Scrolls the content to its end; whether that moved it (a page of rows drawn since the last
 * scroll, or anything else that grew the list).
 */
const scrollMoved = (screen: Locator) =>
  screen.locator('ion-content').evaluate(async (el) => {
    const content = el as unknown as {
      getScrollElement(): Promise<HTMLElement>;
      scrollToBottom(ms: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    const before = scroller.scrollTop;
    await content.scrollToBottom(0);
    return scroller.scrollTop !== before;
  });

/** Scrolls the screen's content to its end until the rows drawn as it scrolls are all there. */
async function scrollToEnd(page: Page, screen: Locator, lastTitle: string) {
  const rows = screen.locator('app-entry-rows .entry-row');
  await expect
    .poll(async () => {
      await scrollMoved(screen);
      // The whole name: "REGISTRO 1" is also the start of "REGISTRO 19".
      return (await rows.last().locator('h2').first().textContent())?.trim() === lastTitle;
    })
    .toBe(true);
  // Settled: a last scroll moves nothing, and nothing on the screen moves either.
  await expect.poll(() => scrollMoved(screen)).toBe(false);
  await still(page);
  return rows.last();
}

const LISTS: [string, string, string][] = [
  // The dashboard lists the month newest first: the first movement of the month comes last.
  ['dashboard', 'app-dashboard', 'REGISTRO 1'],
  ['categorias', 'app-named-list.categorias', 'CATEGORIA 30'],
  ['contas', 'app-named-list.contas', 'CONTA 30'],
];

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  for (const safeArea of [0, 34]) {
    test.describe(`${width}×${height}${safeArea ? ', with a home indicator' : ''}`, () => {
      test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

      for (const [route, tag, lastTitle] of LISTS) {
        test(`${route}: the last row scrolls clear of the add button and the banner`, async ({ page }) => {
          if (safeArea) {
            await page.addInitScript((px) => {
              document.addEventListener('DOMContentLoaded', () =>
                document.documentElement.style.setProperty('--ion-safe-area-bottom', `${px}px`),
              );
            }, safeArea);
          }
          await seed(page, DATA);
          await page.goto(`/${route}`);
          const screen = top(page, tag);
          const add = screen.locator('app-add-button button');
          await expect(add).toBeVisible();
          if (route === 'dashboard') await expect(page.locator('ion-footer.house-ad img')).toBeVisible();

          const last = await scrollToEnd(page, screen, lastTitle);
          const row = (await last.boundingBox())!;
          const button = (await add.boundingBox())!;
          expect(row.y + row.height, 'the last row on the screen').toBeLessThanOrEqual(height);
          expect(overlaps(row, button), 'the last row under the add button').toBe(false);
          if (route === 'dashboard') {
            const banner = (await page.locator('ion-footer.house-ad').boundingBox())!;
            expect(overlaps(row, banner), 'the last row under the banner').toBe(false);
            expect(overlaps(button, banner), 'the add button over the banner').toBe(false);
          }
          // What the user sees at the row's amount (or its name) is the row itself.
          const spot = route === 'dashboard' ? last.locator('.valor') : last.locator('.heading');
          const at = (await spot.boundingBox())!;
          const hit = await page.evaluate(
            ([x, y]) => document.elementFromPoint(x, y)?.closest('.entry-row') !== null,
            [at.x + at.width - 2, at.y + at.height / 2],
          );
          expect(hit, 'the last row can be touched').toBe(true);
        });
      }
    });
  }
}

/**
 * Every row's name and amount in the list's visible part (under the title bar) against the add
 * button and the banner: none overlaps either, none is cut short, and a touch at its end reaches
 * the row. Gives how many were looked at.
 */
async function rowsInSightClear(page: Page, tag: string): Promise<number> {
  const problems = await page.evaluate((sel) => {
    const screen = document.querySelector(`${sel}:not(.ion-page-hidden)`)!;
    const header = screen.querySelector(':scope > ion-header')!.getBoundingClientRect();
    // The list is seen between the title bar and the content's end (the banner is below it).
    const bottom = Math.min(
      screen.querySelector(':scope > ion-content')!.getBoundingClientRect().bottom,
      window.innerHeight,
    );
    const covers = [
      screen.querySelector('app-add-button button'),
      document.querySelector('ion-footer.house-ad'),
    ].filter((el): el is Element => el !== null);
    const out: string[] = [];
    let seen = 0;
    for (const text of screen.querySelectorAll('app-entry-rows .entry-row :is(h2, .valor, .detail)')) {
      const r = text.getBoundingClientRect();
      const middle = r.top + r.height / 2;
      // In sight: wholly between the title bar and the content's end (one cut by that end is
      // scrolling past it).
      if (r.height === 0 || r.top < header.bottom || r.bottom > bottom) continue;
      seen++;
      const name = `${text.className || text.tagName} "${(text.textContent ?? '').trim()}"`;
      for (const cover of covers) {
        const c = cover.getBoundingClientRect();
        if (r.left < c.right && c.left < r.right && r.top < c.bottom && c.top < r.bottom)
          out.push(`${name} under ${cover.tagName}`);
      }
      if (text.scrollWidth > text.clientWidth + 1) out.push(`${name} cut short`);
      const hit = document.elementFromPoint(Math.min(r.right - 2, window.innerWidth - 1), middle);
      if (!hit?.closest('.entry-row'))
        out.push(`${name} not touchable (${hit?.tagName} at ${Math.round(r.right)},${Math.round(middle)})`);
    }
    return { out, seen };
  }, tag);
  expect(problems.out).toEqual([]);
  return problems.seen;
}

const LONG = {
  ...DATA,
  'registros-12-2026': JSON.stringify(
    Array.from({ length: MANY }, (_, i) =>
      registro(
        `Registro ${i + 1}${i % 4 === 0 ? ' com um título longo que ocupa a linha toda' : ''}`,
        i % 2 ? 'saida' : 'entrada',
        `2026-12-${String(i + 1).padStart(2, '0')}T12:00:00.000Z`,
        i % 3 === 0 ? 1234567.89 : 23.5,
      ),
    ),
  ),
};

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`${width}×${height}, at rest and scrolled`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    for (const [route, tag] of LISTS) {
      test(`${route}: no row's name or amount is hidden behind the add button or the banner`, async ({
        page,
      }) => {
        await seed(page, LONG);
        await page.goto(`/${route}`);
        const screen = top(page, tag);
        await expect(screen.locator('app-add-button button')).toBeVisible();
        if (route === 'dashboard') await expect(page.locator('ion-footer.house-ad img')).toBeVisible();
        await expect(screen.locator('app-entry-rows .entry-row').first()).toBeVisible();
        const content = screen.locator('ion-content');
        /** Scrolls to `y` (or as far as the list goes); where the content then stands. */
        const scrollTo = (y: number) =>
          content.evaluate(async (el, to) => {
            const ionContent = el as unknown as {
              getScrollElement(): Promise<HTMLElement>;
              scrollToPoint(x: number, y: number, ms: number): Promise<void>;
            };
            await ionContent.scrollToPoint(0, to, 0);
            return (await ionContent.getScrollElement()).scrollTop;
          }, y);
        let seen = 0;
        // At rest, then a screen at a time, at odd steps so rows stand at every height.
        for (const y of [0, 137, 411, 733, 1021, 1499, 2203]) {
          // Scrolled once it stays where it was sent: rows drawn as it scrolls may first have to
          // lengthen the list to reach a point far down.
          let at = await scrollTo(y);
          await expect
            .poll(async () => {
              const before = at;
              at = await scrollTo(y);
              return at === before;
            })
            .toBe(true);
          await still(page);
          seen += await rowsInSightClear(page, tag);
        }
        expect(seen, 'rows looked at').toBeGreaterThan(10);
      });
    }
  });
}

test.describe('onboarding with the keyboard up on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 }, hasTouch: true, isMobile: true });

  for (const [slide, label, following] of [
    [2, 'Categoria', 'Conta'],
    [3, 'Conta', 'Saldo Inicial'],
    [4, 'Valor', 'Senha'],
    [5, 'Senha', 'Tema'],
    [5, 'Confirmar senha', 'Tema'],
    [5, 'Dica de senha', 'Tema'],
  ] as const) {
    test(`the "${label}" field and its "Próximo" stay in sight when the screen shrinks to 300 pixels`, async ({
      page,
    }) => {
      await page.goto('/apresentacao');
      await (
        await slidePager(page)
      ).evaluate(
        (el, i) =>
          (el as unknown as { swiper: { slideTo(i: number, ms: number): void } }).swiper.slideTo(i, 0),
        slide,
      );
      const active = page.locator('swiper-slide.swiper-slide-active');
      const field = active.getByLabel(label, { exact: true });
      await field.focus();
      // The keyboard takes the lower part of the screen.
      await page.setViewportSize({ width: 320, height: 300 });
      const next = active.getByRole('button', { name: 'Próximo' });
      for (const [what, target] of [
        ['field', field],
        ['button', next],
      ] as const) {
        await expect
          .poll(
            async () => {
              const box = (await target.boundingBox())!;
              return box.y >= 0 && box.y + box.height <= 300;
            },
            { message: `${label}: the ${what} in sight` },
          )
          .toBe(true);
      }
      await expect(field).toBeFocused();
      // Nothing lies over the button (the page indicator stands below it): a tap reaches it.
      const box = (await next.boundingBox())!;
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('ion-button')?.textContent?.trim(),
        [box.x + box.width / 2, box.y + box.height - 3],
      );
      expect(onTop).toBe('Próximo');
      await page.keyboard.type('Xy');
      await expect(field).toHaveValue('Xy');
      await next.tap();
      await expect(active.getByRole('heading')).toHaveText(following);
    });
  }
});
