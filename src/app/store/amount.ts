/**
 * Reads an amount typed in the Brazilian form: "1.234,56", "100,5", "-50", "1500". A lone "."
 * followed by one or two digits is taken as a decimal point ("100.5"). Anything else, exponents
 * included, is not a number.
 */
export function parseAmount(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const t = text.trim();
  let normalized: string | undefined;
  if (/^-?\d+$/.test(t)) normalized = t;
  else if (/^-?\d+,\d+$/.test(t)) normalized = t.replace(',', '.');
  else if (/^-?\d{1,3}(\.\d{3})+(,\d+)?$/.test(t)) normalized = t.replace(/\./g, '').replace(',', '.');
  else if (/^-?\d+\.\d{1,2}$/.test(t)) normalized = t;
  if (normalized === undefined) return undefined;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : undefined;
}

/** An opening balance as typed: empty is 0, text that is no number is undefined. */
export function openingBalance(text: string): number | undefined {
  return text.trim() === '' ? 0 : parseAmount(text);
}
