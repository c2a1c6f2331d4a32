/*
 * Checks on an emulated touch phone that a toast covers neither "Salvar" nor "Voltar" and takes no
 * tap meant for the screen beneath it. Each test starts from refusedOnce, which seeds the store,
 * opens the editor, has an empty amount refused and measures the toast once it has settled. The
 * tests then tap by coordinates through tapAt while that toast is still up.
 */
import { Locator, Page } from '@playwright/test';
import { BASE, expect, expectToast, seed, storage, test, top } from './support';

// A notice stands under the title bar and lets taps through to the screen beneath: the user who
// corrects a refused field taps "Salvar" (or leaves by "Voltar") at once, toast or no toast.

const LISTS = {
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
};

// page.touchscreen.tap throws in a context without hasTouch.
test.use({ hasTouch: true, isMobile: true });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that only share an edge do not overlap: one ending at y 56 and
 * another starting at 56 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A real touch at the middle of what the user sees, wherever a toast stands. */
async function tapAt(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so the target must be on show
  // already.
  const box = (await target.boundingBox())!;
  // Tapping a point skips Playwright's check that the target itself receives the event;
  // locator.tap() would wait for a covering toast to go and hide the very fault looked for.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The editor, opened from the dashboard, with the refusal for an empty amount on show. */
async function refusedOnce(page: Page) {
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Padaria');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expectToast(page, 'Preencha todos os campos');
  const toast = page.locator('ion-toast').filter({ hasText: 'Preencha todos os campos' });
  // Fully in place, its slide-in over.
  await expect
    .poll(() =>
      toast.evaluate((el) => {
        // `every` is true for an empty list, so the length check keeps a toast whose slide-in has
        // not begun from counting as settled.
        const slides = el.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations() ?? [];
        return slides.length > 0 && slides.every((a) => a.playState === 'finished');
      }),
    )
    .toBe(true);
  const wrapper = (await toast.locator('.toast-wrapper').boundingBox())!;
  for (const name of ['Salvar', 'Voltar']) {
    const button = (await editor.getByRole('button', { name }).boundingBox())!;
    expect(overlaps(wrapper, button), `the toast over "${name}"`).toBe(false);
  }
  const header = (await editor.locator('ion-header').first().boundingBox())!;
  expect(wrapper.y, 'the toast under the title bar').toBeGreaterThanOrEqual(header.y + header.height);
  return { editor, toast };
}

test('"Salvar" tapped again while the refusal shows saves the corrected movement', async ({ page }) => {
  const { editor, toast } = await refusedOnce(page);
  await editor.getByLabel('Valor').fill('12,50');
  // If the toast had gone by now, the tap would prove nothing.
  await expect(toast).toBeVisible();
  await tapAt(page, editor.getByRole('button', { name: 'Salvar' }));
  await expect(page).toHaveURL(/\/dashboard$/);
  const rows = top(page, 'app-dashboard').locator('app-entry-rows .entry-row');
  await expect(rows.locator('h2')).toHaveText(['PADARIA']);
  const stored = JSON.parse((await storage(page))['registros-12-2026']);
  expect(stored.map((r: { titulo: string; valor: number }) => [r.titulo, r.valor])).toEqual([
    ['Padaria', 12.5],
  ]);
});

test('"Voltar" tapped while the refusal shows leaves the editor', async ({ page }) => {
  const { editor, toast } = await refusedOnce(page);
  await expect(toast).toBeVisible();
  await tapAt(page, editor.getByRole('button', { name: 'Voltar' }));
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(top(page, 'app-registrar')).toHaveCount(0);
});

test('a tap on the toast lands on the screen beneath it', async ({ page }) => {
  const { toast } = await refusedOnce(page);
  await page.evaluate(() => {
    // A capturing listener on the document runs before handlers further down can stop the click.
    // Clicks inside a shadow root reach it retargeted to the host, so a hit on the toast's wrapper
    // would read ION-TOAST.
    document.addEventListener(
      'click',
      (e) => ((window as unknown as { __tapped: string }).__tapped = (e.target as Element).tagName),
      { capture: true },
    );
  });
  await expect(toast).toBeVisible();
  await tapAt(page, toast.locator('.toast-wrapper'));
  const tapped = await page.evaluate(() => (window as unknown as { __tapped?: string }).__tapped);
  // Without this, a tap that produced no click at all would pass the next check.
  expect(tapped).toBeDefined();
  expect(tapped).not.toBe('ION-TOAST');
  await expect(top(page, 'app-registrar')).toBeVisible();
});
