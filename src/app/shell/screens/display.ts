import { instantOf } from '../../store/layout/month';
import { storedAmount } from '../../store/money/numbers';
import { centDigits } from '../../store/money/totals';
import { isTransferencia, Registro, Transferencia } from '../../store/layout/types';

/** Display rules shared by the screens: money, dates and month names. */

/** The months' names as the pickers show them. */
export const MESES = [
  'JANEIRO',
  'FEVEREIRO',
  'MARÇO',
  'ABRIL',
  'MAIO',
  'JUNHO',
  'JULHO',
  'AGOSTO',
  'SETEMBRO',
  'OUTUBRO',
  'NOVEMBRO',
  'DEZEMBRO',
];

/** The month picker's text: the month's full name, or nothing for a stored month out of range. */
export function monthName(mes: number | undefined): string {
  return mes !== undefined ? (MESES[mes - 1] ?? '') : '';
}

// The locale's number formats are built on first use: building one loads the locale's data,
// which costs more than the rest of the first screen's drawing.
let brl: Intl.NumberFormat | undefined;
let plain: Intl.NumberFormat | undefined;

/**
 * Money in reais, Brazilian form: "R$ 1.234,56", "-R$ 50,00", a no-break space after "R$".
 * Written out digit by digit, exactly as the pt-BR currency format writes it, from the cents the
 * store counts (`centDigits`: 1.005 is "R$ 1,01"). Shows what the store reads as an amount (a number,
 * or a stored text such as "50"), and nothing for what it cannot read.
 */
export function money(value: unknown): string {
  const n = storedAmount(value);
  if (n === undefined) return '';
  const abs = Math.abs(n);
  if (abs >= 1e15)
    return (brl ??= new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' })).format(n);
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  const text = centDigits(abs).padStart(3, '0');
  const units = text.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}R$\u00a0${units},${text.slice(-2)}`;
}

/** A plain number in the Brazilian form, without currency sign (the chart's tooltip). */
export function plainNumber(value: number): string {
  return (plain ??= new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 20 })).format(value);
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

/**
 * What an amount is said as: its kind first, so that an expense and an income are told apart
 * without their colour ("Saída de R$ 89,90", "Entrada de R$ 450,75"). A kind the app does not
 * write, or an amount it cannot read, is said as it shows.
 */
export function amountWords(tipo: unknown, valor: unknown): string {
  const amount = money(valor);
  if (amount === '') return '';
  const kind =
    tipo === 'entrada'
      ? 'Entrada'
      : tipo === 'saida'
        ? 'Saída'
        : tipo === 'transferencia'
          ? 'Transferência'
          : undefined;
  return kind ? `${kind} de ${amount}` : amount;
}

/** A movement's or transfer's amount said with its kind ("Transferência de R$ 300,00"). */
export function entryWords(entry: Registro | Transferencia): string {
  return amountWords(isTransferencia(entry) ? 'transferencia' : entry.tipo, entry.valor);
}

/**
 * A month's total said with its kind ("Entradas de R$ 3.000,00"); a total whose stored text cannot
 * be read is said to be so ("Saídas ilegíveis"). A stored "-0" is no debt.
 */
export function totalWords(kind: 'entrada' | 'saida', total: number | undefined): string {
  const name = kind === 'entrada' ? 'Entradas' : 'Saídas';
  return total === undefined ? `${name} ilegíveis` : `${name} de ${money(total || 0)}`;
}

/**
 * An income's amount in the success colour, an expense's in the danger colour, a transfer's in a
 * neutral one (it is neither), other kinds without one.
 */
export type AmountColor = 'success' | 'danger' | 'medium';

export function amountColor(registro: Registro | Transferencia): AmountColor | undefined {
  if (isTransferencia(registro)) return 'medium';
  if (registro.tipo === 'entrada') return 'success';
  if (registro.tipo === 'saida') return 'danger';
  return undefined;
}
