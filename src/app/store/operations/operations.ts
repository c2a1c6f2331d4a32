import {
  DuplicateNameError,
  EntryKind,
  InvalidNumberError,
  MissingFieldError,
  OnboardingDoneError,
  StaleEntryError,
  UndoRefusedError,
} from '../errors';
import { Backup } from '../backup';
import { readListForWrite, writeList } from '../lists';
import { monthKey, monthKeyOfData, registrosKey, selectedMonth, selectedMonthKeys } from '../month';
import { countsRight, parseSummary, sameText, summaryText, withMonth } from '../balances';
import { isStoreKey, monthKeys } from '../keys';
import { Store } from '../store';
import { sameEntry } from '../same-entry';
import { toCent, Totals } from '../totals';
import { Categoria, Conta, KEYS, Registro } from '../types';

/** A movement as the editor gathered it; `valor` is undefined when the typed amount is no number. */
export interface RegistroDraft {
  titulo: string;
  tipo: string;
  categoria: string;
  data: string;
  valor: number | undefined;
  conta: string;
}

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

/** A category or account list: its key, and the members that identify and name an entry. */
interface NamedList<T extends object> {
  readonly key: string;
  readonly kind: 'categoria' | 'conta';
  readonly id: keyof T & string;
  readonly name: keyof T & string;
}

export const CATEGORIAS: NamedList<Categoria> = {
  key: KEYS.categorias,
  kind: 'categoria',
  id: 'idCategoria',
  name: 'nomeCategoria',
};

export const CONTAS: NamedList<Conta> = {
  key: KEYS.contas,
  kind: 'conta',
  id: 'idConta',
  name: 'nomeConta',
};

const monthKeysOf = (data: unknown): string[] => {
  const month = monthKeyOfData(data);
  return month === undefined ? [] : monthKeys(month);
};

const member = (entry: object, field: string): unknown => (entry as Record<string, unknown>)[field];

/**
 * Takes a stored entry equal to the given one out of the list: of several equal ones, the one at
 * `occurrence` (counting equal entries from 0, as the screen showed them), or the last there is. The
 * others stay, in their order. Gives the place it stood at.
 */
function takeOut<T extends object>(list: T[], entry: T, kind: EntryKind, occurrence = 0): number {
  const equal = list.flatMap((e, i) => (sameEntry(e, entry) ? [i] : []));
  if (equal.length === 0) throw new StaleEntryError(kind);
  const index = equal[Math.min(occurrence, equal.length - 1)];
  list.splice(index, 1);
  return index;
}

/**
 * What a removal did, for undoing it: the entry taken out, the place it stood at in its stored
 * list, and each key the removal wrote with its text before (undefined: absent) and the text the
 * removal left there.
 */
export interface Removal<T extends object> {
  readonly kind: EntryKind;
  readonly entry: T;
  readonly index: number;
  readonly texts: ReadonlyMap<string, { readonly before?: string; readonly after?: string }>;
}

/**
 * Every change the user makes, each as one store operation: it reads what is stored when it runs
 * (never a screen's older copy), checks that what it changes is still there as the screen showed
 * it, and writes all of its change or none. Each resolves once stored, or rejects with a typed
 * error that the screen words for the user.
 */
export class Operations {
  private readonly totals: Totals;

  constructor(private readonly store: Store) {
    this.totals = new Totals(store);
  }

  /** MD5 of a name or date text; its code is fetched with the first operation that names something. */
  private identifier?: (text: string) => string;

  private id(text: string): string {
    return this.identifier!(text);
  }

  /** Runs an operation that builds identifiers, once their code is here (before its first read). */
  private async runNaming<T>(keys: () => string[], operation: () => T): Promise<T> {
    this.identifier ??= (await import('../ids')).identifier;
    return this.run(keys, operation);
  }

  /**
   * Runs one operation on the keys it names besides the small ones (the lists, the totals, the
   * settings), which are always at hand. The names are taken when it runs, from what is stored.
   */
  private run<T>(keys: () => string[], operation: () => T): Promise<T> {
    return this.store.transaction(keys, operation);
  }

  /** Loads the month now selected, so that the screens can show it. */
  private loadSelectedMonth(): Promise<void> {
    return this.store.load(selectedMonthKeys(this.store));
  }

  // Movements

  /** Counts a new movement and files it under the month of its own date. */
  saveRegistro(draft: RegistroDraft): Promise<Registro> {
    return this.runNaming(
      () => monthKeysOf(draft.data),
      () => this.file(draft),
    );
  }

