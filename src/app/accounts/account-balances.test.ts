/*
 * Checks account balances worked out from opening balances and lists of movements, one list per
 * month. The first group counts everything afresh through accountBalances; the second keeps an
 * AccountMovements up to date as months change and reads it with balancesOf. Both ways must give
 * the same figures, which a property test confirms over random changes. The last test sets time
 * limits for a long history.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Conta, Registro } from '../store/types';
import { accountBalances, AccountMovements, balancesOf } from './account-balances';

/**
 * The amount is unknown and the result cast, so tests can pass text or NaN where a number belongs.
 * The date is the same throughout: the month of a movement is given by the list it stands in.
 */
const mov = (conta: string, tipo: string, valor: unknown, titulo = 't'): Registro =>
  ({ idRegistro: titulo, titulo, tipo, data: '2026-12-10T12:00:00.000Z', valor, conta }) as Registro;
const conta = (idConta: string, saldoConta: unknown, nomeConta = idConta): Conta =>
  ({ idConta, nomeConta, saldoConta }) as Conta;

const CORRENTE = conta('c1', 1500, 'Conta corrente');
const CARTAO = conta('c2', 0, 'Cartão de crédito');

describe('accountBalances', () => {
  it('adds the incomes and takes away the expenses of every month to each opening balance', () => {
    const november = [mov('c1', 'entrada', 5200), mov('c1', 'saida', 1800), mov('c2', 'saida', 120.9)];
    const december = [mov('c2', 'saida', 194.5), mov('c1', 'saida', 99.99), mov('c1', 'entrada', 0.49)];
    // For the first account 1500 + 5200 - 1800 - 99.99 + 0.49 = 4800.5; for the second 0 - 120.9 -
    // 194.5 = -315.4.
    expect(accountBalances([CORRENTE, CARTAO], [november, december])).toEqual([4800.5, -315.4]);
    // No movements: the opening balances.
    expect(accountBalances([CORRENTE, CARTAO], [])).toEqual([1500, 0]);
  });

  it('keeps every balance to the cent', () => {
    // Ten times 0.1 added as plain floating point gives 0.9999999999999999. In cents it is exact:
    // 20 + 100 - 30 = 90, so 0.9.
    const tenths = Array.from({ length: 10 }, () => mov('c1', 'entrada', 0.1));
    expect(accountBalances([conta('c1', 0.2)], [tenths, [mov('c1', 'saida', 0.3)]])).toEqual([0.9]);
  });

  it('counts any kind that is not an income as an expense, as the month totals do', () => {
    // The kind is matched to the letter, so "Entrada" with a capital is an expense too: 1500 - 100
    // - 1 - 10 = 1389.
    const list = [mov('c1', 'transferência', 100), mov('c1', '', 1), mov('c1', 'Entrada', 10)];
    expect(accountBalances([CORRENTE], [list])).toEqual([1389]);
  });

  it('leaves out amounts and entries that are no movement, and reads an unreadable opening as nothing', () => {
    const list = [
      mov('c1', 'saida', '100'),
      mov('c1', 'saida', NaN),
      mov('c1', 'entrada', Infinity),
      null as unknown as Registro,
      { titulo: 'sem conta', tipo: 'saida', valor: 5 } as unknown as Registro,
      mov('c1', 'saida', 10),
    ];
    // Only the last movement counts, 1500 - 10; even the text "100" is left out instead of being
    // converted. The opening "abc" reads as 0.
    expect(accountBalances([CORRENTE, conta('c9', 'abc')], [list])).toEqual([1490, 0]);
  });

  it('counts a movement whose account was removed nowhere, and again once an account takes its identifier', () => {
    const months = [[mov('gone', 'saida', 40), mov('c1', 'saida', 10)]];
    expect(accountBalances([CORRENTE], months)).toEqual([1490]);
    // An account created again under the removed one's first name gets its identifier back.
    expect(accountBalances([CORRENTE, conta('gone', 100, 'Carteira')], months)).toEqual([1490, 60]);
  });

  // The first entry becomes 10 + 50 = 60 and the second keeps its opening 20; giving both the
  // movement would count the 50 twice in a total.
  it('counts the movements of an identifier shared by two entries once, with the first', () => {
    const months = [[mov('c1', 'entrada', 50)]];
    expect(accountBalances([conta('c1', 10), CARTAO, conta('c1', 20)], months)).toEqual([60, 0, 20]);
  });
});

