import { describe, expect, it } from 'vitest';
import { StaleEntryError } from '../database/errors';
import { Occurrence } from '../layout/same-entry';
import { takeOut } from './take-out';

// Equal entries are told apart by their place among each other only; `b` stands between them.
const a = { id: 'a', nome: 'Mercado' };
const b = { id: 'b', nome: 'Lazer' };

describe('taking an entry out of a stored list', () => {
  it.each<[string, object[], Occurrence | undefined, object[], number]>([
    ['the first of two equal ones', [a, b, a], { index: 0, of: 2 }, [b, a], 0],
    ['the second of two equal ones', [a, b, a], { index: 1, of: 2 }, [a, b], 2],
    ['the only one', [b, a], { index: 0, of: 1 }, [b], 1],
    ['the first, when the caller showed no list', [a, b, a], undefined, [b, a], 0],
    ['an equal copy, not the same object', [{ ...a }, b], { index: 0, of: 1 }, [b], 0],
  ])('takes %s, leaving the others in order', (_what, list, occurrence, left, at) => {
    const stored = [...list];
    expect(takeOut(stored, { ...a }, 'categoria', occurrence)).toBe(at);
    expect(stored).toEqual(left);
  });

  it.each<[string, object[], Occurrence]>([
    ['none is stored', [b], { index: 0, of: 1 }],
    // The screen showed two; one has gone since (the same row pressed again once its removal was
    // stored): the first that remains may be the one left, not the one pressed.
    ['one of those shown has gone', [b, a], { index: 0, of: 2 }],
    ['another equal one has come', [a, a, a], { index: 1, of: 2 }],
    ['the place is past those stored', [a, b], { index: 1 }],
  ])('refuses, changing nothing, when %s', (_what, list, occurrence) => {
    const stored = [...list];
    expect(() => takeOut(stored, a, 'registro', occurrence)).toThrow(StaleEntryError);
    expect(stored).toEqual(list);
  });
});
