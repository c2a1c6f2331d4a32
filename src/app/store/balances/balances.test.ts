/*
 * Checks the account balances from the bottom up. First come the pure functions: what one month's
 * text adds to each account in cents, how those sums join the opening balances, and which stored
 * summaries are readable or still match their months. Then whole stores are opened with a summary
 * that is missing, damaged or stale, and `BalanceChecks` has to bring it back in line with the
 * lists. Lists and opening balances are in whole units with decimals while summaries hold integer
 * cents, so expected figures change scale by 100 between the two.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { accountBalances, countsRight, fingerprint, monthSums, parseSummary } from './balances';
import { BalanceChecks } from '../operations/account-balances';
import { Operations } from '../operations/operations';
import { Conta, Registro } from '../layout/types';

/**
 * `valor` is unknown and the result is cast, so that a test can put in amounts the `Registro` type
 * would not allow, as a list read from storage might hold.
 */
const mov = (conta: string, tipo: string, valor: unknown, extra: object = {}) =>
  ({
    idRegistro: 'x',
    titulo: 't',
    tipo,
    data: '2026-12-05T12:00:00.000Z',
    valor,
    conta,
    ...extra,
  }) as Registro;
const contas: Conta[] = [
  { idConta: 'a', nomeConta: 'Conta corrente', saldoConta: 1500 },
  { idConta: 'b', nomeConta: 'Cartão', saldoConta: 0 },
];

