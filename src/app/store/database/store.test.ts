/*
 * Drives a store of text keys and the operations on it against a test database, checking that a
 * change lands whole or leaves no trace. A typical test opens a store from initial texts, runs
 * operations or a bare transaction, then compares two views: what the database holds, through
 * `stored()`, and the copy in memory, through `store.get`. The `faults` and `room` handles change
 * how the device behaves and must be set before the operation meant to meet them. Refusals are
 * mostly told apart by error class. The later groups cover two stores over one database, pure
 * helpers for identifiers and numbers, list texts and the room a change takes.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { NoRoomError, NotLoadedError, StaleEntryError, StoreWriteError, UnreadableDataError } from './errors';
import { identifier } from '../layout/ids';
import { monthKeys } from '../layout/keys';
import { readList } from '../layout/lists';
import { monthKey } from '../layout/month';
import { numberText, parseTotal } from '../money/numbers';
import { Operations } from '../operations/operations';
import { Store, storedBytes } from './store';
import { Registro } from '../layout/types';

/**
 * December 2026 is selected and the one account holds zero. No movement list or total is stored,
 * so every sum a test expects starts from nothing.
 */
const BASE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
};
/**
 * An outgoing movement: its `valor` is added to the `saidas` total of the month of `data` and
 * taken from `saldoTotal`. Noon UTC, well inside a month, keeps the entry in the same month in any
 * time zone.
 */
const draft = (valor: number, data = '2026-12-08T12:00:00.000Z', titulo = 'Feira') => ({
  titulo,
  tipo: 'saida',
  categoria: '',
  data,
  valor,
  conta: 'c1',
});
const list = (text: string | undefined) => JSON.parse(text ?? '[]') as Registro[];

