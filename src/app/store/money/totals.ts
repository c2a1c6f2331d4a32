import { InvalidNumberError, UnreadableDataError } from '../database/errors';
import { entradasKey, monthKeyOfData, saidasKey, settledMonthKey } from '../layout/month';
import { numberText, parseTotal, storedAmount } from './numbers';
import { Store } from '../database/store';
import { KEYS, Registro } from '../layout/types';

/**
 * Money in whole cents: the one rounding rule of the app, for rows, totals, the breakdown and the
 * balances alike. An amount is rounded half away from zero on its shortest decimal text, the text
 * it is stored as, not on the binary double behind it: 1.005 (whose double lies just below it) is
 * 101 cents, as it reads. Totals and amounts are added as cents so that sums stay exact (0.1 + 0.2
 * is 0.3, not 0.30000000000000004) and are written back as reais, still a number text.
 */
export function centsOf(value: number): number {
  if (!Number.isFinite(value)) throw new InvalidNumberError(value);
  const cents = Number(centDigits(Math.abs(value)));
  return value < 0 && cents !== 0 ? -cents : cents;
}

/**
 * The rule itself, for a finite amount of no sign: its cents as decimal digits ("1.005" gives
 * "101"), its first two decimals and one more from a third of 5 or more. Digits, so that a screen
 * can write out an amount beyond what a double holds in whole cents exactly.
 */
export function centDigits(abs: number): string {
  if (abs < 1e-6) return '0'; // written with an exponent, and far below half a cent
  if (abs >= 1e21) return (BigInt(abs) * 100n).toString(); // whole, written with an exponent
  const [whole, fraction = ''] = String(abs).split('.');
  const cents = BigInt(whole + (fraction + '00').slice(0, 2));
  return ((fraction[2] ?? '0') >= '5' ? cents + 1n : cents).toString();
}

/**
 * The largest amount a movement or an opening balance may have: under a trillion reais, so that
 * every total stays a whole number of cents that a double holds exactly.
 */
export const MAX_AMOUNT = 999_999_999_999.99;

/** An amount kept to the cent; one beyond `MAX_AMOUNT` is refused as too large to keep. */
export function toCent(value: number): number {
  if (Math.abs(value) > MAX_AMOUNT) throw new InvalidNumberError(value);
  return centsOf(value) / 100 || 0;
}

/** A total as shown: undefined for unreadable text, which the screens say is unreadable. */
export function readTotal(store: Store, key: string): number | undefined {
  return parseTotal(store.get(key));
}

function centsForUpdate(store: Store, key: string): number {
  const value = parseTotal(store.get(key));
  if (value === undefined) throw new UnreadableDataError(key);
  return centsOf(value);
}

function writeCents(store: Store, key: string, cents: number): void {
  const value = cents / 100;
  // Beyond this a total could no longer be kept to the cent.
  if (!Number.isSafeInteger(cents)) throw new InvalidNumberError(value);
  store.set(key, numberText(value));
}

/** A movement's amount as a number, or an `InvalidNumberError` for one that is none. */
function amountOf(registro: Registro): number {
  const value = storedAmount(registro.valor);
  if (value === undefined) throw new InvalidNumberError(Number(registro.valor));
  return value;
}

/**
 * The only writer of the running totals. A movement counts in the month whose list it is filed in:
 * applied in the month of its own date, reversed in the month of the list it is taken out of (the
 * two differ for a movement filed before the device's time zone changed). An opening balance counts
 * in the selected month.
 */
export class Totals {
  constructor(private readonly store: Store) {}

  /** Counts a movement in the month of its own date (the selected month when its date is unreadable). */
  applyRegistro(registro: Registro): void {
    const month = monthKeyOfData(registro.data) ?? this.selectedMonth();
    this.move(registro, month, +1);
  }

  /** Takes a movement's effect back out of the month of the list it was filed in. */
  reverseRegistro(registro: Registro, listMonth: string): void {
    this.move(registro, listMonth, -1);
  }

  addSaldoConta(amount: number): void {
    const month = this.selectedMonth();
    const total = centsForUpdate(this.store, KEYS.saldoTotal);
    const inflow = centsForUpdate(this.store, entradasKey(month));
    const x = centsOf(amount);
    writeCents(this.store, entradasKey(month), inflow + x);
    writeCents(this.store, KEYS.saldoTotal, x + total);
  }

  initTotals(amount: number, month: string): void {
    const x = centsOf(amount);
    writeCents(this.store, KEYS.saldoTotal, x);
    writeCents(this.store, entradasKey(month), x);
    this.store.set(saidasKey(month), '0');
  }

  private selectedMonth(): string {
    return settledMonthKey(this.store);
  }

  private move(registro: Registro, month: string, sign: 1 | -1): void {
    const value = centsOf(amountOf(registro));
    const total = centsForUpdate(this.store, KEYS.saldoTotal);
    const outflow = centsForUpdate(this.store, saidasKey(month));
    const inflow = centsForUpdate(this.store, entradasKey(month));
    if (registro.tipo === 'entrada') {
      writeCents(this.store, entradasKey(month), inflow + sign * value);
      writeCents(this.store, KEYS.saldoTotal, total + sign * value);
    } else {
      writeCents(this.store, saidasKey(month), outflow + sign * value);
      writeCents(this.store, KEYS.saldoTotal, total - sign * value);
    }
  }
}