describe('what the months add to each account', () => {
  it('adds incomes and takes out everything else, to the cent, skipping amounts that cannot be read', () => {
    // For a: 520000 - 180000 = 340000. For b: -10 - 20 - 1000 = -1030, where the type "outro" is
    // taken out like an expense, and "abc" and Infinity move nothing. The last entry names no
    // account and adds to none.
    const list = [
      mov('a', 'entrada', 5200),
      mov('a', 'saida', 1800),
      mov('b', 'saida', 0.1),
      mov('b', 'saida', 0.2),
      mov('b', 'outro', 10),
      mov('b', 'saida', 'abc'),
      mov('b', 'saida', Infinity),
      { titulo: 'sem conta', valor: 5 },
    ];
    expect(monthSums(JSON.stringify(list))?.contas).toEqual({ a: 340000, b: -1030 });
    // A text that cannot be read gives undefined rather than empty sums, so a caller can tell it
    // from a month without movements. The object further down, valid JSON but no list, gets the
    // same answer.
    expect(monthSums('{')).toBeUndefined();
    // Amounts beyond any the app keeps (from a copy or an earlier store) move nothing, in
    // movements and transfers alike: the summary stays one that can be stored and read back.
    const absurd = [mov('a', 'entrada', 1e308), mov('a', 'saida', -1e21), mov('b', 'entrada', '1e300')];
    // The amount of 7 beside the absurd ones still counts, so a bad entry is passed over without
    // giving up the month. Account b gets no entry at all, not a zero.
    expect(monthSums(JSON.stringify([...absurd, mov('a', 'entrada', 7)]))?.contas).toEqual({ a: 700 });
    const transfers = [
      { de: 'a', para: 'b', valor: 1e308 },
      { de: 'b', para: 'a', valor: '50' },
    ];
    // The second argument has the list read as transfers. The amount "50" is a text and still
    // counts: 5000 cents leave b and reach a, while the 1e308 one moves nothing.
    const moved = monthSums(JSON.stringify(transfers), 'transferencias');
    expect(moved?.contas).toEqual({ a: 5000, b: -5000 });
    // Sums made from absurd amounts must still be whole cents that `parseSummary` accepts.
    // Otherwise one such movement would make the stored summary unreadable each time it was
    // written.
    const summary = { versao: 1, meses: { '12-2026': monthSums(JSON.stringify(absurd))! } };
    expect(parseSummary(JSON.stringify(summary))).toEqual(summary);
    expect(monthSums('{"a":1}')).toBeUndefined();
  });

  it('gives each account its opening balance plus every month, and a removed account counts nowhere', () => {
    const summary = {
      versao: 1 as const,
      meses: {
        '11-2026': { assinatura: 'x', contas: { a: 520000, b: -31550 } },
        '12-2026': { assinatura: 'y', contas: { a: -180000, removida: 99999 } },
      },
    };
    // a: 1500 + 5200 - 1800 = 4900. b: 0 - 315.50. The sums under "removida" match no account in
    // the list, so they yield no balance instead of a stray entry.
    expect(Object.fromEntries(accountBalances(contas, summary))).toEqual({ a: 4900, b: -315.5 });
  });

  // One bad part makes the whole summary undefined, with no attempt to keep the good months,
  // because a partial summary would give wrong balances without a sign. The number
  // 9007199254740992 is 2 to the 53rd, one past the largest integer a double holds without doubt.
  it.each([
    ['not JSON', '{'],
    ['another version', '{"versao":2,"meses":{}}'],
    ['months as a list', '{"versao":1,"meses":[]}'],
    ['a month without its fingerprint', '{"versao":1,"meses":{"1-2020":{"contas":{}}}}'],
    ['cents that are not whole', '{"versao":1,"meses":{"1-2020":{"assinatura":"2:x","contas":{"a":1.5}}}}'],
    ['cents as text', '{"versao":1,"meses":{"1-2020":{"assinatura":"2:x","contas":{"a":"150"}}}}'],
    [
      'cents beyond whole doubles',
      '{"versao":1,"meses":{"1-2020":{"assinatura":"2:x","contas":{"a":9007199254740992}}}}',
    ],
    ['months as null', '{"versao":1,"meses":null}'],
    ['a month as null', '{"versao":1,"meses":{"1-2020":null}}'],
    ['a month without its sums', '{"versao":1,"meses":{"1-2020":{"assinatura":"2:x","contas":null}}}'],
    ['a fingerprint that is no text', '{"versao":1,"meses":{"1-2020":{"assinatura":2,"contas":{}}}}'],
    ['no summary at all', 'null'],
  ])('reads a summary with %s as missing', (_, text) => {
    expect(parseSummary(text)).toBeUndefined();
  });

  it('tells a month counted right from one whose text or sums are not what the summary says', () => {
    const list = JSON.stringify([mov('a', 'saida', 10)]);
    // Ten became twenty without a change in length, so a fingerprint resting on length alone would
    // miss it.
    const edited = JSON.stringify([mov('a', 'saida', 20)]); // the same length
    const summary = {
      versao: 1 as const,
      meses: {
        '1-2020': { assinatura: fingerprint(list), contas: { a: -1000 } },
        '2-2020': { assinatura: fingerprint(list), contas: { a: -1000 } },
        // The right fingerprint with forged sums.
        '3-2020': { assinatura: fingerprint(list), contas: { a: 999999 } },
      },
    };
    // The second month fails by its fingerprint and the third by its sums, which means the sums
    // are compared with a fresh count and not believed. The fourth has movements the summary does
    // not know. The fifth is unknown too, but its list is empty, so nothing is left uncounted and
    // it is right.
    expect(
      [
        ['1-2020', list],
        ['2-2020', edited],
        ['3-2020', list],
        ['4-2020', list],
        ['5-2020', '[]'],
      ].map(([month, text]) => countsRight(summary, month, text)),
    ).toEqual([true, false, false, false, true]);
  });
});

