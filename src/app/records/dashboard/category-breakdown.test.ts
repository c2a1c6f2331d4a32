/*
 * Checks how a month's movements are turned into spending by category: the sums, their order and
 * shares, a quick forecast of what will be shown, and the text of a share. Worked examples fix the
 * edge cases, such as refunds, odd amounts and missing names. Random lists then compare the sums
 * with a simple cent count, and the forecast with the full result, since those two must not
 * contradict each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Registro } from '../../store/layout/types';
import { monthSpending, NO_CATEGORY, shareText, spendingGlance } from './category-breakdown';

/**
 * Amount and category are typed unknown so that malformed stored values can be built. Without a
 * third argument the categoria property is absent, not merely undefined.
 */
const mov = (tipo: string, valor: unknown, categoria?: unknown): Registro =>
  ({
    idRegistro: 'x',
    titulo: 't',
    tipo,
    data: '2026-12-10T12:00:00.000Z',
    valor,
    conta: 'c',
    ...(categoria !== undefined ? { categoria } : {}),
  }) as Registro;

describe('monthSpending', () => {
  it('sums the expenses by stored category name, largest first, and leaves the incomes out', () => {
    const result = monthSpending([
      mov('saida', 40, 'Mercado'),
      mov('entrada', 5000, 'Salário'),
      mov('saida', 120.5, 'Aluguel'),
      mov('saida', 60, 'Mercado'),
      mov('saida', 19.5, 'Farmácia'),
    ]);
    // The two Mercado expenses join to 100, and 120.5 + 100 + 19.5 gives the 240 the shares are
    // taken from. The income of 5000 enters neither.
    expect(result.categories).toEqual([
      { categoria: 'Aluguel', total: 120.5, share: 120.5 / 240 },
      { categoria: 'Mercado', total: 100, share: 100 / 240 },
      { categoria: 'Farmácia', total: 19.5, share: 19.5 / 240 },
    ]);
    expect(result.total).toBe(240);
  });

  it('keeps the stored name of a removed category, and counts movements without one together', () => {
    // Nothing here reads the category list: a movement keeps the name it was saved with.
    const result = monthSpending([
      mov('saida', 10, 'Antiga'),
      mov('saida', 7),
      mov('saida', 3, ''),
      mov('saida', 1, '   '),
      mov('saida', 2, 42),
    ]);
    // A missing, empty, blank or non-text category falls into one group: 7 + 3 + 1 + 2 makes 13,
    // which then sorts ahead of Antiga.
    expect(result.categories.map((c) => [c.categoria, c.total])).toEqual([
      [NO_CATEGORY, 13],
      ['Antiga', 10],
    ]);
  });

  it('counts what the month totals count as expense: any kind that is not an income', () => {
    // The empty kind counts as an expense too, so A gets 5 + 1.
    const result = monthSpending([mov('saida', 5, 'A'), mov('transferência', 7, 'B'), mov('', 1, 'A')]);
    expect(result.categories.map((c) => [c.categoria, c.total])).toEqual([
      ['B', 7],
      ['A', 6],
    ]);
  });

  it('sums to the cent, as the totals do', () => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004; counted as 10 and 20 cents it comes
    // out as exactly 0.3.
    const result = monthSpending([mov('saida', 0.1, 'A'), mov('saida', 0.2, 'A'), mov('saida', 1.15, 'B')]);
    expect(result.categories.map((c) => c.total)).toEqual([1.15, 0.3]);
    expect(result.total).toBe(1.45);
    // Three decimals from an older store: each to the cent as its row shows it, 1,01 + 0,29.
    const older = monthSpending([mov('saida', 1.005, 'A'), mov('saida', 0.285, 'A')]);
    // Each amount is rounded before adding. Rounding only the sum would give 1.29, and
    // Math.round(1.005 * 100) would give 100 cents instead of 101, because 1.005 * 100 falls just
    // under 100.5.
    expect(older.total).toBe(1.3);
    expect(older.categories).toEqual([{ categoria: 'A', total: 1.3, share: 1 }]);
  });

  it('leaves out amounts that are no number and entries that are no movement; a number text counts', () => {
    const result = monthSpending([
      mov('saida', 'abc', 'A'),
      mov('saida', '', 'A'),
      mov('saida', '12', 'B'),
      mov('saida', NaN, 'A'),
      mov('saida', Infinity, 'A'),
      null as unknown as Registro,
      mov('saida', 4, 'A'),
    ]);
    // Only the text 12 and the number 4 are left, so the shares are parts of 16.
    expect(result.categories).toEqual([
      { categoria: 'B', total: 12, share: 12 / 16 },
      { categoria: 'A', total: 4, share: 4 / 16 },
    ]);
  });

  it('keeps a category brought below zero by a refund, last and with no share; one at zero goes', () => {
    const result = monthSpending([
      mov('saida', 30, 'Loja'),
      mov('saida', -50, 'Loja'),
      mov('saida', 10, 'Mercado'),
      mov('saida', 10, 'Zerada'),
      mov('saida', -10, 'Zerada'),
      mov('saida', 30, 'Casa'),
    ]);
    // Shares are parts of the positive totals alone: 30 and 10 of 40. Loja ends at 30 - 50 and
    // gets none, and Zerada cancels out and disappears.
    expect(result.categories).toEqual([
      { categoria: 'Casa', total: 30, share: 0.75 },
      { categoria: 'Mercado', total: 10, share: 0.25 },
      { categoria: 'Loja', total: -20, share: 0 },
    ]);
    // The month's total does include the refund: 30 + 10 - 20.
    expect(result.total).toBe(20);
  });

  it('orders equal totals by name, so the order does not depend on the list order', () => {
    const names = monthSpending([mov('saida', 5, 'Ônibus'), mov('saida', 5, 'Água'), mov('saida', 5, 'Luz')]);
    // A comparison by character code would put Luz first, as accented capitals have higher codes,
    // so the order has to follow the language's alphabet.
    expect(names.categories.map((c) => c.categoria)).toEqual(['Água', 'Luz', 'Ônibus']);
  });

  it('gives nothing for a month without expenses', () => {
    expect(monthSpending([])).toEqual({ categories: [], total: 0 });
    expect(monthSpending([mov('entrada', 100, 'Salário')])).toEqual({ categories: [], total: 0 });
  });

  it('matches a plain model: every category total is the cent sum of its expenses, the shares add to 1', () => {
    const movement = fc.record({
      tipo: fc.constantFrom('entrada', 'saida'),
      cents: fc.integer({ min: -100_000, max: 10_000_000 }),
      categoria: fc.constantFrom('Mercado', 'Casa', 'Lazer', undefined),
    });
    fc.assert(
      fc.property(fc.array(movement, { maxLength: 60 }), (moves) => {
        // The amounts are drawn as whole cents and divided here, so the model can add integers and
        // stay exact.
        const result = monthSpending(moves.map((m) => mov(m.tipo, m.cents / 100, m.categoria)));
        const model = new Map<string, number>();
        for (const m of moves.filter((x) => x.tipo === 'saida')) {
          const name = m.categoria ?? NO_CATEGORY;
          model.set(name, (model.get(name) ?? 0) + m.cents);
        }
        // A category whose cents cancel out is dropped from the model as well, as the result does
        // not list it.
        const expected = [...model].filter(([, c]) => c !== 0).map(([n, c]) => [n, c / 100]);
        // Both sides are sorted as text to compare the contents only; the descending order of the
        // totals is checked on its own below.
        expect(result.categories.map((c) => [c.categoria, c.total]).sort()).toEqual(expected.sort());
        const totals = result.categories.map((c) => c.total);
        expect(totals).toEqual([...totals].sort((a, b) => b - a));
        // With no category above zero every share is 0, so the sum of 1 is expected only if at
        // least one is positive. The tolerance allows for rounding in the divisions.
        if (result.categories.some((c) => c.total > 0)) {
          expect(result.categories.reduce((s, c) => s + c.share, 0)).toBeCloseTo(1, 9);
        }
      }),
    );
  });
});