describe('Store', () => {
  it('treats a key holding the empty text as absent', async () => {
    const { store } = await openTestStore({ dica: '', theme: 'dark' });
    // For a loaded key without text the answer is undefined; a key not yet loaded would throw
    // NotLoadedError instead. `senha` further down was not among the initial texts and still
    // answers, so it counts as loaded and absent.
    expect(store.get('dica')).toBeUndefined();
    expect(store.get('theme')).toBe('dark');
    expect(store.get('senha')).toBeUndefined();
  });

  it('commits an operation whole, and a later start reads exactly what was committed', async () => {
    const { store, stored } = await openTestStore(BASE);
    const ops = new Operations(store);
    await ops.saveRegistro(draft(50));
    await ops.saveRegistro(draft(20, '2026-11-20T12:00:00.000Z'));
    const after = await stored();
    // The month comes from the entry's date, not from the selected month: the 20 lands in November
    // although December is selected. `saldoTotal` spans both months, 0 - 50 - 20 = -70.
    expect(after).toMatchObject({ 'saidas-12-2026': '50', 'saidas-11-2026': '20', saldoTotal: '-70' });
    expect(list(after['registros-11-2026'])).toHaveLength(1);
  });

  it('refuses a key read before it was loaded, and writes made outside an operation', async () => {
    const { store } = await openTestStore({ ...BASE, 'saidas-11-2026': '7' });
    // November is not the selected month, so opening the store did not load it. Throwing keeps the
    // stored 7 from being mistaken for an absent total.
    expect(() => store.get('saidas-11-2026')).toThrow(NotLoadedError);
    await store.load(monthKeys('11-2026'));
    expect(store.get('saidas-11-2026')).toBe('7');
    expect(() => store.set('mes', '1')).toThrow();
  });

  it('refuses, inside an operation, a key the operation did not name even when it is loaded', async () => {
    const { store, stored } = await openTestStore({ ...BASE, 'saidas-11-2026': '7' });
    await store.load(monthKeys('11-2026'));
    const before = await stored();
    // The first function names the keys the operation will use, here none, and the second does the
    // work. November was loaded just before, so the refusal shows that a copy in memory is not
    // enough inside an operation: another window may have changed the stored text since.
    await expect(
      store.transaction(
        () => [],
        () => store.get('saidas-11-2026'),
      ),
    ).rejects.toBeInstanceOf(NotLoadedError);
    await expect(
      store.transaction(
        () => [],
        () => store.set('saidas-11-2026', '1'),
      ),
    ).rejects.toBeInstanceOf(NotLoadedError);
    expect(await stored()).toEqual(before);
  });

  it('a commit the database refuses leaves the copy in memory and the database as they were', async () => {
    const { store, stored, faults } = await openTestStore(BASE);
    const ops = new Operations(store);
    await ops.saveRegistro(draft(50));
    const before = await stored();
    // These are the three keys a save changes: the month's list, the month's total and the overall
    // total. Failing the first, second and third write in turn therefore stops the save at each
    // point where it could be left half done.
    const keys = ['registros-12-2026', 'saidas-12-2026', 'saldoTotal'];
    const shown = keys.map((k) => store.get(k));
    for (const k of [1, 2, 3]) {
      faults.failWrite(k);
      await expect(ops.saveRegistro(draft(30))).rejects.toBeInstanceOf(StoreWriteError);
      expect(keys.map((key) => store.get(key))).toEqual(shown);
      expect(await stored()).toEqual(before);
    }
    // Here the refusal comes at the commit rather than at one of the writes, and it has to surface
    // as the same StoreWriteError.
    faults.refuseCommit(1);
    await expect(ops.saveRegistro(draft(30))).rejects.toBeInstanceOf(StoreWriteError);
    expect(await stored()).toEqual(before);
    // Once the database takes writes again, the same save goes through.
    await ops.saveRegistro(draft(30));
    // 50 + 30 = 80: the four refused attempts at 30 added nothing, neither to the stored total nor
    // to the one in memory.
    expect(store.get('saidas-12-2026')).toBe('80');
  });

  it('an operation that throws writes nothing, and the screen gets its own error', async () => {
    const { store, stored } = await openTestStore(BASE);
    const before = await stored();
    const refused = store.transaction(
      () => [],
      () => {
        // The write comes before the throw so that there is something to discard. Unlike the month
        // keys above, `dica` can be written although the operation named no keys.
        store.set('dica', 'x');
        throw new StaleEntryError('conta');
      },
    );
    // The error thrown by the work comes out unwrapped, so a screen can tell a stale entry from a
    // write the device refused.
    await expect(refused).rejects.toBeInstanceOf(StaleEntryError);
    expect(await stored()).toEqual(before);
    expect(store.get('dica')).toBeUndefined();
  });

  it('runs operations one after another, each on what the one before committed', async () => {
    const { store, stored } = await openTestStore(BASE);
    const ops = new Operations(store);
    // All three start before any has finished. If two of them worked from the same starting texts,
    // the later commit would drop the earlier entry. The new account's opening 5 counts as income
    // of the selected month, so the balance is 5 - 1 - 2 = 2.
    await Promise.all([ops.saveRegistro(draft(1)), ops.saveRegistro(draft(2)), ops.createConta('Banco', 5)]);
    const after = await stored();
    expect(list(after['registros-12-2026'])).toHaveLength(2);
    expect(after).toMatchObject({ 'saidas-12-2026': '3', 'entradas-12-2026': '5', saldoTotal: '2' });
  });

  it('keeps a key that an operation committed while a load of it was on its way', async () => {
    const { store } = await openTestStore({ ...BASE, 'saidas-11-2026': '7' });
    const ops = new Operations(store);
    // The load is deliberately not awaited before the save starts. It may have read the old 7, and
    // putting that in memory after the commit would hide the new total, 7 + 5 = 12.
    const loading = store.load(monthKeys('11-2026'));
    const saving = ops.saveRegistro(draft(5, '2026-11-20T12:00:00.000Z'));
    await Promise.all([loading, saving]);
    expect(store.get('saidas-11-2026')).toBe('12');
  });
});

