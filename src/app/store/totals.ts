import { InvalidNumberError, UnreadableDataError } from './errors';
import { entradasKey, monthKeyOfData, saidasKey, selectedMonthKey } from './month';
import { numberText, parseTotal } from './numbers';
import { Store } from './store';
import { KEYS, Registro } from './types';

/** A total as shown: unreadable text shows as 0. */
export function readTotal(store: Store, key: string): number {
  return parseTotal(store.get(key)) ?? 0;
}

function totalForUpdate(store: Store, key: string): number {
  const value = parseTotal(store.get(key));
  if (value === undefined) throw new UnreadableDataError(key);
  return value;
}

function writeTotal(store: Store, key: string, value: number): void {
  if (!Number.isFinite(value)) throw new InvalidNumberError(value);
  store.set(key, numberText(value));
}

/**
 * The only writer of the running totals. A movement counts in the month of its own date, the
 * month whose list it is filed in; an opening balance counts in the selected month.
 */
export class Totals {
  constructor(private readonly store: Store) {}

  applyRegistro(registro: Registro): void {
    this.move(registro, +1);
  }

  reverseRegistro(registro: Registro): void {
    this.move(registro, -1);
  }

  addSaldoConta(amount: number): void {
    const month = selectedMonthKey(this.store);
    const total = totalForUpdate(this.store, KEYS.saldoTotal);
    const inflow = totalForUpdate(this.store, entradasKey(month));
    writeTotal(this.store, entradasKey(month), inflow + amount);
    writeTotal(this.store, KEYS.saldoTotal, amount + total);
  }

  initTotals(amount: number, month: string): void {
    writeTotal(this.store, KEYS.saldoTotal, amount);
    writeTotal(this.store, entradasKey(month), amount);
    this.store.set(saidasKey(month), '0');
  }

  private move(registro: Registro, sign: 1 | -1): void {
    // A record whose date cannot be read is one listed under the selected month.
    const month = monthKeyOfData(registro.data) ?? selectedMonthKey(this.store);
    const value = Number(registro.valor);
    if (!Number.isFinite(value)) throw new InvalidNumberError(value);
    const total = totalForUpdate(this.store, KEYS.saldoTotal);
    const outflow = totalForUpdate(this.store, saidasKey(month));
    const inflow = totalForUpdate(this.store, entradasKey(month));
    if (registro.tipo === 'entrada') {
      writeTotal(this.store, entradasKey(month), inflow + sign * value);
      writeTotal(this.store, KEYS.saldoTotal, total + sign * value);
    } else {
      writeTotal(this.store, saidasKey(month), outflow + sign * value);
      writeTotal(this.store, KEYS.saldoTotal, total - sign * value);
    }
  }
}
