import { describe, expect, it } from 'vitest';
import { UnreadableDataError } from './errors';
import { MemoryBackend, Store } from './store';
import { readTotal, Totals } from './totals';
import { Registro } from './types';

const july = (tipo: string, valor: number, data = '2021-07-10T12:00:00.000Z'): Registro => ({
  idRegistro: 'x',
  titulo: 't',
  tipo,
  data,
  valor,
  conta: 'c',
});

function setup(initial: Record<string, string> = {}) {
  const backend = new MemoryBackend({ mes: '7', ano: '2021', ...initial });
  const store = new Store(backend);
  return { backend, store, totals: new Totals(store) };
}

describe('Totals', () => {
  it('applies an income and then an expense to the month and the balance', () => {
    const { backend, totals } = setup();
    totals.applyRegistro(july('entrada', 100));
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

  it('reverses only up to floating-point rounding', () => {
    const { backend, totals } = setup({ saldoTotal: '0.2' });
    totals.applyRegistro(july('entrada', 0.1));
    totals.reverseRegistro(july('entrada', 0.1));
    expect(backend.data.get('saldoTotal')).toBe('0.20000000000000004');
  });

  it('counts an unknown tipo as an expense both ways', () => {
    const { backend, totals } = setup();
    totals.applyRegistro(july('outro', 5));
    expect(backend.data.get('saidas-7-2021')).toBe('5');
    expect(backend.data.get('saldoTotal')).toBe('-5');
    totals.reverseRegistro(july('outro', 5));
    expect(backend.data.get('saidas-7-2021')).toBe('0');
    expect(backend.data.get('saldoTotal')).toBe('0');
  });

  it('counts a movement in the month of its own date, not the selected month', () => {
    const { backend, totals } = setup();
    // 1 August 02:30 UTC is still 31 July in São Paulo; 15 August is August.
    totals.applyRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z'));
    expect(backend.data.get('entradas-8-2021')).toBe('10');
    expect(backend.data.has('entradas-7-2021')).toBe(false);
    totals.reverseRegistro(july('entrada', 10, '2021-08-15T12:00:00.000Z'));
    expect(backend.data.get('entradas-8-2021')).toBe('0');
  });

  it('adds an opening balance to the selected month even when it is 0', () => {
    const { backend, totals } = setup({ saldoTotal: '5', mes: '3', ano: '2020' });
    totals.addSaldoConta(0);
    expect(backend.data.get('entradas-3-2020')).toBe('0');
    expect(backend.data.get('saldoTotal')).toBe('5');
    expect(backend.data.has('saidas-3-2020')).toBe(false);
  });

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
    expect(() => store.atomic(() => totals.applyRegistro(july('entrada', 1)))).toThrow(UnreadableDataError);
    expect(backend.data.get('saldoTotal')).toBe('abc');
    expect(backend.data.has('entradas-7-2021')).toBe(false);
  });
});
