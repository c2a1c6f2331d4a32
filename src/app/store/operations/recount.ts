import { InvalidNumberError, MissingFieldError, UnreadableDataError } from '../database/errors';
import { entradasKey, monthKeys, registrosKey, saidasKey } from '../layout/keys';
import { readListForWrite } from '../layout/lists';
import { Store } from '../database/store';
import { numberText, parseTotal, storedAmount } from '../money/numbers';
import { centsOf } from '../money/totals';
import { KEYS, Registro } from '../layout/types';
import { Operation } from './operation';

/** A month key as the app writes it ("3-2026"). */
const MONTH = /^([1-9]|1[0-2])-[1-9]\d{0,5}$/;

/** Whether this key is a month's total, which can be counted again from the month's list. */
export function recountableMonth(key: string): string | undefined {
  const m = /^(?:entradas|saidas)-(.+)$/.exec(key);
  return m && MONTH.test(m[1]) ? m[1] : undefined;
}

/**
 * Counts a month's totals again from its list, where they cannot be read (a copy's "NaN" or
 * "1e400"): otherwise every change in that month is refused for good. Only the totals that cannot
 * be read are written; one that can be read stays as it is, since it also holds what the list does
 * not say (an account's opening balance counted in that month). Each movement counts as the rest
 * of the app counts it (an income when its kind is "entrada", an expense otherwise; an amount that
 * is no number counts nothing). A list that cannot be read cannot be counted: the refusal stands and
 * nothing is written. Gives the keys it wrote; none when both totals were readable by then
 * (counted again in another window, say).
 */
export function recountMonth(store: Store, month: string): Operation<string[]> {
  const named = MONTH.test(month);
  return {
    keys: named ? monthKeys(month) : [],
    run: () => {
      if (!named) throw new MissingFieldError();
      const unreadable = [entradasKey(month), saidasKey(month)].filter(
        (key) => parseTotal(store.get(key)) === undefined,
      );
      if (unreadable.length === 0) return [];
      const list = readListForWrite<Registro>(store, registrosKey(month));
      let entradas = 0;
      let saidas = 0;
      for (const registro of list) {
        const value = storedAmount(registro.valor);
        if (value === undefined) continue;
        if (registro.tipo === 'entrada') entradas += centsOf(value);
        else saidas += centsOf(value);
      }
      const sums: Record<string, number> = { [entradasKey(month)]: entradas, [saidasKey(month)]: saidas };
      for (const key of unreadable) {
        // Beyond this a total could no longer be kept to the cent, as when it is counted one by one.
        if (!Number.isSafeInteger(sums[key])) throw new InvalidNumberError(sums[key] / 100);
        store.set(key, numberText(sums[key] / 100 || 0));
      }
      return unreadable;
    },
  };
}

/**
 * Counts the overall balance again, where it cannot be read: it is what every month's totals add up
 * to (each change that moves it moves one month's total by as much: a movement, an account's
 * opening balance, the first run's), so it is their incomes less their expenses, in cents. A month
 * total that cannot be read stops it (that one is counted again first, from its movements); nothing
 * is written then. `months` are the months whose totals are stored. Gives the keys it wrote; none
 * when the balance could be read by then.
 */
export function recountSaldoTotal(store: Store, months: readonly string[]): Operation<string[]> {
  const named = months.filter((month) => MONTH.test(month));
  return {
    keys: named.flatMap((month) => [entradasKey(month), saidasKey(month)]),
    run: () => {
      if (parseTotal(store.get(KEYS.saldoTotal)) !== undefined) return [];
      let cents = 0;
      for (const month of named) {
        for (const [key, sign] of [
          [entradasKey(month), 1],
          [saidasKey(month), -1],
        ] as const) {
          const total = parseTotal(store.get(key));
          if (total === undefined) throw new UnreadableDataError(key);
          cents += sign * centsOf(total);
        }
      }
      if (!Number.isSafeInteger(cents)) throw new InvalidNumberError(cents / 100);
      store.set(KEYS.saldoTotal, numberText(cents / 100 || 0));
      return [KEYS.saldoTotal];
    },
  };
}
