import { EntryList } from './entry-list';
import { entradasKey, instantOf, registrosKey, saidasKey, selectedMonth, shownMonth } from '../layout/month';
import { readTotal } from '../money/totals';
import { KEYS, Registro } from '../layout/types';

/** Newer first; a record whose date cannot be read goes after every other one. */
function byInstant(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return b - a;
}

/**
 * The home screen's month: its movements newest first, searched by title, the month's two totals
 * and the overall balance (undefined where a stored total cannot be read).
 */
export class RegistroService extends EntryList<Registro> {
  /** The key and stored text of the last load, and the list it gave. */
  private loaded?: { key: string; text: string | undefined; items: Registro[] };
  /** The month key shown ("3-2026"). */
  month = '';
  entradas: number | undefined = 0;
  saidas: number | undefined = 0;
  saldoTotal: number | undefined = 0;

  /** The selected month as stored ("mes" and "ano"), or undefined while either half is absent. */
  selected(): { mes: string; ano: string } | undefined {
    return selectedMonth(this.store);
  }

  /** The month on screen: the selected one, or the current one while none is stored. */
  shownMonth(): string {
    return shownMonth(this.store);
  }

  /** Reads the month's movements (sorted once per stored text) and its totals. */
  carrega(month: string): void {
    this.month = month;
    this.readList(registrosKey(month));
    this.readTotals();
  }

  /** Reads the shown month's totals and the overall balance again. */
  readTotals(): void {
    this.entradas = readTotal(this.store, entradasKey(this.month));
    this.saidas = readTotal(this.store, saidasKey(this.month));
    this.saldoTotal = readTotal(this.store, KEYS.saldoTotal);
  }

  private readList(key: string): void {
    const text = this.store.get(key);
    // The month as it was at the last load (the dashboard entered again without a change): its
    // movements are read and sorted already, and their titles lower-cased for the search.
    const last = this.loaded;
    if (last?.key === key && last.text === text && last.items === this.items) return;
    this.load(key);
    // Each date is read once, not once per comparison; ties keep their stored order (the sort is stable).
    const keyed = this.items.map((r) => ({ r, t: instantOf(r.data) }));
    keyed.sort((a, b) => byInstant(a.t, b.t));
    this.items = keyed.map((k) => k.r);
    this.loaded = { key, text, items: this.items };
  }

  searched(entry: Registro): unknown {
    return entry.titulo;
  }
}
