import { Backup } from '../backup/format';
import { monthKeys } from '../layout/keys';
import { shownMonth } from '../layout/month';
import { Store } from '../database/store';
import { Totals } from '../money/totals';
import { Categoria, Conta, Registro, Transferencia } from '../layout/types';
import { Occurrence } from '../layout/same-entry';
import { BalanceChecks } from './account-balances';
import * as movements from './movements';
import { RegistroDraft } from './movements';
import * as lists from './named-lists';
import { CATEGORIAS, CONTAS } from './named-lists';
import { Context, Naming, Operation, perform, Planned } from './operation';
import { Removal, restore } from './removal';
import { recountableMonth, recountMonth, recountSaldoTotal } from './recount';
import * as settings from './settings';
import * as transfers from './transfers';
import { TransferenciaDraft } from './transfers';
import { Onboarding, SenhaChange } from './settings';

export type { Occurrence, Onboarding, RegistroDraft, Removal, SenhaChange, TransferenciaDraft };

/** The first of equal entries, however many there are: for a caller that showed no list. */
const FIRST: Occurrence = { index: 0 };
export { CATEGORIAS, CONTAS };

/**
 * Every change the user makes, each as one store operation: it reads what is stored when it runs
 * (never a screen's older copy), checks that what it changes is still there as the screen showed
 * it, and writes all of its change or none. Each resolves once stored, or rejects with a typed
 * error that the screen words for the user.
 *
 * This is the one front the screens call; each operation is written, with what it names and
 * checks, in the file of its subject: movements and the selected month (`movements.ts`), the
 * transfers between accounts (`transfers.ts`), the account balance summary (`account-balances.ts`), categories and accounts (`named-lists.ts`),
 * undoing a removal (`removal.ts`), and the first run, password, settings, palette and imported
 * copy (`settings.ts`).
 */
export class Operations {
  private readonly context: Context;
  private readonly balances: BalanceChecks;
  /** MD5 of a name or date text; its code is fetched with the first operation that names something. */
  private identifier?: (text: string) => string;

  constructor(private readonly store: Store) {
    this.context = { store, totals: new Totals(store) };
    this.balances = new BalanceChecks(store);
  }

  private perform<T>(operation: Planned<T>): Promise<T> {
    return perform(this.store, operation);
  }

  /** Runs an operation that builds identifiers, once their code is here (before its first read). */
  private async naming<T>(operation: (naming: Naming) => Planned<T>): Promise<T> {
    this.identifier ??= (await import('../layout/ids')).identifier;
    return this.perform(operation({ ...this.context, id: this.identifier }));
  }

  /** Runs a change of the selected month, then loads the month now selected so that the screens can show it. */
  private async select<T>(operation: Operation<T>): Promise<T> {
    const result = await this.perform(operation);
    await this.store.load(monthKeys(shownMonth(this.store)));
    return result;
  }

  // Movements

  saveRegistro(draft: RegistroDraft): Promise<Registro> {
    return this.naming((n) => movements.saveRegistro(n, draft));
  }

  editRegistro(old: Registro, shownMonth: string | undefined, draft: RegistroDraft): Promise<Registro> {
    return this.naming((n) => movements.editRegistro(n, old, shownMonth, draft));
  }

  removeRegistro(
    registro: Registro,
    shownMonth: string,
    occurrence: Occurrence = FIRST,
  ): Promise<{ totalsKept: boolean; removal: Removal<Registro> }> {
    return this.perform(movements.removeRegistro(this.context, registro, shownMonth, occurrence));
  }

  // Transfers between accounts

  saveTransferencia(draft: TransferenciaDraft): Promise<Transferencia> {
    return this.naming((n) => transfers.saveTransferencia(n, draft));
  }

  editTransferencia(
    old: Transferencia,
    shownMonth: string | undefined,
    draft: TransferenciaDraft,
  ): Promise<Transferencia> {
    return this.naming((n) => transfers.editTransferencia(n, old, shownMonth, draft));
  }

  removeTransferencia(
    transferencia: Transferencia,
    shownMonth: string,
    occurrence: Occurrence = FIRST,
  ): Promise<Removal<Transferencia>> {
    return this.perform(transfers.removeTransferencia(this.store, transferencia, shownMonth, occurrence));
  }

  /** Undoes a removal of a movement, a transfer, a category or an account, while nothing it left has changed. */
  restore<T extends object>(removal: Removal<T>): Promise<void> {
    return this.perform(restore(this.store, removal));
  }

  /** Counts a month's unreadable totals again from its movements; gives the keys it wrote. */
  recountMonth(month: string): Promise<string[]> {
    return this.perform(recountMonth(this.store, month));
  }

  /** Counts the unreadable overall balance again from every month's totals; gives the keys it wrote. */
  async recountSaldoTotal(): Promise<string[]> {
    const months = new Set(
      (await this.store.storedKeys()).map(recountableMonth).filter((m): m is string => m !== undefined),
    );
    return this.perform(recountSaldoTotal(this.store, [...months]));
  }

  // Account balances

  checkBalancesOnce(): Promise<boolean> {
    return this.balances.checkOnce();
  }

  // The selected month

  settleMonth(now: Date): Promise<string> {
    return this.select(movements.settleMonth(this.store, now));
  }

  async selectMes(mes: number): Promise<void> {
    await this.select(movements.selectMonth(this.store, { mes }));
  }

  async selectAno(ano: number): Promise<void> {
    await this.select(movements.selectMonth(this.store, { ano }));
  }

  async selectMonth(mes: number, ano: number): Promise<void> {
    await this.select(movements.selectMonth(this.store, { mes, ano }));
  }

  // Categories and accounts

  createCategoria(name: string): Promise<Categoria> {
    return this.naming((n) => lists.createCategoria(n, name));
  }

  createConta(name: string, saldo: number | undefined): Promise<Conta> {
    return this.naming((n) => lists.createConta(n, name, saldo));
  }

  renameCategoria(entry: Categoria, name: string): Promise<void> {
    return this.perform(lists.rename(this.store, CATEGORIAS, entry, name));
  }

  renameConta(entry: Conta, name: string): Promise<void> {
    return this.perform(lists.rename(this.store, CONTAS, entry, name));
  }

  removeCategoria(entry: Categoria, occurrence: Occurrence = FIRST): Promise<Removal<Categoria>> {
    return this.perform(lists.remove(this.store, CATEGORIAS, entry, occurrence));
  }

  removeConta(entry: Conta, occurrence: Occurrence = FIRST): Promise<Removal<Conta>> {
    return this.perform(lists.remove(this.store, CONTAS, entry, occurrence));
  }

  // First run, password, settings, palette and an imported copy

  finishOnboarding(o: Onboarding): Promise<void> {
    return this.naming((n) => settings.finishOnboarding(n, o));
  }

  setSenha(credential: string | undefined): Promise<void> {
    return this.perform(settings.setSenha(this.store, credential));
  }

  saveSettings(senha: SenhaChange, dica: string): Promise<void> {
    return this.perform(settings.saveSettings(this.store, senha, dica));
  }

  upgradeCredential(verified: string, credential: string): Promise<boolean> {
    return this.perform(settings.upgradeCredential(this.store, verified, credential));
  }

  setTheme(theme: 'dark' | 'light'): Promise<void> {
    return this.perform(settings.setTheme(this.store, theme));
  }

  importBackup(backup: Backup): Promise<void> {
    return settings.importBackup(this.store, this.balances, backup);
  }
}
