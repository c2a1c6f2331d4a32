import { onceUntilFailed } from '../../../shell/platform/once';
import { afterPaint, DrawnChart } from '../month-chart';
import { CategorySlice } from './category-chart-config';

/** Draws the ring of the month's expenses by category; a test is given one that counts. */
export abstract class CategoryChartDrawer {
  abstract draw(canvas: HTMLCanvasElement, slices: readonly CategorySlice[], border: string): DrawnChart;
}

// As the month's doughnut: the chart library comes after the first frame, and the ring into its
// reserved place once it is here. A failed fetch leaves the place empty until the next drawing.
const library = onceUntilFailed(() => import('./category-chart-library'));
let loaded: typeof import('./category-chart-library') | undefined;

export class ChartJsCategoryDrawer extends CategoryChartDrawer {
  draw(canvas: HTMLCanvasElement, slices: readonly CategorySlice[], border: string): DrawnChart {
    if (loaded) return loaded.drawCategoryChart(canvas, slices, border);
    let drawn: DrawnChart | undefined;
    let disposed = false;
    afterPaint(canvas.ownerDocument.defaultView)
      .then(() => (disposed ? undefined : library()))
      .then(
        (lib) => {
          if (!lib) return;
          loaded = lib;
          if (!disposed) drawn = lib.drawCategoryChart(canvas, slices, border);
        },
        () => undefined,
      );
    return {
      destroy: () => {
        disposed = true;
        drawn?.destroy();
      },
    };
  }
}
