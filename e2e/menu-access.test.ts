import { Page } from '@playwright/test';
import { BASE, expect, seed, test, top } from './support';
import { swipe } from './touch';
import { still } from './settle';

// The side menu belongs to the app behind the login and the onboarding: on those two screens
// neither a drag from the edge nor a call opens it.

test.use({ hasTouch: true, isMobile: true });

/** The menu, once it has come after the first screen and drawn itself. */
async function menuHere(page: Page) {
  const menu = page.locator('ion-menu');
  await expect(menu).toHaveClass(/hydrated/, { timeout: 10_000 });
  return menu;
}

/** A drag from the left edge to the middle of the screen, as a finger opens a side menu. */
const dragFromEdge = (page: Page) => swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });

const isOpen = (page: Page) =>
  page.locator('ion-menu').evaluate((m) => (m as unknown as { isOpen(): Promise<boolean> }).isOpen());

/** Asks the menu to open, as the menu button would. */
const openByCall = (page: Page) =>
  page.locator('ion-menu').evaluate((m) => (m as unknown as { open(): Promise<boolean> }).open());

test('the login: neither a drag from the edge nor a call opens the menu; past it, a drag does', async ({
  page,
}) => {
  await seed(page, { ...BASE, senha: btoa('x') });
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/login$/);
  await expect(top(page, 'app-login')).toBeVisible();
  await menuHere(page);
  await dragFromEdge(page);
  // A drag the menu followed would have left it sliding, open or shut: only once nothing moves
  // does the answer stand.
  await still(page);
  expect(await isOpen(page)).toBe(false);
  // The call resolves once the menu has opened, or at once when it refuses.
  await openByCall(page);
  await still(page);
  expect(await isOpen(page)).toBe(false);
  await expect(page.locator('ion-menu').getByText('Categorias')).not.toBeInViewport();

  // The same drag on the dashboard opens it: the gesture itself works.
  await top(page, 'app-login').getByLabel('Senha', { exact: true }).fill('x');
  await top(page, 'app-login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect(top(page, 'app-dashboard')).toBeVisible();
  // The menu takes drags again once the dashboard's route is reached, and the login has slid away.
  await expect(page.locator('ion-menu')).toHaveClass(/menu-enabled/);
  await still(page);
  await dragFromEdge(page);
  await expect.poll(() => isOpen(page)).toBe(true);
  await expect(page.locator('ion-menu').getByText('Categorias')).toBeInViewport();
});

test('the onboarding: neither a drag from the edge nor a call opens the menu', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  await menuHere(page);
  await dragFromEdge(page);
  await still(page);
  expect(await isOpen(page)).toBe(false);
  await openByCall(page);
  await still(page);
  expect(await isOpen(page)).toBe(false);
});
