import { InvalidNumberError } from '../database/errors';

/** The shortest text that reads back as the same double, as JSON writes numbers; -0 becomes "0". */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new InvalidNumberError(value);
  return Object.is(value, -0) ? '0' : String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a stored total. Absent and blank read as 0; anything that is not a decimal number gives
 * undefined, which callers show as 0 but never write over.
 */
export function parseTotal(text: string | undefined): number | undefined {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
