import type { ChartConfiguration } from 'chart.js';
import { plainNumber } from '../../shell/screens/display';

/**
 * The month's doughnut: a negative total draws no segment, while its tooltip keeps the real figure.
 * The legend's text grows with the reader's text size (`textScale`, 1 at the browser's usual 16
 * pixels); grown past one and a half, it goes under the doughnut, where a wider text has room.
 */
export function monthChartConfig(
  inflow: number,
  outflow: number,
  textScale = 1,
): ChartConfiguration<'doughnut'> {
  const real = [inflow, outflow];
  const scale = Number.isFinite(textScale) && textScale > 0 ? textScale : 1;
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
        legend: {
          display: true,
          position: scale > 1.5 ? 'bottom' : 'right',
          labels: { font: { size: Math.round(12 * scale) }, boxWidth: Math.round(40 * Math.min(scale, 1.5)) },
        },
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

/** How much larger than the usual 16 pixels the page's text is (the reader's setting). */
export function textScale(canvas: HTMLCanvasElement): number {
  const root = canvas.ownerDocument.documentElement;
  const size = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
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
