import { ArcElement, Chart, ChartConfiguration, DoughnutController, Legend, Tooltip } from 'chart.js';
import { plainNumber } from '../../shell/display';

// Only what a doughnut with a legend and tooltips draws.
Chart.register(DoughnutController, ArcElement, Legend, Tooltip);

export interface DrawnChart {
  destroy(): void;
}

/** Draws the month chart; the dashboard is given one, so a test can count what it draws. */
export abstract class ChartDrawer {
  abstract draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart;
}

/** The month's doughnut: a negative total draws no segment, while its tooltip keeps the real figure. */
export function monthChartConfig(inflow: number, outflow: number): ChartConfiguration<'doughnut'> {
  const real = [inflow, outflow];
  return {
    type: 'doughnut',
    data: {
      labels: ['Entradas', 'Saídas'],
      datasets: [
        {
          label: 'Gráfico do Mês',
          data: real.map((v) => Math.max(0, v)),
          backgroundColor: ['green', 'red'],
          hoverBackgroundColor: ['#FFCE56', '#FF6384'],
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      cutout: '50%',
      interaction: { mode: 'point', intersect: true },
      plugins: {
        title: { display: false },
        legend: { display: true, position: 'right' },
        tooltip: {
          mode: 'point',
          intersect: true,
          callbacks: {
            title: () => '',
            label: (item) => `${item.label}: ${plainNumber(real[item.dataIndex])}`,
          },
        },
      },
    },
  };
}

export class ChartJsDrawer extends ChartDrawer {
  draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart {
    const config = monthChartConfig(inflow, outflow);
    // Legend text and segment borders follow the palette shown.
    const style = getComputedStyle(canvas);
    const text = style.getPropertyValue('--ion-text-color').trim() || '#000';
    const card =
      style.getPropertyValue('--ion-card-background').trim() ||
      style.getPropertyValue('--ion-background-color').trim() ||
      '#fff';
    config.options!.color = text;
    config.data.datasets[0].borderColor = card;
    return new Chart(canvas, config);
  }
}
