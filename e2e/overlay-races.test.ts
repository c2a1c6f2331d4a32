import { Locator, Page } from '@playwright/test';
import { BASE, expect, login, registro, seed, test, top } from './support';
import { atRest, watchRequests } from './settle';

// Back pressed, or a menu entry tapped, at any moment while a picker, a dialog or the side menu is
// still coming up: whatever the timing, the overlay ends closed and the screens stay where the
// user expects them.

const MONTH = {
  ...BASE,
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50)]),
  'saidas-12-2026': '50',
  saldoTotal: '-50',
};
const SENHA = Buffer.from('certa', 'latin1').toString('base64');

const dashboard = (page: Page) => top(page, 'app-dashboard');
const editor = (page: Page) => top(page, 'app-registrar');
const shownMenu = (page: Page) => page.locator('ion-menu.show-menu');

/** The dashboard, reached from the categories through the menu, so that back has a screen to go to. */
async function onDashboard(page: Page) {
  await page.goto('/categorias');
  await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText('Dashboard', { exact: true }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(shownMenu(page)).toHaveCount(0);
}

/** The new movement's editor, opened from the dashboard. */
async function inEditor(page: Page) {
  await page.goto('/dashboard');
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  await expect(editor(page).getByLabel('Valor')).toBeVisible();
}

/**
 * Taps `target` and presses the browser's back button `delay` ms later, both timed in the page;
 * resolves once the back has reached the page (its history entry left).
 */
async function tapThenBack(page: Page, target: Locator, delay: number) {
  await target.evaluate((el, ms) => {
    const marks = window as unknown as { __backed?: boolean };
    marks.__backed = false;
    addEventListener('popstate', () => (marks.__backed = true), { once: true });
    (el as HTMLElement).click();
    setTimeout(() => history.back(), ms);
  }, delay);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __backed?: boolean }).__backed))
    .toBe(true);
}

const OPENERS = [
  {
    what: "the editor's choice list",
    start: inEditor,
    url: /\/registrar$/,
    before: /\/dashboard$/,
    screen: editor,
    trigger: (page: Page) => editor(page).locator('ion-select').first(),
    closed: (page: Page) => page.locator('ion-alert'),
  },
  {
    what: "the editor's date picker",
    start: inEditor,
    url: /\/registrar$/,
    before: /\/dashboard$/,
    screen: editor,
    trigger: (page: Page) => editor(page).locator('.app-field', { hasText: 'Data' }),
    closed: (page: Page) => page.locator('ion-modal.date-modal:not(.overlay-hidden)'),
  },
  {
    what: 'the month picker',
    start: onDashboard,
    url: /\/dashboard$/,
    before: /\/categorias$/,
    screen: dashboard,
    trigger: (page: Page) => dashboard(page).getByRole('button', { name: 'Mês, DEZEMBRO' }),
    closed: (page: Page) => page.locator('ion-alert'),
  },
  {
    what: 'the side menu',
    start: onDashboard,
    url: /\/dashboard$/,
    before: /\/categorias$/,
    screen: dashboard,
    trigger: (page: Page) => dashboard(page).getByRole('button', { name: 'Abrir o menu' }),
    closed: shownMenu,
  },
];

/** From at once (the overlay not even asked for by the toolkit yet) to well after it has come. */
const DELAYS = [0, 40, 120, 600];

test.beforeEach(({ page }) => watchRequests(page));

test.describe('back while an overlay is coming up', () => {
  for (const o of OPENERS) {
    for (const delay of DELAYS) {
      test(`${o.what}, back ${delay} ms after the tap: closed, and the screen stays`, async ({ page }) => {
        await seed(page, MONTH);
        await o.start(page);
        await tapThenBack(page, o.trigger(page), delay);
        // Whatever was still on its way (the overlay's code, the overlay itself) has come and gone.
        await atRest(page);
        await expect(o.closed(page)).toHaveCount(0);
        await expect(page).toHaveURL(o.url);
        await expect(o.screen(page)).toBeVisible();
        await expect(page.locator('ion-backdrop:visible')).toHaveCount(0);
        // The overlay still opens, and the next back goes where it would have gone.
        await o.trigger(page).click();
        await expect(o.closed(page)).not.toHaveCount(0);
        await page.goBack();
        await expect(o.closed(page)).toHaveCount(0);
        // The refused back has been undone in the history before the next one.
        await atRest(page);
        await expect(page).toHaveURL(o.url);
        await page.goBack();
        await expect(page).toHaveURL(o.before);
      });
    }
  }
});

test.describe('a menu entry tapped while the menu is still opening', () => {
  const entry = (page: Page, title: string) => page.locator('ion-menu ion-item', { hasText: title });

  for (const delay of [0, 60, 150, 300, 700]) {
    test(`${delay} ms after the menu button: the entry's screen, with the menu closed`, async ({ page }) => {
      await seed(page, MONTH);
      await page.goto('/dashboard');
      await expect(dashboard(page).locator('app-entry-rows .entry-row')).toHaveCount(1);
      await dashboard(page).getByRole('button', { name: 'Abrir o menu' }).click();
      // The moment of the tap within the menu's slide is what this test varies, and the slide runs
      // on the browser's own clock, not the page's: a real pause, the one thing that places it.
      await page.waitForTimeout(delay);
      await entry(page, 'Categorias').evaluate((el) => (el as HTMLElement).click());
      await expect(page).toHaveURL(/\/categorias$/);
      // The menu has finished opening, if it still was, and closing; the screens are still.
      await atRest(page);
      await expect(shownMenu(page)).toHaveCount(0);
      // The screen under it takes taps: its own menu button opens the menu again.
      await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Abrir o menu' }).click();
      await expect(shownMenu(page)).toHaveCount(1);
    });
  }

  test('right after the login, menu and entry tapped at once', async ({ page }) => {
    await seed(page, { ...MONTH, senha: SENHA });
    await page.goto('/dashboard');
    await login(page, 'certa');
    await expect(page).toHaveURL(/\/dashboard$/);
    await dashboard(page).getByRole('button', { name: 'Abrir o menu' }).click();
    // Tapped while the menu still slides in, wherever the entry stands at that moment.
    await entry(page, 'Contas').evaluate((el) => (el as HTMLElement).click());
    await expect(page).toHaveURL(/\/contas$/);
    await atRest(page);
    await expect(shownMenu(page)).toHaveCount(0);
    await expect(top(page, 'app-named-list.contas').locator('app-entry-rows .entry-row')).toHaveCount(1);
    await top(page, 'app-named-list.contas').getByRole('button', { name: 'Abrir o menu' }).click();
    await expect(shownMenu(page)).toHaveCount(1);
  });
});
