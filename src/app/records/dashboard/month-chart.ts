import { ArcElement, Chart, DoughnutController, Legend, Tooltip } from '#doughnut-chart';
import { chartColors, monthChartConfig } from './month-chart-config';

// Only what a doughnut with a legend and tooltips draws.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip);

export interface DrawnChart {
  destroy(): void;
}

/** Draws the month chart; the dashboard is given one, so a test can count what it draws. */
export abstract class ChartDrawer {
  abstract draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart;
}

export class ChartJsDrawer extends ChartDrawer {
  draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart {
    const config = monthChartConfig(inflow, outflow);
    const { text, border } = chartColors(canvas);
    config.options!.color = text;
    config.data.datasets[0].borderColor = border;
    return new Chart(canvas, config);
  }
}
