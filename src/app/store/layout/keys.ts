import { KEYS } from './types';

/**
 * Keys every screen may read at any time, and that every operation reads afresh: loaded at start,
 * before the first screen.
 */
export const SMALL_KEYS: readonly string[] = [
  KEYS.categorias,
  KEYS.contas,
  KEYS.saldoTotal,
  KEYS.mes,
  KEYS.ano,
  KEYS.apresentacao,
  KEYS.senha,
  KEYS.dica,
  KEYS.theme,
  KEYS.saldosContas,
];

export const registrosKey = (month: string) => `registros-${month}`;
export const entradasKey = (month: string) => `entradas-${month}`;
export const saidasKey = (month: string) => `saidas-${month}`;

/** A month's list and its two totals. */
export function monthKeys(month: string): string[] {
  return [registrosKey(month), entradasKey(month), saidasKey(month)];
}

const FIXED = new Set<string>(Object.values(KEYS));
// The year as the app writes it: decimal digits with no leading zero.
const MONTH_SCOPED = /^(registros|entradas|saidas)-([1-9]|1[0-2])-[1-9]\d*$/;

/** Whether a key is one of the store's: a fixed key, or a month list or total. */
export function isStoreKey(key: string): boolean {
  return FIXED.has(key) || MONTH_SCOPED.test(key);
}