describe('AccountMovements kept up to date', () => {
  it('follows a save, an edit and a removal in one month without reading the others', () => {
    const october = [mov('c1', 'saida', 300)];
    const december = [mov('c1', 'entrada', 1000)];
    const sums = AccountMovements.of([october, december]);
    // Balances are worked out again at each call, while the same sums object is changed in place
    // between calls.
    const balances = () => balancesOf([CORRENTE, CARTAO], sums);
    expect(balances()).toEqual([2200, 0]);

    // A save.
    const saved = [...december, mov('c2', 'saida', 59.9, 'Livro')];
    // The first argument must be the list as it was last counted, since its amounts are what is
    // taken back out.
    sums.replaceMonth(december, saved);
    expect(balances()).toEqual([2200, -59.9]);
    // An edit moving it to the other account.
    const edited = [saved[0], mov('c1', 'saida', 59.9, 'Livro')];
    sums.replaceMonth(saved, edited);
    // The 59.9 leaves the second account, back at 0, and lands on the first: 2200 - 59.9 = 2140.1.
    expect(balances()).toEqual([2140.1, 0]);
    // A removal, told one movement at a time.
    sums.remove(october[0]);
    // Removing an expense gives its amount back: 2140.1 + 300 = 2440.1.
    expect(balances()).toEqual([2440.1, 0]);
    sums.add(october[0]);
    expect(balances()).toEqual([2140.1, 0]);
  });

  it('after any changes gives what a fresh count of the months as they end up gives', () => {
    // Amounts are drawn in whole cents and may be negative. "gone" belongs to no account, and
    // "outro" must count as an expense.
    const movement = fc.record({
      conta: fc.constantFrom('c1', 'c2', 'gone'),
      tipo: fc.constantFrom('entrada', 'saida', 'outro'),
      cents: fc.integer({ min: -1_000_000, max: 100_000_000 }),
    });
    // With four months and up to twenty changes, one month is often replaced several times; an
    // empty list clears it.
    const change = fc.record({
      month: fc.integer({ min: 0, max: 3 }),
      list: fc.array(movement, { maxLength: 8 }),
    });
    fc.assert(
      fc.property(fc.array(change, { maxLength: 20 }), (changes) => {
        const months: Registro[][] = [[], [], [], []];
        const sums = AccountMovements.of(months);
        // The model adds whole cents from the final months only, so it owes nothing to the code
        // under test or to the order of changes.
        const model = new Map<string, number>();
        for (const { month, list } of changes) {
          const next = list.map((m) => mov(m.conta, m.tipo, m.cents / 100));
          sums.replaceMonth(months[month], next);
          // The new list must be remembered, as the next change to this month has to hand it over
          // as the old one.
          months[month] = next;
        }
        for (const r of months.flat()) {
          const cents = Math.round(r.valor * 100) * (r.tipo === 'entrada' ? 1 : -1);
          model.set(r.conta, (model.get(r.conta) ?? 0) + cents);
        }
        const contas = [conta('c1', 12.34), conta('c2', 0)];
        const expected = contas.map(
          (c) => (Math.round(c.saldoConta * 100) + (model.get(c.idConta) ?? 0)) / 100,
        );
        // toEqual tells -0 from 0, so a -0 in the expected values is turned into plain 0.
        expect(balancesOf(contas, sums)).toEqual(expected.map((v) => v || 0));
        expect(accountBalances(contas, months)).toEqual(balancesOf(contas, sums));
      }),
    );
  });

  it('counts 300,000 movements over 30 years quickly, and follows one month changing in far less', () => {
    const ids = ['c1', 'c2', 'c3', 'c4', 'c5'];
    // 360 months of 834 movements make 300,240, with amounts from 1 to 500.99 spread over five
    // accounts.
    const months = Array.from({ length: 360 }, (_, m) =>
      Array.from({ length: 834 }, (_, i) =>
        mov(ids[(m + i) % ids.length], i % 3 ? 'saida' : 'entrada', ((m * 834 + i) % 50_000) / 100 + 1),
      ),
    );
    const contas = ids.map((id) => conta(id, 1000));
    expect(months.reduce((n, list) => n + list.length, 0)).toBeGreaterThanOrEqual(300_000);

    let started = performance.now();
    const sums = AccountMovements.of(months);
    const balances = balancesOf(contas, sums);
    const counting = performance.now() - started;

    started = performance.now();
    // A copy, so that months[200] stays as it was counted and can be passed as the old list.
    const changed = [...months[200], mov('c1', 'saida', 10)];
    sums.replaceMonth(months[200], changed);
    const after = balancesOf(contas, sums);
    const following = performance.now() - started;

    // Compared loosely, because subtracting 10 here is plain floating point and may miss the exact
    // cents by a trace.
    expect(after[0]).toBeCloseTo(balances[0] - 10, 2);
    // Far inside what the account list may take (200 ms at a phone's pace), on any machine here.
    expect(counting).toBeLessThan(1500);
    expect(following).toBeLessThan(50);
  });
});
