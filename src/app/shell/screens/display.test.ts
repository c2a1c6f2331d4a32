/*
 * Checks the texts that `money`, `shortDate`, `amountWords` and `totalWords` give, from tables of
 * fixed inputs and, for `money`, random amounts as well. The platform's own pt-BR currency
 * formatter serves as the second opinion on `money`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { amountWords, money, shortDate, totalWords } from './display';

const intl = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

describe('money', () => {
  // The rows sit on the edges of rounding and grouping: -0.001 rounds to zero cents yet keeps its
  // minus, and 999.995 rounds up to 1000, so it gains a thousands point. From 1e15 on, `money`
  // itself hands over to the platform's formatter.
  it.each([
    [0, 'R$\u00a00,00'],
    [-0, '-R$\u00a00,00'],
    [1234.56, 'R$\u00a01.234,56'],
    [-50, '-R$\u00a050,00'],
    [-0.001, '-R$\u00a00,00'],
    [0.005, 'R$\u00a00,01'],
    [1.005, 'R$\u00a01,01'],
    [123456789.125, 'R$\u00a0123.456.789,13'],
    [999.995, 'R$\u00a01.000,00'],
    [1e-7, 'R$\u00a00,00'],
    [1e15, 'R$\u00a01.000.000.000.000.000,00'],
    ['87.4', 'R$\u00a087,40'],
  ])('writes %s as the pt-BR currency format does', (value, text) => {
    expect(money(value)).toBe(text);
    // `Number` is there for the text row '87.4'.
    expect(money(value)).toBe(intl.format(Number(value)));
  });

  it.each([NaN, Infinity, -Infinity, 'abc', undefined, {}])('writes nothing for %s', (value) => {
    expect(money(value)).toBe('');
  });

  it('agrees with the pt-BR currency format on any amount, whole cents and halves included', () => {
    // The thousandths bring in halves of a cent, such as 1005 / 1000 = 1.005. The bounds stay
    // below 1e15, so the digit-by-digit path is what gets compared.
    const amounts = fc.oneof(
      fc.double({ min: -1e14, max: 1e14, noNaN: true }),
      fc.integer({ min: -1e9, max: 1e9 }).map((i) => i / 100),
      fc.integer({ min: -1e9, max: 1e9 }).map((i) => i / 1000),
    );
    fc.assert(
      fc.property(amounts, (n) => money(n) === intl.format(n)),
      { numRuns: 3000 },
    );
  });
});

describe('shortDate', () => {
  it('writes the local day, month and calendar year', () => {
    // 02:00 UTC on the 31st is 23:00 on the 30th at UTC-3; the expected day needs a local zone
    // more than two hours behind UTC.
    expect(shortDate('2024-12-31T02:00:00.000Z')).toBe('30.12.2024');
    expect(shortDate('não é data')).toBe('');
  });
});

describe('amountWords', () => {
  it.each([
    ['saida', 89.9, 'Saída de R$\u00a089,90'],
    ['entrada', 450.75, 'Entrada de R$\u00a0450,75'],
    ['saida', -50, 'Saída de -R$\u00a050,00'],
    ['entrada', '87.4', 'Entrada de R$\u00a087,40'],
    ['entrada', 0, 'Entrada de R$\u00a00,00'],
    ['transferencia', 40, 'Transferência de R$\u00a040,00'],
    // Only the two stored words name a kind: anything else is said as it shows.
    ['Saida', 10, 'R$\u00a010,00'],
    ['saída', 10, 'R$\u00a010,00'],
    ['', 10, 'R$\u00a010,00'],
    [undefined, 1234.56, 'R$\u00a01.234,56'],
    // An amount that cannot be read says nothing, whatever its kind.
    ['saida', 'abc', ''],
    ['entrada', NaN, ''],
  ])('says a %s of %s as "%s"', (tipo, valor, words) => {
    expect(amountWords(tipo, valor)).toBe(words);
  });
});

describe('totalWords', () => {
  // A total of -0 loses its sign here, though `money(-0)` keeps it: `total || 0` turns it into 0
  // first.
  it.each([
    ['entrada', 3000, 'Entradas de R$\u00a03.000,00'],
    ['saida', 200, 'Saídas de R$\u00a0200,00'],
    ['saida', -20, 'Saídas de -R$\u00a020,00'],
    ['entrada', -0, 'Entradas de R$\u00a00,00'],
    ['entrada', undefined, 'Entradas ilegíveis'],
    ['saida', undefined, 'Saídas ilegíveis'],
  ] as const)('says the %s total %s as "%s"', (kind, total, words) => {
    expect(totalWords(kind, total)).toBe(words);
  });
});
