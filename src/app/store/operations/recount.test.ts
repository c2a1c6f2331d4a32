/*
 * Checks how totals that cannot be read are counted again: a month's from its movements, the
 * overall balance from the months' totals. Each test opens its own store from BASE with some keys
 * overridden, runs changes through Operations and looks at what is stored or which error comes
 * back. The two recounts depend on each other in one direction: an unreadable month total stops
 * the recount of the balance until that month has been counted.
 */
import { describe, expect, it } from 'vitest';
import { InvalidNumberError, MissingFieldError, UnreadableDataError } from '../database/errors';
import { openTestStore } from '../../../testing/fakes';
import { Registro } from '../layout/types';
import { Operations, RegistroDraft } from './operations';
import { recountableMonth } from './recount';

const reg = (id: string, tipo: string, valor: unknown): Registro => ({
  idRegistro: id,
  titulo: id,
  tipo,
  data: '2027-01-10T12:00:00.000Z',
  valor: valor as number,
  conta: 'c1',
});
// Amounts as older stores and hand-edited copies hold them: three decimals, a text, no number.
const LIST = [
  reg('a', 'saida', 1.005),
  reg('b', 'saida', '50'),
  reg('c', 'entrada', 0.285),
  reg('d', 'outro', 10),
  reg('e', 'saida', 'abc'),
];
/**
 * Holds the list of 1-2027 but neither of its totals. Where a test gives none, the key is absent,
 * which counts as readable, so a recount does not write it.
 */
const BASE = {
  apresentacao: '1',
  mes: '1',
  ano: '2027',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  'registros-1-2027': JSON.stringify(LIST),
  saldoTotal: '100',
};
/**
 * An expense of 20 in January 2027: once saved, it moves the outflow from 61.01 to 81.01 and the
 * balance from 1439.19 to 1419.19.
 */
const draft: RegistroDraft = {
  titulo: 'Luz',
  tipo: 'saida',
  categoria: '',
  data: '2027-01-15T12:00:00.000Z',
  valor: 20,
  conta: 'c1',
};

async function setup(over: Record<string, string>) {
  const opened = await openTestStore({ ...BASE, ...over });
  return { ...opened, ops: new Operations(opened.store) };
}