describe('the notice of a commit to the other windows', () => {
  it('names exactly the keys whose text changed, once a commit; none for a change of nothing or a failure', async () => {
    const { store, faults } = await openTestStore({ ...BASE, dica: 'antiga', theme: 'dark' });
    const told: string[][] = [];
    // Sorted, so the check does not depend on the order in which an operation touched its keys.
    store.committed = (changes) => told.push([...changes.keys()].sort());
    const write = (texts: Record<string, string | null>) =>
      store.transaction(
        () => [],
        () => {
          for (const [key, text] of Object.entries(texts)) {
            if (text === null) store.remove(key);
            else store.set(key, text);
          }
        },
      );
    // "theme" written with the text it holds, "mes" changed, "dica" removed.
    await write({ theme: 'dark', mes: '3', dica: null });
    await write({ mes: '12' });
    // Rewriting the text already held changes nothing, so no notice goes out and the other windows
    // are spared a pointless read.
    await write({ theme: 'dark' });
    faults.refuseCommit(1);
    await expect(write({ theme: 'light' })).rejects.toBeInstanceOf(StoreWriteError);
    await new Operations(store).saveRegistro(draft(5));
    // Five attempts, three notices: the rewrite of `theme` and the refused commit give none.
    // `theme` is also missing from the first notice, as it was written there with its old text.
    // The save does not list `contas`, because a movement leaves the account's stored text alone.
    expect(told).toEqual([['dica', 'mes'], ['mes'], ['registros-12-2026', 'saidas-12-2026', 'saldoTotal']]);
  });
});

describe('the current month, while none is selected', () => {
  // Instants that break code reading the month in UTC or from a stale "today".
  it.each([
    [
      'the last evening of January in São Paulo, already February in UTC',
      '2027-01-31T23:30:00-03:00',
      '1-2027',
      '2-2027',
    ],
    ['the last minutes of a year', '2026-12-31T23:50:00-03:00', '12-2026', '1-2027'],
    ['29 February', '2028-02-29T12:00:00-03:00', '2-2028', '3-2028'],
    ['a day far ahead', '2099-06-15T08:00:00-03:00', '6-2099', '7-2099'],
  ])(
    '%s: the device clock names it, at start and after a copy replaces everything',
    async (_, at, month, next) => {
      // A Date keeps the instant but not the offset it was written with, so the local month
      // depends on the time zone of the running process. The first row is 02:30 on 1 February in
      // UTC; it is still January only where local time is more than two and a half hours behind.
      const now = () => new Date(at);
      // Asks through `get`, as a screen would: an absent text still counts as loaded, and only
      // NotLoadedError means no. Any other error is passed on, so a real failure is not read as
      // "not loaded".
      const loaded = (store: Store, key: string) => {
        try {
          store.get(key);
          return true;
        } catch (error) {
          if (error instanceof NotLoadedError) return false;
          throw error;
        }
      };
      const fresh = (await openTestStore({ apresentacao: '1' }, now)).store;
      expect([loaded(fresh, `registros-${month}`), loaded(fresh, `registros-${next}`)]).toEqual([
        true,
        false,
      ]);

      // A store on another month takes in a copy that selects none.
      const { store } = await openTestStore({ apresentacao: '1', mes: '5', ano: '2020' }, now);
      // Makes the later check mean something: with May 2020 selected, the clock's month is not in
      // memory until the copy comes in.
      expect(loaded(store, `registros-${month}`)).toBe(false);
      // The copy has neither `mes` nor `ano`, so the old selection goes and the clock decides.
      // That month must be loaded by the time the promise resolves, or the next read would throw.
      await store.replaceAll(new Map([['apresentacao', '1']]));
      expect([loaded(store, `registros-${month}`), loaded(store, `registros-${next}`)]).toEqual([
        true,
        false,
      ]);
    },
  );
});

