import { Page } from '@playwright/test';
import { BASE, expect, registro, seed, setStored, test, top } from './support';
import { atRest, framesDrawn, watchRequests } from './settle';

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
  ['categorias', 'app-named-list.categorias'],
  ['contas', 'app-named-list.contas'],
  ['extrato/c1', 'app-extrato'],
  ['registrar-contas', 'app-named-editor.registrar-contas'],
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
      'ion-label, h1, h2, p, ion-title, ion-button, ion-note, .valor, ion-input, ion-select, .picker',
    )) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && (r.right > width + 1 || r.left < -1))
        out.push(`${el.tagName}:${(el.textContent ?? '').trim().slice(0, 30)}`);
    }
    return out;
  }, screen);
}

/** The reader's text size, as a share of the usual (2: 200% text), from the page's start. */
async function textAt(page: Page, scale: number): Promise<void> {
  await page.addInitScript((scale) => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = `${scale * 100}%`;
    });
  }, scale);
}

/**
 * Words that the layout breaks across lines ("SAL" / "ÁRIO"), in the screen on show: each word of
 * its visible text that fits on a line must stand on one.
 */
async function brokenWords(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const page = document.querySelector(`${sel}:not(.ion-page-hidden)`)!;
    const root = page.querySelector('swiper-slide.swiper-slide-active') ?? page;
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // A no-break space joins what must stay together ("R$ 1.234,56"): one word here.
      for (const match of text.matchAll(/[^\t\n\f\r ]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        // A word longer than its whole line (a long name in very large text) has to break.
        const line = node.parentElement!.getBoundingClientRect().width;
        const long = rects.reduce((sum, r) => sum + r.width, 0) > line;
        if (tops.size > 1 && !long) out.push(match[0]);
      }
    }
    return out;
  }, screen);
}

/** Large titles cut short ("Dashbo…"): the title's text is wider than its place. */
async function cutTitles(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const page = document.querySelector(`${sel}:not(.ion-page-hidden)`)!;
    return [...page.querySelectorAll('ion-title[size="large"]')]
      .filter((t) => {
        const inner = t.shadowRoot?.querySelector('.toolbar-title');
        return inner && inner.scrollWidth > inner.clientWidth + 1;
      })
      .map((t) => (t.textContent ?? '').trim());
  }, screen);
}

/** Stacked labels of an editor that reach into the text of the value under them. */
async function labelsOverValues(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const page = document.querySelector(`${sel}:not(.ion-page-hidden)`)!;
    const root = page.querySelector('swiper-slide.swiper-slide-active') ?? page;
    const out: string[] = [];
    for (const field of root.querySelectorAll('ion-input, ion-select')) {
      const scope = field.shadowRoot ?? field;
      const label = (
        scope.querySelector('.label-text') ?? field.querySelector('.label-text')
      )?.getBoundingClientRect();
      const value = (field.querySelector('input') ??
        scope.querySelector('.select-text')) as HTMLElement | null;
      if (!label || !value || label.height === 0) continue;
      const box = value.getBoundingClientRect();
      const size = parseFloat(getComputedStyle(value).fontSize);
      // Where the value's letters begin: its line, centred in its box.
      const lettersTop = box.top + (box.height - size) / 2;
      if (label.bottom > lettersTop + 0.5)
        out.push((field.getAttribute('label') ?? field.textContent ?? '').trim());
    }
    return out;
  }, screen);
}

