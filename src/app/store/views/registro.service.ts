import { computed } from '@angular/core';
import { EntryList } from './entry-list';
import { monthKeys } from '../layout/keys';
import { entradasKey, instantOf, registrosKey, saidasKey, selectedMonth, shownMonth } from '../layout/month';
import { readTotal } from '../money/totals';
import { KEYS, Registro } from '../layout/types';

/** Newer first; a record whose date cannot be read goes after every other one. */
export function byInstant(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return b - a;
}

/**
 * The home screen's month, kept current after every commit: the month on screen (the selected
 * one, else the current one), its movements newest first and searched by title, the month's two
 * totals and the overall balance (undefined where a stored total cannot be read).
 */
export class RegistroService extends EntryList<Registro> {
  /** The last month on screen whose keys were in memory. */
  private lastLoaded?: string;

  /**
   * The month key shown ("3-2026"). A month just picked shows once its keys have been read from
   * the database (the pick waits for that); until then the month before stays on screen.
   */
  readonly month = computed(() => {
    const month = shownMonth(this.store);
    if (monthKeys(month).every((key) => this.store.isLoaded(key))) this.lastLoaded = month;
    return this.lastLoaded ?? month;
  });
  readonly entradas = computed(() => this.total(entradasKey(this.month())));
  readonly saidas = computed(() => this.total(saidasKey(this.month())));
  readonly saldoTotal = computed(() => readTotal(this.store, KEYS.saldoTotal));

  /** A month's total; nothing yet while it is on its way from the database. */
  private total(key: string): number | undefined {
    return this.store.isLoaded(key) ? readTotal(this.store, key) : 0;
  }

  /** The selected month as stored ("mes" and "ano"), or undefined while either half is absent. */
  selected(): { mes: string; ano: string } | undefined {
    return selectedMonth(this.store);
  }

  protected key(): string {
    return registrosKey(this.month());
  }

  /** Each date is read once, not once per comparison; ties keep their stored order (the sort is stable). */
  protected override arrange(list: Registro[]): Registro[] {
    const keyed = list.map((r) => ({ r, t: instantOf(r.data) }));
    keyed.sort((a, b) => byInstant(a.t, b.t));
    return keyed.map((k) => k.r);
  }

  searched(entry: Registro): unknown {
    return entry.titulo;
  }
}
