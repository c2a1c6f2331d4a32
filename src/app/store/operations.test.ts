/*
 * Runs the writing operations against an in-memory store and compares the stored texts before and
 * after. The backend can be squeezed to a chosen number of free units, so a write can fail
 * part-way through an operation and show whether everything is put back. The other groups cover
 * callers holding outdated copies, and input that must be refused without storing anything. Each
 * test builds its own backend, store and `Operations` through `setup`; the three share one set of
 * data, so a change made by an operation is visible through the backend's snapshot and through
 * `store.get`.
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
} from './errors';
import { identifier } from './ids';
import { Operations, RegistroDraft } from './operations';
import { KeyValueBackend, MemoryBackend, Store } from './store';
import { Registro } from './types';

/**
 * A backend that behaves as a full localStorage does: it holds at most `quota` UTF-16 units of keys
 * and values together, and a write that would go past that throws, leaving the key as it was.
 */
export class QuotaBackend extends MemoryBackend implements KeyValueBackend {
  constructor(
    initial: Record<string, string>,
    public quota = Infinity,
  ) {
    super(initial);
  }
  /**
   * Counts string lengths, which are UTF-16 units, over all entries. It is worked out afresh on
   * each call, so direct changes to `data` need no bookkeeping.
   */
  used(): number {
    let n = 0;
    for (const [k, v] of this.data) n += k.length + v.length;
    return n;
  }
  override setItem(key: string, value: string): void {
    const old = this.data.get(key);
    // The old entry is taken off before the new one is added, since a write replaces it. Changing
    // "mes" from "12" to "4" goes from 5 units to 4 and so passes even with no room left.
    const after = this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > this.quota) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
  /** Fills the store with a filler key until only `slack` units are left. */
  fill(slack: number): void {
    // The old filler goes before the size is measured, so filling twice does not count it twice.
    // The quota is then the other entries plus 6 for the key, 1000 for the filler's text and the
    // slack: once the filler is written, exactly `slack` units are free.
    this.quota = Infinity;
    this.data.delete('filler');
    const size = this.used();
    this.quota = size + 'filler'.length + 1000 + slack;
    super.setItem('filler', 'x'.repeat(1000));
  }
  /**
   * Takes the filler away as well as the limit, so the filler's absence shows that this was
   * called.
   */
  makeRoom(): void {
    this.data.delete('filler');
    this.quota = Infinity;
  }
}

