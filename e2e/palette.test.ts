import { BASE, expect, seed, setStored, storage, test, THEME_COPY, top } from './support';

// The palette shown at start is the store's choice, whatever the copy beside it says; the copy is
// made to follow, so the next start paints it from the first frame.

for (const [theme, copy] of [
  ['dark', null],
  ['dark', 'light'],
  ['light', 'dark'],
] as const) {
  test(`"theme" ${theme} with the copy ${copy ?? 'missing'}: the app starts ${theme} and the copy follows`, async ({
    page,
  }) => {
    await seed(page, { ...BASE });
    await page.goto('/dashboard');
    await expect(top(page, 'app-dashboard')).toBeVisible();
    await setStored(page, { theme });
    await page.evaluate(
      ([key, value]) => (value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value)),
      [THEME_COPY, copy] as const,
    );
    await page.reload();
    await expect(top(page, 'app-dashboard')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('color-theme', theme);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      theme === 'dark',
    );
    expect(await page.evaluate((key) => localStorage.getItem(key), THEME_COPY)).toBe(theme);
    expect((await storage(page))['theme']).toBe(theme);

    // The settings' toggle and the palette agree.
    await page.goto('/configuracoes');
    const toggle = top(page, 'app-configuracoes').getByRole('switch', { name: 'Tema escuro' });
    if (theme === 'dark') await expect(toggle).toBeChecked();
    else await expect(toggle).not.toBeChecked();

    // From the next start on, the page's first script already paints it, before the app runs.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { __first: string | null }).__first =
          document.documentElement.getAttribute('color-theme');
      }),
    );
    await page.reload();
    expect(await page.evaluate(() => (window as unknown as { __first: string | null }).__first)).toBe(theme);
  });
}

test('with no choice stored, a copy left behind does not darken the app', async ({ page }) => {
  await seed(page, { ...BASE });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await page.evaluate((key) => localStorage.setItem(key, 'dark'), THEME_COPY);
  await page.reload();
  await expect(top(page, 'app-dashboard')).toBeVisible();
  await expect(page.locator('html')).not.toHaveAttribute('color-theme', 'dark');
  expect(await page.evaluate((key) => localStorage.getItem(key), THEME_COPY)).toBeNull();
});
