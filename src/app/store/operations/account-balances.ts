import {
  BalanceSummary,
  countsRight,
  parseSummary,
  sameText,
  SummedList,
  summaryText,
  withMonth,
} from '../balances/balances';
import { isStoreKey, monthOfRegistrosKey, monthOfTransferenciasKey, transferenciasKey } from '../layout/keys';
import { registrosKey } from '../layout/month';
import { Store } from '../database/store';
import { KEYS } from '../layout/types';
import { perform, Planned } from './operation';

/** Which months to count again: of the movements' lists, and of the transfers' lists. */
export interface Recount {
  months: readonly string[];
  transfers?: readonly string[];
}

/**
 * Counts again what the given months add to each account, from their lists as stored now. When
 * the summary is missing or unreadable, every month of `all` is counted and a new one written;
 * when it counts no transfers yet (written before there were any), every month of `all.transfers`
 * is counted for them.
 */
export function rebuildBalances(
  store: Store,
  months: readonly string[] | Recount,
  all: readonly string[] | Recount,
): Planned<void> {
  const asked = recountOf(months);
  const every = recountOf(all);
  return () => {
    const stored = parseSummary(store.get(KEYS.saldosContas));
    const counted = stored ? asked.months : every.months;
    const transfers = stored?.transferencias ? (asked.transfers ?? []) : (every.transfers ?? []);
    return {
      keys: [...counted.map(registrosKey), ...transfers.map(transferenciasKey)],
      run: () => {
        let summary: BalanceSummary = stored ?? { versao: 1, meses: {} };
        summary = { ...summary, transferencias: summary.transferencias ?? {} };
        for (const month of counted) summary = withMonth(summary, month, store.get(registrosKey(month)));
        for (const month of transfers) {
          summary = withMonth(
            summary,
            month,
            store.get(transferenciasKey(month)),
            undefined,
            'transferencias',
          );
        }
        store.set(KEYS.saldosContas, summaryText(summary));
      },
    };
  };
}

const recountOf = (months: readonly string[] | Recount): Recount =>
  'months' in months ? months : { months: months as readonly string[] };

/**
 * The checks of the balance summary against the month lists: once in a run, since from then on
 * the operations on movements keep it themselves, and again after an import.
 */
export class BalanceChecks {
  private checked?: Promise<boolean>;
  /** Whether the last check has ended. */
  private settled = false;

  constructor(private readonly store: Store) {}

  /**
   * Checks the balance summary against every month list as stored now, and counts again the months
   * it does not match (all of them when it is missing). It compares each list's fingerprint; with
   * `recount` (a summary that came from elsewhere), the sums too. Gives whether anything was counted again.
   */
  async check(recount = false): Promise<boolean> {
    const store = this.store;
    const keys = (await store.storedKeys()).filter(
      (k) =>
        (monthOfRegistrosKey(k) !== undefined || monthOfTransferenciasKey(k) !== undefined) && isStoreKey(k),
    );
    const texts = await store.readStored(keys);
    const lists = new Map<string, string>();
    const transferLists = new Map<string, string>();
    for (const [key, text] of texts) {
      const month = monthOfRegistrosKey(key);
      if (month !== undefined) lists.set(month, text ?? '');
      else transferLists.set(monthOfTransferenciasKey(key)!, text ?? '');
    }
    const summary = parseSummary(store.get(KEYS.saldosContas));
    const stale = { months: await staleMonths(summary, lists, 'meses', recount), transfers: [] as string[] };
    // A summary that counts no transfers (an earlier version's) is incomplete, even with none stored.
    if (summary?.transferencias)
      stale.transfers = await staleMonths(summary, transferLists, 'transferencias', recount);
    else stale.transfers = [...transferLists.keys()];
    if (summary?.transferencias && stale.months.length === 0 && stale.transfers.length === 0) return false;
    await perform(
      store,
      rebuildBalances(store, stale, { months: [...lists.keys()], transfers: [...transferLists.keys()] }),
    );
    return true;
  }

  /** `check`, once in a run (again after one that failed). */
  checkOnce(): Promise<boolean> {
    // A summary written since without transfers (by a window of an earlier version) is counted again.
    if (this.settled && !parseSummary(this.store.get(KEYS.saldosContas))?.transferencias)
      this.checked = undefined;
    if (!this.checked) {
      this.settled = false;
      this.checked = this.check()
        .catch(() => {
          this.checked = undefined;
          return false;
        })
        .finally(() => (this.settled = true));
    }
    return this.checked;
  }

  /** The store now holds an imported copy (with a summary counted from its months): checked again at the next asking. */
  replaced(): void {
    this.checked = undefined;
  }
}

/**
 * The months whose lists of this kind the summary does not count as stored (by fingerprint, or
 * with `recount` by their sums too), and those it counts that are no longer stored.
 */
async function staleMonths(
  summary: BalanceSummary | undefined,
  lists: ReadonlyMap<string, string>,
  of: SummedList,
  recount: boolean,
): Promise<string[]> {
  const stale: string[] = [];
  // A month at a time, so that years of movements never hold the screen up.
  for (const [month, text] of lists) {
    if (!(recount ? countsRight(summary, month, text, of) : sameText(summary, month, text, of)))
      stale.push(month);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  for (const month of Object.keys(summary?.[of] ?? {})) if (!lists.has(month)) stale.push(month);
  return stale;
}
