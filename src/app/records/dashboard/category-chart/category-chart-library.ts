import { ArcElement, Chart, DoughnutController, Tooltip } from '#doughnut-chart';
import { CategorySlice, categoryChartConfig } from './category-chart-config';

// Only what a ring with tooltips draws: the category list beside it is the legend.
Chart.register(DoughnutController, ArcElement, Tooltip);

/** The month's expenses by category, drawn by the chart library. */
export function drawCategoryChart(
  canvas: HTMLCanvasElement,
  slices: readonly CategorySlice[],
  border: string,
): { destroy(): void } {
  return new Chart(canvas, categoryChartConfig(slices, border));
}
