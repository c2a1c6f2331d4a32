/*
 * Checks the running totals by applying, reversing and initialising amounts and then reading the
 * raw texts left in the backend. The selected month is held in `mes` and `ano`, while a movement
 * carries its own date, and several cases set the two apart to show which one decides the key. The
 * refusal cases run inside `store.atomic`, as an operation would, and also check that nothing was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { MonthNotSetError, UnreadableDataError } from './errors';
import { MemoryBackend, Store } from './store';
import { readTotal, Totals } from './totals';
import { Registro } from './types';

/**
 * Noon on the 10th stays in July in every time zone, so the month key does not depend on where the
 * tests run.
 */
const july = (tipo: string, valor: number, data = '2021-07-10T12:00:00.000Z'): Registro => ({
  idRegistro: 'x',
  titulo: 't',
  tipo,
  data,
  valor,
  conta: 'c',
});

/**
 * `initial` is spread last, so a test can replace the selected month as well as add totals.
 */
function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend({ mes: '7', ano: '2021', ...initial });
  const store = new Store(backend);
  return { backend, store, totals: new Totals(store) };
}

describe('Totals', () => {
  it('applies an income and then an expense to the month and the balance', () => {
    const { backend, totals } = setup();
    totals.applyRegistro(july('entrada', 100));
    // The whole snapshot is compared to show that an income leaves no `saidas` key behind: that
    // total is read, but only the side that moved is written.
    expect(backend.snapshot()).toEqual({
      ano: '2021',
      mes: '7',
      'entradas-7-2021': '100',
      saldoTotal: '100',
    });
    totals.applyRegistro(july('saida', 40));
    expect(backend.data.get('saidas-7-2021')).toBe('40');
    expect(backend.data.get('saldoTotal')).toBe('60');
    expect(backend.data.get('entradas-7-2021')).toBe('100');
  });

  // The amounts are ones that binary fractions cannot hold: in plain doubles 0.2 + 0.1 gives
  // 0.30000000000000004, and taking 0.1 off again gives 0.20000000000000004.
  it('adds in whole cents, so sums stay exact and a drifted total comes back to the cent', () => {
    const { backend, totals } = setup({ saldoTotal: '0.2' });
    totals.applyRegistro(july('entrada', 0.1));
    totals.reverseRegistro(july('entrada', 0.1), '7-2021');
    expect(backend.data.get('saldoTotal')).toBe('0.2');
    totals.applyRegistro(july('entrada', 0.1));
    totals.applyRegistro(july('entrada', 0.2));
    expect(backend.data.get('entradas-7-2021')).toBe('0.3');
    // Both texts carry the tail that 0.1 + 0.2 leaves in a double. Taking 0.1 out and putting it
    // back has no net effect, so only the tail can make a difference.
    const drifted = setup({ 'saidas-7-2021': '0.30000000000000004', saldoTotal: '-0.30000000000000004' });
    drifted.totals.reverseRegistro(july('saida', 0.1), '7-2021');
    drifted.totals.applyRegistro(july('saida', 0.1));
    expect(drifted.backend.data.get('saidas-7-2021')).toBe('0.3');
    expect(drifted.backend.data.get('saldoTotal')).toBe('-0.3');
  });

  // Anything but 'entrada' takes the expense branch, so 5 raises the outflow to 5 and lowers the
  // balance to -5. Reversing brings both to '0' and keeps the keys.
  it('counts an unknown tipo as an expense both ways', () => {
    const { backend, totals } = setup();
    totals.applyRegistro(july('outro', 5));
    expect(backend.data.get('saidas-7-2021')).toBe('5');
    expect(backend.data.get('saldoTotal')).toBe('-5');
    totals.reverseRegistro(july('outro', 5), '7-2021');
    expect(backend.data.get('saidas-7-2021')).toBe('0');
    expect(backend.data.get('saldoTotal')).toBe('0');
  });

  it('applies in the month of its own date, and reverses in the month of the list it leaves', () => {
    const { backend, totals } = setup();
    totals.applyRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z'));
    expect(backend.data.get('entradas-8-2021')).toBe('10');
    expect(backend.data.has('entradas-7-2021')).toBe(false);
    totals.reverseRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z'), '8-2021');
    expect(backend.data.get('entradas-8-2021')).toBe('0');
  });

  it('refuses to count an opening balance while no month is selected', () => {
    // An empty `mes` reads as absent. The month is asked for before any total is touched, so the
    // refusal comes ahead of the first write.
    const { backend, store, totals } = setup({ mes: '', ano: '2021' });
    expect(() => store.atomic(() => totals.addSaldoConta(5))).toThrow(MonthNotSetError);
    expect(Object.keys(backend.snapshot()).some((k) => k.startsWith('entradas-'))).toBe(false);
  });

  it('adds an opening balance to the selected month even when it is 0', () => {
    const { backend, totals } = setup({ saldoTotal: '5', mes: '3', ano: '2020' });
    totals.addSaldoConta(0);
    expect(backend.data.get('entradas-3-2020')).toBe('0');
    expect(backend.data.get('saldoTotal')).toBe('5');
    expect(backend.data.has('saidas-3-2020')).toBe(false);
  });

  // Initialising overwrites rather than adds: the old balance of 9 and the outflow of 7 do not
  // enter the new figures.
  it('initialises three keys and leaves the other months alone', () => {
    const { backend, totals } = setup({ saldoTotal: '9', 'entradas-1-2020': '4', 'saidas-12-2026': '7' });
    totals.initTotals(150.5, '12-2026');
    expect(backend.data.get('saldoTotal')).toBe('150.5');
    expect(backend.data.get('entradas-12-2026')).toBe('150.5');
    expect(backend.data.get('saidas-12-2026')).toBe('0');
    expect(backend.data.get('entradas-1-2020')).toBe('4');
  });

  it('shows an unreadable total as 0 and refuses to update it', () => {
    const { backend, store, totals } = setup({ saldoTotal: 'abc' });
    expect(readTotal(store, 'saldoTotal')).toBe(0);
    // All three totals are read before the first write, so the unreadable balance stops the
    // movement before the month's inflow is created.
    expect(() => store.atomic(() => totals.applyRegistro(july('entrada', 1)))).toThrow(UnreadableDataError);
    expect(backend.data.get('saldoTotal')).toBe('abc');
    expect(backend.data.has('entradas-7-2021')).toBe(false);
  });
});
