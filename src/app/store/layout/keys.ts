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

/** The prefixes of a month's keys: its list of movements, its two totals and its list of transfers. */
export const REGISTROS = 'registros-';
const ENTRADAS = 'entradas-';
const SAIDAS = 'saidas-';
export const TRANSFERENCIAS = 'transferencias-';

export const registrosKey = (month: string) => REGISTROS + month;
export const entradasKey = (month: string) => ENTRADAS + month;
export const saidasKey = (month: string) => SAIDAS + month;
export const transferenciasKey = (month: string) => TRANSFERENCIAS + month;

/** The month key of a month's list ("registros-3-2026" → "3-2026"), or undefined for another key. */
export function monthOfRegistrosKey(key: string): string | undefined {
  return key.startsWith(REGISTROS) ? key.slice(REGISTROS.length) : undefined;
}

/** The month key of a month's transfers ("transferencias-3-2026" → "3-2026"), or undefined for another key. */
export function monthOfTransferenciasKey(key: string): string | undefined {
  return key.startsWith(TRANSFERENCIAS) ? key.slice(TRANSFERENCIAS.length) : undefined;
}

/** Month key of an instant in local time: month without leading zero, "-", calendar year. */
export function monthKey(date: Date): string {
  return `${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** A stored month half as the app writes it: "1" to "12", without a leading zero. */
export const MES_TEXT = /^([1-9]|1[0-2])$/;
/** A stored year as the app writes it: decimal digits with no leading zero, as far as a date reaches. */
export const ANO_TEXT = /^[1-9]\d{0,5}$/;

/** Whether both stored halves name a month ("13", "dez", "1x", "2026x" do not). */
export function isMonthText(mes: string | undefined, ano: string | undefined): boolean {
  return mes !== undefined && ano !== undefined && MES_TEXT.test(mes) && ANO_TEXT.test(ano);
}

/**
 * The month the screens show and count in: the selected one ("mes" and "ano" as stored), or the
 * current one of `now` while either half is absent or cannot be read as a month (the stored text
 * is left as it is until the user picks one). The one rule for it, wherever it is needed.
 */
export function monthOnScreen(mes: string | undefined, ano: string | undefined, now: Date): string {
  return isMonthText(mes, ano) ? `${mes}-${ano}` : monthKey(now);
}

/** A month's list, its two totals and its transfers: what a month on screen needs loaded. */
export function monthKeys(month: string): string[] {
  return [registrosKey(month), entradasKey(month), saidasKey(month), transferenciasKey(month)];
}

const FIXED = new Set<string>(Object.values(KEYS));
// The year as the app writes it: decimal digits with no leading zero.
const MONTH_SCOPED = /^(registros|entradas|saidas|transferencias)-([1-9]|1[0-2])-[1-9]\d*$/;

/** Whether a key is one of the store's: a fixed key, or a month list (movements, transfers) or total. */
export function isStoreKey(key: string): boolean {
  return FIXED.has(key) || MONTH_SCOPED.test(key);
}
