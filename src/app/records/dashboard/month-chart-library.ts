import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from '#doughnut-chart';
import { reducedMotion } from '../../shell/platform/motion';
import { chartColors, monthChartConfig, textScale } from './month-chart-config';

// Only what a doughnut with a legend and tooltips draws.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip);

/** The month's doughnut, drawn by the chart library in the palette shown around it. */
export function drawMonthChart(
  canvas: HTMLCanvasElement,
  inflow: number,
  outflow: number,
): { destroy(): void } {
  const config = monthChartConfig(inflow, outflow, textScale(canvas));
  const { text, border } = chartColors(canvas);
  config.options!.color = text;
  config.data.datasets[0].borderColor = border;
  if (reducedMotion()) config.options!.animation = false;
  return new Chart(canvas, config);
}