describe('two windows over one database', () => {
  /** A second window: its own connection and copy in memory, as a second tab has. */
  async function twoWindows(initial: Record<string, string>) {
    const first = await openTestStore(initial);
    // A separate Store on its own connection, so one store putting its own operations in order
    // does not help the other. Order between the windows has to come from the database they share.
    const second = new Store(await first.connectAgain());
    await second.load([...Object.keys(initial), ...monthKeys('12-2026')]);
    return { first, a: new Operations(first.store), b: new Operations(second), second };
  }

  it('never loses a save: each reads what the other committed, whatever its copy in memory says', async () => {
    const { first, a, b } = await twoWindows(BASE);
    const saves: Promise<unknown>[] = [];
    for (let i = 0; i < 20; i++) {
      // Twenty rounds of 1 and 2 give 40 entries and 20 + 40 = 60. A save that added to the total
      // in its own memory would overwrite the other window's commits and end lower.
      saves.push(a.saveRegistro(draft(1, undefined, `A${i}`)), b.saveRegistro(draft(2, undefined, `B${i}`)));
    }
    await Promise.all(saves);
    const after = await first.stored();
    expect(list(after['registros-12-2026'])).toHaveLength(40);
    expect(after).toMatchObject({ 'saidas-12-2026': '60', saldoTotal: '-60' });
  });

  it('an edit in one window against a removal in the other: one of them is refused, nothing doubled', async () => {
    const { first, a, b } = await twoWindows(BASE);
    const saved = await a.saveRegistro(draft(10));
    // Either window may commit first, so both outcomes are accepted. Both calls pass the same
    // `saved` entry, and whichever comes second no longer finds it stored in that form.
    const [edit, removal] = await Promise.allSettled([
      a.editRegistro(saved, '12-2026', { ...draft(15), titulo: 'Feira grande' }),
      b.removeRegistro(saved, '12-2026'),
    ]);
    const after = await first.stored();
    const left = list(after['registros-12-2026']);
    if (edit.status === 'fulfilled') {
      expect(removal.status).toBe('rejected');
      expect(left.map((r) => r.valor)).toEqual([15]);
      // The edit takes the old amount out before adding the new one: 10 - 10 + 15 = 15. A total of
      // 25 would mean the entry was counted twice.
      expect(after['saidas-12-2026']).toBe('15');
    } else {
      expect(edit.reason).toBeInstanceOf(StaleEntryError);
      expect(left).toEqual([]);
      // 10 - 10 leaves the text "0"; the total's key is not removed with its last entry.
      expect(after['saidas-12-2026']).toBe('0');
    }
  });

  it('names and removals of categories and accounts from two windows all land', async () => {
    const { first, a, b } = await twoWindows({ ...BASE, categorias: '[]' });
    await Promise.all([
      a.createCategoria('Casa'),
      b.createCategoria('Luz'),
      a.createConta('Banco', 10),
      b.createConta('Poupança', 20),
    ]);
    const after = await first.stored();
    expect(
      JSON.parse(after['categorias']!)
        .map((c: { nomeCategoria: string }) => c.nomeCategoria)
        .sort(),
    ).toEqual(['Casa', 'Luz']);
    // Carteira from the starting texts plus the two new accounts. Their opening balances add up to
    // 10 + 20 = 30.
    expect(JSON.parse(after['contas']!)).toHaveLength(3);
    expect(after['saldoTotal']).toBe('30');
  });

  it('an operation counts in the month selected now, even when its copy still holds another', async () => {
    const { first, a, second } = await twoWindows(BASE);
    await new Operations(second).selectMes(11);
    // This window has not heard of the pick yet.
    expect(first.store.get('mes')).toBe('12');
    await a.createConta('Banco', 10);
    const after = await first.stored();
    // The opening balance follows the `mes` read from the database within the operation. Had it
    // followed the 12 still in memory, the 10 would sit in a month the user has already left.
    expect(after['entradas-11-2026']).toBe('10');
    expect(after['entradas-12-2026']).toBeUndefined();
  });

  it("another window's commit is read from the database, and the screens told once it is here", async () => {
    const { first, second } = await twoWindows(BASE);
    const told: (string | null)[] = [];
    first.store.onChangeElsewhere((key) => told.push(key));
    await new Operations(second).selectMes(11);
    await new Operations(second).saveRegistro(draft(4, '2026-11-02T12:00:00.000Z'));
    // A late message naming keys: what is read is what is stored now.
    await first.store.refreshFromElsewhere(['mes', 'saidas-1-2020'], () => monthKeys('11-2026'));
    expect(first.store.get('mes')).toBe('11');
    // The message did not name this key. It is here because the second argument of the refresh
    // asked for November's keys, the month now selected.
    expect(first.store.get('saidas-11-2026')).toBe('4');
    // A key named in a message but not in memory is not pulled in; a later load will read it
    // fresh.
    expect(first.store.isLoaded('saidas-1-2020')).toBe(false);
    // Listeners hear each key of the message once, in its order, even the one that is not loaded.
    // November's keys, read along the way, are not announced.
    expect(told).toEqual(['mes', 'saidas-1-2020']);
  });

  it('a month picked is loaded before the pick resolves, so the dashboard can show it', async () => {
    const { store } = await openTestStore({ ...BASE, 'registros-3-2025': '[{"titulo":"x"}]' });
    const ops = new Operations(store);
    await ops.selectMes(3);
    // The selection passes through March 2026 before reaching March 2025. The read that follows
    // would throw NotLoadedError if the pick resolved before its month was loaded.
    await ops.selectAno(2025);
    expect(store.get('registros-3-2025')).toBe('[{"titulo":"x"}]');
  });
});

