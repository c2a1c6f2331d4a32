import { Locator, Page } from '@playwright/test';
import { BASE, expect, registro, seed, test, top } from './support';
import { screenStill } from './settle';
import { swipe } from './touch';

// A row's options come with a finger's swipe; the same swipe never takes the browser back
// through its history and out of the app. Rows are drawn plainly until touched: the swipe that
// touches a row first is the one that must open it.

const DATA = {
  ...BASE,
  'registros-12-2026': JSON.stringify([registro('Padaria', 'saida', '2026-12-05T12:00:00.000Z', 12.5)]),
  'saidas-12-2026': '12.5',
  saldoTotal: '-12.5',
};

/** Text found only in the code of the toolkit's sliding row. */
const SLIDER_CODE = 'app-entry-row-slider';

/** Resolves once the sliding row's code has come from the network (the dashboard fetches it once it is up). */
function sliderCodeArrived(page: Page): Promise<unknown> {
  return page.waitForResponse(async (response) => {
    if (response.request().resourceType() !== 'script') return false;
    return (await response.text().catch(() => '')).includes(SLIDER_CODE);
  });
}

/**
 * Waits for a row to stand still: nothing in it is moving any more (its item sliding open or
 * shut). A swipe's end starts that slide at once, so a browser that took the swipe as "back"
 * has left the page by then.
 */
async function rowStill(row: Locator) {
  await expect
    .poll(() =>
      row.evaluate((el) => el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')),
    )
    .toBe(true);
}

for (const [width, height] of [
  [390, 844],
  [320, 568],
] as const) {
  test.describe(`${width} pixels wide, touch`, () => {
    test.use({ viewport: { width, height }, hasTouch: true, isMobile: true });

    test('a swipe to the right shows "ABRIR" and stays in the app; one to the left shows "EDITAR"', async ({
      page,
    }) => {
      await seed(page, DATA);
      // A page before the app in the history: a swipe taken as "back" would return to it.
      await page.goto('about:blank');
      const arrived = sliderCodeArrived(page);
      await page.goto('/dashboard');
      const row = top(page, 'app-dashboard').locator('app-entry-rows .entry-row').first();
      await expect(row).toBeVisible();
      await row.scrollIntoViewIfNeeded();
      // The sliding row's code is here, and still the rows are drawn plainly.
      await arrived;
      await screenStill(page);
      await expect(page.locator('app-dashboard ion-item-sliding, app-dashboard ion-item')).toHaveCount(0);
      const box = (await row.boundingBox())!;
      const y = box.y + box.height / 2;

      // Clear of the screen's edge, where the side menu's drag begins.
      await swipe(page, { x: 60, y }, { x: Math.min(box.width, 300), y });
      await rowStill(row);
      await expect(page).toHaveURL(/\/dashboard$/);
      const abrir = row.locator('ion-item-option', { hasText: 'ABRIR' });
      await expect(abrir).toBeInViewport();
      await abrir.tap();
      await expect(page).toHaveURL(/\/detalhes-registro$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(row.locator('ion-item-sliding')).not.toHaveClass(/item-sliding-active-slide/);
      // The details screen has slid away and the dashboard is still: the next swipe is on it.
      await screenStill(page);

      await swipe(page, { x: box.width - 4, y }, { x: Math.max(box.width - 260, 10), y });
      await rowStill(row);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(row.locator('ion-item-option', { hasText: 'EDITAR' })).toBeInViewport();
    });
  });
}

test.describe('touched before the sliding row’s code has come', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the swipe under way still opens the row once the code is there', async ({ page }) => {
    // The sliding row's code is held back until the finger is down and moving, and comes then.
    let asked!: () => void;
    const held = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const moving = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\.js(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(SLIDER_CODE)) {
        asked();
        await moving;
      }
      await route.fulfill({ response });
    });
    await page.exposeFunction('fingerMoved', () => release());
    await seed(page, DATA);
    await page.goto('/dashboard');
    const row = top(page, 'app-dashboard').locator('app-entry-rows .entry-row').first();
    await expect(row).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    // The dashboard has asked for the code, which is held: the row is still drawn plainly.
    await held;
    await screenStill(page);
    await expect(row.locator('ion-item-sliding')).toHaveCount(0);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;

    await page.evaluate(() =>
      addEventListener('touchmove', () => (window as unknown as { fingerMoved(): void }).fingerMoved(), {
        capture: true,
        once: true,
        passive: true,
      }),
    );
    await swipe(page, { x: box.width - 4, y }, { x: Math.max(box.width - 260, 10), y }, 24);
    await rowStill(row);
    await expect(row.locator('ion-item-option', { hasText: 'EDITAR' })).toBeInViewport();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});
