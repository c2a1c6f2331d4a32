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

/**
 * A movement's stored amount as the app reads it everywhere (its row, its editor, its removal, the
 * totals and balances it counts in): a finite JSON number, or a text holding a decimal number
 * ("50", as a copy edited by hand or an earlier tool may have it). Anything else, the empty text
 * included, is no amount.
 */
export function storedAmount(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : undefined;
  if (typeof valor !== 'string' || valor.trim() === '') return undefined;
  return parseTotal(valor);
}
