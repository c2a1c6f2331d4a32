import { computed } from '@angular/core';
import { accountBalances, parseSummary } from '../balances/balances';
import { EntryList } from './entry-list';
import { Conta, KEYS } from '../layout/types';

/** The account list screen's view: the stored accounts, searched by name, with their balances. */
export class ContaService extends EntryList<Conta> {
  /**
   * Each account's balance as of now, by identifier; undefined while the summary is being rebuilt
   * (missing, or written before it counted transfers).
   */
  readonly saldos = computed(() => {
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    return summary?.transferencias ? accountBalances(this.items(), summary) : undefined;
  });

  protected key(): string {
    return KEYS.contas;
  }

  searched(entry: Conta): unknown {
    return entry.nomeConta;
  }
}