/**
 * Noon UTC falls on 8 or 9 December in every time zone, so this movement belongs to "12-2026"
 * wherever the tests run.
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
 * Matches `feira` apart from the id, which a draft here does not carry. `over` is spread last, so
 * its fields win.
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
 * The figures agree with each other: 5 came in, the account's balance, and 50 went out with
 * `feira`, which leaves -45. Tests that change one entry rely on the others staying consistent.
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

function setup(initial: Record<string, string> = STORE) {
  const backend = new QuotaBackend(initial);
  const store = new Store(backend);
  return { backend, store, ops: new Operations(store) };
}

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
];

describe('every operation on a truly full store', () => {
  // 15 operations at 6 amounts of room make 90 cases. The small steps let the failure fall on
  // different writes of the same operation; whether a given case fails is not fixed, so both
  // outcomes are checked.
  it.each(
    OPERATIONS.flatMap(([name, op]) => [0, 5, 10, 20, 40, 80].map((slack) => [name, slack, op] as const)),
  )(
    '%s with %i units left keeps all of its change or none, and goes through once there is room',
    async (_name, slack, op) => {
      const { backend, store, ops } = setup();
      backend.fill(slack);
      const before = backend.snapshot();
      let failed = false;
      // A failed `expect` in this handler rejects the awaited promise, so an error of another type
      // fails the test and does not pass for a full store.
      await op(ops).catch((error) => {
        expect(error).toBeInstanceOf(StoreWriteError);
        failed = true;
      });
      if (failed) {
        expect(backend.snapshot()).toEqual(before);
        backend.makeRoom();
        const roomMade = backend.snapshot();
        // The same `Operations` object is used again, so a failed attempt must not leave anything
        // behind in it that blocks the second. The comparison that follows makes sure the retry
        // really wrote something.
        await op(ops);
        expect(backend.snapshot()).not.toEqual(roomMade);
      } else {
        expect(backend.snapshot()).not.toEqual(before);
      }
      // `makeRoom` runs only on the failed path, so the filler is missing exactly then. An
      // operation that went through must have left this unrelated key alone.
      expect(store.get('filler') === undefined).toBe(failed);
    },
  );

  it('puts a larger edited movement back even when its month list was written first', async () => {
    // The list grows by more than the room left, the totals too: the old texts must go back
    // in an order that never needs more room than the operation took.
    const { backend, ops } = setup();
    // The amount grows from "50" to "1234.5", 4 units more in the list and 4 more in the month's
    // total. The balance goes from "-45" to "-1229.5", another 4. That is 12 units against the 8
    // left, so the edit cannot fit whole.
    backend.fill(8);
    const before = backend.snapshot();
    await expect(ops.editRegistro(feira, '12-2026', draft({ valor: 1234.5 }))).rejects.toBeInstanceOf(
      StoreWriteError,
    );
    expect(backend.snapshot()).toEqual(before);
  });
});

describe('operations act on what is stored now', () => {
  it('an editor reached again through the history cannot save a second copy', async () => {
    const { store, ops } = setup();
    await ops.editRegistro(feira, '12-2026', draft({ valor: 70 }));
    const after = { list: store.get('registros-12-2026'), saidas: store.get('saidas-12-2026') };
    // `feira` still says 50 while the stored movement now says 70, so the caller's copy is out of
    // date. Going through again would make the total 70 - 50 + 70 = 90.
    await expect(ops.editRegistro(feira, '12-2026', draft({ valor: 70 }))).rejects.toBeInstanceOf(
      StaleEntryError,
    );
    expect(listOf(store, 'registros-12-2026').map((r) => r.valor)).toEqual([70]);
    expect({ list: store.get('registros-12-2026'), saidas: store.get('saidas-12-2026') }).toEqual(after);
    expect(store.get('saidas-12-2026')).toBe('70');
  });

  it('a removal from an older copy keeps what another window added meanwhile', async () => {
    const { store, ops } = setup();
    // A separate object with equal fields, so the stored movement has to be found by its content
    // and not by being the same object.
    const windowB = { ...feira }; // window B still shows the month as it was
    await ops.saveRegistro(draft({ titulo: 'Luz', valor: 80, data: '2026-12-09T12:00:00.000Z' }));
    await ops.removeRegistro(windowB, '12-2026');
    expect(listOf(store, 'registros-12-2026').map((r) => r.titulo)).toEqual(['Luz']);
    // 50 + 80 - 50 = 80: only the removed movement's amount is taken off.
    expect(store.get('saidas-12-2026')).toBe('80');
    // Removing it a second time (the other window's stale row) changes nothing.
    const before = store.get('registros-12-2026');
    await expect(ops.removeRegistro(windowB, '12-2026')).rejects.toBeInstanceOf(StaleEntryError);
    expect(store.get('registros-12-2026')).toBe(before);
  });

  it('lists: a stale removal or rename from another window keeps the newer entries', async () => {
    const { store, ops } = setup();
    await ops.createCategoria('Luz');
    // The caller knew a list with only "Mercado". The removal has to start from the list as
    // stored, or "Luz" would be lost with it.
    await ops.removeCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' });
    expect(
      JSON.parse(store.get('categorias')!).map((c: { nomeCategoria: string }) => c.nomeCategoria),
    ).toEqual(['Luz']);
    // The entry is gone, so a rename must fail and not bring it back under the new name.
    await expect(
      ops.renameCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' }, 'X'),
    ).rejects.toBeInstanceOf(StaleEntryError);
  });

  it('reverses in the month of the list the movement leaves, applies in its own month', async () => {
    // Filed under July by a device then three hours ahead; read here it falls in August.
    const edge = { ...feira, data: '2021-08-01T02:30:00.000Z', valor: 10 };
    const { store, ops } = setup({
      ...STORE,
      'registros-7-2021': JSON.stringify([edge]),
      'saidas-7-2021': '10',
      'saidas-8-2021': '0',
    });
    // The month passed is that of the list holding the movement. Taking the month from the date,
    // where it reads as August, would turn August's 0 into -10 and leave July at 10.
    await ops.removeRegistro(edge, '7-2021');
    expect([store.get('saidas-7-2021'), store.get('saidas-8-2021')]).toEqual(['0', '0']);
  });

  it('keeps money to the cent: an unchanged edit mends a drifted total', async () => {
    const { store, ops } = setup({ ...STORE, 'saidas-12-2026': '50.30000000000000004', saldoTotal: '0.1' });
    const stored = listOf(store, 'registros-12-2026')[0];
    // The edit takes off 50 and adds 50 again, so only the rounding to cents can change the
    // total's text.
    await ops.editRegistro(stored, '12-2026', draft({ valor: 50 }));
    expect(store.get('saidas-12-2026')).toBe('50.3');
    await ops.saveRegistro(draft({ valor: 0.1, tipo: 'entrada' }));
    await ops.saveRegistro(draft({ valor: 0.2, tipo: 'entrada' }));
    // 5 + 0.1 + 0.2, stored without the stray binary digits that adding such fractions can leave.
    expect(store.get('entradas-12-2026')).toBe('5.3');
  });

  it('takes out a movement whose amount is no number, leaving the totals as they are', async () => {
    const broken = { ...feira, valor: 'abc' as unknown as number };
    const { store, ops } = setup({ ...STORE, 'registros-12-2026': JSON.stringify([broken]) });
    // There is no amount to take off, so the list changes and the total stays at 50. `totalsKept`
    // lets the caller know that the two no longer follow each other.
    expect(await ops.removeRegistro(broken, '12-2026')).toEqual({ totalsKept: true });
    expect(store.get('registros-12-2026')).toBe('[]');
    expect(store.get('saidas-12-2026')).toBe('50');
  });
});

describe('operations refuse what would break the data', () => {
  // The limits sit close to the edge: 0.001 is under a cent and counts as no amount, while 1e12
  // itself is already refused. The balance of -1e20 shows that the limit holds for negative values
  // too.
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
    // A second category is needed for the rename case: "k2" must exist, so that the refusal comes
    // from the clash with "Mercado" and not from a missing entry.
    const { backend, ops } = setup({
      ...STORE,
      categorias:
        '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Luz"}]',
    });
    const before = backend.snapshot();
    // Success becomes undefined and a refusal becomes its error, so an operation that wrongly goes
    // through fails the type check below.
    const settled = await op(ops).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(settled).toBeInstanceOf(type);
    expect(backend.snapshot()).toEqual(before);
  });

  it('renaming to the name the entry already has is no clash', async () => {
    const { store, ops } = setup();
    await ops.renameCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' }, 'Mercado');
    // Compares the whole text, so the id, the field order and the spacing must come out unchanged
    // too.
    expect(store.get('categorias')).toBe(STORE.categorias);
  });

  it('writes nothing under a month that is not set', async () => {
    const { backend, ops } = setup({ apresentacao: '1', contas: '[]' });
    // An opening balance of 10 has to be counted in the selected month, and here "mes" and "ano"
    // are both absent. The refusal must come before the account is written, so the list stays
    // "[]".
    await expect(ops.createConta('Banco', 10)).rejects.toBeInstanceOf(MonthNotSetError);
    expect(backend.snapshot()).toEqual({ apresentacao: '1', contas: '[]' });
  });

  it('finishes the first run once, all of it, replacing the lists', async () => {
    // No "apresentacao" here, so the first run is still open. The leftover account must be
    // replaced, not added to, and the theme must be kept.
    const { backend, ops } = setup({ theme: 'dark', contas: '[{"idConta":"x"}]' });
    await ops.finishOnboarding({
      nomeCategoria: 'Casa',
      nomeConta: 'Banco',
      saldoConta: 100.5,
      credential: '$cred',
      dica: 'gato',
      month: '12-2026',
    });
    // The opening balance counts as money in: 100.5 goes to the month's entries and to the overall
    // balance, with 0 going out. The month given only names the totals' keys; "mes" and "ano" are
    // not stored. Ids can be worked out here because `identifier` gives the same result for the
    // same name.
    expect(backend.snapshot()).toEqual({
      apresentacao: '1',
      categorias: JSON.stringify([{ idCategoria: identifier('Casa'), nomeCategoria: 'Casa' }]),
      contas: JSON.stringify([{ idConta: identifier('Banco'), nomeConta: 'Banco', saldoConta: 100.5 }]),
      dica: 'gato',
      'entradas-12-2026': '100.5',
      'saidas-12-2026': '0',
      saldoTotal: '100.5',
      senha: '$cred',
      theme: 'dark',
    });
    // Other names and another month make no difference once the first run is stored.
    await expect(
      ops.finishOnboarding({ nomeCategoria: 'X', nomeConta: 'Y', saldoConta: 0, dica: '', month: '1-2027' }),
    ).rejects.toBeInstanceOf(OnboardingDoneError);
  });
});
