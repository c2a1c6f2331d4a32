/*
 * Checks the writing operations end to end on a seeded store, and `takeOut` on plain lists. The
 * first group repeats every operation in a shared table under injected write failures, to show
 * that a change is stored whole or not at all. The later groups cover input from outdated screens,
 * refused input, unreadable stored values and the choice between equal entries. Most cases follow
 * one pattern: `setup` opens a store, a snapshot is taken, the operation runs, and the stored keys
 * are compared with the snapshot or with worked-out totals.
 */
import { describe, expect, it } from 'vitest';
import {
  DuplicateNameError,
  InvalidNumberError,
  MissingFieldError,
  MonthNotSetError,
  OnboardingDoneError,
  StaleEntryError,
  StoreWriteError,
  UnreadableDataError,
} from '../database/errors';
import { takeOut } from './take-out';
import { identifier } from '../layout/ids';
import { Operations, RegistroDraft } from './operations';
import { openTestStore } from '../../../testing/fakes';
import { Store } from '../database/store';
import { Registro } from '../layout/types';

/**
 * The one movement in STORE. Tests pass it as the entry a screen showed, so its members must stay
 * equal to the stored JSON or lookups would fail as stale.
 */
const feira: Registro = {
  idRegistro: 'f',
  titulo: 'Feira',
  tipo: 'saida',
  categoria: 'Mercado',
  data: '2026-12-08T12:00:00.000Z',
  valor: 50,
  conta: 'c1',
};
/**
 * Without overrides this describes `feira` again, so a test names just the field that matters to
 * it. The date stays in December 2026 unless it is overridden.
 */
const draft = (over: Partial<RegistroDraft> = {}): RegistroDraft => ({
  titulo: feira.titulo,
  tipo: feira.tipo,
  categoria: 'Mercado',
  data: feira.data,
  valor: 50,
  conta: 'c1',
  ...over,
});
/**
 * The amounts agree with each other: income 5 is the opening balance of c1, expense 50 is `feira`,
 * and 5 - 50 gives the -45 of `saldoTotal`. Change one and the others have to follow.
 */
const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":5}]',
  'registros-12-2026': JSON.stringify([feira]),
  'entradas-12-2026': '5',
  'saidas-12-2026': '50',
  saldoTotal: '-45',
};

/**
 * `initial` stands in for STORE as a whole and is not merged with it, which is why cases that
 * change one key spread STORE first.
 */
async function setup(initial: Record<string, string> = STORE) {
  const opened = await openTestStore(initial);
  return { ...opened, ops: new Operations(opened.store) };
}

/**
 * A key that is not stored reads as an empty list.
 */
const listOf = (store: Store, key: string) => JSON.parse(store.get(key) ?? '[]') as Registro[];

