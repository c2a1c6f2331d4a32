/*
 * Pins which typed texts `parseAmount` turns into a number and which it answers with undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseAmount } from './amount';

describe('parseAmount', () => {
  // `1.500` gives 1500 because three digits after the dot form a thousands group; `100.55` fits
  // only the decimal-point pattern.
  it.each([
    ['100,5', 100.5],
    ['1.234,56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['1.500', 1500],
    ['-50', -50],
    ['1500', 1500],
    ['100.5', 100.5],
    ['100.55', 100.55],
    [' 12,30 ', 12.3],
    ['0', 0],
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
    'R$ 10',
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});
