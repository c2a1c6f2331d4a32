import { MonthNotSetError, UnreadableDataError } from '../database/errors';
import { Store } from '../database/store';
import { ANO_TEXT, MES_TEXT, monthKey, monthOnScreen } from './keys';
import { KEYS } from './types';

/** The instant of an ISO 8601 text, or undefined when it names no readable date. */
export function instantOf(data: unknown): number | undefined {
  if (typeof data !== 'string' || data === '') return undefined;
  const t = Date.parse(data);
  return Number.isNaN(t) ? undefined : t;
}

/** Month key of a record's own date, or undefined for a date that cannot be read. */
export function monthKeyOfData(data: unknown): string | undefined {
  const t = instantOf(data);
  return t === undefined ? undefined : monthKey(new Date(t));
}

/**
 * The selected month key, for an operation that counts in it: nothing may be written under a month
 * that is not set (absent halves), nor under one whose stored text cannot be read.
 */
export function settledMonthKey(store: Store): string {
  const month = selectedMonth(store);
  if (!month) throw new MonthNotSetError();
  const { mes, ano } = month;
  if (!MES_TEXT.test(mes)) throw new UnreadableDataError(KEYS.mes);
  if (!ANO_TEXT.test(ano)) throw new UnreadableDataError(KEYS.ano);
  return `${mes}-${ano}`;
}

/** The selected month as stored ("mes" and "ano"), or undefined while either half is absent. */
export function selectedMonth(store: Store): { mes: string; ano: string } | undefined {
  const mes = store.get(KEYS.mes);
  const ano = store.get(KEYS.ano);
  return mes === undefined || ano === undefined ? undefined : { mes, ano };
}

/** The month on screen (the selected one, else the store clock's current one), as stored now. */
export function shownMonth(store: Store): string {
  return monthOnScreen(store.get(KEYS.mes), store.get(KEYS.ano), store.now());
}

export { entradasKey, monthKey, registrosKey, saidasKey } from './keys';