  /**
   * Replaces a stored movement by its edited version. The old one is looked for in the list it was
   * shown from (the month then selected), or else in the list of its own date's month; it must still
   * be stored exactly as the editor opened it.
   */
  editRegistro(old: Registro, shownMonth: string | undefined, draft: RegistroDraft): Promise<Registro> {
    const keys = () => [
      ...(shownMonth ? monthKeys(shownMonth) : []),
      ...monthKeysOf(old.data),
      ...monthKeysOf(draft.data),
    ];
    return this.runNaming(keys, () => {
      const registro = this.build(draft);
      const { month: listMonth } = this.takeOutRegistro(old, shownMonth);
      this.totals.reverseRegistro(old, listMonth);
      return this.file(draft, registro);
    });
  }

  /**
   * Takes a movement out of the month list it was shown in and its amount out of that month's
   * totals. A movement whose amount is no number is taken out all the same, the totals left as they
   * are; the result says so.
   */
  removeRegistro(
    registro: Registro,
    shownMonth: string,
    occurrence = 0,
  ): Promise<{ totalsKept: boolean; removal: Removal<Registro> }> {
    return this.run(
      () => monthKeys(shownMonth),
      () => {
        const before = this.snapshot([...monthKeys(shownMonth), KEYS.saldoTotal, KEYS.saldosContas]);
        const { index } = this.takeOutRegistro(registro, shownMonth, false, occurrence);
        let totalsKept = false;
        try {
          this.totals.reverseRegistro(registro, shownMonth);
        } catch (error) {
          if (!(error instanceof InvalidNumberError)) throw error;
          totalsKept = true;
        }
        return { totalsKept, removal: this.removal('registro', registro, index, before) };
      },
    );
  }

  /**
   * Undoes a removal: puts the movement back at its place in its month list, and the month's
   * totals and the balance back as they were. Refused, nothing written, unless each of those keys
   * still holds exactly what the removal left there: after any other change to that list or to
   * those totals, the place and the sums the removal saw no longer stand.
   */
  restoreRegistro(removal: Removal<Registro>): Promise<void> {
    return this.restore(removal);
  }

  restoreCategoria(removal: Removal<Categoria>): Promise<void> {
    return this.restore(removal);
  }

  restoreConta(removal: Removal<Conta>): Promise<void> {
    return this.restore(removal);
  }

  private restore<T extends object>(removal: Removal<T>): Promise<void> {
    return this.run(
      () => [...removal.texts.keys()],
      () => {
        for (const [key, { after }] of removal.texts) {
          if (this.store.get(key) !== after) throw new UndoRefusedError(removal.kind);
        }
        for (const [key, { before }] of removal.texts) {
          if (before === undefined) this.store.remove(key);
          else this.store.set(key, before);
        }
      },
    );
  }

  /** The texts of these keys as the running operation sees them now. */
  private snapshot(keys: readonly string[]): Map<string, string | undefined> {
    return new Map(keys.map((key) => [key, this.store.get(key)]));
  }

  private removal<T extends object>(
    kind: EntryKind,
    entry: T,
    index: number,
    before: Map<string, string | undefined>,
  ): Removal<T> {
    const texts = new Map(
      [...before].map(([key, text]) => [key, { before: text, after: this.store.get(key) }]),
    );
    return { kind, entry, index, texts };
  }

  /**
   * Takes the movement out of the first of its possible lists that holds it; gives that list's
   * month and the place the movement stood at.
   */
  private takeOutRegistro(
    registro: Registro,
    shownMonth: string | undefined,
    ownMonthToo = true,
    occurrence = 0,
  ): { month: string; index: number } {
    const months = [shownMonth, ownMonthToo ? monthKeyOfData(registro.data) : undefined].filter(
      (m, i, all): m is string => m !== undefined && all.indexOf(m) === i,
    );
    for (const month of months) {
      const key = registrosKey(month);
      const list = readListForWrite<Registro>(this.store, key);
      if (!list.some((r) => sameEntry(r, registro))) continue;
      const index = takeOut(list, registro, 'registro', occurrence);
      this.writeMonth(month, list);
      return { month, index };
    }
    throw new StaleEntryError('registro');
  }

  private build(draft: RegistroDraft): Registro {
    const month = monthKeyOfData(draft.data);
    const { titulo, tipo, categoria, data, valor, conta } = draft;
    if (titulo === '' || tipo === '' || conta === '' || month === undefined) throw new MissingFieldError();
    if (valor === undefined || !Number.isFinite(valor)) throw new MissingFieldError();
    if (toCent(valor) === 0) throw new MissingFieldError();
    return {
      idRegistro: this.id(data),
      titulo,
      tipo,
      ...(categoria !== '' ? { categoria } : {}),
      data,
      valor: toCent(valor),
      conta,
    };
  }

