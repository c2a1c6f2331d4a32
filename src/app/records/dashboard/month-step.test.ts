/*
 * Checks single month steps, above all across the turn of the year, and a round trip of twelve
 * steps each way.
 */
import { describe, expect, it } from 'vitest';
import { stepMonth } from './month-step';

describe('stepMonth', () => {
  it.each([
    [6, 2026, 1, 7, 2026],
    [6, 2026, -1, 5, 2026],
    [12, 2026, 1, 1, 2027],
    [1, 2027, -1, 12, 2026],
    [11, 2026, 1, 12, 2026],
    [2, 2026, -1, 1, 2026],
  ] as const)('%i/%i stepped by %i is %i/%i', (mes, ano, by, nextMes, nextAno) => {
    expect(stepMonth(mes, ano, by)).toEqual({ mes: nextMes, ano: nextAno });
  });

  it('walks a whole year forward and back to where it began', () => {
    let at = { mes: 3, ano: 2025 };
    const seen: string[] = [];
    // The assignment in the first placeholder runs before at.ano is read, so both parts belong to
    // the new month: 12-2025 gives index 24312, hence 1-2026.
    for (let i = 0; i < 12; i++) seen.push(`${(at = stepMonth(at.mes, at.ano, 1)).mes}-${at.ano}`);
    expect(seen).toEqual([
      '4-2025',
      '5-2025',
      '6-2025',
      '7-2025',
      '8-2025',
      '9-2025',
      '10-2025',
      '11-2025',
      '12-2025',
      '1-2026',
      '2-2026',
      '3-2026',
    ]);
    for (let i = 0; i < 12; i++) at = stepMonth(at.mes, at.ano, -1);
    expect(at).toEqual({ mes: 3, ano: 2025 });
  });
});
