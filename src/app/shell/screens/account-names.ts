import { Choices } from '../../store/views/editor-view';
import { Conta, isTransferencia, Registro, Transferencia } from '../../store/layout/types';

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

/**
 * What a row says under its title: a movement's category and account ("Mercado · Banco"), a
 * transfer's two accounts. Two movements of one title tell themselves apart by it.
 */
export function entryLine(contas: Choices<Conta>, entry: Registro | Transferencia): string {
  if (isTransferencia(entry)) return transferRoute(contas, entry);
  const categoria = typeof entry.categoria === 'string' ? entry.categoria : '';
  return [categoria, accountName(contas, entry.conta)].filter((part) => part !== '').join(' · ');
}
