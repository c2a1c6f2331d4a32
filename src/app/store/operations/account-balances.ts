import { countsRight, parseSummary, sameText, summaryText, withMonth } from '../balances/balances';
import { isStoreKey, monthOfRegistrosKey } from '../layout/keys';
import { registrosKey } from '../layout/month';
import { Store } from '../database/store';
import { KEYS } from '../layout/types';
import { perform, Planned } from './operation';

/**
 * Counts again what the given months add to each account, from their lists as stored now. When
 * the summary is missing or unreadable, every month of `all` is counted and a new one written.
 */
export function rebuildBalances(
  store: Store,
  months: readonly string[],
  all: readonly string[],
): Planned<void> {
  return () => {
    const stored = parseSummary(store.get(KEYS.saldosContas));
    const counted = stored ? months : all;
    return {
      keys: counted.map(registrosKey),
      run: () => {
        let summary = stored ?? { versao: 1 as const, meses: {} };
        for (const month of counted) summary = withMonth(summary, month, store.get(registrosKey(month)));
        store.set(KEYS.saldosContas, summaryText(summary));
      },
    };
  };
}

/**
 * The checks of the balance summary against the month lists: once in a run, since from then on
 * the operations on movements keep it themselves, and again after an import.
 */
export class BalanceChecks {
  private checked?: Promise<boolean>;

  constructor(private readonly store: Store) {}

  /**
   * Checks the balance summary against every month list as stored now, and counts again the months
   * it does not match (all of them when it is missing). It compares each list's fingerprint; with
   * `recount` (a summary that came from elsewhere), the sums too. Gives whether anything was counted again.
   */
  async check(recount = false): Promise<boolean> {
    const store = this.store;
    const keys = (await store.storedKeys()).filter(
      (k) => monthOfRegistrosKey(k) !== undefined && isStoreKey(k),
    );
    const texts = await store.readStored(keys);
    const lists = new Map([...texts].map(([key, text]) => [monthOfRegistrosKey(key)!, text ?? '']));
    const summary = parseSummary(store.get(KEYS.saldosContas));
    // A month at a time, so that years of movements never hold the screen up.
    const stale: string[] = [];
    for (const [month, text] of lists) {
      if (!(recount ? countsRight(summary, month, text) : sameText(summary, month, text))) stale.push(month);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    for (const month of Object.keys(summary?.meses ?? {})) if (!lists.has(month)) stale.push(month);
    if (summary && stale.length === 0) return false;
    await perform(store, rebuildBalances(store, stale, [...lists.keys()]));
    return true;
  }

  /** `check`, once in a run (again after one that failed). */
  checkOnce(): Promise<boolean> {
    this.checked ??= this.check().catch(() => {
      this.checked = undefined;
      return false;
    });
    return this.checked;
  }

  /** The store now holds an imported copy (with a summary counted from its months): checked again at the next asking. */
  replaced(): void {
    this.checked = undefined;
  }
}
