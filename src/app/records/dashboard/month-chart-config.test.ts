/*
 * Checks that the legend's text is 12 pixels times the scale and moves under the doughnut past
 * 1.5, with 0 and NaN treated as 1.
 */
import { describe, expect, it } from 'vitest';
import { monthChartConfig } from './month-chart-config';

describe('the month chart legend', () => {
  it.each([
    // text scale, legend font size, where it stands
    [1, 12, 'right'],
    [1.25, 15, 'right'],
    [2, 24, 'bottom'],
    [0, 12, 'right'],
    [Number.NaN, 12, 'right'],
  ])('at %d times the usual text, is %d pixels, at the %s', (scale, size, position) => {
    const legend = monthChartConfig(10, 5, scale).options!.plugins!.legend!;
    expect([(legend.labels!.font as { size: number }).size, legend.position]).toEqual([size, position]);
  });
});
