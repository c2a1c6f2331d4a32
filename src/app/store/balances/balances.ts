import { storedAmount } from '../money/numbers';
import { centsOf, MAX_AMOUNT } from '../money/totals';
import { Conta, Registro, Transferencia } from '../layout/types';

/**
 * What every month's movements add to each account, kept beside the months under "saldosContas"
 * so that the account list can show balances at once, however many months there are. It is
 * derived data: it records, for each month, a fingerprint of the list text it was worked out from
 * (its length and a hash), so that a list changed without it (an earlier version, an imported
 * copy) is found and counted again; a summary that is missing or cannot be read is rebuilt from
 * the months.
 */
export interface BalanceSummary {
  versao: 1;
  /** By month key: the fingerprint of the month list's text, and the cents it adds to each account. */
  meses: Record<string, MonthSums>;
  /**
   * The same for each month's list of transfers. A summary without it was written before there
   * were transfers (or by such a version, which drops it): it is incomplete, and counted again.
   */
  transferencias?: Record<string, MonthSums>;
}

/** The two lists a month's sums come from: its movements and its transfers. */
export type SummedList = 'meses' | 'transferencias';

export interface MonthSums {
  assinatura: string;
  contas: Record<string, number>;
}

/** The length and a 32-bit FNV-1a hash of a text: cheap, and enough to tell a list changed behind our back. */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/** Whether a month list's text adds nothing to any balance without even being read. */
const isEmptyList = (text: string) => text === '' || text === '[]';

/** What one month list adds to each account, in cents; undefined for text that is no list. */
export function monthSums(text: string | undefined, of: SummedList = 'meses'): MonthSums | undefined {
  if (text === undefined) return { assinatura: fingerprint(''), contas: {} };
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(list) ? SUMS[of](list, text) : undefined;
}

/**
 * The cents a stored amount moves, or undefined for one that moves no balance: an amount that
 * cannot be read, or one beyond what the app itself ever stores (a copy's "1e308"), whose cents no
 * sum could keep exactly and which would leave every balance unshown for good.
 */
function movedCents(stored: unknown): number | undefined {
  const valor = storedAmount(stored);
  if (valor === undefined || Math.abs(valor) > MAX_AMOUNT) return undefined;
  return centsOf(valor);
}

/** Adds cents to an account's sum, as long as the sum stays exact (absurd data aside, always). */
function add(contas: Record<string, number>, id: string, cents: number): void {
  const sum = (contas[id] ?? 0) + cents;
  if (Number.isSafeInteger(sum)) contas[id] = sum;
}

/** What the movements of a list add to each account, for the list stored as `text`. */
export function sumsOf(list: readonly unknown[], text: string): MonthSums {
  const contas: Record<string, number> = {};
  for (const r of list as Partial<Registro>[]) {
    if (typeof r !== 'object' || r === null || typeof r.conta !== 'string') continue;
    const cents = movedCents(r.valor);
    // A movement whose amount cannot be read moves no balance, as it moves no total.
    if (cents === undefined) continue;
    add(contas, r.conta, r.tipo === 'entrada' ? cents : -cents);
  }
  return { assinatura: fingerprint(text), contas };
}

/**
 * What the transfers of a list move, for the list stored as `text`: each one's amount out of the
 * account it leaves and into the one it goes to.
 */
export function transferSumsOf(list: readonly unknown[], text: string): MonthSums {
  const contas: Record<string, number> = {};
  for (const t of list as Partial<Transferencia>[]) {
    if (typeof t !== 'object' || t === null || typeof t.de !== 'string' || typeof t.para !== 'string')
      continue;
    // Read as its row shows it (a text "50" too).
    const cents = movedCents(t.valor);
    if (cents === undefined) continue;
    add(contas, t.de, -cents);
    add(contas, t.para, cents);
  }
  return { assinatura: fingerprint(text), contas };
}

const SUMS: Record<SummedList, (list: readonly unknown[], text: string) => MonthSums> = {
  meses: sumsOf,
  transferencias: transferSumsOf,
};

function validSums(sums: unknown): sums is Record<string, MonthSums> {
  if (typeof sums !== 'object' || sums === null || Array.isArray(sums)) return false;
  for (const month of Object.values(sums as Record<string, MonthSums>)) {
    if (typeof month !== 'object' || month === null || typeof month.assinatura !== 'string') return false;
    if (typeof month.contas !== 'object' || month.contas === null) return false;
    if (!Object.values(month.contas).every((c) => Number.isSafeInteger(c))) return false;
  }
  return true;
}

