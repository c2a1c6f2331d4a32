import { storedAmount } from '../../store/money/numbers';
import { centsOf } from '../../store/money/totals';
import { Registro } from '../../store/layout/types';

/** The label of the movements that name no category. */
export const NO_CATEGORY = 'Sem categoria';

/** One category's share of the month's expenses. */
export interface CategorySpending {
  /** The category's name as stored on the movements, or `NO_CATEGORY`. */
  categoria: string;
  /** The category's expenses in reais, summed to the cent. */
  total: number;
  /** Its part of the month's positive expenses, from 0 to 1; 0 for a total that is not positive. */
  share: number;
}

export interface MonthSpending {
  /** Largest first; a category whose expenses sum to nothing is left out. */
  categories: CategorySpending[];
  /** Every expense of the month, in reais. */
  total: number;
}

/**
 * The month's expenses by category. An expense is every movement that is not an income, as the
 * month's totals count them; its category is the name stored on it, even when that category has
 * since been removed from the list, and one with no name is counted under `NO_CATEGORY`. An amount
 * that is no number is left out, as the totals leave it out. Sums are made in cents, so they
 * match the month's figures to the cent.
 */
export function monthSpending(registros: readonly Registro[]): MonthSpending {
  const cents = new Map<string, number>();
  let all = 0;
  for (const registro of registros) {
    if (registro === null || typeof registro !== 'object' || registro.tipo === 'entrada') continue;
    const value = storedAmount(registro.valor);
    if (value === undefined) continue;
    const amount = centsOf(value);
    const name = categoryOf(registro);
    cents.set(name, (cents.get(name) ?? 0) + amount);
    all += amount;
  }
  const positive = [...cents.values()].reduce((sum, c) => (c > 0 ? sum + c : sum), 0);
  const categories = [...cents]
    .filter(([, c]) => c !== 0)
    .sort(([nameA, a], [nameB, b]) => b - a || (names ??= new Intl.Collator('pt-BR')).compare(nameA, nameB))
    .map(([categoria, c]) => ({
      categoria,
      total: c / 100,
      share: c > 0 && positive > 0 ? c / positive : 0,
    }));
  return { categories, total: all / 100 || 0 };
}

/** What the month's breakdown will show, told without counting it: the first frame keeps its place. */
export type SpendingGlance = 'ring' | 'empty' | 'list';

/**
 * A glance at the month, stopping at its first expense above zero: the ring will be drawn
 * ('ring', unless the month's refunds outweigh a category's expenses, which a count would tell);
 * there is no expense to show at all ('empty', as the count would find); or only expenses below
 * zero, listed without a ring ('list').
 */
export function spendingGlance(registros: readonly Registro[]): SpendingGlance {
  let any = false;
  for (const registro of registros) {
    if (registro === null || typeof registro !== 'object' || registro.tipo === 'entrada') continue;
    const value = storedAmount(registro.valor);
    if (value === undefined) continue;
    const amount = centsOf(value);
    if (amount > 0) return 'ring';
    any ||= amount !== 0;
  }
  return any ? 'list' : 'empty';
}

/** Names in the order people read them, one collator for every comparison. */
let names: Intl.Collator | undefined;

function categoryOf(registro: Registro): string {
  const name: unknown = registro.categoria;
  return typeof name === 'string' && name.trim() !== '' ? name : NO_CATEGORY;
}

/** A share as a whole percentage ("45%"); a small but real share is never shown as nothing. */
export function shareText(share: number): string {
  if (!(share > 0)) return '';
  if (share < 0.005) return '<1%';
  return `${Math.round(share * 100)}%`;
}
