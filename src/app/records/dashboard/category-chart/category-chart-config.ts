import type { ChartConfiguration } from 'chart.js';
import { money } from '../../../shell/screens/display';

/** One category's ring segment: its name, its expenses in reais and its colour. */
export interface CategorySlice {
  label: string;
  value: number;
  color: string;
}

/**
 * The month's expenses by category as a ring, in the order given (largest first, clockwise from
 * the top). The list beside it names the categories, so the chart draws no legend of its own; a
 * segment under the finger says its category and amount in reais. A total below zero (refunds
 * over expenses) draws no segment.
 */
export function categoryChartConfig(
  slices: readonly CategorySlice[],
  border: string,
): ChartConfiguration<'doughnut'> {
  return {
    type: 'doughnut',
    data: {
      labels: slices.map((s) => s.label),
      datasets: [
        {
          label: 'Saídas por categoria',
          data: slices.map((s) => Math.max(0, s.value)),
          backgroundColor: slices.map((s) => s.color),
          hoverBackgroundColor: slices.map((s) => s.color),
          hoverOffset: 6,
          borderColor: border,
          borderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '58%',
      layout: { padding: 6 },
      interaction: { mode: 'point', intersect: true },
      plugins: {
        legend: { display: false },
        title: { display: false },
        tooltip: {
          mode: 'point',
          intersect: true,
          callbacks: {
            title: () => '',
            label: (item) => `${item.label}: ${money(slices[item.dataIndex]?.value)}`,
          },
        },
      },
    },
  };
}

/** How many distinct colours the categories take; the ones after them share a neutral one. */
export const CATEGORY_COLOURS = 8;

/** The colour class of the category at a rank (0 for the largest). */
export function colourClass(rank: number): string {
  return rank < CATEGORY_COLOURS ? `c${rank + 1}` : 'c-other';
}

/**
 * The colours of the palette now shown, as the chart's stylesheet sets them on the element around
 * the ring (the list's swatches take the same ones), and the card's background for the lines
 * between segments.
 */
export function paletteColours(host: Element): { colours: string[]; other: string; border: string } {
  const style = getComputedStyle(host);
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  const colours = Array.from({ length: CATEGORY_COLOURS }, (_, i) => read(`--category-${i + 1}`, '#888'));
  return {
    colours,
    other: read('--category-other', '#999'),
    border: read('--ion-card-background', read('--ion-background-color', '#fff')),
  };
}
