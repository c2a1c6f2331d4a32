import { expect, test } from '@playwright/test';
import { BASE, fixClock, seed, top } from '../support';

/** Text found only in the editor's calendar code (the development server loads it with the editor). */
const CALENDAR = '["app-date-picker"]';

// Every script the page asks for, from the network.
test.use({ serviceWorkers: 'block' });

test('the editor opens without its calendar, which is fetched at the first tap on the date', async ({
  page,
}) => {
  await fixClock(page);
  const fetched: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') fetched.push(await response.text().catch(() => ''));
  });
  const has = (text: string) => fetched.some((body) => body.includes(text));
  await seed(page, BASE);
  await page.goto('/dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await expect(editor.getByLabel('Título')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(has(CALENDAR)).toBe(false);

  await editor.getByText('Data', { exact: true }).click();
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toContainText('dezembro de 2026');
  await expect.poll(() => has(CALENDAR)).toBe(true);
  // Closed and asked for again, it opens as before.
  await calendar.getByRole('button', { name: 'Cancelar' }).click();
  await expect(calendar).toBeHidden();
  await editor.getByText('Data', { exact: true }).click();
  await expect(calendar).toBeVisible();
});
