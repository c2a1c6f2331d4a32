import { expect, Page, test } from '@playwright/test';
import { BASE, seed, top } from './support';

// The month's doughnut is drawn on a canvas: these checks read its pixels.

const GREEN = [0, 128, 0]; // "Entradas"
const RED = [255, 0, 0]; // "Saídas"
const HOVER_GREEN = [0xff, 0xce, 0x56];

interface Found {
  count: number;
  /** The lowest point of that colour, in page coordinates (on the ring's outer edge, for the bottom segment). */
  lowest?: { x: number; y: number };
  /** The right-most point of that colour (in the legend, which stands right of the ring). */
  rightmost?: { x: number; y: number };
}

/** Where the canvas shows a colour, and how much of it. */
async function find(page: Page, rgb: number[]): Promise<Found> {
  const canvas = top(page, 'app-dashboard').locator('canvas');
  return canvas.evaluate((node, target) => {
    const el = node as HTMLCanvasElement;
    const { data, width, height } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    const box = el.getBoundingClientRect();
    const scale = el.width / box.width;
    const points: [number, number][] = [];
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - target[c]) <= 3) && data[i + 3] > 250;
        if (near) points.push([x, y]);
      }
    }
    if (points.length === 0) return { count: 0 };
    const toPage = ([x, y]: [number, number]) => ({ x: box.left + x / scale, y: box.top + y / scale });
    const lowest = points.reduce((a, b) => (b[1] > a[1] ? b : a));
    const rightmost = points.reduce((a, b) => (b[0] > a[0] ? b : a));
    return { count: points.length, lowest: toPage(lowest), rightmost: toPage(rightmost) };
  }, rgb);
}

/** How many pixels of the canvas are nearly black (legend text, and the tooltip's box when shown). */
async function darkPixels(page: Page): Promise<number> {
  return top(page, 'app-dashboard')
    .locator('canvas')
    .evaluate((node) => {
      const el = node as HTMLCanvasElement;
      const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 200 && data[i] < 70 && data[i + 1] < 70 && data[i + 2] < 70) dark++;
      }
      return dark;
    });
}

test('the chart answers the pointer: a segment lights up with its tooltip, a legend entry hides its segment', async ({
  page,
}) => {
  await seed(page, { ...BASE, 'entradas-12-2026': '3000', 'saidas-12-2026': '1000' });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').locator('canvas')).toBeVisible();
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
