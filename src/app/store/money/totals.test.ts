/*
 * Checks the exact texts that the running totals leave in a store, and the two conversions beneath
 * them: amounts to whole cents, and stored values to amounts. A store case seeds its keys through
 * `setup`, awaits writes wrapped by `run`, then reads the raw texts back with `stored`, so a sum
 * that drifted in its last digits would fail. The tables further down call the conversions alone.
 */
import { describe, expect, it } from 'vitest';
import { MonthNotSetError, UnreadableDataError } from '../database/errors';
import { openTestStore } from '../../../testing/fakes';
import { monthKeys } from '../layout/keys';
import { storedAmount } from './numbers';
import { centsOf, readTotal, Totals } from './totals';
import { Registro } from '../layout/types';

/**
 * Noon UTC on the 10th falls in July in every time zone, so the default movement counts in 7-2021
 * wherever the tests run.
 */
const july = (tipo: string, valor: number, data = '2021-07-10T12:00:00.000Z'): Registro => ({
  idRegistro: 'x',
  titulo: 't',
  tipo,
  data,
  valor,
  conta: 'c',
});

const MONTHS = ['7-2021', '8-2021', '3-2020', '12-2026', '1-2020'].flatMap(monthKeys);

/** A store holding `initial`, and a way to run the totals' writes as one operation on it. */
async function setup(initial: Record<string, string> = {}) {
  // `initial` is spread last so that a case can replace the selected month, or blank it with an
  // empty `mes`.
  const { store, stored } = await openTestStore({ mes: '7', ano: '2021', ...initial });
  const run = <T>(write: () => T) => store.transaction(() => MONTHS, write);
  return { store, stored, run, totals: new Totals(store) };
}

