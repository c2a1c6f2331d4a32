import type { ChartConfiguration } from 'chart.js';
import { plainNumber } from '../../shell/screens/display';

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

/** Legend text and segment borders follow the palette shown around the chart. */
export function chartColors(canvas: HTMLCanvasElement): { text: string; border: string } {
  const style = getComputedStyle(canvas);
  const text = style.getPropertyValue('--ion-text-color').trim() || '#000';
  const border =
    style.getPropertyValue('--ion-card-background').trim() ||
    style.getPropertyValue('--ion-background-color').trim() ||
    '#fff';
  return { text, border };
}
