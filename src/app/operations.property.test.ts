/*
 * Plays random sequences of user operations against the real operations on a test store and
 * against a small in-memory model, then compares the two. Each step reads its targets from the
 * last snapshot of the store, predicts success or a certain error, and applies the same change to
 * the model. After every step the store is read again and its lists, month totals, names,
 * identifiers and account balances are checked in full. Model and store must therefore move
 * together, and a step the model expects to be refused changes neither.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RegistroService } from './store/views/registro.service';
import {
  DuplicateNameError,
  MissingFieldError,
  SameAccountError,
  StaleEntryError,
} from './store/database/errors';
import { monthKeyOfData } from './store/layout/month';
import { Operations } from './store/operations/operations';
import { openTestStore } from '../testing/fakes';
import { accountBalances, parseSummary } from './store/balances/balances';
import { Categoria, Conta, Registro, Transferencia } from './store/layout/types';
/**
 * Three months in a row across a year's end, so an edit or a pick can change the year as well as
 * the month. Operations name a month by its position here, 0 to 2.
 */
const MONTHS: [number, number][] = [
  [11, 2026],
  [12, 2026],
  [1, 2027],
];

/**
 * An index is drawn before anyone knows how long the list will be, so run reduces it by the list's
 * length: index 5 on a list of 3 takes the entry at 2. On an empty list the step does nothing or
 * expects a refusal.
 */
type Op =
  | { kind: 'create'; month: number; day: number; tipo: 'entrada' | 'saida'; valor: number; titulo: string }
  | { kind: 'edit'; index: number; month: number; day: number; valor: number }
  | { kind: 'remove'; index: number }
  | { kind: 'pick'; month: number }
  | { kind: 'category'; action: 'create' | 'rename' | 'remove'; index: number; name: string }
  | { kind: 'account'; action: 'create' | 'rename' | 'remove'; index: number; name: string; saldo: number }
  | {
      kind: 'transfer';
      action: 'create' | 'edit';
      index: number;
      month: number;
      day: number;
      valor: number;
      de: number;
      para: number;
    }
  | { kind: 'transfer'; action: 'remove'; index: number };

/**
 * Picked to collide: Luz with LUZ, Mercado with mercado, and Água with a decomposed spelling that
 * also ends in a blank. The single blank folds to an empty text, so a second one clashes with the
 * first.
 */
const name = fc.constantFrom('Mercado', 'Luz', 'Água', 'Pix', 'mercado', ' ', 'A\u0301gua ', 'LUZ');
/** Names taken as one: blanks at the ends, letter case and Unicode form aside. */
const fold = (n: string) => n.trim().normalize('NFC').toLowerCase();
/**
 * With Mercado in the list, mercado counts as taken, because both sides are folded before they are
 * compared.
 */
const taken = (names: string[], n: string) => names.some((m) => fold(m) === fold(n));
/** A rename clashes with another entry's name, unless it leaves its own name as it compares. */
const clashes = (names: string[], at: number, n: string, sameId: (i: number) => boolean) =>
  fold(names[at]) !== fold(n) && names.some((m, i) => fold(m) === fold(n) && !sameId(i));
