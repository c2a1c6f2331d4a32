import { CONTA_REMOVIDA } from '../../shell/screens/account-names';
import { Conta } from '../../store/layout/types';

/** The editor's kind for money moved between two accounts, beside "entrada" and "saida". */
export const TRANSFERENCIA = 'transferencia';
/** The title a new transfer starts with; the user may write another. */
export const TITULO_TRANSFERENCIA = 'Transferência';

/**
 * The accounts offered for "De" and "Para": those stored now, and an account the edited transfer
 * names that was removed since (so that the field still shows what it holds, under the words the
 * app names a removed account with).
 */
export function accountChoices(contas: readonly Conta[], named: readonly string[]): Conta[] {
  const missing = [...new Set(named)].filter((id) => id !== '' && !contas.some((c) => c.idConta === id));
  return [...contas, ...missing.map((id) => ({ idConta: id, nomeConta: CONTA_REMOVIDA, saldoConta: 0 }))];
}

/** Said when a save files the entry under a month other than the one on screen. */
export function filedElsewhere(transfer: boolean, month: string): string {
  return `${transfer ? 'Transferência salva' : 'Registro salvo'} em ${month}.`;
}
