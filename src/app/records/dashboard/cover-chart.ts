import { chartColors, monthChartConfig } from './month-chart-config';

// The chart library's own defaults that the month chart keeps. The start-up picture draws the
// same doughnut without loading the library, so these must follow it when it is updated (an
// end-to-end test compares the two pictures).
const LEGEND_FONT = "12px 'Helvetica Neue', 'Helvetica', 'Arial', sans-serif";
const LEGEND_FONT_SIZE = 12;
const LEGEND_BOX_WIDTH = 40;
const LEGEND_PADDING = 10;
const ARC_BORDER_WIDTH = 2;
const CUTOUT = 0.5;

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Draws the month's doughnut and its legend on the right, as the chart library lays them out
 * for the month chart's settings, at the size of the canvas's container. Nothing animates.
 */
export function drawCoverChart(
  canvas: HTMLCanvasElement,
  inflow: number,
  outflow: number,
  pixelRatio = globalThis.devicePixelRatio || 1,
): void {
  const config = monthChartConfig(inflow, outflow);
  const dataset = config.data.datasets[0];
  const labels = (config.data.labels ?? []) as string[];
  const values = dataset.data as number[];
  const fills = dataset.backgroundColor as string[];
  const { text, border } = chartColors(canvas);

  const container = canvas.parentElement;
  if (!container) return;
  const box = container.getBoundingClientRect();
  const width = round1(box.width);
  const height = round1(box.height);
  canvas.style.display = 'block';
  canvas.style.boxSizing = 'border-box';
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  canvas.width = Math.floor(round1(width * pixelRatio));
  canvas.height = Math.floor(round1(height * pixelRatio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);

  // The legend: one column, as wide as its longest label but at most half the chart.
  ctx.font = LEGEND_FONT;
  const itemWidths = labels.map(
    (label) => LEGEND_BOX_WIDTH + LEGEND_FONT_SIZE / 2 + ctx.measureText(label).width,
  );
  const legendWidth = Math.min(LEGEND_PADDING + Math.max(0, ...itemWidths) + LEGEND_PADDING, width / 2);
  const legendLeft = width - legendWidth;
  const columnHeight = labels.length * (LEGEND_FONT_SIZE + LEGEND_PADDING);
  let top = (LEGEND_PADDING + (height - columnHeight)) / 2;
  ctx.save();
  ctx.beginPath();
  ctx.rect(legendLeft, 0, legendWidth, height);
  ctx.clip();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  labels.forEach((label, i) => {
    const x = legendLeft + LEGEND_PADDING;
    ctx.fillStyle = fills[i];
    ctx.strokeStyle = border;
    ctx.lineWidth = ARC_BORDER_WIDTH;
    ctx.lineJoin = 'miter';
    ctx.beginPath();
    ctx.rect(x, top, LEGEND_BOX_WIDTH, LEGEND_FONT_SIZE);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = text;
    ctx.fillText(label, x + LEGEND_BOX_WIDTH + LEGEND_FONT_SIZE / 2, top + LEGEND_FONT_SIZE / 2);
    top += LEGEND_FONT_SIZE + LEGEND_PADDING;
  });
  ctx.restore();

  // The doughnut: the rest of the width, from the top, clockwise, each total its share.
  const total = values.reduce((sum, v) => sum + Math.abs(v), 0);
  if (total <= 0) return;
  const cx = legendLeft / 2;
  const cy = height / 2;
  const outer = Math.max((Math.min(legendLeft, height) - ARC_BORDER_WIDTH) / 2, 0);
  const inner = outer * CUTOUT;
  let start = -Math.PI / 2;
  values.forEach((value, i) => {
    const sweep = (2 * Math.PI * Math.abs(value)) / total;
    if (sweep === 0) return;
    const end = start + sweep;
    ctx.beginPath();
    ctx.arc(cx, cy, outer, start, end);
    ctx.arc(cx, cy, inner, end, start, true);
    ctx.closePath();
    ctx.fillStyle = fills[i];
    ctx.fill();
    ctx.strokeStyle = border;
    ctx.lineWidth = ARC_BORDER_WIDTH;
    ctx.lineJoin = 'bevel';
    ctx.stroke();
    start = end;
  });
}