/**
 * Days stop at 28, so each date exists in each month. Movement amounts and opening balances are
 * whole numbers, which keeps the running sums exact and lets the totals be compared without a
 * tolerance. Transfers are drawn in cents, from 0.01 to 900, as they enter no total and their
 * balances are checked in cents.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('create' as const),
    month: fc.nat(2),
    day: fc.integer({ min: 1, max: 28 }),
    tipo: fc.constantFrom('entrada' as const, 'saida' as const),
    valor: fc.integer({ min: -500, max: 5000 }).filter((v) => v !== 0),
    titulo: name,
  }),
  fc.record({
    kind: fc.constant('edit' as const),
    index: fc.nat(5),
    month: fc.nat(2),
    day: fc.integer({ min: 1, max: 28 }),
    valor: fc.integer({ min: 1, max: 900 }),
  }),
  fc.record({ kind: fc.constant('remove' as const), index: fc.nat(5) }),
  fc.record({ kind: fc.constant('pick' as const), month: fc.nat(2) }),
  fc.record({
    kind: fc.constant('category' as const),
    action: fc.constantFrom('create' as const, 'rename' as const, 'remove' as const),
    index: fc.nat(3),
    name,
  }),
  fc.record({
    kind: fc.constant('account' as const),
    action: fc.constantFrom('create' as const, 'rename' as const, 'remove' as const),
    index: fc.nat(3),
    name,
    saldo: fc.integer({ min: -100, max: 1000 }),
  }),
  fc.record({
    kind: fc.constant('transfer' as const),
    action: fc.constantFrom('create' as const, 'edit' as const),
    index: fc.nat(5),
    month: fc.nat(2),
    day: fc.integer({ min: 1, max: 28 }),
    valor: fc.integer({ min: 1, max: 90_000 }).map((cents) => cents / 100),
    de: fc.nat(3),
    para: fc.nat(3),
  }),
  fc.record({
    kind: fc.constant('transfer' as const),
    action: fc.constant('remove' as const),
    index: fc.nat(5),
  }),
);

/** What the store should hold, computed without the app. */
class Model {
  /**
   * Keyed like the store, as in 12-2026. The order inside a list carries no meaning, since the
   * comparison sorts both sides.
   */
  lists = new Map<string, Registro[]>();
  /** Each month's transfers: they move no total. */
  transfers = new Map<string, Transferencia[]>();
  /**
   * Signed sums: a negative income or opening balance lowers them, and a month without an entry
   * counts as zero.
   */
  inflow = new Map<string, number>();
  outflow = new Map<string, number>();
  saldo = 0;
  /**
   * Names stand in the same order as the stored list, so one position addresses an entry on both
   * sides.
   */
  categorias: string[] = [];
  contas: string[] = [];
  /**
   * Must match the mes and ano that run puts into the store at the start.
   */
  selected = '12-2026';

  /**
   * Books a movement with sign 1 and takes it back with sign -1. An expense of 40 raises the
   * month's outflow by 40 and lowers saldo by 40; with -1 both return to where they were. The
   * month comes from the movement's own date, not from the selected month.
   */
  count(r: Registro, sign: number): void {
    const m = monthKeyOfData(r.data)!;
    if (r.tipo === 'entrada') {
      this.inflow.set(m, (this.inflow.get(m) ?? 0) + sign * r.valor);
      this.saldo += sign * r.valor;
    } else {
      this.outflow.set(m, (this.outflow.get(m) ?? 0) + sign * r.valor);
      this.saldo -= sign * r.valor;
    }
  }
}

/**
 * Date counts months from zero, hence m - 1: January 2027 is passed as 2027, 0. The time is local
 * and turned into UTC text, so the text may name another hour or day than the one drawn.
 */
const dateOf = (month: number, day: number) => {
  const [m, y] = MONTHS[month];
  return new Date(y, m - 1, day, 10, 30).toISOString();
};

