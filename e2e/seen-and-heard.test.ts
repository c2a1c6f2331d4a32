import { readFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import { audit } from './axe';
import {
  BASE,
  expect,
  openSettings,
  registro,
  rowAction,
  seed,
  setStored,
  slidePager,
  test,
  top,
} from './support';

// What is seen and heard beyond the screens at rest: the calendar, the alerts and a copy's summary
// in both palettes, at large text and with less motion; the keyboard's focus ring measured from
// the screen's pixels; amounts said with their kind; page changes without motion when asked.

const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};

/** A month whose expense total cannot be read: a change there offers to count it again. */
const DATA = {
  ...BASE,
  ...LISTS,
  'registros-12-2026': JSON.stringify([
    registro('Farmácia', 'saida', '2026-12-09T12:00:00.000Z', 89.9),
    registro('Venda', 'entrada', '2026-12-06T12:00:00.000Z', 450.75),
  ]),
  'entradas-12-2026': '450.75',
  'saidas-12-2026': 'NaN',
  saldoTotal: '360.85',
};

const VARIANTS = [
  { label: 'at the usual size', scale: 1, reduce: false, height: 844 },
  // On a small phone's screen (667 pixels high), where a long alert is taller than the screen.
  { label: 'at 200% text', scale: 2, reduce: false, height: 667 },
  { label: 'with less motion', scale: 1, reduce: true, height: 844 },
] as const;

/** What of the toolkit's notice element is used here. */
type Notice = HTMLElement & {
  message: string;
  position: string;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
};

/**
 * The open alert's whole message can be read: it fits, or it is a stop of the keyboard's that
 * scrolls to its last line; and its title is not covered (a notice coming meanwhile stays under).
 */
async function wholeMessageReadable(page: Page, lastWords: string) {
  const alert = page.locator('ion-alert');
  const message = alert.locator('.alert-message');
  await expect(message).toContainText(lastWords);
  // What scrolls, when the alert is taller than the screen: it takes the keyboard's focus.
  const wrapper = alert.locator('.alert-wrapper');
  const overflows = await wrapper.evaluate((w) => w.scrollHeight > w.clientHeight + 1);
  test.info().annotations.push({ type: 'alert taller than the screen', description: String(overflows) });
  if (overflows) {
    await expect(wrapper).toBeFocused();
    await page.keyboard.press('End');
    await expect
      .poll(() => wrapper.evaluate((w) => w.scrollTop + w.clientHeight >= w.scrollHeight - 1))
      .toBe(true);
  }
  // The message's last line lies in the alert's box, inside the screen.
  const end = await message.evaluate((m) => {
    const range = document.createRange();
    range.selectNodeContents(m);
    const rects = [...range.getClientRects()];
    const last = rects[rects.length - 1];
    const box = m.closest('.alert-wrapper')!.getBoundingClientRect();
    return { line: last.bottom, box: box.bottom, screen: window.innerHeight };
  });
  expect(end.line, "the message's last line in sight").toBeLessThanOrEqual(Math.min(end.box, end.screen) + 1);

  // A notice that comes now stands under the alert: its title is what shows at its place.
  await page.evaluate(async () => {
    const toast = document.createElement('ion-toast') as Notice;
    toast.message = 'Um aviso que chega agora.';
    toast.position = 'top';
    toast.classList.add('app-toast');
    (document.querySelector('ion-app') ?? document.body).append(toast);
    await toast.present();
  });
  const notice = page.locator('ion-toast', { hasText: 'Um aviso que chega agora.' });
  await expect(notice).toBeVisible();
  // Where the notice and the alert's title meet (at large text the alert fills the screen), what
  // shows is the alert.
  await wrapper.evaluate((w) => w.scrollTo(0, 0));
  const met = await page.evaluate(() => {
    const alert = document.querySelector('ion-alert')!;
    const notice = [...document.querySelectorAll('ion-toast')].find(
      (t) => (t as Notice).message === 'Um aviso que chega agora.',
    )!;
    const head = alert.querySelector('.alert-head')!.getBoundingClientRect();
    const toast = notice.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    const top = Math.max(head.top, toast.top);
    const bottom = Math.min(head.bottom, toast.bottom);
    const left = Math.max(head.left, toast.left);
    const right = Math.min(head.right, toast.right);
    if (top >= bottom || left >= right) return 'apart';
    // The two stand side by side in the page: the higher of them is drawn over the other (a
    // notice lets taps through, so a hit test would not see it).
    const z = (el: Element) => Number(getComputedStyle(el).zIndex);
    return z(alert) > z(notice) ? 'ION-ALERT' : 'ION-TOAST';
  });
  test.info().annotations.push({ type: "a notice where the alert's title is", description: met });
  expect(['apart', 'ION-ALERT'], 'what shows where the notice meets the alert').toContain(met);
  await notice.evaluate((t) => (t as Notice).dismiss());
}

