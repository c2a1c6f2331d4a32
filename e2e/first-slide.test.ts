import { Page } from '@playwright/test';
import { expect, test } from './support';
import { framesDrawn } from './settle';

/** The script that defines the slide pager's elements: the pager's own code. */
const PAGER_CODE = /customElements\.define\(\s*(["'`])swiper-container\1/;

/**
 * Holds the slide pager's code back until `release` is called, so that what the onboarding shows
 * without it can be seen. Every other script passes at once.
 */
async function holdPagerCode(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(/\.m?js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (PAGER_CODE.test(body)) {
      held = true;
      await released;
    }
    await route.fulfill({ response, body });
  });
  return { release, held: () => held };
}

/** Whether the pager has been set up on its element. */
const pagerSetUp = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('swiper-container') as (Element & { swiper?: { initialized: boolean } }) | null)
        ?.swiper?.initialized === true,
  );

test.describe('the first slide, before the slide pager has come', () => {
  test('is drawn and read in full, and the pager comes in without a pixel changing', async ({ page }) => {
    const pager = await holdPagerCode(page);
    await page.addInitScript(() => {
      const shifts: number[] = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) shifts.push(entry.value);
      }).observe({ type: 'layout-shift', buffered: true });
      (window as unknown as { shifts: number[] }).shifts = shifts;
    });
    await page.goto('/');
    const first = page.locator('swiper-slide').first();
    await expect(first.getByRole('heading', { name: 'Bem-vindo' })).toBeInViewport({ ratio: 1 });
    await expect(first.getByText('é uma ferramenta que auxilia')).toBeInViewport({ ratio: 1 });
    await expect(first.getByRole('button', { name: 'Próximo' })).toBeInViewport({ ratio: 1 });
    // The page indicator is there already, the first of its eight dots on.
    await expect(page.locator('.dots .dot')).toHaveCount(8);
    // Shown with the pager's code still held back, its elements not even defined.
    await expect.poll(pager.held).toBe(true);
    expect(await page.evaluate(() => customElements.get('swiper-container') === undefined)).toBe(true);
    await framesDrawn(page);
    const before = await page.screenshot();

    pager.release();
    await expect.poll(() => pagerSetUp(page)).toBe(true);
    await expect(page.locator('.dots')).toHaveCount(0);
    await expect(first).toHaveClass(/swiper-slide-active/);
    await framesDrawn(page);
    expect((await page.screenshot()).equals(before), 'the screen changed as the pager was set up').toBe(true);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
    expect(shifts.reduce((sum, s) => sum + s, 0)).toBe(0);
  });

  test('keeps a tap on "Próximo" made before it and moves on once it has come', async ({ page }) => {
    const pager = await holdPagerCode(page);
    await page.goto('/');
    await expect.poll(pager.held).toBe(true);
    await page.locator('swiper-slide').first().getByRole('button', { name: 'Próximo' }).tap();
    expect(await pagerSetUp(page)).toBe(false);
    pager.release();
    await expect(page.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(page.getByRole('heading', { name: 'Configurações iniciais' })).toBeInViewport({ ratio: 1 });
  });

  test('whose code failed to come is fetched again at "Próximo", which says so while it cannot, and then moves on', async ({
    page,
  }) => {
    let tries = 0;
    // The fetch at the first paint and the one at the first tap fail; the next one comes.
    await page.route(/\.m?js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (PAGER_CODE.test(body) && ++tries <= 2) return route.abort('internetdisconnected');
      return route.fulfill({ response, body });
    });
    await page.goto('/');
    const first = page.locator('swiper-slide').first();
    await expect(first.getByRole('heading', { name: 'Bem-vindo' })).toBeInViewport({ ratio: 1 });
    await expect.poll(() => tries).toBe(1);
    // Nothing is said before the user asks to go on.
    await expect(first.getByRole('alert')).toHaveText('');
    await first.getByRole('button', { name: 'Próximo' }).tap();
    await expect(first.getByRole('alert')).toHaveText(
      'Não foi possível avançar. Verifique a conexão e toque em "Próximo" de novo.',
    );
    await expect(first.getByRole('alert')).toBeInViewport();
    expect(await pagerSetUp(page)).toBe(false);
    await first.getByRole('button', { name: 'Próximo' }).tap();
    await expect(page.locator('swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
    await expect(page.getByRole('heading', { name: 'Configurações iniciais' })).toBeInViewport({ ratio: 1 });
    await expect(first.getByRole('alert')).toHaveText('');
    expect(tries).toBe(3);
  });
});