/** The first stored entry equal to `entry` goes; a list without one is left alone. */
function without<T>(list: T[], entry: T): T[] {
  // Equality is by JSON text, so the order of properties matters too. Only one match goes, which
  // keeps the second of two identical entries.
  const at = list.findIndex((e) => JSON.stringify(e) === JSON.stringify(entry));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * Applies the operations in turn to store and model and checks everything after each one. A single
 * failed expectation ends the sequence.
 */
async function run(ops: Op[]): Promise<void> {
  // One account with a zero balance lets movements be saved from the first step on while the
  // model's saldo starts at 0.
  const { store, stored: inDatabase } = await openTestStore({
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    contas: '[{"idConta":"c0","nomeConta":"Base","saldoConta":0}]',
  });
  const operations = new Operations(store);
  // The balance summary is built once, then kept by the operations themselves.
  await operations.checkBalancesOnce();
  const model = new Model();
  model.contas = ['Base'];
  /** What the database holds, read again after each operation. */
  let texts = await inDatabase();
  // Reads the snapshot in texts, not the live store. During a step it therefore shows the state
  // before that step, until texts is refreshed for the checks. A key that is absent reads as an
  // empty list.
  const stored = <T>(key: string): T[] => JSON.parse(texts[key] ?? '[]');
  /** The selected month's movements, newest first, as the dashboard shows them. */
  const shown = () => {
    // A new service is built on each call, so the list does not rest on anything an earlier
    // instance kept.
    return new RegistroService(store).items();
  };
  /** An operation the model says is refused must leave every key as it was. */
  const refused = async (op: Promise<unknown>, type: new (...a: never[]) => Error) => {
    const before = await inDatabase();
    await expect(op).rejects.toBeInstanceOf(type);
    expect(await inDatabase()).toEqual(before);
  };
  /** Movements edited or removed already, as a stale screen would still show them. */
  const gone: Registro[] = [];

  for (const o of ops) {
    if (o.kind === 'create') {
      // Movements go to the first stored account. Once all accounts have been removed the id is
      // empty, and saving must be refused for the missing field.
      const conta = stored<Conta>('contas')[0]?.idConta ?? '';
      const draft = {
        titulo: o.titulo,
        tipo: o.tipo,
        categoria: 'Mercado',
        data: dateOf(o.month, o.day),
        valor: o.valor,
        conta,
      };
      if (conta === '') {
        await refused(operations.saveRegistro(draft), MissingFieldError);
        continue;
      }
      const r = await operations.saveRegistro(draft);
      model.count(r, 1);
      model.lists.set(monthKeyOfData(r.data)!, [...(model.lists.get(monthKeyOfData(r.data)!) ?? []), r]);
    } else if (o.kind === 'edit' && shown().length > 0) {
      // Position 5 with four movements shown takes the one at 1.
      const old = shown()[o.index % shown().length];
      // Title, kind and account stay as they were; date and amount change. The category may be
      // absent on a stored movement, while the draft is given a text.
      const draft = { ...old, categoria: old.categoria ?? '', data: dateOf(o.month, o.day), valor: o.valor };
      // A copy is handed over, so the stored movement has to be found by its content and not by
      // object identity. The selected month says which list holds it.
      const r = await operations.editRegistro({ ...old }, model.selected, draft);
      model.lists.set(model.selected, without(model.lists.get(model.selected)!, old));
      // Takes the old amount out of its old month before the new one is booked. Moving 30 from
      // December to November as 50 lowers December's sum by 30 and raises November's by 50.
      model.count(old, -1);
      model.count(r, 1);
      model.lists.set(monthKeyOfData(r.data)!, [...(model.lists.get(monthKeyOfData(r.data)!) ?? []), r]);
      gone.push(old);
    } else if (o.kind === 'remove' && shown().length > 0) {
      const target = shown()[o.index % shown().length];
      await operations.removeRegistro(target, model.selected);
      model.lists.set(model.selected, without(model.lists.get(model.selected)!, target));
      model.count(target, -1);
      gone.push(target);
    } else if (o.kind === 'remove' && gone.length > 0) {
      // A screen's older copy of a movement that is no longer stored is refused.
      const stale = gone[o.index % gone.length];
      const stillThere = shown().some((r) => JSON.stringify(r) === JSON.stringify(stale));
      if (!stillThere) await refused(operations.removeRegistro(stale, model.selected), StaleEntryError);
    } else if (o.kind === 'pick') {
      // Month and year are stored by two calls. Going from 12-2026 to 1-2027 passes through
      // January 2026, so the checks wait until both are done.
      await operations.selectMes(MONTHS[o.month][0]);
      await operations.selectAno(MONTHS[o.month][1]);
      model.selected = `${MONTHS[o.month][0]}-${MONTHS[o.month][1]}`;
    } else if (o.kind === 'category') {
      const items = stored<Categoria>('categorias');
      if (o.action === 'create') {
        if (taken(model.categorias, o.name)) {
          await refused(operations.createCategoria(o.name), DuplicateNameError);
        } else {
          await operations.createCategoria(o.name);
          model.categorias.push(o.name);
        }
      } else if (items.length > 0) {
        const at = o.index % items.length;
        const entry = items[at];
        if (o.action === 'remove') {
          await operations.removeCategoria(entry);
          // Identifiers in a list are unique, as checked after each step, so the entry removed
          // from the store is the one at this position.
          model.categorias.splice(at, 1);
        } else if (clashes(model.categorias, at, o.name, (i) => items[i].idCategoria === entry.idCategoria)) {
          await refused(operations.renameCategoria(entry, o.name), DuplicateNameError);
        } else {
          // Reached also when only the letter case changes: Luz to LUZ is the entry's own name as
          // it compares, yet the new spelling must be stored.
          await operations.renameCategoria(entry, o.name);
          model.categorias = model.categorias.map((n, i) =>
            items[i].idCategoria === entry.idCategoria ? o.name : n,
          );
        }
      }
    } else if (o.kind === 'account') {
      const items = stored<Conta>('contas');
      if (o.action === 'create') {
        if (taken(model.contas, o.name)) {
          await refused(operations.createConta(o.name, o.saldo), DuplicateNameError);
        } else {
          await operations.createConta(o.name, o.saldo);
          model.contas.push(o.name);
          // An opening balance is booked as inflow of the selected month and into the overall
          // total, even when it is negative: -100 lowers the inflow and leaves the outflow alone.
          model.inflow.set(model.selected, (model.inflow.get(model.selected) ?? 0) + o.saldo);
          model.saldo = o.saldo + model.saldo;
        }
      } else if (items.length > 0) {
        const at = o.index % items.length;
        const entry = items[at];
        if (o.action === 'remove') {
          // Only the account itself goes. Its movements stay listed and the totals keep their
          // amounts, which is why the model drops nothing but the name.
          await operations.removeConta(entry);
          model.contas.splice(at, 1);
        } else if (clashes(model.contas, at, o.name, (i) => items[i].idConta === entry.idConta)) {
          await refused(operations.renameConta(entry, o.name), DuplicateNameError);
        } else {
          await operations.renameConta(entry, o.name);
          model.contas = model.contas.map((n, i) => (items[i].idConta === entry.idConta ? o.name : n));
        }
      }
    } else if (o.kind === 'transfer' && o.action === 'remove') {
      const shownTransfers = stored<Transferencia>(`transferencias-${model.selected}`);
      if (shownTransfers.length > 0) {
        const target = shownTransfers[o.index % shownTransfers.length];
        await operations.removeTransferencia(target, model.selected);
        model.transfers.set(model.selected, without(model.transfers.get(model.selected)!, target));
      }
    } else if (o.kind === 'transfer') {
      const shownTransfers = stored<Transferencia>(`transferencias-${model.selected}`);
      const contas = stored<Conta>('contas');
      // Two different positions can land on one account: with two accounts, 1 and 3 both give the
      // second. That is how the refusal for equal accounts is reached.
      const idAt = (i: number) => (contas.length > 0 ? contas[i % contas.length].idConta : '');
      const draft = {
        titulo: 'Transferência',
        data: dateOf(o.month, o.day),
        valor: o.valor,
        de: idAt(o.de),
        para: idAt(o.para),
      };
      // Math.max keeps the divisor at 1 when no transfer is shown, so the position is 0 and at
      // returns undefined for the empty list.
      const old =
        o.action === 'edit' ? shownTransfers.at(o.index % Math.max(shownTransfers.length, 1)) : undefined;
      // Kept as a function so that nothing starts until a branch below has decided which outcome
      // to expect. The branch with nothing to edit never calls it.
      const save = () =>
        old
          ? operations.editTransferencia({ ...old }, model.selected, draft)
          : operations.saveTransferencia(draft);
      if (o.action === 'edit' && !old) {
        // Nothing shown to edit.
      } else if (draft.de === '') {
        // Without accounts both ids are empty and so also equal. This case is tested first because
        // the missing field is the error expected then.
        await refused(save(), MissingFieldError);
      } else if (draft.de === draft.para) {
        await refused(save(), SameAccountError);
      } else {
        const t = await save();
        // An edit takes the old transfer out of the selected month, and the result is then filed
        // under the month of its own date, which may be a different one.
        if (old) model.transfers.set(model.selected, without(model.transfers.get(model.selected)!, old));
        const month = monthKeyOfData(t.data)!;
        model.transfers.set(month, [...(model.transfers.get(month) ?? []), t]);
      }
    }

    // Every movement is listed under its own month, none lost or doubled; totals as the model says.
    texts = await inDatabase();
    for (const [m, y] of MONTHS) {
      const key = `${m}-${y}`;
      const list = stored<Registro>(`registros-${key}`);
      for (const r of list) expect(monthKeyOfData(r.data)).toBe(key);
      // Sorting the texts ignores order but keeps repeats, so a movement stored twice still fails
      // the comparison.
      const sorted = (l: object[]) => l.map((r) => JSON.stringify(r)).sort();
      expect(sorted(list), `list ${key}`).toEqual(sorted(model.lists.get(key) ?? []));
      // A total that was never written counts as zero on both sides.
      expect(Number(texts[`entradas-${key}`] ?? 0)).toBe(model.inflow.get(key) ?? 0);
      expect(Number(texts[`saidas-${key}`] ?? 0)).toBe(model.outflow.get(key) ?? 0);
      const transfers = stored<Transferencia>(`transferencias-${key}`);
      for (const t of transfers) expect(monthKeyOfData(t.data)).toBe(key);
      expect(sorted(transfers), `transfers ${key}`).toEqual(sorted(model.transfers.get(key) ?? []));
    }
    expect(Number(texts['saldoTotal'] ?? 0)).toBe(model.saldo);
    expect(stored<Categoria>('categorias').map((c) => c.nomeCategoria)).toEqual(model.categorias);
    expect(stored<Conta>('contas').map((c) => c.nomeConta)).toEqual(model.contas);
    // Each account's balance: its opening balance, every movement recorded against it and every transfer.
    const direct = new Map<string, number>();
    // Adds up the balances from the stored lists alone, in whole cents, to have a figure that does
    // not depend on the kept summary. Amounts of removed accounts are gathered too but never
    // looked up.
    for (const [m, y] of MONTHS) {
      for (const r of stored<Registro>(`registros-${m}-${y}`)) {
        direct.set(
          r.conta,
          (direct.get(r.conta) ?? 0) + (r.tipo === 'entrada' ? 1 : -1) * Math.round(r.valor * 100),
        );
      }
    }
    // Each transfer takes its amount out of one account and puts it into the other.
    for (const [m, y] of MONTHS) {
      for (const t of stored<Transferencia>(`transferencias-${m}-${y}`)) {
        // Rounding is needed since 0.29 * 100 gives a little less than 29 in floating point.
        const cents = Math.round(t.valor * 100);
        direct.set(t.de, (direct.get(t.de) ?? 0) - cents);
        direct.set(t.para, (direct.get(t.para) ?? 0) + cents);
      }
    }
    // The summary has to be present and readable after each step, because the operations must keep
    // it up to date and not leave it to be rebuilt.
    const summary = parseSummary(texts['saldosContas']);
    expect(summary).toBeDefined();
    for (const [id, balance] of accountBalances(stored<Conta>('contas'), summary!)) {
      const conta = stored<Conta>('contas').find((c) => c.idConta === id)!;
      // An account opened with 100 that took in 30 and sent 12.50 to another must show (10000 +
      // 3000 - 1250) / 100, which is 117.5.
      expect(balance, id).toBe((Math.round(conta.saldoConta * 100) + (direct.get(id) ?? 0)) / 100);
    }
    // No two entries of a list share an identifier.
    const ids = stored<Categoria>('categorias').map((c) => c.idCategoria);
    // A set drops repeats, so a shared identifier makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const contaIds = stored<Conta>('contas').map((c) => c.idConta);
    expect(new Set(contaIds).size).toBe(contaIds.length);
  }
}

describe('random sequences of the user operations', () => {
  it('keep the lists and totals as the model says', async () => {
    // Short sequences, up to 40 operations in each of 40 runs. When one fails, fast-check shrinks
    // it to a smaller sequence that still fails.
    await fc.assert(fc.asyncProperty(fc.array(op, { maxLength: 40 }), run), { numRuns: 40 });
  });

  it('hold over a long run of 10,000 operations', async () => {
    // sample returns a list of generated values, here a single long sequence. The fixed seed gives
    // the same sequence each time, and as run is called directly, a failure is reported without
    // shrinking. The raised timeout covers the full check after every operation.
    const [ops] = fc.sample(fc.array(op, { minLength: 10_000, maxLength: 10_000 }), {
      numRuns: 1,
      seed: 20261223,
    });
    await run(ops);
  }, 120_000);
});
