import { computed, signal } from '@angular/core';
import { accountBalances, BalanceSummary, parseSummary, sumsOf, transferSumsOf } from '../balances/balances';
import { Store } from '../database/store';
import { listOfText } from '../layout/lists';
import {
  monthOfRegistrosKey,
  monthOfTransferenciasKey,
  registrosKey,
  transferenciasKey,
} from '../layout/keys';
import { instantOf } from '../layout/month';
import { Conta, isTransferencia, KEYS, Registro, Transferencia } from '../layout/types';
import { byInstant } from './registro.service';
import { merged, MonthEntry } from './month-entries';
import { StoreView } from './store-view';

/** One row of an account's statement: a movement or transfer, with what it did to the account. */
export interface StatementRow {
  readonly entry: MonthEntry;
  /** The month whose list holds it ("3-2026"). */
  readonly month: string;
  /** What it moved in the account, in cents: in is positive, out negative. */
  readonly cents: number;
  /** The account's balance once it was made, in reais; undefined while today's balance is being counted. */
  readonly saldo: number | undefined;
}

const MONTH = /^([1-9]|1[0-2])-([1-9]\d*)$/;

/** A month key's place in time (months since year 0), for ordering; -1 for a key that names no month. */
function monthRank(month: string): number {
  const m = MONTH.exec(month);
  return m ? Number(m[2]) * 12 + Number(m[1]) - 1 : -1;
}

/**
 * The months that hold a list of movements or of transfers, newest first, from the keys stored;
 * keys that name no month are left out.
 */
export function storedMonths(keys: readonly string[]): string[] {
  const months = new Map<string, number>();
  for (const key of keys) {
    const month = monthOfRegistrosKey(key) ?? monthOfTransferenciasKey(key);
    const rank = month === undefined ? -1 : monthRank(month);
    if (rank >= 0) months.set(month!, rank);
  }
  return [...months].sort((a, b) => b[1] - a[1]).map(([month]) => month);
}

/**
 * What one entry moved in the account, in cents, counted by the very rules of the balances'
 * summary, so that the balances after each row add up to the one the account list shows.
 */
export function centsFor(entry: MonthEntry, idConta: string): number {
  const sums = isTransferencia(entry) ? transferSumsOf([entry], '') : sumsOf([entry], '');
  return sums.contas[idConta] ?? 0;
}

/** Whether an entry is the account's: a movement recorded against it, a transfer from or to it. */
export function concerns(entry: MonthEntry, idConta: string): boolean {
  return isTransferencia(entry) ? entry.de === idConta || entry.para === idConta : entry.conta === idConta;
}

/** One month's entries of the account, newest first (at one instant movements first, as the month's list shows them). */
export function monthEntriesOf(
  idConta: string,
  registros: readonly Registro[],
  transferencias: readonly Transferencia[],
): MonthEntry[] {
  const newest = <E extends MonthEntry>(list: readonly E[]) =>
    list
      .filter((e) => typeof e === 'object' && e !== null && concerns(e, idConta))
      .map((e) => ({ e, t: instantOf(e.data) }))
      .sort((a, b) => byInstant(a.t, b.t))
      .map((k) => k.e);
  return merged(newest(registros), newest(transferencias));
}

/**
 * The rows of the months read, newest first, each with the balance after it: today's balance less
 * what every newer row moved.
 */
export function statementRows(
  months: readonly { month: string; entries: readonly MonthEntry[] }[],
  idConta: string,
  saldoNow: number | undefined,
): StatementRow[] {
  const rows: StatementRow[] = [];
  let after = saldoNow === undefined ? undefined : Math.round(saldoNow * 100);
  for (const { month, entries } of months) {
    for (const entry of entries) {
      const cents = centsFor(entry, idConta);
      rows.push({ entry, month, cents, saldo: after === undefined ? undefined : after / 100 || 0 });
      if (after !== undefined) after -= cents;
    }
  }
  return rows;
}

/**
 * Whether a month may hold entries of the account. The balances' summary records, month by month,
 * which accounts each list moves; a month it counts without the account is not read at all (a
 * rarely used account, among decades of months). A summary that is missing, or does not count
 * transfers yet, tells nothing: every month is read.
 */
export function mayHold(summary: BalanceSummary | undefined, month: string, idConta: string): boolean {
  if (!summary?.transferencias) return true;
  return (
    idConta in (summary.meses[month]?.contas ?? {}) ||
    idConta in (summary.transferencias[month]?.contas ?? {})
  );
}

/** A month's two lists as read, kept while their texts stay the same (so are its entries). */
interface ReadMonth {
  registros?: string;
  transferencias?: string;
  entries: MonthEntry[];
  unreadable: boolean;
}

/**
 * An account's statement, kept current after every commit: its movements and transfers over every
 * month, newest first, with the balance after each, read a month at a time from the newest month
 * stored backwards (`fill`), as far as the screen asks.
 */
