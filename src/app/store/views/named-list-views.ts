import { accountBalances, parseSummary } from '../balances';
import { EntryList } from '../entry-list';
import { Categoria, Conta, KEYS } from '../types';

/** The category list screen's view: the stored categories, searched by name. */
export class CategoryListView extends EntryList<Categoria> {
  show(): void {
    this.load(KEYS.categorias);
  }

  searched(entry: Categoria): unknown {
    return entry.nomeCategoria;
  }
}

/** The account list screen's view: the stored accounts, searched by name, with their balances. */
export class AccountListView extends EntryList<Conta> {
  /** Each account's balance as of now, by identifier; undefined while the summary is being rebuilt. */
  saldos?: Map<string, number>;

  show(): void {
    this.load(KEYS.contas);
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    this.saldos = summary ? accountBalances(this.items, summary) : undefined;
  }

  searched(entry: Conta): unknown {
    return entry.nomeConta;
  }
}