describe('identifiers, month keys and number text', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    // 9 UTF-8 bytes; one byte per character would give 81946663c3f85532c04692c9ffd2cbfb.
    ['Farmácia', '2ad02c6b66bce4c1fe95abd3c9e16349'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
    ['2021-07-01T10:00:00.000Z', '4da41cdb0489ad927da85d3509d47aa5'],
  ])('identifier of %j is the MD5 of its UTF-8 bytes', (text, expected) => {
    // The emoji is two UTF-16 units but four UTF-8 bytes, so encoding the halves one by one would
    // give another identifier. Stored entries are matched by these values, so a change here would
    // cut them off from their names.
    expect(identifier(text)).toBe(expected);
  });

  it.each([
    [new Date(2022, 0, 15), '1-2022'],
    [new Date(2021, 11, 31, 23, 59), '12-2021'],
    [new Date(2021, 6, 31, 23, 30), '7-2021'],
  ])('month key of %s is %s', (date, key) => {
    // The dates are built from local parts, so the rows hold in any time zone. Month indexes start
    // at 0 while keys start at 1, without a leading zero: index 0 gives "1-2022".
    expect(monthKey(date)).toBe(key);
  });

  it.each([
    [1500, '1500'],
    [-0, '0'],
    [-20.5, '-20.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('writes %d as %s and reads it back unchanged', (value, text) => {
    expect(numberText(value)).toBe(text);
    // `toBe` tells -0 from 0, and the sign is dropped on writing, so 0 is expected back. From 1e-7
    // down and 1e21 up JavaScript writes an exponent, which the reader must accept too.
    expect(parseTotal(text)).toBe(Object.is(value, -0) ? 0 : value);
  });

  it.each([
    [undefined, 0],
    ['  12.5 ', 12.5],
    ['   ', 0],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
  ])('reads the total text %j as %s', (text, value) => {
    // Absent or blank text is a total of 0, while undefined marks text that is no number and must
    // not be counted as 0. Plain `Number` would be too lenient: it reads "0x10" as 16 and turns
    // "1e400" into Infinity.
    expect(parseTotal(text)).toBe(value);
  });
});

