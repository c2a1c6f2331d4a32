import { Request } from '@playwright/test';
import { BASE, expect, registro, rowAction, seed, test, top } from '../support';

/**
 * Text found only in the editor's calendar code (the development server loads it with the editor):
 * its component's selector, in whichever quotes the build's last step prints strings.
 */
const CALENDAR = /\[(["'`])app-date-picker\1\]/;

// Every script the page asks for, from the network.
test.use({ serviceWorkers: 'block' });

test('the editor opens without its calendar, which is fetched at the first tap on the date', async ({
  page,
}) => {
  const fetched: string[] = [];
  // Scripts asked for and not yet read here.
  const pending = new Set<Request>();
  page.on('request', (request) => void (request.resourceType() === 'script' && pending.add(request)));
  page.on('requestfailed', (request) => pending.delete(request));
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') fetched.push(await response.text().catch(() => ''));
    pending.delete(response.request());
  });
  const has = (text: RegExp) => fetched.some((body) => text.test(body));
  await seed(page, BASE);
  await page.goto('/dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await expect(editor.getByLabel('Título')).toBeVisible();
  // All the code fetched ahead has come: it is fetched at the browser's quiet moments, which are
  // run on the page's clock until no script is on its way.
  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return pending.size;
    })
    .toBe(0);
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

/** Text found only in the code of the toolkit's sliding row. */
const SLIDING_ROW = 'item-sliding-active-swipe-end';

test.describe('on the real clock', () => {
  // The first row's moment is the page's own timestamp, held against the network's: both on the
  // real clock (the month shown is the stored one). On the suite's fixed clock the page's
  // timestamps are not the network's, and no fetch would ever count as before the row.
  test.use({ now: null });

  test('the rows are drawn without the sliding row’s code, which comes once the dashboard is up', async ({
    page,
  }) => {
    const list = [registro('Feira', 'saida', '2026-12-05T12:00:00.000Z', 25)];
    await seed(page, { ...BASE, 'registros-12-2026': JSON.stringify(list), 'saidas-12-2026': '25' });
    // The moment the dashboard's first row is in the page.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('app-dashboard .entry-row h2'))
          (window as unknown as { drawn: number }).drawn ??= performance.timeOrigin + performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const fetched: { at: number; body: string }[] = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      fetched.push({
        at: response.request().timing().startTime,
        body: await response.text().catch(() => ''),
      });
    });
    await page.goto('/dashboard');
    const dash = top(page, 'app-dashboard');
    await expect(dash.locator('app-entry-rows h2')).toHaveText(['FEIRA']);
    const drawn = await page.evaluate(() => (window as unknown as { drawn: number }).drawn);
    await expect.poll(() => fetched.some(({ body }) => body.includes(SLIDING_ROW))).toBe(true);
    expect(fetched.filter(({ at, body }) => at <= drawn && body.includes(SLIDING_ROW))).toEqual([]);
    await expect(dash.locator('ion-item-sliding')).toHaveCount(0);

    // A row then becomes the sliding one when pressed, and its options act.
    await rowAction(dash.locator('.entry-row').first(), 'start', 'ABRIR');
    await expect(page).toHaveURL(/\/detalhes-registro$/);
  });
});