  private file(draft: RegistroDraft, built?: Registro): Registro {
    const registro = built ?? this.build(draft);
    this.totals.applyRegistro(registro);
    const month = monthKeyOfData(registro.data)!;
    const list = readListForWrite<Registro>(this.store, registrosKey(month));
    list.push(registro);
    this.writeMonth(month, list);
    return registro;
  }

  /**
   * Writes a month list, and what it now adds to each account's balance. A summary that is missing
   * or unreadable is left to be rebuilt from every month: counting this one alone would make it
   * look whole.
   */
  private writeMonth(month: string, list: readonly Registro[]): void {
    writeList(this.store, registrosKey(month), list);
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    if (summary) {
      const text = this.store.get(registrosKey(month));
      this.store.set(KEYS.saldosContas, summaryText(withMonth(summary, month, text, list)));
    }
  }

  // Account balances

  /**
   * Counts again what the given months add to each account, from their lists as stored now. When
   * the summary is missing or unreadable, every month of `all` is counted and a new one written.
   */
  rebuildBalances(months: readonly string[], all: readonly string[]): Promise<void> {
    const counted = () => (parseSummary(this.store.get(KEYS.saldosContas)) ? months : all);
    return this.run(
      () => counted().map(registrosKey),
      () => {
        let summary = parseSummary(this.store.get(KEYS.saldosContas)) ?? { versao: 1 as const, meses: {} };
        for (const month of counted())
          summary = withMonth(summary, month, this.store.get(registrosKey(month)));
        this.store.set(KEYS.saldosContas, summaryText(summary));
      },
    );
  }