/** Every writing operation, as the screens call it. */
const OPERATIONS: [string, (ops: Operations) => Promise<unknown>][] = [
  ['saving a new movement', (o) => o.saveRegistro(draft({ titulo: 'Luz', valor: 80.25 }))],
  [
    'editing a movement to a larger amount',
    (o) => o.editRegistro(feira, '12-2026', draft({ valor: 123456.78 })),
  ],
  [
    'editing a movement into another month',
    (o) => o.editRegistro(feira, '12-2026', draft({ data: '2026-11-20T12:00:00.000Z' })),
  ],
  ['removing a movement', (o) => o.removeRegistro(feira, '12-2026')],
  ['picking a month', (o) => o.selectMes(4)],
  ['picking a year', (o) => o.selectAno(2024)],
  ['picking a month and a year together', (o) => o.selectMonth(1, 2027)],
  ['creating a category', (o) => o.createCategoria('Água e luz')],
  [
    'renaming a category',
    (o) => o.renameCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' }, 'Feira livre'),
  ],
  ['removing a category', (o) => o.removeCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' })],
  ['creating an account', (o) => o.createConta('Banco', 10.5)],
  [
    'renaming an account',
    (o) => o.renameConta({ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 5 }, 'Bolso'),
  ],
  ['removing an account', (o) => o.removeConta({ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 5 })],
  [
    'saving settings',
    (o) => o.saveSettings({ credential: '$pbkdf2-sha256$i=600000$' + 'a'.repeat(66) }, 'dica nova'),
  ],
  ['switching the palette', (o) => o.setTheme('dark')],
  [
    'bringing in a copy',
    (o) =>
      o.importBackup({
        versao: 1,
        criadoEm: '2026-12-24T13:30:00.000Z',
        dados: new Map([
          ['apresentacao', '1'],
          ['mes', '3'],
          ['ano', '2025'],
          ['registros-3-2025', JSON.stringify([feira])],
          ['contas', '[]'],
        ]),
      }),
  ],
];

// Add a row to OPERATIONS for each new writing operation, and it is run through all of these
// failures.
describe('every operation when the device refuses a write', () => {
  it.each(OPERATIONS)(
    '%s keeps all of its change or none, whichever write is refused, and goes through once it is not',
    async (_name, op) => {
      // How many keys the operation writes when nothing fails.
      const dry = await setup();
      // A run without faults on a store of its own serves twice: it tells how many writes there
      // are to refuse, and its final state is what the retried operation must reach.
      await op(dry.ops);
      const writes = dry.faults.writes;
      // With a count of 0 the loop below would not run at all and the case would prove nothing
      // about refused writes.
      expect(writes).toBeGreaterThan(0);

      const { store, ops, stored, faults } = await setup();
      const before = await stored();
      // Two views are compared after each failure: `stored()` and what `store.get` answers. A
      // rollback that mended just one of them would leave the screens showing something other than
      // what is kept.
      const shown = Object.keys(before).map((key) => store.get(key));
      // Counts from 1 up to the last write, so the change is interrupted at each possible point.
      // The store is reused between rounds: anything a failed round left behind would upset the
      // next comparison.
      for (let k = 1; k <= writes; k++) {
        faults.failWrite(k);
        await expect(op(ops)).rejects.toBeInstanceOf(StoreWriteError);
        expect(await stored()).toEqual(before);
        expect(Object.keys(before).map((key) => store.get(key))).toEqual(shown);
      }
      // Here the commit is refused instead of a single write, so the failure comes at the end of
      // the transaction; nothing may remain from it either.
      faults.refuseCommit(1);
      await expect(op(ops)).rejects.toBeInstanceOf(StoreWriteError);
      expect(await stored()).toEqual(before);
      // The same call on the same store now goes through, so the failures left no lock or
      // half-made state behind. Comparing with the other store works because a movement's
      // identifier is derived from its date text and not drawn at random.
      await op(ops);
      expect(await stored()).toEqual(await dry.stored());
    },
  );
});

describe('operations act on what is stored now', () => {
  it('an editor reached again through the history cannot save a second copy', async () => {
    const { store, ops } = await setup();
    // The stored movement now has 70, so the second call, which still holds the version with 50,
    // finds no equal entry. Without that check the edit would append another copy and count 70
    // twice.
    await ops.editRegistro(feira, '12-2026', draft({ valor: 70 }));
    const after = { list: store.get('registros-12-2026'), saidas: store.get('saidas-12-2026') };
    await expect(ops.editRegistro(feira, '12-2026', draft({ valor: 70 }))).rejects.toBeInstanceOf(
      StaleEntryError,
    );
    expect(listOf(store, 'registros-12-2026').map((r) => r.valor)).toEqual([70]);
    expect({ list: store.get('registros-12-2026'), saidas: store.get('saidas-12-2026') }).toEqual(after);
    // The total is 50 - 50 + 70 = 70, unchanged by the refused second edit.
    expect(store.get('saidas-12-2026')).toBe('70');
  });

  // The list is read inside the operation, not taken from the window that asks. Writing back the
  // window's own copy of the list would drop 'Luz'.
  it('a removal from an older copy keeps what another window added meanwhile', async () => {
    const { store, ops } = await setup();
    const windowB = { ...feira }; // window B still shows the month as it was
    await ops.saveRegistro(draft({ titulo: 'Luz', valor: 80, data: '2026-12-09T12:00:00.000Z' }));
    await ops.removeRegistro(windowB, '12-2026');
    expect(listOf(store, 'registros-12-2026').map((r) => r.titulo)).toEqual(['Luz']);
    // Saving 'Luz' brings the expenses to 50 + 80 = 130, and removing `feira` takes 50 off again,
    // leaving 80.
    expect(store.get('saidas-12-2026')).toBe('80');
    // Removing it a second time (the other window's stale row) changes nothing.
    const before = store.get('registros-12-2026');
    await expect(ops.removeRegistro(windowB, '12-2026')).rejects.toBeInstanceOf(StaleEntryError);
    expect(store.get('registros-12-2026')).toBe(before);
  });

  it('lists: a stale removal or rename from another window keeps the newer entries', async () => {
    const { store, ops } = await setup();
    await ops.createCategoria('Luz');
    await ops.removeCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' });
    expect(
      JSON.parse(store.get('categorias')!).map((c: { nomeCategoria: string }) => c.nomeCategoria),
    ).toEqual(['Luz']);
    // Entry k1 is gone by now. The rename has to refuse instead of writing an old list back or
    // bringing the category to life again.
    await expect(
      ops.renameCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' }, 'X'),
    ).rejects.toBeInstanceOf(StaleEntryError);
  });

  it('reverses in the month of the list the movement leaves, applies in its own month', async () => {
    // Filed under July by a device then three hours ahead; read here it falls in August.
    const edge = { ...feira, data: '2021-08-01T02:30:00.000Z', valor: 10 };
    const { stored, ops } = await setup({
      ...STORE,
      'registros-7-2021': JSON.stringify([edge]),
      'saidas-7-2021': '10',
      'saidas-8-2021': '0',
    });
    // The month passed is that of the list on screen. The 10 was counted in July's total, so July
    // goes from 10 to 0; going by the movement's own date would turn August's 0 into -10 and leave
    // July too high.
    await ops.removeRegistro(edge, '7-2021');
    const after = await stored();
    expect([after['saidas-7-2021'], after['saidas-8-2021']]).toEqual(['0', '0']);
  });

  // The stored text carries a tail far below a cent. Taking out 50 and putting 50 back rounds on
  // the way, so an edit that changes no amount still writes a clean '50.3'.
  it('keeps money to the cent: an unchanged edit mends a drifted total', async () => {
    const { store, ops } = await setup({
      ...STORE,
      'saidas-12-2026': '50.30000000000000004',
      saldoTotal: '0.1',
    });
    const stored = listOf(store, 'registros-12-2026')[0];
    await ops.editRegistro(stored, '12-2026', draft({ valor: 50 }));
    expect(store.get('saidas-12-2026')).toBe('50.3');
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The income must come out as 5 +
    // 0.1 + 0.2 = 5.3 exactly, as text.
    await ops.saveRegistro(draft({ valor: 0.1, tipo: 'entrada' }));
    await ops.saveRegistro(draft({ valor: 0.2, tipo: 'entrada' }));
    expect(store.get('entradas-12-2026')).toBe('5.3');
  });

  // `removeRegistro` catches the InvalidNumberError from the totals and keeps the removal, since
  // otherwise the user could not get rid of such a row. The result also carries the removal
  // record, hence `toMatchObject`.
  it('takes out a movement whose amount is no number, leaving the totals as they are', async () => {
    const broken = { ...feira, valor: 'abc' as unknown as number };
    const { store, ops } = await setup({ ...STORE, 'registros-12-2026': JSON.stringify([broken]) });
    expect(await ops.removeRegistro(broken, '12-2026')).toMatchObject({ totalsKept: true });
    expect(store.get('registros-12-2026')).toBe('[]');
    expect(store.get('saidas-12-2026')).toBe('50');
  });
});

describe('operations refuse what would break the data', () => {
  // Some rows turn on a limit. 0.001 rounds to 0 cents and so counts as no amount, while 1e12 is
  // finite and not zero and is refused for its size. 'ontem' gives no month: `saveRegistro` then
  // asks for no month keys, and `build` refuses the draft when it runs.
  it.each([
    [
      'a new category with a name that exists',
      (o: Operations) => o.createCategoria('Mercado'),
      DuplicateNameError,
    ],
    [
      'a new account with a name that exists',
      (o: Operations) => o.createConta('Carteira', 0),
      DuplicateNameError,
    ],
    [
      'renaming a category to a name another has',
      (o: Operations) => o.renameCategoria({ idCategoria: 'k2', nomeCategoria: 'Luz' }, 'Mercado'),
      DuplicateNameError,
    ],
    [
      'renaming to an empty name',
      (o: Operations) => o.renameConta({ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 5 }, ''),
      MissingFieldError,
    ],
    [
      'a movement with a zero amount',
      (o: Operations) => o.saveRegistro(draft({ valor: 0.001 })),
      MissingFieldError,
    ],
    [
      'a movement of a trillion reais or more',
      (o: Operations) => o.saveRegistro(draft({ valor: 1e12 })),
      InvalidNumberError,
    ],
    [
      'an opening balance of a trillion reais or more',
      (o: Operations) => o.createConta('Banco', -1e20),
      InvalidNumberError,
    ],
    [
      'a movement with no readable date',
      (o: Operations) => o.saveRegistro(draft({ data: 'ontem' })),
      MissingFieldError,
    ],
    [
      'a second onboarding',
      (o: Operations) =>
        o.finishOnboarding({ nomeCategoria: 'A', nomeConta: 'B', saldoConta: 0, dica: '', month: '12-2026' }),
      OnboardingDoneError,
    ],
  ])('%s, storing nothing', async (_name, op, type) => {
    // The second category is there for the rename row: without a stored k2 that case would stop at
    // StaleEntryError before names are compared.
    const { stored, ops } = await setup({
      ...STORE,
      categorias:
        '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Luz"}]',
    });
    const before = await stored();
    // A success settles as undefined, so a missing refusal fails on the class check instead of
    // going unnoticed.
    const settled = await op(ops).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(settled).toBeInstanceOf(type);
    expect(await stored()).toEqual(before);
  });

  // Identifiers come from names, so a freed name brings its old identifier back. The first 'Casa'
  // keeps that identifier after its rename, and the second has to take another, derived from the
  // name, a NUL character and a number starting at 2. Sharing one would make the first entry's
  // movements count for both.
  it('a name freed by a rename can be used again, by a new entry with an identifier of its own', async () => {
    const { store, ops } = await setup({ ...STORE, categorias: '[]' });
    // The same steps run for categories and then for accounts. `bind` is needed because a method
    // taken off `ops` on its own would lose its `this`.
    for (const [create, rename, list] of [
      [(n: string) => ops.createCategoria(n), ops.renameCategoria.bind(ops), 'categorias'],
      [(n: string) => ops.createConta(n, 0), ops.renameConta.bind(ops), 'contas'],
    ] as const) {
      const first = (await create('Casa')) as unknown as Record<string, unknown>;
      await rename(first as never, 'Casa antiga');
      const second = (await create('Casa')) as unknown as Record<string, unknown>;
      const third = (await create('Casa antiga 2')) as unknown as Record<string, unknown>;
      const entries = JSON.parse(store.get(list)!) as Record<string, unknown>[];
      const ids = entries.map((e) => e['idCategoria'] ?? e['idConta']);
      // `contas` also starts with c1 from STORE, so new identifiers are checked against an older
      // entry too. The second argument of `expect` names the list in a failure message.
      expect(new Set(ids).size, list).toBe(ids.length);
      // The first keeps its identifier (movements point at it); the new one gets another.
      expect(ids).toContain(first['idCategoria'] ?? first['idConta']);
      expect(second['idCategoria'] ?? second['idConta']).not.toBe(first['idCategoria'] ?? first['idConta']);
      // A name that is nobody's identifier yet still gets the identifier of its name.
      expect(third['idCategoria'] ?? third['idConta']).toBe(identifier('Casa antiga 2'));
      // The name itself is still taken while an entry holds it.
      await expect(create('Casa')).rejects.toBeInstanceOf(DuplicateNameError);
    }
  });

  // Saving b as 'Luz' does find a clash with a, but b already compares as 'luz', so it is let
  // through. Once a has become 'Energia', going back to 'Luz' is a real clash with b and is
  // refused.
  it('an unchanged save of an entry that an earlier version stored twice under one name goes through', async () => {
    const twice = '[{"idCategoria":"a","nomeCategoria":"Luz"},{"idCategoria":"b","nomeCategoria":"Luz"}]';
    const { store, ops } = await setup({ ...STORE, categorias: twice });
    await ops.renameCategoria({ idCategoria: 'b', nomeCategoria: 'Luz' }, 'Luz');
    await ops.renameCategoria({ idCategoria: 'a', nomeCategoria: 'Luz' }, 'Energia');
    expect(JSON.parse(store.get('categorias')!)).toEqual([
      { idCategoria: 'a', nomeCategoria: 'Energia' },
      { idCategoria: 'b', nomeCategoria: 'Luz' },
    ]);
    await expect(
      ops.renameCategoria({ idCategoria: 'a', nomeCategoria: 'Energia' }, 'Luz'),
    ).rejects.toBeInstanceOf(DuplicateNameError);
  });

  it('compares entries by value, members holding objects or arrays included', async () => {
    const tagged = { ...feira, tags: ['casa', { onde: 'feira' }] };
    const cat = { idCategoria: 'k1', nomeCategoria: 'Mercado', cor: { r: 1 } };
    // Two equal movements of 50 make up the 100 in the total; the edit must take out one of them
    // and leave the other for the removal.
    const { store, ops } = await setup({
      ...STORE,
      'registros-12-2026': JSON.stringify([tagged, tagged]),
      'saidas-12-2026': '100',
      categorias: JSON.stringify([cat]),
    });
    // As a screen hands them over: copies read from the store, never the very same objects.
    const copy = <T>(x: T): T => JSON.parse(JSON.stringify(x));
    // The edited version is appended at the end with 60, and the removal then takes the remaining
    // original, which leaves [60].
    await ops.editRegistro(copy(tagged), '12-2026', draft({ valor: 60 }));
    await ops.removeRegistro(copy(tagged), '12-2026');
    expect(JSON.parse(store.get('registros-12-2026')!).map((r: Registro) => r.valor)).toEqual([60]);
    await expect(
      ops.removeRegistro({ ...copy(tagged), tags: ['casa'] } as never, '12-2026'),
    ).rejects.toBeInstanceOf(StaleEntryError);
    // A rename changes the name member alone. The removal below compares the whole entry, `cor`
    // included, so it would be refused as stale if the rename had dropped that member.
    await ops.renameCategoria(copy(cat), 'Feira');
    await ops.removeCategoria({ ...copy(cat), nomeCategoria: 'Feira' });
    expect(store.get('categorias')).toBe('[]');
  });

  // A matching identifier is not enough: k1 is given with another name and c1 with a balance of 6
  // instead of 5, and both are refused, because the user was looking at a different version of the
  // entry.
  it('a stale removal of a category or account refuses, and never takes out another entry', async () => {
    const { stored, ops } = await setup({
      ...STORE,
      categorias:
        '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Luz"}]',
    });
    const before = await stored();
    await expect(ops.removeCategoria({ idCategoria: 'k1', nomeCategoria: 'Feira' })).rejects.toBeInstanceOf(
      StaleEntryError,
    );
    await expect(
      ops.removeConta({ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 6 }),
    ).rejects.toBeInstanceOf(StaleEntryError);
    expect(await stored()).toEqual(before);
  });

  it('of two equal movements, removes the one the row showed', async () => {
    const twin = { ...feira, titulo: 'Outra' };
    const { store, ops } = await setup({
      ...STORE,
      'registros-12-2026': JSON.stringify([feira, twin, feira]),
    });
    // `index` counts from 0 among the equal movements, not along the list, and `of` is how many of
    // them the screen showed. The second one sits at list position 2; taking the first would leave
    // 'Outra' before 'Feira'.
    await ops.removeRegistro(feira, '12-2026', { index: 1, of: 2 });
    expect(JSON.parse(store.get('registros-12-2026')!).map((r: Registro) => r.titulo)).toEqual([
      'Feira',
      'Outra',
    ]);
  });

  // `selectMonth` checks month and year before it hands back an operation, so its error is thrown
  // outside any transaction. The caller must still get a rejected promise, as it does for the
  // empty names that are refused during the run.
  it.each([
    ['an empty category name', (o: Operations) => o.createCategoria('')],
    ['an empty account name', (o: Operations) => o.createConta('', 5)],
    ['month 0', (o: Operations) => o.selectMes(0)],
    ['month 13', (o: Operations) => o.selectMes(13)],
    ['month 1.5', (o: Operations) => o.selectMes(1.5)],
    ['year 0', (o: Operations) => o.selectAno(0)],
    ['year -2026', (o: Operations) => o.selectAno(-2026)],
  ])('the operation itself refuses %s', async (_name, op) => {
    const { stored, ops } = await setup();
    const before = await stored();
    await expect(op(ops)).rejects.toBeInstanceOf(MissingFieldError);
    expect(await stored()).toEqual(before);
  });

  // The list is compared as text, so rewriting it must keep the order and the members exactly as
  // they were.
  it('renaming to the name the entry already has is no clash', async () => {
    const { store, ops } = await setup();
    await ops.renameCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' }, 'Mercado');
    expect(store.get('categorias')).toBe(STORE.categorias);
  });

  // This store has neither `mes` nor `ano`, so an opening balance of 10 has no month to be counted
  // in. The account must not be appended without it, or its balance and the totals would disagree.
  it('writes nothing under a month that is not set', async () => {
    const { stored, ops } = await setup({ apresentacao: '1', contas: '[]' });
    await expect(ops.createConta('Banco', 10)).rejects.toBeInstanceOf(MonthNotSetError);
    expect(await stored()).toEqual({ apresentacao: '1', contas: '[]' });
  });
});

// An unreadable total differs from an unreadable amount in the movement itself. `removeRegistro`
// swallows just InvalidNumberError, so this error passes through and the whole removal is undone:
// there is no total left to subtract from.
describe('what cannot be read is never written over', () => {
  const salario = { ...feira, idRegistro: 's', titulo: 'Salário', tipo: 'entrada', valor: 100 };
  it.each([
    ['an expense', feira, 'saidas-12-2026'],
    ['an income', salario, 'entradas-12-2026'],
    ['an expense', feira, 'saldoTotal'],
  ])('removing %s while "%s" is unreadable is refused, nothing changed', async (_, registro, key) => {
    // `[key]` comes after the spread so that it wins over the value from STORE.
    const { stored, ops } = await setup({
      ...STORE,
      'registros-12-2026': JSON.stringify([feira, salario]),
      [key]: 'abc',
    });
    const before = await stored();
    // Compares with an error built from the key, so the refusal must point at the value that
    // cannot be read.
    await expect(ops.removeRegistro(registro, '12-2026')).rejects.toEqual(new UnreadableDataError(key));
    expect(await stored()).toEqual(before);
  });

  // The third column is the half to blame: the month in the first three rows and the year in the
  // others, where 12 itself is readable.
  it.each([
    ['13', '2026', 'mes'],
    ['0', '2026', 'mes'],
    ['1x', '2026', 'mes'],
    ['12', '2026x', 'ano'],
    ['12', '0', 'ano'],
    ['12', '02026', 'ano'],
  ])(
    'an opening balance counted in month "%s" of year "%s" is refused, nothing changed',
    async (mes, ano, key) => {
      const { stored, ops } = await setup({ ...STORE, mes, ano });
      const before = await stored();
      await expect(ops.createConta('Banco', 10)).rejects.toEqual(new UnreadableDataError(key));
      expect(await stored()).toEqual(before);
    },
  );
});

describe('taking out one of equal entries', () => {
  const [a, b] = [{ n: 'a' }, { n: 'b' }];
  // `takeOut` changes the list in place and returns the position it took from. In [a, b, a], index
  // 1 means the second a, which is at position 2.
  it.each([
    ['the first of two', [a, b, a], { index: 0 }, 0, [b, a]],
    ['the second of two', [a, b, a], { index: 1 }, 2, [a, b]],
    ['the second of two, as many as shown', [a, b, a], { index: 1, of: 2 }, 2, [a, b]],
  ])('%s', (_, list, occurrence, place, left) => {
    const copy = [...list];
    // The entry is passed as a copy, so it has to be matched by value; matching by reference would
    // find nothing.
    expect(takeOut(copy, { ...a }, 'registro', occurrence)).toBe(place);
    expect(copy).toEqual(left);
  });

  // Which one was pressed cannot be told any more: nothing is taken, never another entry.
  it.each([
    ['the second of two after one has gone', [b, a], { index: 1 }],
    ['the second of two shown, one of them gone', [b, a], { index: 0, of: 2 }],
    ['the third of two', [a, a, b], { index: 2 }],
    ['one no longer there', [b], { index: 0 }],
  ])('%s is refused as stale, the list as it was', (_, list, occurrence) => {
    const copy = [...list];
    // In the second row an entry with index 0 does exist, yet `of: 2` no longer agrees with the
    // one that is left, so the pressed row could have been either. Dropping the count check would
    // take out the wrong one unnoticed.
    expect(() => takeOut(copy, { ...a }, 'registro', occurrence)).toThrow(StaleEntryError);
    expect(copy).toEqual(list);
  });

  it('of two equal movements, the one the row showed second, after the other went in another window, is refused', async () => {
    const twin = { ...feira, titulo: 'Outra' };
    const { store, ops, elsewhere } = await setup({
      ...STORE,
      'registros-12-2026': JSON.stringify([feira, twin, feira]),
    });
    // Stands for the other window's write: the stored list now has one `feira` left, while the row
    // on screen still says second of two.
    await elsewhere({ 'registros-12-2026': JSON.stringify([twin, feira]) });
    await expect(ops.removeRegistro(feira, '12-2026', { index: 1, of: 2 })).rejects.toBeInstanceOf(
      StaleEntryError,
    );
    // The remaining `feira` stays, although it equals the one the row showed.
    expect(listOf(store, 'registros-12-2026').map((r) => r.titulo)).toEqual(['Outra', 'Feira']);
  });
});
