import {
  MissingFieldError,
  NegativeAmountError,
  SameAccountError,
  StaleEntryError,
} from '../database/errors';
import { Store } from '../database/store';
import { parseSummary, summaryText, withTransferMonth } from '../balances/balances';
import { transferenciasKey } from '../layout/keys';
import { readListForWrite, writeList } from '../layout/lists';
import { monthKeyOfData } from '../layout/month';
import { Occurrence, sameEntry } from '../layout/same-entry';
import { Conta, KEYS, Transferencia } from '../layout/types';
import { toCent } from '../money/totals';
import { Naming, Operation } from './operation';
import { recordRemoval, Removal } from './removal';
import { takeOut } from './take-out';

/**
 * Money moved between two accounts. A transfer is filed, like a movement, under the month of its
 * own date, but in a list of its own ("transferencias-<month>"): it moves the two accounts'
 * balances and no income, expense or overall total, so a reader that knows only the movements
 * never counts it as an expense.
 */

/** A transfer as the editor gathered it; `valor` is undefined when the typed amount is no number. */
export interface TransferenciaDraft {
  titulo: string;
  data: string;
  valor: number | undefined;
  de: string;
  para: string;
}

/** Files a new transfer under the month of its own date, between two accounts stored now. */
export function saveTransferencia(naming: Naming, draft: TransferenciaDraft): Operation<Transferencia> {
  const month = monthKeyOfData(draft.data);
  return {
    keys: month === undefined ? [] : [transferenciasKey(month)],
    run: () => file(naming.store, build(naming, draft)),
  };
}

/**
 * Replaces a stored transfer by its edited version: the old one is looked for in the list it was
 * shown from, or else in that of its own date's month, and must still be stored exactly as the
 * editor opened it. An account it named that was removed since may stay named; a new one must be
 * stored.
 */
export function editTransferencia(
  naming: Naming,
  old: Transferencia,
  shownMonth: string | undefined,
  draft: TransferenciaDraft,
): Operation<Transferencia> {
  const lists = monthsOf([shownMonth, monthKeyOfData(old.data)]);
  return {
    keys: monthsOf([...lists, monthKeyOfData(draft.data)]).map(transferenciasKey),
    run: () => {
      const transferencia = build(naming, draft, old);
      takeOutOf(naming.store, old, lists);
      return file(naming.store, transferencia);
    },
  };
}

/** Takes a transfer out of the month list it was shown in; the removal can be undone. */
export function removeTransferencia(
  store: Store,
  transferencia: Transferencia,
  shownMonth: string,
  occurrence: Occurrence,
): Operation<Removal<Transferencia>> {
  const key = transferenciasKey(shownMonth);
  return {
    keys: [key],
    run: () =>
      recordRemoval(store, 'transferencia', transferencia, [key, KEYS.saldosContas], () =>
        takeOutOf(store, transferencia, [shownMonth], occurrence),
      ),
  };
}

const monthsOf = (months: readonly (string | undefined)[]): string[] =>
  months.filter((m, i, all): m is string => m !== undefined && all.indexOf(m) === i);

function build(naming: Naming, draft: TransferenciaDraft, old?: Transferencia): Transferencia {
  const { titulo, data, valor, de, para } = draft;
  if (titulo === '' || de === '' || para === '' || monthKeyOfData(data) === undefined) {
    throw new MissingFieldError();
  }
  if (valor === undefined || !Number.isFinite(valor) || toCent(valor) === 0) throw new MissingFieldError();
  // Money going the other way is a transfer with "De" and "Para" the other way round.
  if (valor < 0) throw new NegativeAmountError();
  if (de === para) throw new SameAccountError();
  // An account picked in the editor and removed since (here or in another window) cannot receive
  // money; one the edited transfer already named keeps being named, as a removed account's
  // movements keep theirs.
  const contas = readListForWrite<Conta>(naming.store, KEYS.contas);
  const usable = (id: string) => contas.some((c) => c.idConta === id) || id === old?.de || id === old?.para;
  if (!usable(de) || !usable(para)) throw new StaleEntryError('conta');
  return { idTransferencia: naming.id(data), titulo, data, valor: toCent(valor), de, para };
}

/** Takes the transfer out of the first of these months' lists that holds it. */
function takeOutOf(
  store: Store,
  transferencia: Transferencia,
  months: readonly string[],
  occurrence: Occurrence = { index: 0 },
): void {
  for (const month of months) {
    const list = readListForWrite<Transferencia>(store, transferenciasKey(month));
    if (!list.some((t) => sameEntry(t, transferencia))) continue;
    takeOut(list, transferencia, 'transferencia', occurrence);
    writeMonth(store, month, list);
    return;
  }
  throw new StaleEntryError('transferencia');
}

/** Appends the transfer to the list of its own date's month. */
function file(store: Store, transferencia: Transferencia): Transferencia {
  const month = monthKeyOfData(transferencia.data)!;
  const list = readListForWrite<Transferencia>(store, transferenciasKey(month));
  list.push(transferencia);
  writeMonth(store, month, list);
  return transferencia;
}

/**
 * Writes a month's transfers, and what they now move in each account's balance. A summary that
 * is missing, unreadable or counts no transfers yet is left to be counted again from every month.
 */
function writeMonth(store: Store, month: string, list: readonly Transferencia[]): void {
  writeList(store, transferenciasKey(month), list);
  const summary = parseSummary(store.get(KEYS.saldosContas));
  const counted = summary && withTransferMonth(summary, month, store.get(transferenciasKey(month)), list);
  if (counted) store.set(KEYS.saldosContas, summaryText(counted));
}