  /**
   * Checks the balance summary against every month list as stored now, and counts again the months
   * it does not match (all of them when it is missing). It compares each list's fingerprint; with
   * `recount` (a summary that came from elsewhere), the sums too. Gives whether anything was counted again.
   */
  async checkBalances(recount = false): Promise<boolean> {
    const keys = (await this.store.storedKeys()).filter((k) => k.startsWith('registros-') && isStoreKey(k));
    const texts = await this.store.readStored(keys);
    const lists = new Map([...texts].map(([key, text]) => [key.slice('registros-'.length), text ?? '']));
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    // A month at a time, so that years of movements never hold the screen up.
    const stale: string[] = [];
    for (const [month, text] of lists) {
      if (!(recount ? countsRight(summary, month, text) : sameText(summary, month, text))) stale.push(month);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    for (const month of Object.keys(summary?.meses ?? {})) if (!lists.has(month)) stale.push(month);
    if (summary && stale.length === 0) return false;
    await this.rebuildBalances(stale, [...lists.keys()]);
    return true;
  }

  private balancesChecked?: Promise<boolean>;
  /** After an import, the copy's sums are counted again, not only its fingerprints compared. */
  private recountNext = false;

  /**
   * `checkBalances`, once in a run: from then on the operations keep the summary themselves. A
   * summary that came with an imported copy has its sums counted again from the months.
   */
  checkBalancesOnce(): Promise<boolean> {
    const recount = this.recountNext;
    this.recountNext = false;
    this.balancesChecked ??= this.checkBalances(recount).catch(() => {
      this.balancesChecked = undefined;
      return false;
    });
    return this.balancesChecked;
  }

  // The selected month

  /**
   * Settles the selected month at start: the stored one when both halves are present, otherwise
   * the current month, both halves written. Gives the selected month key.
   */
  async settleMonth(now: Date): Promise<string> {
    const month = await this.run(
      () => [],
      () => {
        const stored = selectedMonth(this.store);
        if (stored) return `${stored.mes}-${stored.ano}`;
        this.store.set(KEYS.mes, String(now.getMonth() + 1));
        this.store.set(KEYS.ano, String(now.getFullYear()));
        return monthKey(now);
      },
    );
    await this.loadSelectedMonth();
    return month;
  }

  /** Picks the month half of the selected month; the month then selected is loaded to be shown. */
  async selectMes(mes: number): Promise<void> {
    if (!Number.isInteger(mes) || mes < 1 || mes > 12) throw new MissingFieldError();
    await this.run(
      () => [],
      () => this.store.set(KEYS.mes, String(mes)),
    );
    await this.loadSelectedMonth();
  }

  async selectAno(ano: number): Promise<void> {
    if (!Number.isInteger(ano) || ano < 1) throw new MissingFieldError();
    await this.run(
      () => [],
      () => this.store.set(KEYS.ano, String(ano)),
    );
    await this.loadSelectedMonth();
  }

  /** Picks month and year together, so a step across the turn of a year is one change. */
  async selectMonth(mes: number, ano: number): Promise<void> {
    if (!Number.isInteger(mes) || mes < 1 || mes > 12) throw new MissingFieldError();
    if (!Number.isInteger(ano) || ano < 1) throw new MissingFieldError();
    await this.run(
      () => [],
      () => {
        this.store.set(KEYS.mes, String(mes));
        this.store.set(KEYS.ano, String(ano));
      },
    );
    await this.loadSelectedMonth();
  }

  // Categories and accounts

  createCategoria(name: string): Promise<Categoria> {
    return this.runNaming(
      () => [],
      () => {
        this.checkNewName(CATEGORIAS, name);
        const entry = { idCategoria: this.freeId(CATEGORIAS, name), nomeCategoria: name };
        this.append(CATEGORIAS, entry);
        return entry;
      },
    );
  }

  /** Counts the opening balance in the selected month, then appends the account. */
  createConta(name: string, saldo: number | undefined): Promise<Conta> {
    return this.runNaming(
      () => selectedMonthKeys(this.store),
      () => {
        if (saldo === undefined) throw new MissingFieldError();
        this.checkNewName(CONTAS, name);
        // Movements of a removed account still name it: a new account never takes its identifier,
        // or they would count in its balance.
        const entry = {
          idConta: this.freeId(CONTAS, name, this.accountsWithMovements()),
          nomeConta: name,
          saldoConta: toCent(saldo),
        };
        this.totals.addSaldoConta(entry.saldoConta);
        this.append(CONTAS, entry);
        return entry;
      },
    );
  }

  renameCategoria(entry: Categoria, name: string): Promise<void> {
    return this.run(
      () => [],
      () => this.rename(CATEGORIAS, entry, name),
    );
  }

  renameConta(entry: Conta, name: string): Promise<void> {
    return this.run(
      () => [],
      () => this.rename(CONTAS, entry, name),
    );
  }

  removeCategoria(entry: Categoria, occurrence = 0): Promise<Removal<Categoria>> {
    return this.run(
      () => [],
      () => this.removeNamed(CATEGORIAS, entry, occurrence),
    );
  }

  removeConta(entry: Conta, occurrence = 0): Promise<Removal<Conta>> {
    return this.run(
      () => [],
      () => this.removeNamed(CONTAS, entry, occurrence),
    );
  }

  /** Two entries of one name would be told apart by nobody: a new name must be free. */
  private checkNewName<T extends object>(kind: NamedList<T>, name: string): void {
    if (name === '') throw new MissingFieldError();
    const list = readListForWrite<T>(this.store, kind.key);
    if (list.some((e) => member(e, kind.name) === name)) throw new DuplicateNameError(kind.kind);
  }

  /**
   * The identifier of a new entry: that of its name, as always, while no entry holds it; otherwise
   * (the name was another entry's before a rename) one that no entry holds, so that two entries
   * never share one and movements keep pointing at the entry they were recorded with.
   */
  private freeId<T extends object>(
    kind: NamedList<T>,
    name: string,
    alsoTaken: Iterable<string> = [],
  ): string {
    const taken = new Set<unknown>([
      ...readListForWrite<T>(this.store, kind.key).map((e) => member(e, kind.id)),
      ...alsoTaken,
    ]);
    let id = this.id(name);
    for (let n = 2; taken.has(id); n++) id = this.id(`${name}\u0000${n}`);
    return id;
  }

  /**
   * The accounts that movements are recorded against, as the balance summary knows them (the account
   * list, where a new account is made from, has it built by then).
   */
  private accountsWithMovements(): Set<string> {
    const summary = parseSummary(this.store.get(KEYS.saldosContas));
    return new Set(Object.values(summary?.meses ?? {}).flatMap((month) => Object.keys(month.contas)));
  }

  private append<T extends object>(kind: NamedList<T>, entry: T): void {
    const list = readListForWrite<T>(this.store, kind.key);
    list.push(entry);
    writeList(this.store, kind.key, list);
  }

  /** Gives every entry with the edited one's identifier the new name; order and members stay. */
  private rename<T extends object>(kind: NamedList<T>, edited: T, name: string): void {
    if (name === '') throw new MissingFieldError();
    const list = readListForWrite<T>(this.store, kind.key);
    if (!list.some((e) => sameEntry(e, edited))) throw new StaleEntryError(kind.kind);
    const id = member(edited, kind.id);
    // An unchanged name is no clash, even in a store of an earlier version that holds it twice.
    const clash = list.some((e) => member(e, kind.id) !== id && member(e, kind.name) === name);
    if (clash && member(edited, kind.name) !== name) throw new DuplicateNameError(kind.kind);
    for (const e of list) if (member(e, kind.id) === id) (e as Record<string, unknown>)[kind.name] = name;
    writeList(this.store, kind.key, list);
  }

  private removeNamed<T extends object>(kind: NamedList<T>, entry: T, occurrence: number): Removal<T> {
    const before = this.snapshot([kind.key]);
    const list = readListForWrite<T>(this.store, kind.key);
    const index = takeOut(list, entry, kind.kind, occurrence);
    writeList(this.store, kind.key, list);
    return this.removal(kind.kind, entry, index, before);
  }

  // First run, settings and palette

  /**
   * Finishes the first run: the flag, the password and hint when given, the first totals, and the
   * first account and category replacing whatever those lists held. Refused once the flag is set,
   * so a stale onboarding (another window, the browser's history) can never replace the user's data.
   */
  finishOnboarding(o: Onboarding): Promise<void> {
    return this.runNaming(
      () => monthKeys(o.month),
      () => {
        if (this.store.get(KEYS.apresentacao) !== undefined) throw new OnboardingDoneError();
        if (o.nomeCategoria === '' || o.nomeConta === '' || o.saldoConta === undefined) {
          throw new MissingFieldError();
        }
        const saldo = toCent(o.saldoConta);
        this.store.set(KEYS.apresentacao, '1');
        if (o.credential !== undefined) this.store.set(KEYS.senha, o.credential);
        if (o.dica !== '') this.store.set(KEYS.dica, o.dica);
        this.totals.initTotals(saldo, o.month);
        const conta: Conta = { idConta: this.id(o.nomeConta), nomeConta: o.nomeConta, saldoConta: saldo };
        writeList(this.store, KEYS.contas, [conta]);
        const categoria: Categoria = {
          idCategoria: this.id(o.nomeCategoria),
          nomeCategoria: o.nomeCategoria,
        };
        writeList(this.store, KEYS.categorias, [categoria]);
        // No movement yet: every balance is its opening balance (checked against the months later all the same).
        if (parseSummary(this.store.get(KEYS.saldosContas)) === undefined) {
          this.store.set(KEYS.saldosContas, summaryText({ versao: 1, meses: {} }));
        }
      },
    );
  }

  /** Stores a credential, or removes "senha" for none. */
  setSenha(credential: string | undefined): Promise<void> {
    return this.run(
      () => [],
      () => this.writeSenha(credential === undefined ? { clear: true } : { credential }),
    );
  }

  private writeSenha(senha: SenhaChange): void {
    if ('credential' in senha) this.store.set(KEYS.senha, senha.credential);
    else if ('clear' in senha) this.store.remove(KEYS.senha);
  }

  saveSettings(senha: SenhaChange, dica: string): Promise<void> {
    return this.run(
      () => [],
      () => {
        this.writeSenha(senha);
        if (dica !== '') this.store.set(KEYS.dica, dica);
        else this.store.remove(KEYS.dica);
      },
    );
  }

  /**
   * Replaces a credential of the older, readable form by the current form of the same password,
   * unless "senha" changed since it was verified. Gives whether it was replaced.
   */
  upgradeCredential(verified: string, credential: string): Promise<boolean> {
    return this.run(
      () => [],
      () => {
        if (this.store.get(KEYS.senha) !== verified) return false;
        this.store.set(KEYS.senha, credential);
        return true;
      },
    );
  }

  /**
   * Replaces the whole store by a copy read and checked beforehand (`parseBackup`): every key and
   * text of the copy, in one transaction, all or nothing. The screens and the other windows are
   * told as after a change of every key; the lock follows the copy's password.
   */
  async importBackup(backup: Backup): Promise<void> {
    await this.store.replaceAll(backup.dados);
    // The copy's balance summary is counted again from its months, not taken on trust.
    this.balancesChecked = undefined;
    this.recountNext = true;
  }

  setTheme(theme: 'dark' | 'light'): Promise<void> {
    return this.run(
      () => [],
      () => this.store.set(KEYS.theme, theme),
    );
  }
}
