/*
 * Checks that the app's root address leads to the apresentacao page.
 */
import { expect, test } from '@playwright/test';
test('opens', async ({ page }) => {
  await page.goto('/');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/shot1.png' });
  await expect(page).toHaveURL(/apresentacao/);
});