describe('spendingGlance', () => {
  it('tells the ring, the words for no expense, or a list of refunds, as the count will show them', () => {
    expect(spendingGlance([mov('entrada', 50, 'Salário'), mov('saida', 10, 'Mercado')])).toBe('ring');
    // The income is no expense, x is no number, and 0.001 rounds to zero cents, so nothing remains
    // to show.
    expect(
      spendingGlance([mov('entrada', 50, 'Salário'), mov('saida', 'x', 'Mercado'), mov('saida', 0.001)]),
    ).toBe('empty');
    expect(spendingGlance([])).toBe('empty');
    // A refund alone leaves a category at -20: there is something to list but no positive part to
    // draw as a ring.
    expect(spendingGlance([mov('saida', -20, 'Mercado')])).toBe('list');
  });

  it('says "empty" only when the count has nothing to show, and "ring" whenever every category is above zero', () => {
    const movement = fc.record({
      tipo: fc.constantFrom('entrada', 'saida'),
      cents: fc.integer({ min: -100_000, max: 10_000_000 }),
      categoria: fc.constantFrom('Mercado', 'Casa', 'Lazer', undefined),
    });
    fc.assert(
      fc.property(fc.array(movement, { maxLength: 60 }), (moves) => {
        const list = moves.map((m) => mov(m.tipo, m.cents / 100, m.categoria));
        const { categories } = monthSpending(list);
        const glance = spendingGlance(list);
        if (glance === 'empty') expect(categories).toEqual([]);
        // Only refunds cancelling expenses make a count of nothing where the glance saw some.
        const refunds = moves.some((m) => m.tipo !== 'entrada' && m.cents < 0);
        // The reverse holds only without refunds: 10 and -10 in one category leave the count empty
        // although the glance saw an expense.
        if (!refunds && categories.length === 0) expect(glance).toBe('empty');
        if (categories.length > 0 && categories.every((c) => c.total > 0)) expect(glance).toBe('ring');
        // One category above zero is enough to rule out list, even when a refund has pushed
        // another below zero.
        if (glance === 'list') expect(categories.some((c) => c.total > 0)).toBe(false);
      }),
    );
  });
});

describe('shareText', () => {
  // A small positive share must not read as 0%, so 0.004 becomes <1%, while 0.005 rounds up to 1%.
  // A share of zero or less gives no text, which suits categories brought down by refunds.
  it.each([
    [0.4567, '46%'],
    [1, '100%'],
    [0.004, '<1%'],
    [0.005, '1%'],
    [0, ''],
    [-0.2, ''],
  ])('%s reads %s', (share, text) => {
    expect(shareText(share)).toBe(text);
  });
});