for (const theme of ['light', 'dark'])
  for (const variant of VARIANTS)
    test(`the calendar, every alert and a copy's summary pass axe ${variant.label}, ${theme} palette`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 390, height: variant.height });
      if (variant.reduce) await page.emulateMedia({ reducedMotion: 'reduce' });
      if (variant.scale !== 1)
        await page.addInitScript((scale) => {
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = `${scale * 100}%`;
          });
        }, variant.scale);
      await seed(page, { ...DATA, theme });
      await page.goto('/dashboard');
      const dash = top(page, 'app-dashboard');
      await expect(dash.locator('app-entry-rows h2')).toHaveCount(2);
      await audit(page, 'dashboard');

      // The month picker, and the question that comes from a refused change.
      await dash.getByRole('button', { name: 'Mês, DEZEMBRO' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Mês' })).toBeVisible();
      await audit(page, 'month picker');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await rowAction(dash.locator('.entry-row').filter({ hasText: 'FARMÁCIA' }), 'end', 'REMOVER');
      await page.locator('ion-toast').getByRole('button', { name: 'RECALCULAR' }).click();
      await expect(page.locator('ion-alert')).toContainText('Recalcular os totais?');
      await audit(page, 'recount question');
      await wholeMessageReadable(page, 'Um total que ainda pode ser lido fica como está.');
      // Counted again: the store can then be copied whole.
      await page.locator('ion-alert').getByRole('button', { name: 'Recalcular' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-toast', { hasText: 'recalculados' })).toBeVisible();

      // The calendar, on its days and on its months and years.
      await page.goto('/registrar');
      const editor = top(page, 'app-registrar');
      await editor.getByText('15-12-2026').click();
      const calendar = page.locator('ion-modal ion-datetime');
      await expect(calendar).toContainText('dezembro de 2026');
      await expect(page.getByRole('dialog', { name: 'Data' })).toBeVisible();
      await expect(calendar.getByRole('button', { name: 'Mês anterior' })).toBeVisible();
      await expect(calendar.getByRole('button', { name: 'Próximo mês' })).toBeVisible();
      await expect(
        calendar.getByRole('button', { name: 'Hoje, terça-feira, 15 de dezembro' }),
      ).toHaveAttribute('aria-pressed', 'true');
      await audit(page, 'calendar');
      // Another day chosen: the mark moves with it.
      await calendar.getByRole('button', { name: 'quinta-feira, 10 de dezembro' }).click();
      await expect(calendar.getByRole('button', { name: 'quinta-feira, 10 de dezembro' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(1);
      await audit(page, 'calendar, another day chosen');
      await calendar.getByRole('button', { name: 'dezembro de 2026, escolher mês e ano' }).click();
      await expect(
        calendar.getByRole('button', { name: 'dezembro de 2026, voltar ao calendário' }),
      ).toBeVisible();
      await audit(page, 'calendar, months and years');
      await calendar.getByRole('button', { name: 'dezembro de 2026, voltar ao calendário' }).click();
      await calendar.getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.getByRole('dialog', { name: 'Data' })).toHaveCount(0);

      // A copy of the data: its summary, and the question before it replaces everything.
      await page.goto('/dashboard');
      await openSettings(page);
      const settings = top(page, 'app-configuracoes');
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        settings.getByText('Exportar cópia', { exact: true }).click(),
      ]);
      const copy = await readFile((await download.path())!, 'utf8');
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        settings.getByText('Importar cópia', { exact: true }).click(),
      ]);
      await chooser.setFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(copy) });
      const summary = settings.locator('.copia-lida');
      await expect(summary).toContainText('Cópia de 15/12/2026');
      await audit(page, "the copy's summary");
      await summary.getByRole('button', { name: 'Substituir os dados' }).click();
      await expect(page.locator('ion-alert')).toContainText('Substituir os dados?');
      await audit(page, 'replace question');
      await wholeMessageReadable(page, 'Isso não pode ser desfeito.');
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