describe('the stored summary', () => {
  // There is no `saldosContas` here, so the tests that open this store unchanged begin without a
  // summary.
  const base = {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    contas: JSON.stringify(contas),
    'registros-11-2026': JSON.stringify([mov('a', 'entrada', 5200)]),
    'registros-12-2026': JSON.stringify([mov('a', 'saida', 1800), mov('b', 'saida', 315.5)]),
  };
  // Reads the balances through the stored summary, not from the month lists, so a summary left
  // stale by an operation shows up as a wrong figure.
  const balancesOf = (texts: Record<string, string>) =>
    Object.fromEntries(accountBalances(JSON.parse(texts['contas']), parseSummary(texts['saldosContas'])!));

  it('is built from every month when missing, then kept by each operation on movements', async () => {
    const { store, stored } = await openTestStore(base);
    const ops = new Operations(store);
    // `check` resolves to true when it had something to put right and to false when the summary
    // already agreed. The second call below shows that the first one's result was stored, since it
    // uses a new `BalanceChecks`.
    expect(await new BalanceChecks(store).check()).toBe(true);
    expect(balancesOf(await stored())).toEqual({ a: 4900, b: -315.5 });
    expect(await new BalanceChecks(store).check()).toBe(false);

    const draft = { titulo: 'Pix', tipo: 'entrada', categoria: '', valor: 100, conta: 'b' };
    const pix = await ops.saveRegistro({ ...draft, data: '2025-01-10T12:00:00.000Z' });
    await ops.editRegistro(pix, '12-2026', { ...draft, valor: 50, data: '2025-02-10T12:00:00.000Z' });
    const feira = JSON.parse((await stored())['registros-12-2026'])[0];
    await ops.removeRegistro(feira, '12-2026');
    // The edited income leaves b with 50, not 100 or 150: -315.50 + 50 = -265.50. Removing the
    // first movement of December gives its expense of 1800 back to a: 4900 + 1800 = 6700.
    expect(balancesOf(await stored())).toEqual({ a: 6700, b: -265.5 });
    // Nothing left for a check to find.
    expect(await new BalanceChecks(store).check()).toBe(false);
  });

  it("an account made again under a removed one's name starts from its own opening balance", async () => {
    // The accounts are gone but the months of `base` still name a and b, so their movements must
    // not surface in any balance below.
    const { store, stored } = await openTestStore({ ...base, contas: '[]' });
    const ops = new Operations(store);
    await new BalanceChecks(store).check();
    const carteira = await ops.createConta('Carteira', 0);
    await ops.saveRegistro({
      titulo: 'Pix',
      tipo: 'entrada',
      categoria: '',
      valor: 100,
      conta: carteira.idConta,
      data: '2026-12-10T12:00:00.000Z',
    });
    await ops.removeConta(carteira);
    const again = await ops.createConta('Carteira', 5);
    // The income of 100 stays in its month under the removed account's id. Were the id used again,
    // the new account would open at 105 instead of 5.
    expect(again.idConta).not.toBe(carteira.idConta);
    expect(balancesOf(await stored())).toEqual({ [again.idConta]: 5 });
  });

  it('a damaged summary is rebuilt, and a month changed behind its back counted again', async () => {
    // The same months lie under all three damages, so the expected balances are the same each
    // time. In the second, a's November sum is forged while its fingerprint is right, and that
    // case alone asks `check` for a full recount. In the third, December is absent from the
    // summary.
    for (const [damage, expected, recount] of [
      [{ saldosContas: '{"versao":1,"meses":' }, { a: 4900, b: -315.5 }],
      // Sums written by something else with the right fingerprints (an imported copy, say).
      [
        {
          saldosContas: JSON.stringify({
            versao: 1,
            meses: {
              '11-2026': { assinatura: fingerprint(base['registros-11-2026']), contas: { a: 99999999 } },
              '12-2026': {
                assinatura: fingerprint(base['registros-12-2026']),
                contas: { a: -180000, b: -31550 },
              },
            },
          }),
        },
        { a: 4900, b: -315.5 },
        // Counted again as after an import: fingerprints alone would not tell.
        true,
      ],
      // A month list changed by something that did not count it (an earlier version, an import).
      [
        {
          saldosContas: JSON.stringify({
            versao: 1,
            meses: {
              '11-2026': { assinatura: fingerprint(base['registros-11-2026']), contas: { a: 520000 } },
            },
          }),
        },
        { a: 4900, b: -315.5 },
      ],
    ] as const) {
      const { store, stored } = await openTestStore({ ...base, ...damage });
      // Operations leave a damaged summary alone rather than write a partial one over it.
      expect(await new BalanceChecks(store).check(recount === true)).toBe(true);
      expect(balancesOf(await stored())).toEqual(expected);
    }
  });
});

