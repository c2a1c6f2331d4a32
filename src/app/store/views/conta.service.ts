import { accountBalances, parseSummary } from '../balances/balances';
import { EntryList } from './entry-list';
import { Conta, KEYS } from '../layout/types';

/** The account list screen's view: the stored accounts, searched by name, with their balances. */
export class ContaService extends EntryList<Conta> {
  /** Each account's balance as of now, by identifier; undefined while the summary is being rebuilt. */
  saldos?: Map<string, number>;

  carrega(): void {
    this.load(KEYS.contas);
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    this.saldos = summary ? accountBalances(this.items, summary) : undefined;
  }

  searched(entry: Conta): unknown {
    return entry.nomeConta;
  }
}
