import { money } from '../../shell/screens/display';

/** What the dashboard shows, as plain rules. */

export function yearText(ano: number | undefined): string {
  return ano !== undefined && Number.isFinite(ano) ? String(ano) : '';
}

export { amountColor } from '../../shell/screens/display';

/** One of the month's two figures under the chart: its label, its amount, and the colour it takes. */
export interface MonthFigure {
  label: string;
  amount: string;
  color: 'success' | 'danger';
}

/** The selected month's income and expense totals in reais, labelled as the chart's segments. */
export function monthFigures(entradas: number | undefined, saidas: number | undefined): MonthFigure[] {
  return [
    { label: 'Entradas', amount: totalText(entradas), color: 'success' },
    { label: 'Saídas', amount: totalText(saidas), color: 'danger' },
  ];
}

/** What a total shows: its amount in reais, or that its stored text cannot be read. */
export const UNREADABLE_TOTAL = 'ilegível';

export function totalText(total: number | undefined): string {
  // A stored "-0" is no debt.
  return total === undefined ? UNREADABLE_TOTAL : money(total || 0);
}

/** The chart's text alternative. */
export function chartSummary(entradas: number | undefined, saidas: number | undefined): string {
  const part = (name: string, total: number | undefined) =>
    total === undefined ? `${name} ilegíveis` : `${name} de ${money(total || 0)}`;
  return `Resultado do mês: ${part('entradas', entradas)} e ${part('saídas', saidas)}.`;
}

export const DASHBOARD_TITLE = 'Dashboard';
export const EMPTY_MONTH = 'Nenhum registro neste mês.';
export const NOT_FOUND = 'Nenhum registro encontrado.';
/** In the chart's place when the month has nothing to draw. */
export const EMPTY_CHART = 'Nenhuma entrada ou saída neste mês.';

/**
 * Whether the charts can draw these amounts: up to what whole cents in a double hold exactly. A
 * larger total (a copy's "1e308") hangs the chart library; the figures still say it.
 */
export function chartDrawable(values: readonly number[]): boolean {
  return values.reduce((sum, value) => sum + Math.abs(value), 0) <= Number.MAX_SAFE_INTEGER / 100;
}