export class AccountStatement {
  /** The stored months, newest first; undefined until they have been listed. */
  private readonly months = signal<readonly string[] | undefined>(undefined);
  /** How many of them have been gone through (read, or passed over as not the account's). */
  private readonly through = signal(0);
  private readonly cache = new Map<string, ReadMonth>();
  private filling: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: Store,
    readonly idConta: string,
  ) {}

  /** The account as stored now; undefined once it is removed (or never was). */
  readonly conta = computed(() =>
    listOfText<Conta>(this.store.get(KEYS.contas)).list.find((c) => c.idConta === this.idConta),
  );

  /** Today's balance, as the account list shows it; undefined while it is being counted. */
  readonly saldo = computed(() => {
    const conta = this.conta();
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    if (!conta || !summary?.transferencias) return undefined;
    return accountBalances([conta], summary).get(conta.idConta);
  });

  private readonly read = computed(() => {
    const months = (this.months() ?? []).slice(0, this.through());
    const read = months.map((month) => ({ month, ...this.readMonth(month) }));
    return {
      rows: statementRows(read, this.idConta, this.saldo()),
      unreadable: read.some((m) => m.unreadable),
    };
  });

  readonly rows = computed(() => this.read().rows);
  /** The rows' entries, in the order shown. */
  readonly items = computed(() => this.rows().map((r) => r.entry));
  readonly unreadable = computed(() => this.read().unreadable);
  /** Whether every stored month has been gone through. */
  readonly complete = computed(() => {
    const months = this.months();
    return months !== undefined && this.through() >= months.length;
  });
  private readonly byEntry = computed(() => new Map(this.rows().map((r) => [r.entry, r])));

  /** The row of an entry shown. */
  rowOf(entry: MonthEntry): StatementRow | undefined {
    return this.byEntry().get(entry);
  }

  /** The entries whose title holds the term, lower-cased as the other lists do. */
  filter(term?: string | null): MonthEntry[] {
    const items = this.items();
    if (!term) return items;
    const needle = term.toLowerCase();
    return items.filter((e) => typeof e.titulo === 'string' && e.titulo.toLowerCase().includes(needle));
  }

  searched(entry: MonthEntry): unknown {
    return entry.titulo;
  }

  /**
   * Reads months, the newest not yet read first, until the statement holds `rows` rows or every
   * month is read. The months stored are listed again first: one created since shows too, and
   * the months already gone through stay so.
   */
  fill(rows: number): Promise<void> {
    const run = this.filling.then(() => this.fillNow(rows));
    this.filling = run.catch(() => undefined);
    return run;
  }

  /** Lists the stored months again (a month created since the statement opened), keeping what was read. */
  refresh(): Promise<void> {
    const run = this.filling.then(async () => void (await this.listMonths()));
    this.filling = run.catch(() => undefined);
    return run;
  }

  private async listMonths(): Promise<readonly string[]> {
    const before = this.months();
    const months = storedMonths(await this.store.storedKeys());
    const gone = this.through();
    if (before !== undefined && gone > 0) {
      // Every month as new as the oldest gone through stays gone through; those new among them are read now.
      const oldest = monthRank(before[gone - 1]);
      const through = months.filter((m) => monthRank(m) >= oldest).length;
      await this.store.load(months.slice(0, through).flatMap((m) => this.keysToRead(m)));
      this.through.set(through);
    }
    this.months.set(months);
    return months;
  }

  private async fillNow(rows: number): Promise<void> {
    const months = this.months() ?? (await this.listMonths());
    while (this.rows().length < rows && this.through() < months.length) {
      const keys = this.keysToRead(months[this.through()]);
      if (keys.length > 0) await this.store.load(keys);
      this.through.update((n) => n + 1);
    }
  }

  /** A month's two lists, unless the summary says the account is in neither. */
  private keysToRead(month: string): string[] {
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    return mayHold(summary, month, this.idConta) ? [registrosKey(month), transferenciasKey(month)] : [];
  }

  private readMonth(month: string): ReadMonth {
    const keys = [registrosKey(month), transferenciasKey(month)];
    // A month passed over, never read, holds none of the account's entries.
    if (!keys.some((key) => this.store.isLoaded(key))) return { entries: [], unreadable: false };
    const text = (key: string) => (this.store.isLoaded(key) ? this.store.get(key) : undefined);
    const registros = text(keys[0]);
    const transferencias = text(keys[1]);
    const known = this.cache.get(month);
    if (known && known.registros === registros && known.transferencias === transferencias) return known;
    const r = listOfText<Registro>(registros);
    const t = listOfText<Transferencia>(transferencias);
    const read: ReadMonth = {
      registros,
      transferencias,
      entries: monthEntriesOf(this.idConta, r.list, t.list),
      unreadable: r.unreadable || t.unreadable,
    };
    this.cache.set(month, read);
    return read;
  }
}

/** What the statement screen reads: an account's statement, made when the screen opens. */
export class AccountStatements extends StoreView {
  of(idConta: string): AccountStatement {
    return new AccountStatement(this.store, idConta);
  }
}
