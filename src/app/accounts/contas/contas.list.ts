import { money } from '../../shell/screens/display';
import { NamedListSetup } from '../../shell/screens/named-list/named-list.page';
import { Conta } from '../../store/layout/types';
import { ContaService } from '../../store/views/conta.service';

/** The account list: each account with its balance as of now; a tap opens its statement. */
export const CONTAS_LIST: NamedListSetup<Conta, ContaService> = {
  screenName: 'contas',
  pageTitle: 'Contas',
  addLabel: 'Nova conta',
  emptyWords: { none: 'Nenhuma conta cadastrada.', notFound: 'Nenhuma conta encontrada.' },
  editorRoute: 'registrar-contas',
  rowOpensEditor: false,
  rowOpens: (entry) => `extrato/${encodeURIComponent(String(entry.idConta))}`,
  view: ContaService,
  remove: async (operations, entry, occurrence) => ({
    removal: await operations.removeConta(entry, occurrence),
    message: 'Conta removida.',
  }),
  restore: (operations, removal) => operations.restore(removal),
  /** The opening balance and every movement recorded against the account. */
  detail: (view, entry) => {
    const saldo = view.saldos()?.get(entry.idConta);
    return saldo === undefined ? 'Calculando saldo…' : money(saldo);
  },
  // Shown at once from the summary; checked against the months once in a run (what had to be
  // counted again shows as it is stored).
  afterEnter: (operations) => operations.checkBalancesOnce(),
};
