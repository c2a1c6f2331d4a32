/*
 * Loads the stored accounts into an entry list searched by account name.
 */
import { EntryList } from '../store/entry-list';
import { Conta, KEYS } from '../store/types';

export class ContaService extends EntryList<Conta> {
  carrega(): void {
    this.load(KEYS.contas);
  }

  searched(entry: Conta): unknown {
    return entry.nomeConta;
  }
}
