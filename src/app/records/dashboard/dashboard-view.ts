import { money } from '../../shell/screens/display';
import { Registro } from '../../store/types';

/** What the dashboard shows, as plain rules. */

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

export function yearText(ano: number | undefined): string {
  return ano !== undefined && Number.isFinite(ano) ? String(ano) : '';
}

/** An income's amount in the success colour, an expense's in the danger colour, other kinds without one. */
export function amountColor(registro: Registro): string | undefined {
  if (registro.tipo === 'entrada') return 'success';
  if (registro.tipo === 'saida') return 'danger';
  return undefined;
}

/** One of the month's two figures under the chart: its label, its amount, and the colour it takes. */
export interface MonthFigure {
  label: string;
  amount: string;
  color: 'success' | 'danger';
}

/** The selected month's income and expense totals in reais, labelled as the chart's segments. */
export function monthFigures(entradas: number, saidas: number): MonthFigure[] {
  return [
    { label: 'Entradas', amount: money(entradas), color: 'success' },
    { label: 'Saídas', amount: money(saidas), color: 'danger' },
  ];
}

/** The chart's text alternative. */
export function chartSummary(entradas: number, saidas: number): string {
  return `Resultado do mês: entradas de ${money(entradas)} e saídas de ${money(saidas)}.`;
}

export const DASHBOARD_TITLE = 'Dashboard';
export const EMPTY_MONTH = 'Nenhum registro neste mês.';
export const NOT_FOUND = 'Nenhum registro encontrado.';
/** In the chart's place when the month has nothing to draw. */
export const EMPTY_CHART = 'Nenhuma entrada ou saída neste mês.';
