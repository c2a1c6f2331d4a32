import { inject } from '@angular/core';
import { onceUntilFailed } from '../../shell/platform/once';
import { afterNextPaint } from '../../shell/start/first-screen';
import { PreloadAfterHome } from '../../shell/start/preloading';

export interface DrawnChart {
  destroy(): void;
}

/** Draws the month chart; the dashboard is given one, so a test can count what it draws. */
export abstract class ChartDrawer {
  abstract draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart;
}

// The chart library is not part of the first frame: the dashboard shows its month first, and the
// doughnut comes into its reserved place once the library has arrived, fetched after the editor's
// code (a tap on the add button right after the start should not wait behind the chart). A failed fetch (offline
// before the worker has it) leaves the place empty and is tried again at the next drawing.
const library = onceUntilFailed(() => import('./month-chart-library'));
let loaded: typeof import('./month-chart-library') | undefined;

/** Resolves once the frame being drawn now is on the screen. */
export function afterPaint(win: Window | null): Promise<void> {
  return new Promise((resolve) => afterNextPaint(win, resolve));
}

export class ChartJsDrawer extends ChartDrawer {
  private readonly preloading = inject(PreloadAfterHome);

  constructor() {
    super();
    // Fetched after the editor's code once the home screen is up, whether or not a chart is
    // drawn by then (a tap on the add button may have covered the dashboard first).
    void this.preloading.firstFetched.then(() => library()).catch(() => undefined);
  }

  draw(canvas: HTMLCanvasElement, inflow: number, outflow: number): DrawnChart {
    // Once the library is here, a new month's chart replaces the old one in the same frame.
    if (loaded) return loaded.drawMonthChart(canvas, inflow, outflow);
    let drawn: DrawnChart | undefined;
    let disposed = false;
    afterPaint(canvas.ownerDocument.defaultView)
      .then(() => this.preloading.firstFetched)
      .then(() => (disposed ? undefined : library()))
      .then(
        (lib) => {
          if (!lib) return;
          loaded = lib;
          if (!disposed) drawn = lib.drawMonthChart(canvas, inflow, outflow);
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