for (const [label, width, height, fontScale] of [
  ['320 pixels wide', 320, 700, 1],
  ['200% text', 390, 700, 2],
  ['320 pixels wide with 200% text', 320, 700, 2],
  // A 390-pixel phone's page zoomed to 200%: half as many pixels across for the same text.
  ['200% zoom', 195, 422, 1],
] as const) {
  test(`screens stay readable at ${label}`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height });
    await textAt(page, fontScale);
    await seed(page, DATA);
    watchRequests(page);
    for (const [route, screen] of SCREENS) {
      // The onboarding opens only before the first run is finished.
      if (route === 'apresentacao') await setStored(page, { apresentacao: null });
      await page.goto(`/${route}`);
      await expect(top(page, screen)).toBeVisible();
      // Laid out for good: everything the screen fetches has come and been drawn.
      await atRest(page);
      await page.screenshot({ path: test.info().outputPath(`${route}.png`) });
      expect(await overflowing(page, screen), route).toEqual([]);
      expect(await brokenWords(page, screen), `${route}: words broken across lines`).toEqual([]);
      expect(await cutTitles(page, screen), `${route}: titles cut`).toEqual([]);
      expect(await labelsOverValues(page, screen), `${route}: labels over their values`).toEqual([]);
      if (route === 'dashboard') {
        // The month's figures grow with the text like the rest of the screen.
        const sizes = await top(page, screen)
          .locator('.figure')
          .first()
          .evaluate((figure) => {
            const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
            const px = (sel: string) => parseFloat(getComputedStyle(figure.querySelector(sel)!).fontSize);
            return [px('dt') / root, px('dd') / root];
          });
        expect(sizes, 'figures in proportion to the text').toEqual([0.875, 1.125]);
        // The month's name, its chevron and the arrows stay whole inside their card.
        const cut = await top(page, screen)
          .locator('.pickers')
          .evaluate((card) => {
            const bounds = card.getBoundingClientRect();
            return [...card.querySelectorAll('.picker span, .picker app-icon, .month-step')]
              .filter((el) => {
                const r = el.getBoundingClientRect();
                return r.left < bounds.left - 0.5 || r.right > bounds.right + 0.5;
              })
              .map((el) => el.closest('button')!.getAttribute('aria-label'));
          });
        expect(cut, 'the month pickers within their card').toEqual([]);
        // The month's result, beside the totals, grows with them and stays whole on the screen.
        const result = top(page, screen).locator('.figure').filter({ hasText: 'Resultado do mês' });
        const [dt, dd] = await result.evaluate((figure) => {
          const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
          return ['dt', 'dd'].map(
            (sel) => parseFloat(getComputedStyle(figure.querySelector(sel)!).fontSize) / root,
          );
        });
        expect([dt, dd], 'the result in proportion to the text').toEqual([0.875, 1.125]);
        const box = (await result.locator('dd').boundingBox())!;
        expect(box.x >= 0 && box.x + box.width <= width, 'the result within the screen').toBe(true);
      }
    }
  });
}

// Totals of millions: wider than the card in very large text, on a narrow phone or a zoomed page.
const MILLIONS = {
  ...DATA,
  'registros-12-2026': JSON.stringify([
    registro('Venda do apartamento', 'entrada', '2026-12-05T12:00:00.000Z', 987654321.99),
    registro('Reforma', 'saida', '2026-12-06T12:00:00.000Z', 12345678.9),
  ]),
  'entradas-12-2026': '987654321.99',
  'saidas-12-2026': '12345678.9',
  saldoTotal: '975308643.09',
};

