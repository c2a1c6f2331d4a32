import { darkPixels, find, GREEN, HOVER_GREEN, RED } from './canvas';
import { BASE, expect, seed, test, top } from './support';

// A mouse's pointer hovering the chart, as on a computer: the phone's tap is in month-figures.
test.use({ hasTouch: false, isMobile: false });

test('the chart answers the pointer: a segment lights up with its tooltip, a legend entry hides its segment', async ({
  page,
}) => {
  await seed(page, { ...BASE, 'entradas-12-2026': '3000', 'saidas-12-2026': '1000' });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').locator('.resultado canvas')).toBeVisible();
  // The chart is in place once both segments are drawn in full and the ring has stopped growing.
  let before = -1;
  await expect
    .poll(async () => {
      const [was, now] = [before, (before = (await find(page, RED)).count)];
      return now > 500 && now === was;
    })
    .toBe(true);
  const green = await find(page, GREEN);
  const red = await find(page, RED);
  expect(green.count).toBeGreaterThan(red.count * 2); // 3000 against 1000

  // Over the income segment: it takes its hover colour, and the tooltip's dark box appears.
  const dark = await darkPixels(page);
  // A little above the ring's bottom edge, which the income segment holds (it is 3/4 of the ring).
  await page.mouse.move(green.lowest!.x, green.lowest!.y - 8);
  await expect.poll(async () => (await find(page, HOVER_GREEN)).count).toBeGreaterThan(green.count / 2);
  await expect.poll(async () => (await darkPixels(page)) - dark).toBeGreaterThan(800);

  // Away from the ring: the segment takes its own colour again.
  await page.mouse.move(5, 5);
  await expect.poll(async () => (await find(page, GREEN)).count).toBeGreaterThan(green.count / 2);

  // The legend entry of "Saídas" hides that segment; tapping it again shows it.
  await page.mouse.click(red.rightmost!.x - 3, red.rightmost!.y);
  await expect.poll(async () => (await find(page, RED)).count).toBeLessThan(red.count / 5);
  await page.mouse.click(red.rightmost!.x - 3, red.rightmost!.y);
  await expect.poll(async () => (await find(page, RED)).count).toBeGreaterThan(red.count / 2);
});
