import { describe, expect, it } from 'vitest';
import { openingBalance, parseAmount, tooManyDecimals } from './amount';

describe('parseAmount', () => {
  it.each([
    ['100,5', 100.5],
    ['1.234,56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['1.234.567', 1234567],
    ['1.500', 1500],
    ['10.555', 10555],
    ['-50', -50],
    ['1500', 1500],
    ['100.5', 100.5],
    ['100.55', 100.55],
    [' 12,30 ', 12.3],
    ['0', 0],
    // With the currency sign, as the placeholder shows it and as the app displays amounts.
    ['R$ 50,00', 50],
    ['R$50', 50],
    [' 50 ', 50],
    ['R$   1.234,56  ', 1234.56],
    ['r$ 7,5', 7.5],
    ['R$\u00a01.234,56', 1234.56],
    ['-R$\u00a01.234,56', -1234.56],
    ['-R$ 50', -50],
    ['R$ -50', -50],
    ['R$-0,99', -0.99],
    ['\tR$ 99,99\n', 99.99],
  ])('reads %j as %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it.each([
    '',
    '   ',
    'abc',
    '1,2,3',
    '1e5',
    '1.2.3',
    '--5',
    'NaN',
    'Infinity',
    '1e309',
    '1.23,4',
    '10.5555',
    ',5',
    '5,',
    // More than two decimals: money is kept to the cent.
    '99,999',
    '1.234,567',
    '0,001',
    '12345.678',
    '+1.5',
    '+5',
    '9'.repeat(400),
    'R$ 99,999',
    // The currency sign alone, misplaced, doubled, or with blanks inside the number.
    'R$',
    'R$ ',
    '50 R$',
    'R$ R$ 50',
    'R $ 50',
    'US$ 50',
    '$ 50',
    '1 234,56',
    '- 50',
    '- R$ 50',
    'R$ - 50',
    '-R$ -50',
    'R$ 5 0',
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });

  it.each([null, undefined])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});

describe('openingBalance', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['R$ 150,50', 150.5],
    ['-R$ 20', -20],
    ['99,999', undefined],
    ['R$', undefined],
  ])('reads %j as %j', (text, value) => {
    expect(openingBalance(text)).toBe(value);
  });
});

describe('tooManyDecimals', () => {
  it.each([
    '99,999',
    '0,001',
    '1.234,567',
    'R$ 99,999',
    '-R$ 0,005',
    'R$ -1,2345',
    '10.5555',
    '1000.555',
    // A point after a zero is a decimal point: no grouping of thousands starts with 0.
    '0.001',
    '0.050',
    '00.500',
  ])('%j is refused for its decimals', (text) => {
    expect(parseAmount(text)).toBeUndefined();
    expect(tooManyDecimals(text)).toBe(true);
  });

  // Readable amounts, and texts that are no amount for another reason, are not about decimals.
  it.each([
    '99,99',
    '1.500',
    '10.555',
    '1.234.567',
    '100.5',
    '',
    'abc',
    '1,2,3',
    '1.23,456',
    ',555',
    '--1,555',
    '1e3',
    null,
    undefined,
  ])('%j is not refused for its decimals', (text) => {
    expect(tooManyDecimals(text)).toBe(false);
  });
});
