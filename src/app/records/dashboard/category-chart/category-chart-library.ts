import { ArcElement, Chart, DoughnutController, Tooltip } from '#doughnut-chart';
import { reducedMotion } from '../../../shell/platform/motion';
import { CategorySlice, categoryChartConfig } from './category-chart-config';

// Only what a ring with tooltips draws: the category list beside it is the legend.
Chart.register(DoughnutController, ArcElement, Tooltip);

/** The month's expenses by category, drawn by the chart library. */
export function drawCategoryChart(
  canvas: HTMLCanvasElement,
  slices: readonly CategorySlice[],
  border: string,
): { destroy(): void } {
  const config = categoryChartConfig(slices, border);
  // Drawn at once, without its sweep, for a reader who asked for less motion.
  if (reducedMotion()) config.options!.animation = false;
  return new Chart(canvas, config);
}