for (const [label, width, height, fontScale] of [
  ['320 pixels wide with 200% text', 320, 700, 2],
  ['200% zoom', 195, 422, 1],
] as const) {
  test(`the month's totals of millions stay inside their card at ${label}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await textAt(page, fontScale);
    await seed(page, MILLIONS);
    watchRequests(page);
    await page.goto('/dashboard');
    const dashboard = top(page, 'app-dashboard');
    await expect(dashboard.locator('.figure dd').first()).toHaveText(/987\.654\.321,99/);
    await atRest(page);
    const outside = await dashboard.locator('.figures').evaluate((figures) => {
      const card = figures.closest('.app-card')!.getBoundingClientRect();
      return [...figures.querySelectorAll('dd')]
        .filter((dd) => {
          const r = dd.getBoundingClientRect();
          // The amount's letters, not only its box: a line that does not fit runs out of its box.
          const text = dd.scrollWidth > dd.clientWidth + 1;
          return text || r.left < card.left - 0.5 || r.right > card.right + 0.5;
        })
        .map((dd) => (dd.textContent ?? '').trim());
    });
    expect(outside).toEqual([]);
  });
}

// A title and a category of one word each, longer than any row is wide.
const LONG_WORD = 'Pneumoultramicroscopicossilicovulcanoconiótico';
const LONG_WORDS = {
  ...DATA,
  'registros-12-2026': JSON.stringify([
    registro(LONG_WORD.repeat(2), 'entrada', '2026-12-05T12:00:00.000Z', 1500, { categoria: LONG_WORD }),
    registro('Mercado', 'saida', '2026-12-06T12:00:00.000Z', 200),
  ]),
  'entradas-12-2026': '1500',
  saldoTotal: '1300',
};

for (const [label, width, fontScale] of [
  ['390 pixels wide', 390, 1],
  ['320 pixels wide with 200% text', 320, 2],
] as const) {
  test(`a word longer than the row stays inside its card in the month's lists at ${label}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 700 });
    await textAt(page, fontScale);
    await seed(page, LONG_WORDS);
    for (const [route, screen] of [
      ['dashboard', 'app-dashboard'],
      ['extrato/c1', 'app-extrato'],
    ]) {
      await page.goto(`/${route}`);
      const row = top(page, screen).locator('app-month-entry-row').filter({ hasText: 'R$ 1.500,00' });
      await expect(row.locator('.titulo')).toHaveText(LONG_WORD.repeat(2).toUpperCase());
      // What of the row's texts reaches past the card's own padding.
      const outside = await row.evaluate((host) => {
        const main = host.closest('.entry-row-main')!;
        const style = getComputedStyle(main);
        const box = main.getBoundingClientRect();
        const left = box.left + parseFloat(style.paddingLeft);
        const right = box.right - parseFloat(style.paddingRight);
        return [...main.querySelectorAll('h2, p, .valor')]
          .filter((el) => {
            const r = el.getBoundingClientRect();
            return (
              r.width > 0 &&
              (r.left < left - 0.5 || r.right > right + 0.5 || el.scrollWidth > el.clientWidth + 1)
            );
          })
          .map((el) => el.className);
      });
      expect(outside, route).toEqual([]);
    }
  });
}

test('nothing moves once shown: each screen shifts its layout by 0.01 or less while it loads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seed(page, DATA);
  watchRequests(page);
  // Every layout shift of the page, as the browser scores it (none caused by the user's input).
  await page.addInitScript(() => {
    const shifts: { value: number; nodes: string[] }[] = [];
    const record = (list: PerformanceEntryList) => {
      for (const entry of list as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      }[]) {
        if (entry.hadRecentInput) continue;
        const nodes = (entry.sources ?? []).map((s) => (s.node as Element | undefined)?.tagName ?? '?');
        shifts.push({ value: entry.value, nodes });
      }
    };
    const observer = new PerformanceObserver((list) => record(list.getEntries()));
    observer.observe({ type: 'layout-shift', buffered: true });
    // Read with those not handed over yet.
    (window as unknown as { shiftsSoFar: () => typeof shifts }).shiftsSoFar = () => {
      record(observer.takeRecords());
      return shifts;
    };
  });
  for (const [route, screen] of SCREENS) {
    // The onboarding opens only before the first run is finished.
    if (route === 'apresentacao') await setStored(page, { apresentacao: null });
    await page.goto(`/${route}`);
    await expect(top(page, screen)).toBeVisible();
    // The banner, the chart and the side menu have all come, been drawn, and their shifts, if
    // any, been reported.
    await expect(page.locator('ion-menu')).toHaveClass(/hydrated/);
    if (route === 'dashboard')
      await expect(top(page, screen).locator('ion-footer.house-ad img')).toBeVisible();
    await atRest(page);
    await framesDrawn(page);
    const shifts = await page.evaluate(() => (window as unknown as { shiftsSoFar: () => [] }).shiftsSoFar());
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