describe('list writes, through the operations', () => {
  // The identifier is not the one computed from "A": a stored identifier is taken as it stands.
  // `b` uses the computed one because `createCategoria` derives it from the name.
  const a = { idCategoria: '1', nomeCategoria: 'A' };
  const b = { idCategoria: identifier('B'), nomeCategoria: 'B' };
  const setup = async (initial: Record<string, string>) => {
    const opened = await openTestStore(initial);
    const text = async (key: string) => (await opened.stored())[key];
    return { ...opened, text, ops: new Operations(opened.store) };
  };

  it.each([
    ['an absent list', undefined, '[{"idCategoria":"%B","nomeCategoria":"B"}]'],
    ['"[]"', '[]', '[{"idCategoria":"%B","nomeCategoria":"B"}]'],
    [
      'a list with an entry',
      '[{"idCategoria":"1","nomeCategoria":"A","extra":true}]',
      '[{"idCategoria":"1","nomeCategoria":"A","extra":true},{"idCategoria":"%B","nomeCategoria":"B"}]',
    ],
  ])('append to %s, after the entries there', async (_, text, after) => {
    const { text: stored, ops } = await setup(text === undefined ? {} : { categorias: text });
    await ops.createCategoria('B');
    // The raw text is compared, not the parsed list, so the unknown field `extra` and the order of
    // fields must survive an append. `%B` stands in for the computed identifier.
    expect(await stored('categorias')).toBe(after.replace('%B', b.idCategoria));
  });

  it('remove the entry the row showed, keep its twin, and leave "[]" after the last one', async () => {
    const { text: stored, ops } = await setup({ categorias: JSON.stringify([a, b, a]) });
    // The two `a` entries are identical, so the position says which one is meant: index 1, counted
    // from 0, is the second of 2. Removing the first instead would leave [b, a].
    await ops.removeCategoria(a, { index: 1, of: 2 });
    expect(await stored('categorias')).toBe(JSON.stringify([a, b]));
    await ops.removeCategoria(a);
    await ops.removeCategoria(b);
    expect(await stored('categorias')).toBe('[]');
  });

  it('rename every entry with the identifier and keep the order', async () => {
    const { text: stored, ops } = await setup({ categorias: JSON.stringify([a, b, a]) });
    await ops.renameCategoria(a, 'Z');
    // Only the name changes. The identifier stays "1" rather than being computed anew from "Z", so
    // whatever refers to the category still finds it.
    const z = { ...a, nomeCategoria: 'Z' };
    expect(await stored('categorias')).toBe(JSON.stringify([z, b, z]));
  });

  it.each(['{', 'null', '42', '[1,2]', '{"a":1}', '[{},3]', '"[]"'])(
    'show unreadable text %j as an empty list and never write over it',
    async (text) => {
      const { text: stored, ops, store } = await setup({ categorias: text });
      // Reading is lenient and writing strict: a screen can show an empty list, but a writer
      // starting from that list would replace the user's text. One bad item, as in `[{},3]`, makes
      // the whole list unreadable.
      expect(readList(store, 'categorias').list).toEqual([]);
      for (const op of [
        () => ops.createCategoria('B'),
        () => ops.renameCategoria(a, 'x'),
        () => ops.removeCategoria(a),
      ]) {
        await expect(op()).rejects.toBeInstanceOf(UnreadableDataError);
      }
      expect(await stored('categorias')).toBe(text);
    },
  );
});