describe('Totals', () => {
  it('applies an income and then an expense to the month and the balance', async () => {
    const { stored, run, totals } = await setup();
    await run(() => totals.applyRegistro(july('entrada', 100)));
    // The whole store is compared: an income reads the missing saidas total as 0 but writes no key
    // for it.
    expect(await stored()).toEqual({
      ano: '2021',
      mes: '7',
      'entradas-7-2021': '100',
      saldoTotal: '100',
    });
    await run(() => totals.applyRegistro(july('saida', 40)));
    expect((await stored())['saidas-7-2021']).toBe('40');
    expect((await stored())['saldoTotal']).toBe('60');
    expect((await stored())['entradas-7-2021']).toBe('100');
  });

  it('adds in whole cents, so sums stay exact and a drifted total comes back to the cent', async () => {
    const { stored, run, totals } = await setup({ saldoTotal: '0.2' });
    await run(() => totals.applyRegistro(july('entrada', 0.1)));
    await run(() => totals.reverseRegistro(july('entrada', 0.1), '7-2021'));
    expect((await stored())['saldoTotal']).toBe('0.2');
    await run(() => totals.applyRegistro(july('entrada', 0.1)));
    await run(() => totals.applyRegistro(july('entrada', 0.2)));
    expect((await stored())['entradas-7-2021']).toBe('0.3');
    // Texts with a binary tail read as 30 cents, since the third decimal, here 0, decides the
    // rounding. Taking 10 out and putting it back ends at 30 again, written "0.3".
    const drifted = await setup({
      'saidas-7-2021': '0.30000000000000004',
      saldoTotal: '-0.30000000000000004',
    });
    await drifted.run(() => drifted.totals.reverseRegistro(july('saida', 0.1), '7-2021'));
    await drifted.run(() => drifted.totals.applyRegistro(july('saida', 0.1)));
    expect((await drifted.stored())['saidas-7-2021']).toBe('0.3');
    expect((await drifted.stored())['saldoTotal']).toBe('-0.3');
  });

  it('counts an unknown tipo as an expense both ways', async () => {
    const { stored, run, totals } = await setup();
    await run(() => totals.applyRegistro(july('outro', 5)));
    expect((await stored())['saidas-7-2021']).toBe('5');
    expect((await stored())['saldoTotal']).toBe('-5');
    // The total falls back to "0" and its key stays, since a reversal writes the new sum and
    // removes nothing.
    await run(() => totals.reverseRegistro(july('outro', 5), '7-2021'));
    expect((await stored())['saidas-7-2021']).toBe('0');
    expect((await stored())['saldoTotal']).toBe('0');
  });

  it('applies in the month of its own date, and reverses in the month of the list it leaves', async () => {
    const { stored, run, totals } = await setup();
    await run(() => totals.applyRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z')));
    expect((await stored())['entradas-8-2021']).toBe('10');
    expect('entradas-7-2021' in (await stored())).toBe(false);
    await run(() => totals.reverseRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z'), '8-2021'));
    expect((await stored())['entradas-8-2021']).toBe('0');
  });

  it('refuses to count an opening balance while no month is selected', async () => {
    const { stored, run, totals } = await setup({ mes: '', ano: '2021' });
    // The month is settled before either total is read or written, so the refusal leaves no
    // entradas key behind.
    await expect(run(() => totals.addSaldoConta(5))).rejects.toThrow(MonthNotSetError);
    expect(Object.keys(await stored()).some((k) => k.startsWith('entradas-'))).toBe(false);
  });

  it('adds an opening balance to the selected month even when it is 0', async () => {
    const { stored, run, totals } = await setup({ saldoTotal: '5', mes: '3', ano: '2020' });
    await run(() => totals.addSaldoConta(0));
    expect((await stored())['entradas-3-2020']).toBe('0');
    expect((await stored())['saldoTotal']).toBe('5');
    expect('saidas-3-2020' in (await stored())).toBe(false);
  });

  it('initialises three keys and leaves the other months alone', async () => {
    const { stored, run, totals } = await setup({
      saldoTotal: '9',
      'entradas-1-2020': '4',
      'saidas-12-2026': '7',
    });
    // The old balance of 9 is replaced, not added to: the three keys are written without being
    // read.
    await run(() => totals.initTotals(150.5, '12-2026'));
    expect((await stored())['saldoTotal']).toBe('150.5');
    expect((await stored())['entradas-12-2026']).toBe('150.5');
    expect((await stored())['saidas-12-2026']).toBe('0');
    expect((await stored())['entradas-1-2020']).toBe('4');
  });

  it('reads an unreadable total as unreadable, not 0, and refuses to update it', async () => {
    // "1e400" has the form of a decimal number but overflows to Infinity, so it is as unreadable
    // as "abc".
    const { stored, store, run, totals } = await setup({ saldoTotal: 'abc', 'entradas-7-2021': '1e400' });
    expect(readTotal(store, 'saldoTotal')).toBeUndefined();
    expect(readTotal(store, 'entradas-7-2021')).toBeUndefined();
    expect(readTotal(store, 'saidas-7-2021')).toBe(0);
    // All three totals are read before the first write, so the unreadable balance stops the update
    // with both texts intact.
    await expect(run(() => totals.applyRegistro(july('entrada', 1)))).rejects.toThrow(UnreadableDataError);
    expect((await stored())['saldoTotal']).toBe('abc');
    expect((await stored())['entradas-7-2021']).toBe('1e400');
  });
});

describe('the one rounding rule, to the cent on the stored decimal text', () => {
  // "1.005" gives 100 from its first two decimals and one more for its third, a 5. 1.004999 stays
  // at 100 because digits after the third are not looked at. The sign is set aside first, so
  // -1.005 goes to -101.
  it.each([
    [1.005, 101],
    [0.285, 29],
    [-1.005, -101],
    [1.004999, 100],
    [999.995, 100000],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [-0.001, 0],
    [123456789.125, 12345678913],
    [1e21, 1e23],
  ])('%s is %s cents', (value, cents) => {
    // `toBe` tells 0 from -0, so -0.001 must come out as plain 0.
    expect(centsOf(value)).toBe(cents);
  });

  // Blank text is no amount here, though a blank total reads as 0. "0x10" is refused by its form,
  // although Number would read it as 16.
  it.each([
    [50, 50],
    ['50', 50],
    [' 87.4 ', 87.4],
    ['1.005', 1.005],
    ['-3', -3],
    ['', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['1e400', undefined],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the stored amount %j as %s', (valor, amount) => {
    expect(storedAmount(valor)).toBe(amount);
  });

  it('takes out of the totals what the row shows: 1.005 is 1,01 and "50" is 50', async () => {
    const { stored, run, totals } = await setup({ 'saidas-7-2021': '51.01', saldoTotal: '-51.01' });
    // 1.005 counts as 101 cents: 5101 - 101 leaves 5000, and the balance goes from -5101 to -5000.
    await run(() => totals.reverseRegistro(july('saida', 1.005), '7-2021'));
    expect((await stored())['saidas-7-2021']).toBe('50');
    await run(() => totals.reverseRegistro(july('saida', '50' as unknown as number), '7-2021'));
    expect((await stored())['saidas-7-2021']).toBe('0');
    expect((await stored())['saldoTotal']).toBe('0');
  });
});