test('amounts are said with their kind, and shown as before', async ({ page }) => {
  await seed(page, { ...DATA, 'saidas-12-2026': '89.9' });
  await page.goto('/dashboard');
  const dash = top(page, 'app-dashboard');
  const rows = dash.locator('app-entry-rows .entry-row');
  await expect(rows.locator('.valor')).toHaveText(['R$\u00a089,90', 'R$\u00a0450,75']);
  // The row opens its details on a tap: a button that says the whole row, its amount with its kind.
  await expect(rows.first()).toMatchAriaSnapshot(`
    - listitem:
      - button /FARMÁCIA .* Saída de R\\$ 89,90$/:
        - heading "FARMÁCIA"
        - paragraph: /·/
        - paragraph: 9.12.2026
        - text: Saída de R$ 89,90
      - group
  `);
  await expect(rows.nth(1)).toMatchAriaSnapshot(`
    - listitem:
      - button /VENDA .* Entrada de R\\$ 450,75$/:
        - heading "VENDA"
        - paragraph: /·/
        - paragraph: 6.12.2026
        - text: Entrada de R$ 450,75
      - group
  `);
  await expect(dash.locator('.app-card.resultado')).toMatchAriaSnapshot(`
    - paragraph: Entradas de R$ 450,75
    - paragraph: Saídas de R$ 89,90
  `);
  await rowAction(rows.first(), 'start', 'ABRIR');
  const details = top(page, 'app-detalhes-registro');
  await expect(details.locator('.value')).toHaveText([
    'Farmácia',
    'saida',
    'Mercado',
    '9.12.2026',
    'R$\u00a089,90',
    'Carteira',
  ]);
  // Each value under the label that names it; none of them a heading.
  await expect(details.locator('ion-card')).toMatchAriaSnapshot(`
    - term: Título
    - definition: Farmácia
    - term: Tipo
    - definition: saida
    - term: Categoria
    - definition: Mercado
    - term: Data
    - definition: 9.12.2026
    - term: Valor
    - definition: Saída de R$ 89,90
    - term: Conta
    - definition: Carteira
  `);
  await expect(details.locator('ion-card').getByRole('heading')).toHaveCount(0);
});

/** sRGB relative luminance, and the contrast of two colours, as WCAG defines them. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The RGB pixels of a PNG, decoded by the page (which has the codecs). */
async function pixels(page: Page, png: Buffer): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      height: bitmap.height,
      data: [...ctx.getImageData(0, 0, bitmap.width, bitmap.height).data],
    };
  }, png.toString('base64'));
}

/** Whether the keyboard's focus is in this control (its shadow roots included). */
function holdsFocus(control: Locator): Promise<boolean> {
  return control.evaluate((el) => {
    let a: Element | null = document.activeElement;
    while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
    for (let n: Node | null = a; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null)
      if (n === el) return true;
    return false;
  });
}

/**
 * The focus indicator as seen: the pixels around the control that focus changes by 3:1 or more
 * (the same pixel focused against unfocused), which must cover at least a 2-pixel-thick
 * perimeter of the control. Gives that area against the one needed, and the contrast of the
 * ring's own colour against what it covers.
 */
async function focusRing(page: Page, control: Locator) {
  const box = (await control.boundingBox())!;
  const margin = 6;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: Math.min(box.width + 2 * margin, page.viewportSize()!.width - Math.max(0, box.x - margin)),
    height: box.height + 2 * margin,
  };
  const shot = () => page.screenshot({ clip, scale: 'css', animations: 'disabled', caret: 'hide' });
  // Seen unfocused first (a screen may start with the focus in its first field).
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await expect.poll(() => holdsFocus(control)).toBe(false);
  const before = await pixels(page, await shot());
  // Reached by the keyboard, as a keyboard user would.
  for (let i = 0; i < 25 && !(await holdsFocus(control)); i++) await page.keyboard.press('Tab');
  expect(await holdsFocus(control)).toBe(true);
  const needed = 2 * 2 * (box.width + box.height);
  // The toolkit marks the control as focused on its next update: measured once it has drawn.
  let ring = measure(before, await pixels(page, await shot()));
  await expect
    .poll(async () => (ring = measure(before, await pixels(page, await shot()))).area, { timeout: 3000 })
    .toBeGreaterThanOrEqual(needed)
    .catch(() => undefined);
  return { ...ring, needed: Math.round(needed) };
}

