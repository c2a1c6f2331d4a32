import { toCents } from '../store/totals';
import { Conta, Registro } from '../store/types';

/** A movement's amount in cents, signed as it moves its account's money; 0 for one that is no number. */
function movedCents(registro: Registro): number {
  const value = registro.valor;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const cents = toCents(value);
  // As the running totals count them: an income adds, any other kind takes away.
  return registro.tipo === 'entrada' ? cents : -cents;
}

/** The account a movement was recorded against, or undefined for an entry that names none. */
function accountOf(registro: unknown): string | undefined {
  if (registro === null || typeof registro !== 'object') return undefined;
  const conta = (registro as { conta?: unknown }).conta;
  return typeof conta === 'string' ? conta : undefined;
}

/**
 * What the movements of every month moved, in cents, by account identifier. Built once from every
 * month list, then kept up to date a month at a time as lists change, so that the balances never
 * need every month read again. A movement whose account was removed stays counted under its
 * identifier: it counts in no balance while no account has that identifier, and comes back with
 * an account that gets it again (one created under the removed one's first name).
 */
export class AccountMovements {
  private readonly cents = new Map<string, number>();

  /** The sums of every movement of the given month lists. */
  static of(months: Iterable<readonly Registro[]>): AccountMovements {
    const sums = new AccountMovements();
    for (const list of months) sums.addMonth(list);
    return sums;
  }

  /** Counts a month list's movements, or takes them out again with `sign` -1. */
  addMonth(list: readonly Registro[], sign: 1 | -1 = 1): void {
    for (const registro of list) this.count(registro, sign);
  }

  /** A month list changed (a save, an edit, a removal): its movements as they were go, as they are now come. */
  replaceMonth(before: readonly Registro[], after: readonly Registro[]): void {
    this.addMonth(before, -1);
    this.addMonth(after, 1);
  }

  add(registro: Registro): void {
    this.count(registro, 1);
  }

  remove(registro: Registro): void {
    this.count(registro, -1);
  }

  /** What the movements recorded against the account moved, in cents. */
  centsOf(idConta: string): number {
    return this.cents.get(idConta) ?? 0;
  }

  private count(registro: Registro, sign: 1 | -1): void {
    const conta = accountOf(registro);
    if (conta === undefined) return;
    const moved = movedCents(registro);
    if (moved === 0) return;
    const sum = (this.cents.get(conta) ?? 0) + sign * moved;
    if (sum === 0) this.cents.delete(conta);
    else this.cents.set(conta, sum);
  }
}

/** An opening balance in cents; one that is no number counts as nothing. */
function openingCents(conta: Conta): number {
  const value = conta.saldoConta;
  return typeof value === 'number' && Number.isFinite(value) ? toCents(value) : 0;
}

/**
 * Each account's balance now, in reais kept to the cent, in the order of `contas`: its opening
 * balance plus the incomes and less the expenses recorded against it. Two entries that share an
 * identifier (kept from older versions) cannot tell their movements apart: the movements count with
 * the first of them, and each keeps its own opening balance, so the rows still add up to the money
 * there is.
 */
export function balancesOf(contas: readonly Conta[], movements: AccountMovements): number[] {
  const counted = new Set<string>();
  return contas.map((conta) => {
    let cents = openingCents(conta);
    if (!counted.has(conta.idConta)) {
      counted.add(conta.idConta);
      cents += movements.centsOf(conta.idConta);
    }
    return cents / 100 || 0;
  });
}

/** Each account's balance now, worked out from every month list (see `balancesOf`). */
export function accountBalances(contas: readonly Conta[], months: Iterable<readonly Registro[]>): number[] {
  return balancesOf(contas, AccountMovements.of(months));
}

/**
 * Where the account list finds what the movements of every month moved. Until the app provides
 * one, the list shows each account's opening balance.
 */
export abstract class AccountBalanceSource {
  /** The movements' sums as stored now, or undefined while they are not known. */
  abstract movements(): AccountMovements | undefined;
}
