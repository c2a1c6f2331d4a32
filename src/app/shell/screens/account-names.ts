import { Choices } from '../../store/views/editor-view';
import { Conta, Transferencia } from '../../store/layout/types';

/** What names an account no longer listed: a movement or transfer keeps pointing at it. */
export const CONTA_REMOVIDA = 'Conta removida';
/** The accounts' stored text cannot be read, so the account's name is not known. */
export const CONTAS_ILEGIVEIS = 'Dados das contas ilegíveis';

/** The name of the account with this identifier, as the accounts are stored now. */
export function accountName(contas: Choices<Conta>, id: unknown): string {
  const conta = contas.list.find((c) => c.idConta === id);
  if (conta) return typeof conta.nomeConta === 'string' ? conta.nomeConta : '';
  return contas.unreadable ? CONTAS_ILEGIVEIS : CONTA_REMOVIDA;
}

/** Where a transfer's money went: "Banco → Carteira". */
export function transferRoute(contas: Choices<Conta>, t: Transferencia): string {
  return `${accountName(contas, t.de)} → ${accountName(contas, t.para)}`;
}
