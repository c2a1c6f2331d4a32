import { instantOf } from '../store/month';

/** Display rules shared by the list rows and the details screen. */

const brl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const plain = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 20 });

/** Money in reais, Brazilian form: "R$ 1.234,56", "-R$ 50,00". */
export function money(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? brl.format(n) : '';
}

/** A plain number in the Brazilian form, without currency sign (the chart's tooltip). */
export function plainNumber(value: number): string {
  return plain.format(value);
}

/** "d.M.y" in local time, the calendar year (30 December 2024 is 30.12.2024). */
export function shortDate(data: unknown): string {
  const t = instantOf(data);
  if (t === undefined) return '';
  const d = new Date(t);
  return `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
}

/** Names in list rows: Unicode upper case, independent of the locale. */
export function upper(text: unknown): string {
  return typeof text === 'string' ? text.toUpperCase() : '';
}