/** The summary stored, or undefined when it is missing or cannot be read as one. */
export function parseSummary(text: string | undefined): BalanceSummary | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const summary = value as BalanceSummary;
  if (typeof value !== 'object' || value === null || summary.versao !== 1) return undefined;
  if (!validSums(summary.meses)) return undefined;
  if (summary.transferencias !== undefined && !validSums(summary.transferencias)) return undefined;
  return summary;
}

export function summaryText(summary: BalanceSummary): string {
  return JSON.stringify(summary);
}

/**
 * The summary with one month counted again from its list text (a month whose list is unreadable
 * counts nothing); `list` is that text already read, when the caller has it.
 */
export function withMonth(
  summary: BalanceSummary,
  month: string,
  text: string | undefined,
  list?: readonly unknown[],
  of: SummedList = 'meses',
): BalanceSummary {
  const sums = { ...(summary[of] ?? {}) };
  if (text === undefined || isEmptyList(text)) delete sums[month];
  else
    sums[month] = (list ? SUMS[of](list, text) : monthSums(text, of)) ?? {
      assinatura: fingerprint(text),
      contas: {},
    };
  return { ...summary, versao: 1, [of]: sums };
}

/**
 * The summary counted from scratch from these lists (by month key, the list's text): the months'
 * movements and, as `transferencias`, their transfers.
 */
export function summaryOfMonths(
  lists: Iterable<readonly [string, string | undefined]>,
  transfers: Iterable<readonly [string, string | undefined]> = [],
): BalanceSummary {
  const counted = (from: Iterable<readonly [string, string | undefined]>, of: SummedList) => {
    const sums: Record<string, MonthSums> = {};
    for (const [month, text] of from) {
      if (text === undefined || isEmptyList(text)) continue;
      sums[month] = monthSums(text, of) ?? { assinatura: fingerprint(text), contas: {} };
    }
    return sums;
  };
  return {
    versao: 1,
    meses: counted(lists, 'meses'),
    transferencias: counted(transfers, 'transferencias'),
  };
}

/**
 * The summary with one month's transfers counted again (see `withMonth`), or undefined when it
 * does not count transfers yet: counting this month alone would make it look whole.
 */
export function withTransferMonth(
  summary: BalanceSummary,
  month: string,
  text: string | undefined,
  list?: readonly unknown[],
): BalanceSummary | undefined {
  return summary.transferencias ? withMonth(summary, month, text, list, 'transferencias') : undefined;
}

/**
 * Each account's balance as of now, in reais: its opening balance plus what every month's
 * movements and transfers add to it.
 */
export function accountBalances(contas: readonly Conta[], summary: BalanceSummary): Map<string, number> {
  const added = new Map<string, number>();
  for (const month of [...Object.values(summary.meses), ...Object.values(summary.transferencias ?? {})]) {
    for (const [id, cents] of Object.entries(month.contas)) added.set(id, (added.get(id) ?? 0) + cents);
  }
  const balances = new Map<string, number>();
  for (const conta of contas) {
    const opening =
      typeof conta.saldoConta === 'number' && Number.isFinite(conta.saldoConta) ? conta.saldoConta : 0;
    balances.set(conta.idConta, (centsOf(opening) + (added.get(conta.idConta) ?? 0)) / 100 || 0);
  }
  return balances;
}

/** Whether the summary was worked out from this very text of a month's list. */
export function sameText(
  summary: BalanceSummary | undefined,
  month: string,
  text: string,
  of: SummedList = 'meses',
): boolean {
  const known = summary?.[of]?.[month];
  return known ? known.assinatura === fingerprint(text) : isEmptyList(text);
}

/**
 * Whether the summary counts a month's list right: worked out from this very text, with the sums it
 * gives (a summary written elsewhere, an imported copy say, is not taken on trust).
 */
export function countsRight(
  summary: BalanceSummary | undefined,
  month: string,
  text: string,
  of: SummedList = 'meses',
): boolean {
  const known = summary?.[of]?.[month];
  if (!known) return isEmptyList(text);
  if (known.assinatura !== fingerprint(text)) return false;
  const sums = monthSums(text, of) ?? { assinatura: known.assinatura, contas: {} };
  const ids = new Set([...Object.keys(sums.contas), ...Object.keys(known.contas)]);
  for (const id of ids) if ((sums.contas[id] ?? 0) !== (known.contas[id] ?? 0)) return false;
  return true;
}
