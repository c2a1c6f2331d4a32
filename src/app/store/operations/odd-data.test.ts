/*
 * Runs operations on a store seeded with values that are stored or typed in an unusual form: names
 * that differ only in form, a selected month that is not a month, an amount kept as text. Each
 * case opens its own store through `setup`, performs the operation, then looks at the error it
 * gave or at what is stored afterwards. Refusals are checked against a snapshot taken just before
 * the call, so a partial write would show up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { DuplicateNameError, UnreadableDataError } from '../database/errors';
import { FakeClock, openTestStore } from '../../../testing/fakes';
import { monthOnScreen } from '../layout/keys';
import { settledMonthKey, shownMonth } from '../layout/month';
import { Registro } from '../layout/types';
import { Operations } from './operations';

/**
 * Turns a rejection into a plain value so one `expect` can check its class. An operation that goes
 * through gives 'done', which is no error instance and so fails the check.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => error,
  );

const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Farmácia"},{"idCategoria":"k2","nomeCategoria":"Luz"}]',
  contas:
    '[{"idConta":"c1","nomeConta":"Banco","saldoConta":0},{"idConta":"c2","nomeConta":"Casa","saldoConta":0}]',
};

/**
 * `over` replaces whole keys of STORE and does not merge into the JSON text they hold.
 */
async function setup(over: Record<string, string> = {}) {
  const opened = await openTestStore({ ...STORE, ...over });
  return { ...opened, ops: new Operations(opened.store) };
}

describe('names that differ only by blanks at their ends, letter case or Unicode form', () => {
  it.each([
    ['categoria', 'Farmácia'],
    ['categoria', 'Farma\u0301cia'],
    ['categoria', ' FARMÁCIA '],
    ['categoria', 'farma\u0301cia\t'],
    ['conta', 'Banco '],
    ['conta', 'BANCO'],
    ['conta', ' banco'],
  ])('a new %s named %j is refused as taken, and nothing is stored', async (kind, name) => {
    const { ops, stored } = await setup();
    const before = await stored();
    const create = kind === 'categoria' ? ops.createCategoria(name) : ops.createConta(name, 0);
    expect(await outcome(create)).toBeInstanceOf(DuplicateNameError);
    expect(await stored()).toEqual(before);
  });

  // The edited entries are k2 and c2, while the wanted names belong to k1 and c1. The edited
  // entry's own name compares differently from the wanted one, so the allowance for an unchanged
  // name does not apply.
  it.each([
    [
      'renaming a category',
      (o: Operations) => o.renameCategoria({ idCategoria: 'k2', nomeCategoria: 'Luz' }, 'FARMA\u0301CIA '),
    ],
    [
      'renaming an account',
      (o: Operations) => o.renameConta({ idConta: 'c2', nomeConta: 'Casa', saldoConta: 0 }, 'banco'),
    ],
  ])("%s to another entry's name in another form is refused", async (_name, rename) => {
    const { ops, stored } = await setup();
    const before = await stored();
    expect(await outcome(rename(ops))).toBeInstanceOf(DuplicateNameError);
    expect(await stored()).toEqual(before);
  });

  it('stores a new name as typed, and lets an entry change the case of its own name', async () => {
    const { ops, store } = await setup();
    await ops.createCategoria(' Água ');
    // Only entries with another identifier count as a clash, so c1 may go from 'Banco' to 'BANCO'
    // although both compare as 'banco'.
    await ops.renameConta({ idConta: 'c1', nomeConta: 'Banco', saldoConta: 0 }, 'BANCO');
    expect(JSON.parse(store.get('categorias')!).at(-1).nomeCategoria).toBe(' Água ');
    expect(JSON.parse(store.get('contas')!)[0].nomeConta).toBe('BANCO');
    // Letter case is compared without the locale: "i" and "I" are one letter anywhere.
    await ops.createCategoria('Itens');
    expect(await outcome(ops.createCategoria('itens'))).toBeInstanceOf(DuplicateNameError);
  });
});

describe('a stored selected month that is not a month', () => {
  const now = new FakeClock().now();
  // Month keys are unpadded, as in '3-2025', and `getMonth` counts from 0, hence the added 1.
  const current = `${now.getMonth() + 1}-${now.getFullYear()}`;

  // '1x' and '2026x' would get past `parseInt`, and '01' and '02026' past `Number`; the text
  // itself has to be in the exact form that the keys are built from.
  it.each([
    ['13', '2026'],
    ['0', '2026'],
    ['dez', '2026'],
    ['1x', '2026'],
    ['01', '2026'],
    ['12', '2026x'],
    ['12', '0'],
    ['12', '02026'],
  ])(
    'mes %j and ano %j: the month on screen is the current one, operations that count in it refuse',
    async (mes, ano) => {
      expect(monthOnScreen(mes, ano, now)).toBe(current);
      const { store, ops, stored } = await setup({ mes, ano });
      expect(shownMonth(store)).toBe(current);
      const before = await stored();
      // Showing and counting part ways here: the screen falls back to the current month, but an
      // amount must not be counted in a month the user did not pick, so the strict reading throws.
      expect(() => settledMonthKey(store)).toThrow(UnreadableDataError);
      expect(await outcome(ops.createConta('Nova', 10))).toBeInstanceOf(UnreadableDataError);
      // Settling at start leaves the stored text as it is until the user picks a month.
      expect(await ops.settleMonth(now)).toBe(current);
      expect(await stored()).toEqual(before);
    },
  );

  // In the first row 3 replaces the stored 5 and the year comes from the clock, because 'dez'
  // cannot stand beside any month. In the second, 2025 is written together with the current month
  // in place of '13'.
  it.each([
    [
      'a month picked beside an unreadable year',
      { mes: '5', ano: 'dez' },
      (o: Operations) => o.selectMes(3),
      '3',
      String(new FakeClock().now().getFullYear()),
    ],
    [
      'a year picked beside an unreadable month',
      { mes: '13', ano: '2026' },
      (o: Operations) => o.selectAno(2025),
      String(new FakeClock().now().getMonth() + 1),
      '2025',
    ],
  ])('%s takes the other half from the month on screen', async (_name, over, pick, mes, ano) => {
    const { store, ops } = await setup(over);
    await pick(ops);
    expect([store.get('mes'), store.get('ano')]).toEqual([mes, ano]);
    expect(shownMonth(store)).toBe(`${mes}-${ano}`);
  });

  it('reads "12" and "2026" as December 2026', () => {
    expect(monthOnScreen('12', '2026', now)).toBe('12-2026');
  });
});

describe('an amount stored as a number text', () => {
  it('is the amount an edit takes out of the totals', async () => {
    // The entry handed to the edit must hold the same text '50' as the stored one, since the old
    // movement is looked up by comparing entries.
    const r: Registro = {
      idRegistro: 'r',
      titulo: 'Feira',
      tipo: 'saida',
      data: '2026-12-08T12:00:00.000Z',
      valor: '50' as unknown as number,
      conta: 'c1',
    };
    const { ops, stored } = await setup({
      'registros-12-2026': JSON.stringify([r]),
      'saidas-12-2026': '50',
      saldoTotal: '-50',
    });
    // Taking out 50 and counting 20 gives 50 - 50 + 20 = 20 for the month and -50 + 50 - 20 = -20
    // overall. The empty category makes `build` leave that member out.
    await ops.editRegistro(r, '12-2026', { ...r, categoria: '', valor: 20 });
    const after = await stored();
    expect(after['saidas-12-2026']).toBe('20');
    expect(after['saldoTotal']).toBe('-20');
    expect(JSON.parse(after['registros-12-2026'])[0].valor).toBe(20);
  });
});
