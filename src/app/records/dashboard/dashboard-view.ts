import { money, totalWords } from '../../shell/screens/display';
import { centsOf } from '../../store/money/totals';

/** What the dashboard shows, as plain rules. */

export function yearText(ano: number | undefined): string {
  return ano !== undefined && Number.isFinite(ano) ? String(ano) : '';
}

export { amountColor } from '../../shell/screens/display';

/** One of the month's figures under the chart: its label, its amount, and the colour it takes. */
export interface MonthFigure {
  label: string;
  amount: string;
  /** The figure as it is said, its kind or sign with it ("Entradas de R$ 3.000,00"). */
  words: string;
  /** None for a result that cannot be worked out (a total unreadable). */
  color?: 'success' | 'danger';
}

export const RESULT_LABEL = 'Resultado do mês';

/**
 * The selected month's income and expense totals in reais, labelled as the chart's segments, and
 * the month's own result: its income less its expenses, in the success colour when it is not
 * below zero and in the danger colour, with its sign, when it is.
 */
export function monthFigures(entradas: number | undefined, saidas: number | undefined): MonthFigure[] {
  return [
    {
      label: 'Entradas',
      amount: totalText(entradas),
      words: totalWords('entrada', entradas),
      color: 'success',
    },
    { label: 'Saídas', amount: totalText(saidas), words: totalWords('saida', saidas), color: 'danger' },
    resultFigure(monthResult(entradas, saidas)),
  ];
}

/** Income less expenses, counted in cents as the totals are; undefined when either cannot be read. */
export function monthResult(entradas: number | undefined, saidas: number | undefined): number | undefined {
  if (entradas === undefined || saidas === undefined) return undefined;
  if (!Number.isFinite(entradas) || !Number.isFinite(saidas)) return entradas - saidas;
  const cents = centsOf(entradas) - centsOf(saidas);
  // Beyond whole cents a double holds exactly (a copy's "1e300"), as the numbers themselves.
  return (Number.isSafeInteger(cents) ? cents / 100 : entradas - saidas) || 0;
}

function resultFigure(result: number | undefined): MonthFigure {
  const label = RESULT_LABEL;
  // Said with its sign in words, where a minus alone would be easy to miss.
  const words = (said: string) => `${label}: ${said}`;
  if (result === undefined || !Number.isFinite(result)) {
    return { label, amount: UNREADABLE_TOTAL, words: words(UNREADABLE_TOTAL) };
  }
  const amount = totalText(result);
  if (result < 0) {
    return { label, amount, color: 'danger', words: words(`negativo em ${totalText(-result)}`) };
  }
  return { label, amount, color: 'success', words: words(result > 0 ? `positivo em ${amount}` : amount) };
}

/** What a total shows: its amount in reais, or that its stored text cannot be read. */
export const UNREADABLE_TOTAL = 'ilegível';

export function totalText(total: number | undefined): string {
  // A stored "-0" is no debt.
  return total === undefined ? UNREADABLE_TOTAL : money(total || 0);
}

/** The chart's text alternative. */
export function chartSummary(entradas: number | undefined, saidas: number | undefined): string {
  const part = (kind: 'entrada' | 'saida', total: number | undefined) => {
    const words = totalWords(kind, total);
    return words[0].toLowerCase() + words.slice(1);
  };
  return `Resultado do mês: ${part('entrada', entradas)} e ${part('saida', saidas)}.`;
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