type Pixels = Awaited<ReturnType<typeof pixels>>;

function measure(before: Pixels, after: Pixels) {
  const counts = new Map<string, number>();
  let area = 0;
  let worst = Infinity;
  for (let i = 0; i < after.data.length; i += 4) {
    const was = before.data.slice(i, i + 3);
    const is = after.data.slice(i, i + 3);
    const change = contrast(was, is);
    if (change < 3) continue;
    area++;
    worst = Math.min(worst, change);
    const key = `${is.join(',')}|${was.join(',')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [ring, against] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0].split('|') ?? ['', ''];
  const ratio = ring ? contrast(ring.split(',').map(Number), against.split(',').map(Number)) : 0;
  return { area, ratio: Math.round(ratio * 100) / 100, worst: Math.round(worst * 100) / 100, ring, against };
}

for (const theme of ['light', 'dark'])
  test(`the keyboard's focus ring stands out by 3:1 on a field, a row and a bar button, ${theme} palette`, async ({
    page,
  }) => {
    await seed(page, { ...DATA, 'saidas-12-2026': '89.9', theme });
    const measured: Record<string, unknown> = {};
    for (const [what, route, screen, control] of [
      [
        'text field',
        'registrar',
        'app-registrar',
        (s: Locator) => s.locator('.app-field').filter({ hasText: 'Título' }),
      ],
      [
        'row',
        'registrar',
        'app-registrar',
        (s: Locator) => s.locator('.app-field').filter({ hasText: 'Tipo' }),
      ],
      [
        'bar button',
        'registrar',
        'app-registrar',
        (s: Locator) => s.locator('ion-header ion-button', { hasText: 'Salvar' }).first(),
      ],
      ['list row', 'contas', 'app-named-list.contas', (s: Locator) => s.locator('.entry-row-main').first()],
    ] as const) {
      await page.goto(`/${route}`);
      const shown = top(page, screen);
      await expect(shown).toBeVisible();
      const target = control(shown);
      await expect(target).toBeVisible();
      const ring = await focusRing(page, target);
      measured[what] = ring;
      expect(ring.area, `${what}: pixels changed by 3:1 or more`).toBeGreaterThanOrEqual(ring.needed);
      expect(ring.ratio, `${what}: the ring against what it covers`).toBeGreaterThanOrEqual(3);
    }
    test.info().annotations.push({ type: `focus rings, ${theme}`, description: JSON.stringify(measured) });
    console.log(theme, JSON.stringify(measured));
  });

for (const [motion, animates] of [
  ['reduce', false],
  ['no-preference', true],
] as const)
  test(`with prefers-reduced-motion: ${motion}, a page change ${animates ? 'slides' : 'comes at once'}, and so do the slides`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // Every animation the toolkit starts on a screen is counted, from the page's first script.
    await page.addInitScript(() => {
      const started: string[] = [];
      (window as unknown as { started: string[] }).started = started;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        if (this.closest('.ion-page')) started.push(this.tagName);
        return animate.apply(this, args);
      };
    });
    await seed(page, { ...DATA, 'saidas-12-2026': '89.9' });
    await page.goto('/dashboard');
    const dash = top(page, 'app-dashboard');
    await expect(dash.locator('app-entry-rows h2')).toHaveCount(2);
    await page.evaluate(() => ((window as unknown as { started: string[] }).started.length = 0));
    await dash.getByRole('button', { name: 'Novo registro' }).click();
    const editor = top(page, 'app-registrar');
    await expect(editor).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveClass(/ion-page-hidden/);
    const started = await page.evaluate(() => (window as unknown as { started: string[] }).started.length);
    const running = await editor.evaluate((el) => el.getAnimations({ subtree: true }).length);
    if (animates) expect(started, 'animations started by the page change').toBeGreaterThan(0);
    else expect([started, running], 'animations started, and running on the new page').toEqual([0, 0]);

    // The onboarding's slides: moved at once, or slid.
    await setStored(page, { apresentacao: null });
    await page.goto('/apresentacao');
    const pager = await slidePager(page);
    await expect(pager).toBeVisible();
    const speed = await pager.evaluate(
      (el) => (el as unknown as { swiper: { params: { speed: number } } }).swiper.params.speed,
    );
    if (animates) expect(speed).toBeGreaterThan(0);
    else expect(speed).toBe(0);
  });
