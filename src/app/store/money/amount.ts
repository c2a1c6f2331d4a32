/**
 * The number forms an amount may take once its sign and currency sign are set aside: whole
 * ("1500"), a decimal comma ("100,5"), points grouping the thousands ("1.234,56", "1.500"), or a
 * lone point before one or two digits ("100.5", as some phone keyboards offer only a point).
 * Money is kept to the cent, so no form takes more than two decimals.
 */
// Grouped thousands never start with a zero: "0.050" is no fifty reais.
const FORMS: RegExp[] = [/^\d+$/, /^\d+,\d{1,2}$/, /^[1-9]\d{0,2}(\.\d{3})+(,\d{1,2})?$/, /^\d+\.\d{1,2}$/];

/**
 * The sign, the currency sign and the number: "R$ 50,00", "R$50", "-R$ 50" (as the app itself
 * shows a negative amount) and "R$ -50" all read. Blanks, the no-break space that a copied amount
 * carries included, may stand around the whole and after "R$", never after a minus nor inside the
 * number.
 */
const SHAPE = /^(-?)(?:R\$\s*)?(-?)(\S+)$/i;

/**
 * Reads an amount typed in the Brazilian form: "1.234,56", "100,5", "-50", "1500", "R$ 50,00".
 * Anything else, exponents and a third decimal included, is not a number.
 */
export function parseAmount(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const shape = SHAPE.exec(text.trim());
  if (!shape) return undefined;
  const [, signBefore, signAfter, body] = shape;
  // One minus at most, before or after the currency sign.
  if (signBefore && signAfter) return undefined;
  if (!FORMS.some((form) => form.test(body))) return undefined;
  const normalized = body.includes(',') ? body.replace(/\./g, '').replace(',', '.') : groupedWhole(body);
  const value = Number(normalized);
  if (!Number.isFinite(value)) return undefined;
  return signBefore || signAfter ? -value : value;
}

/**
 * Whether the text would read as an amount but for its third (or further) decimal: "99,999",
 * "0,001", "R$ 1.234,567", "10.5555". The user is told why it is refused, rather than asked to
 * fill a field they filled. "1.500" groups thousands and has no decimals.
 */
export function tooManyDecimals(text: string | null | undefined): boolean {
  const shape = text === null || text === undefined ? null : SHAPE.exec(text.trim());
  if (!shape || (shape[1] && shape[2])) return false;
  const body = shape[3];
  if (/^(\d+|[1-9]\d{0,2}(\.\d{3})+),\d{3,}$/.test(body)) return true;
  return /^\d+\.\d{3,}$/.test(body) && !/^[1-9]\d{0,2}(\.\d{3})+$/.test(body);
}

/** "1.500" groups thousands; "100.5" has a decimal point. */
function groupedWhole(body: string): string {
  return /^[1-9]\d{0,2}(\.\d{3})+$/.test(body) ? body.replace(/\./g, '') : body;
}

/** An opening balance as typed: empty is 0, text that is no number is undefined. */
export function openingBalance(text: string): number | undefined {
  return text.trim() === '' ? 0 : parseAmount(text);
}
