import {
  ImportWriteError,
  NoRoomError,
  MissingFieldError,
  OnboardingDoneError,
  StoreWriteError,
} from '../database/errors';
import { checkTexts } from '../backup/check';
import { Backup } from '../backup/format';
import { parseSummary, summaryOfMonths, summaryText } from '../balances/balances';
import { monthKeys, monthOfRegistrosKey, monthOfTransferenciasKey } from '../layout/keys';
import { writeList } from '../layout/lists';
import { Store } from '../database/store';
import { toCent } from '../money/totals';
import { Categoria, Conta, KEYS } from '../layout/types';
import { BalanceChecks } from './account-balances';
import { Naming, Operation } from './operation';

/** What the settings save does with the password: keeps it, removes it, or stores a new credential. */
export type SenhaChange = { keep: true } | { clear: true } | { credential: string };

export interface Onboarding {
  nomeCategoria: string;
  nomeConta: string;
  /** The opening balance; undefined when the typed text is no number. */
  saldoConta: number | undefined;
  /** The credential of the typed password, derived beforehand; undefined when none was typed. */
  credential?: string;
  dica: string;
  /** The month in which the user pressed the finishing button. */
  month: string;
}

/**
 * Finishes the first run: the flag, the password and hint when given, the first totals, and the
 * first account and category replacing whatever those lists held. Refused once the flag is set,
 * so a stale onboarding (another window, the browser's history) can never replace the user's data.
 */
export function finishOnboarding(naming: Naming, o: Onboarding): Operation<void> {
  const { store, totals } = naming;
  return {
    keys: monthKeys(o.month),
    run: () => {
      if (store.get(KEYS.apresentacao) !== undefined) throw new OnboardingDoneError();
      if (o.nomeCategoria === '' || o.nomeConta === '' || o.saldoConta === undefined) {
        throw new MissingFieldError();
      }
      const saldo = toCent(o.saldoConta);
      store.set(KEYS.apresentacao, '1');
      if (o.credential !== undefined) store.set(KEYS.senha, o.credential);
      if (o.dica !== '') store.set(KEYS.dica, o.dica);
      totals.initTotals(saldo, o.month);
      const conta: Conta = { idConta: naming.id(o.nomeConta), nomeConta: o.nomeConta, saldoConta: saldo };
      writeList(store, KEYS.contas, [conta]);
      const categoria: Categoria = {
        idCategoria: naming.id(o.nomeCategoria),
        nomeCategoria: o.nomeCategoria,
      };
      writeList(store, KEYS.categorias, [categoria]);
      // No movement nor transfer yet: every balance is its opening balance (checked against the months later all the same).
      if (parseSummary(store.get(KEYS.saldosContas)) === undefined) {
        store.set(KEYS.saldosContas, summaryText({ versao: 1, meses: {}, transferencias: {} }));
      }
    },
  };
}

function writeSenha(store: Store, senha: SenhaChange): void {
  if ('credential' in senha) store.set(KEYS.senha, senha.credential);
  else if ('clear' in senha) store.remove(KEYS.senha);
}

/** Stores a credential, or removes "senha" for none. */
export function setSenha(store: Store, credential: string | undefined): Operation<void> {
  return { run: () => writeSenha(store, credential === undefined ? { clear: true } : { credential }) };
}

export function saveSettings(store: Store, senha: SenhaChange, dica: string): Operation<void> {
  return {
    run: () => {
      writeSenha(store, senha);
      if (dica !== '') store.set(KEYS.dica, dica);
      else store.remove(KEYS.dica);
    },
  };
}

/**
 * Replaces a credential of the older, readable form by the current form of the same password,
 * unless "senha" changed since it was verified. Gives whether it was replaced.
 */
export function upgradeCredential(store: Store, verified: string, credential: string): Operation<boolean> {
  return {
    run: () => {
      if (store.get(KEYS.senha) !== verified) return false;
      store.set(KEYS.senha, credential);
      return true;
    },
  };
}

export function setTheme(store: Store, theme: 'dark' | 'light'): Operation<void> {
  return { run: () => store.set(KEYS.theme, theme) };
}

/**
 * Replaces the whole store by a copy: every key and text of the copy, in one transaction, all or
 * nothing. The copy's texts are checked again here, whoever read the file, and a damaged one is
 * refused (a `BackupError`) before anything is written. Its balance summary is never believed:
 * the one stored with it is counted from its own months. The screens and the other windows are
 * told as after a change of every key; the lock follows the copy's password. A write the device
 * refuses is an `ImportWriteError`, the store as it was.
 */
export async function importBackup(store: Store, balances: BalanceChecks, backup: Backup): Promise<void> {
  checkTexts(backup.dados);
  const texts = new Map(backup.dados);
  const months: [string, string][] = [];
  const transfers: [string, string][] = [];
  for (const [key, text] of texts) {
    const month = monthOfRegistrosKey(key);
    if (month !== undefined) months.push([month, text]);
    const transferMonth = monthOfTransferenciasKey(key);
    if (transferMonth !== undefined) transfers.push([transferMonth, text]);
  }
  texts.set(KEYS.saldosContas, summaryText(summaryOfMonths(months, transfers)));
  try {
    await store.replaceAll(texts);
  } catch (error) {
    if (error instanceof StoreWriteError) throw new ImportWriteError(error);
    if (error instanceof NoRoomError) throw new NoRoomError(error.needed, error.left, true);
    throw error;
  }
  balances.replaced();
}
