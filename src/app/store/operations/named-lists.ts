import { DuplicateNameError, MissingFieldError, StaleEntryError } from '../database/errors';
import { parseSummary } from '../balances/balances';
import { readListForWrite, writeList } from '../layout/lists';
import { monthKeys } from '../layout/keys';
import { shownMonth } from '../layout/month';
import { Occurrence, sameEntry } from '../layout/same-entry';
import { Store } from '../database/store';
import { toCent } from '../money/totals';
import { Categoria, Conta, KEYS } from '../layout/types';
import { Naming, Operation, Planned } from './operation';
import { recordRemoval, Removal } from './removal';
import { takeOut } from './take-out';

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

const member = (entry: object, field: string): unknown => (entry as Record<string, unknown>)[field];

/**
 * What two names are compared by when telling whether one is taken: without the blanks at their
 * ends, without letter case (the locale-independent mapping, so the same on every phone) and in
 * one Unicode form, since "Farmácia" typed with a combining accent looks the same to the user.
 * Names are stored as typed; this is only for comparing.
 */
export function sameNameKey(name: unknown): string | undefined {
  return typeof name === 'string' ? name.trim().normalize('NFC').toLowerCase().normalize('NFC') : undefined;
}

export function createCategoria(naming: Naming, name: string): Operation<Categoria> {
  return {
    run: () => {
      const entry = newEntry(naming, CATEGORIAS, name, (id) => ({ idCategoria: id, nomeCategoria: name }));
      append(naming.store, CATEGORIAS, entry);
      return entry;
    },
  };
}

/** Counts the opening balance in the selected month, then appends the account. */
export function createConta(naming: Naming, name: string, saldo: number | undefined): Planned<Conta> {
  const { store, totals } = naming;
  return () => ({
    keys: monthKeys(shownMonth(store)),
    run: () => {
      if (saldo === undefined) throw new MissingFieldError();
      // Movements of a removed account still name it: a new account never takes its identifier,
      // or they would count in its balance.
      const entry = newEntry(
        naming,
        CONTAS,
        name,
        (id) => ({ idConta: id, nomeConta: name, saldoConta: toCent(saldo) }),
        accountsWithMovements(store),
      );
      totals.addSaldoConta(entry.saldoConta);
      append(store, CONTAS, entry);
      return entry;
    },
  });
}

/** Gives every entry with the edited one's identifier the new name; order and members stay. */
export function rename<T extends object>(
  store: Store,
  kind: NamedList<T>,
  edited: T,
  name: string,
): Operation<void> {
  return {
    run: () => {
      if (name === '') throw new MissingFieldError();
      const list = readListForWrite<T>(store, kind.key);
      if (!list.some((e) => sameEntry(e, edited))) throw new StaleEntryError(kind.kind);
      const id = member(edited, kind.id);
      const wanted = sameNameKey(name);
      // A name left as it compares (unchanged, or changed in case or blanks only) is no new clash,
      // even in a store of an earlier version that holds it twice.
      const clash = list.some(
        (e) => member(e, kind.id) !== id && sameNameKey(member(e, kind.name)) === wanted,
      );
      if (clash && sameNameKey(member(edited, kind.name)) !== wanted) throw new DuplicateNameError(kind.kind);
      for (const e of list) if (member(e, kind.id) === id) (e as Record<string, unknown>)[kind.name] = name;
      writeList(store, kind.key, list);
    },
  };
}

export function remove<T extends object>(
  store: Store,
  kind: NamedList<T>,
  entry: T,
  occurrence: Occurrence,
): Operation<Removal<T>> {
  return {
    run: () =>
      recordRemoval(store, kind.kind, entry, [kind.key], () => {
        const list = readListForWrite<T>(store, kind.key);
        takeOut(list, entry, kind.kind, occurrence);
        writeList(store, kind.key, list);
      }),
  };
}

/**
 * A new entry of this name, refused when the name is empty or another entry's: two entries of one
 * name would be told apart by nobody. Its identifier is that of its name, as always, while no entry
 * holds it (nor `alsoTaken` names it); otherwise (the name was another entry's before a rename) one
 * that none holds, so that two entries never share one and movements keep pointing at the entry
 * they were recorded with.
 */
function newEntry<T extends object>(
  naming: Naming,
  kind: NamedList<T>,
  name: string,
  entry: (id: string) => T,
  alsoTaken: Iterable<string> = [],
): T {
  if (name === '') throw new MissingFieldError();
  const list = readListForWrite<T>(naming.store, kind.key);
  const wanted = sameNameKey(name);
  if (list.some((e) => sameNameKey(member(e, kind.name)) === wanted)) throw new DuplicateNameError(kind.kind);
  const taken = new Set<unknown>([...list.map((e) => member(e, kind.id)), ...alsoTaken]);
  let id = naming.id(name);
  for (let n = 2; taken.has(id); n++) id = naming.id(`${name}\u0000${n}`);
  return entry(id);
}

/**
 * The accounts that movements and transfers are recorded against, as the balance summary knows them (the account
 * list, where a new account is made from, has it built by then).
 */
function accountsWithMovements(store: Store): Set<string> {
  const summary = parseSummary(store.get(KEYS.saldosContas));
  const months = [...Object.values(summary?.meses ?? {}), ...Object.values(summary?.transferencias ?? {})];
  return new Set(months.flatMap((month) => Object.keys(month.contas)));
}

function append<T extends object>(store: Store, kind: NamedList<T>, entry: T): void {
  const list = readListForWrite<T>(store, kind.key);
  list.push(entry);
  writeList(store, kind.key, list);
}