/**
 * Gives the error itself instead of rejecting, so a test can check its type or the key it carries;
 * 'done' makes those checks fail when a change wrongly goes through.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    () => 'done',
    (error: unknown) => error,
  );

describe('a month whose totals cannot be read', () => {
  // Columns: name, stored totals, keys the recount must write, then entradas and saidas after it,
  // and saidas after one more save. The outflow is 1.01 + 50 + 10 = 61.01. In the first row 500.3
  // stays, though the incomes in the list add up to 0.29, because it could be read.
  it.each([
    [
      'saidas "NaN"',
      { 'saidas-1-2027': 'NaN', 'entradas-1-2027': '500.3' },
      ['saidas-1-2027'],
      '500.3',
      '61.01',
      '81.01',
    ],
    ['saidas "1e400"', { 'saidas-1-2027': '1e400' }, ['saidas-1-2027'], undefined, '61.01', '81.01'],
    [
      'both',
      { 'saidas-1-2027': 'x', 'entradas-1-2027': '{' },
      ['entradas-1-2027', 'saidas-1-2027'],
      '0.29',
      '61.01',
      '81.01',
    ],
  ])(
    '%s: every change in it is refused until it is counted again from its list, then goes through',
    async (_name, totals, written, entradas, saidas, saidasAfter) => {
      const { ops, stored } = await setup(totals);
      const before = await stored();
      for (const change of [
        () => ops.saveRegistro(draft),
        () => ops.removeRegistro(LIST[0], '1-2027'),
        () => ops.editRegistro(LIST[1], '1-2027', { ...draft, valor: 60 }),
        // An opening balance counts in the inflow total alone.
        ...(written.includes('entradas-1-2027') ? [() => ops.createConta('Banco', 10)] : []),
      ]) {
        expect(await outcome(change())).toBeInstanceOf(UnreadableDataError);
      }
      expect(await stored()).toEqual(before);

      expect(await ops.recountMonth('1-2027')).toEqual(written);
      const after = await stored();
      // Only the unreadable totals are written; a readable one also holds opening balances.
      expect(after['entradas-1-2027']).toBe(entradas);
      // 1.005 counts as 1,01 and "50" as 50; "abc" counts nothing; an unknown kind is an expense.
      expect(after['saidas-1-2027']).toBe(saidas);
      // Both totals are blanked on each side, which leaves the list, the accounts and saldoTotal
      // to compare: a month's recount does not move the overall balance.
      expect({ ...after, 'entradas-1-2027': undefined, 'saidas-1-2027': undefined }).toEqual({
        ...before,
        'entradas-1-2027': undefined,
        'saidas-1-2027': undefined,
      });

      await ops.saveRegistro(draft);
      expect((await stored())['saidas-1-2027']).toBe(saidasAfter);
    },
  );

  // The expenses in the list add up to 61.01, yet the 7 stays: what matters is that it can be
  // read, not that it agrees with the list.
  it('writes nothing when both totals can be read by then (counted in another window)', async () => {
    const { ops, stored } = await setup({ 'saidas-1-2027': '7' });
    const before = await stored();
    expect(await ops.recountMonth('1-2027')).toEqual([]);
    expect(await stored()).toEqual(before);
  });

  // In the first row, reading the list throws before anything is set. In the second the list reads
  // well, but 1e300 in cents is no safe integer, so the sum is refused.
  it.each([
    ['a list that cannot be read', { 'registros-1-2027': '{', 'saidas-1-2027': 'NaN' }, UnreadableDataError],
    [
      'a sum beyond whole cents',
      { 'registros-1-2027': JSON.stringify([reg('z', 'saida', 1e300)]), 'saidas-1-2027': 'NaN' },
      InvalidNumberError,
    ],
  ])('refuses %s and writes nothing', async (_name, over, type) => {
    const { ops, stored } = await setup(over);
    const before = await stored();
    expect(await outcome(ops.recountMonth('1-2027'))).toBeInstanceOf(type);
    expect(await stored()).toEqual(before);
  });

  it.each(['13-2027', '1-2027x', 'saldoTotal', '0-2027', '1-02027'])(
    'refuses to count "%s"',
    async (month) => {
      const { ops } = await setup({});
      expect(await outcome(ops.recountMonth(month))).toBeInstanceOf(MissingFieldError);
    },
  );

  it.each([
    ['entradas-1-2027', '1-2027'],
    ['saidas-12-2026', '12-2026'],
    ['registros-1-2027', undefined],
    ['saidas-13-2026', undefined],
    ['contas', undefined],
  ])('tells %s as a month total that can be counted again: %s', (key, month) => {
    expect(recountableMonth(key)).toBe(month);
  });
});

describe('an overall balance that cannot be read', () => {
  const MONTHS = {
    'entradas-1-2027': '500.3',
    'saidas-1-2027': '61.01',
    'entradas-12-2026': '1000',
    'saidas-12-2026': '0.1',
  };

  it.each([
    ['"NaN"', 'NaN'],
    ['"1e400"', '1e400'],
    ['words', 'abc'],
  ])(
    'stored as %s, is every month’s incomes less its expenses, and saves go through again',
    async (_, text) => {
      const { ops, store, stored } = await setup({ ...MONTHS, saldoTotal: text });
      expect(await outcome(ops.saveRegistro(draft))).toEqual(new UnreadableDataError('saldoTotal'));
      expect(await ops.recountSaldoTotal()).toEqual(['saldoTotal']);
      // 500.30 − 61.01 + 1000 − 0.10, in cents.
      expect(store.get('saldoTotal')).toBe('1439.19');
      // Readable now: asked again, it changes nothing.
      const before = await stored();
      expect(await ops.recountSaldoTotal()).toEqual([]);
      expect(await stored()).toEqual(before);
      await ops.saveRegistro(draft);
      expect(store.get('saldoTotal')).toBe('1419.19');
    },
  );

  // The balance and one month total are both unreadable. The error names the month's key, not
  // saldoTotal, since that total has to be counted before the balance can be.
  it('waits for a month total that cannot be read either, writing nothing', async () => {
    const { ops, stored } = await setup({ ...MONTHS, 'saidas-12-2026': 'x', saldoTotal: 'NaN' });
    const before = await stored();
    expect(await outcome(ops.recountSaldoTotal())).toEqual(new UnreadableDataError('saidas-12-2026'));
    expect(await stored()).toEqual(before);
  });
});