describe('the room a change may take', () => {
  // Two of the keys a save writes start with the empty text, which the store reads as absent.
  const TWO = { ...BASE, 'registros-12-2026': '', 'saidas-12-2026': '' };

  it.each([
    ['a', 'abc', 1 + 3 + 64],
    ['a', 'Ação café', 1 + 9 + 64],
    ['a', 'R$ 5 — €', 1 + 2 * 8 + 64],
    ['a', null, 0],
  ])('%j holding %j takes about %i bytes', (key, text, bytes) => {
    // Key length, text and a flat 64 are added up. "Ação café" fits in one byte a character, 9 in
    // all. The dash and the euro sign do not, and they double the whole text: 8 characters take
    // 16. A null text takes nothing, not even the 64.
    expect(storedBytes(key, text)).toBe(bytes);
  });

  /** What a save of one movement adds, measured on a store with room to spare. */
  async function saveAdds(): Promise<number> {
    const { store, stored } = await openTestStore(TWO);
    const before = await stored();
    await new Operations(store).saveRegistro(draft(50));
    const after = await stored();
    // Sums the growth key by key, so texts the save leaves alone cancel out. The figure is good
    // only for the same draft, as another title or amount takes other bytes.
    return Object.keys(after).reduce(
      (sum, key) => sum + storedBytes(key, after[key]) - storedBytes(key, before[key]),
      0,
    );
  }

  it.each([
    ['exactly the room left', 0, true],
    ['a byte more than the room left', -1, false],
  ])('a save that adds %s: stored %s', async (_what, spare, goes) => {
    const adds = await saveAdds();
    const { store, stored, room } = await openTestStore(TWO);
    // The limit is inclusive: a change as large as the room left goes through, and one byte less
    // refuses it.
    room.left = adds + spare;
    const before = await stored();
    const saving = new Operations(store).saveRegistro(draft(50));
    if (goes) {
      await saving;
      expect(list((await stored())['registros-12-2026'])).toHaveLength(1);
    } else {
      // The error's message carries both numbers, so this comparison checks the bytes needed and
      // the bytes left, not just the kind of refusal.
      await expect(saving).rejects.toEqual(new NoRoomError(adds, adds - 1));
      expect(await stored()).toEqual(before);
      // The copy the screens read did not take the refused change either.
      expect(store.get('saidas-12-2026')).toBeUndefined();
    }
  });

  it('a removal is never refused for room: it is how room is made', async () => {
    const { store, stored, room } = await openTestStore({
      ...BASE,
      categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
    });
    // No room at all, yet the list shrinks to "[]", so the change adds nothing that could exceed
    // it.
    room.left = 0;
    await new Operations(store).removeCategoria({ idCategoria: 'k1', nomeCategoria: 'Mercado' });
    expect((await stored())['categorias']).toBe('[]');
  });

  it('where the device does not say, or fails to say, how much room is left, changes go through', async () => {
    const { store, stored, room } = await openTestStore(TWO);
    // Two ways of not knowing: the question fails, then it is answered without a figure. Neither
    // may block a save, and both go through: 50 + 20 = 70.
    room.fails = true;
    await new Operations(store).saveRegistro(draft(50));
    room.fails = false;
    room.left = undefined;
    await new Operations(store).saveRegistro(draft(20));
    expect((await stored())['saidas-12-2026']).toBe('70');
  });

  it.each([
    ['fits', 0, true],
    ['does not fit', -1, false],
  ])('a whole copy brought in that %s: taken %s, counted whole', async (_what, spare, goes) => {
    const { store, stored, room } = await openTestStore({ ...BASE, categorias: '[]' });
    const copy = new Map(Object.entries({ ...BASE, theme: 'dark', dica: 'x'.repeat(5000) }));
    // Each text of the copy counts in full, even those from `BASE` that are already stored
    // unchanged; a save counts only its growth. The long `dica` alone takes 4 + 5000 + 64 = 5068
    // bytes.
    const needed = [...copy].reduce((sum, [key, text]) => sum + storedBytes(key, text), 0);
    room.left = needed + spare;
    const before = await stored();
    const bringing = store.replaceAll(copy);
    if (goes) {
      await bringing;
      // The database holds the copy and nothing else: `categorias`, stored before but missing from
      // the copy, is gone.
      expect(await stored()).toEqual(Object.fromEntries([...copy].sort(([a], [b]) => a.localeCompare(b))));
    } else {
      await expect(bringing).rejects.toEqual(new NoRoomError(needed, needed - 1));
      expect(await stored()).toEqual(before);
    }
  });
});