describe('checking the summary at start', () => {
  const income = (valor: number) => JSON.stringify([mov('a', 'entrada', valor)]);
  // Text and cents are given separately, so a test can describe a summary counted from an older
  // text than the one now in the store.
  const counted = (month: string, text: string, cents: number) => ({
    [month]: { assinatura: fingerprint(text), contas: { a: cents } },
  });
  // `saldosContas` comes after the spread, so the summary built from `meses` holds whatever
  // `texts` contains. `meses` is typed loosely to let damaged shapes through.
  const open = (texts: Record<string, string>, meses: object) =>
    openTestStore({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      contas: JSON.stringify(contas),
      ...texts,
      saldosContas: JSON.stringify({ versao: 1, meses }),
    });
  const balances = async (stored: () => Promise<Record<string, string>>) => {
    const texts = await stored();
    return Object.fromEntries(accountBalances(contas, parseSummary(texts['saldosContas'])!));
  };

  it('counts again a month edited elsewhere to a text of the same length', async () => {
    // 10 became 20 behind the summary's back: the same length, another text.
    expect(income(20)).toHaveLength(income(10).length);
    // The summary was counted from 10 while the store holds 20. The stale sum would give a 1510,
    // and the recount gives 1500 + 20 = 1520.
    const { store, stored } = await open(
      { 'registros-12-2026': income(20) },
      counted('12-2026', income(10), 1000),
    );
    expect(await new BalanceChecks(store).check()).toBe(true);
    expect(await balances(stored)).toEqual({ a: 1520, b: 0 });
  });

  it('drops a month whose list no longer exists', async () => {
    // November is in the summary with 9900 cents but has no list in the store. If it were kept, a
    // would stand at 1500 + 10 + 99 = 1609 instead of 1510.
    const { store, stored } = await open(
      { 'registros-12-2026': income(10) },
      { ...counted('12-2026', income(10), 1000), ...counted('11-2026', income(99), 9900) },
    );
    expect(await new BalanceChecks(store).check()).toBe(true);
    expect(await balances(stored)).toEqual({ a: 1510, b: 0 });
    expect(Object.keys(parseSummary((await stored())['saldosContas'])!.meses)).toEqual(['12-2026']);
  });

  it.each([
    ['cents that are not whole', { a: 1.5 }],
    ['cents as text', { a: '1000' }],
    ['months as null', null],
    ['months as a list', []],
    ['a month without its fingerprint', { '12-2026': { contas: { a: 1000 } } }],
  ])('rebuilds a summary with %s from every month', async (_, damage) => {
    // Damage with an `a` in it is a set of sums, and is wrapped in a month whose fingerprint is
    // right so that the sums are the one fault. The other shapes stand in for the whole of
    // `meses`.
    const meses =
      damage === null || Array.isArray(damage) || !('a' in damage)
        ? damage
        : { '12-2026': { assinatura: fingerprint(income(10)), contas: damage } };
    const { store, stored } = await open(
      { 'registros-12-2026': income(10), 'registros-11-2026': income(5) },
      meses!,
    );
    expect(await new BalanceChecks(store).check()).toBe(true);
    // 1500 + 10 + 5 = 1515. November's 5 appears in none of the damaged summaries, so this figure
    // is reached only if the rebuild goes through the lists in the store.
    expect(await balances(stored)).toEqual({ a: 1515, b: 0 });
  });
});
