import { Locator, Page } from '@playwright/test';
import { top } from './support';

// The month's doughnut is drawn on a canvas: these checks read its pixels.

export const GREEN = [0, 128, 0]; // "Entradas"
export const RED = [255, 0, 0]; // "Saídas"
export const HOVER_GREEN = [0xff, 0xce, 0x56];

/** The month's doughnut of income against expenses, in the "Resultado" card. */
export const monthChart = (page: Page) => top(page, 'app-dashboard').locator('.resultado canvas');

export interface Found {
  count: number;
  /** The lowest point of that colour, in page coordinates (on the ring's outer edge, for the bottom segment). */
  lowest?: { x: number; y: number };
  /** The right-most point of that colour (in the legend, which stands right of the ring). */
  rightmost?: { x: number; y: number };
}

/** Where a canvas (the month's doughnut unless told) shows a colour, and how much of it. */
export async function find(page: Page, rgb: number[], canvas: Locator = monthChart(page)): Promise<Found> {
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
export async function darkPixels(page: Page): Promise<number> {
  return monthChart(page).evaluate((node) => {
    const el = node as HTMLCanvasElement;
    const { data } = el.getContext('2d')!.getImageData(0, 0, el.width, el.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200 && data[i] < 70 && data[i + 1] < 70 && data[i + 2] < 70) dark++;
    }
    return dark;
  });
}
