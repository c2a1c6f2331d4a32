/*
 * Exercises the store from the bottom up: the journal and rollback of `Store`, then the pure
 * conversions (identifiers, month keys, number text), and last the list edits made through
 * `Operations`. The stores here have no `Persistence` behind them, so a key needs no loading
 * before it is read, and a write lands at once in the in-memory backend, where the assertions look
 * for it. Tests that need storage build their own backend, so nothing carries over from one to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { StoreWriteError, UnreadableDataError } from './errors';
import { identifier } from './ids';
import { readList } from './lists';
import { Operations } from './operations';
import { monthKey } from './month';
import { numberText, parseTotal } from './numbers';
import { KeyValueBackend, MemoryBackend, Store } from './store';

/** A backend whose n-th setItem (counting from 1) throws, as a full localStorage does. */
export class FailingBackend extends MemoryBackend implements KeyValueBackend {
  writes = 0;
  constructor(
    initial: Record<string, string>,
    private readonly failAt: number,
  ) {
    super(initial);
  }
  /**
   * Only `setItem` calls count: removals do not, nor do the initial texts, which the parent
   * constructor puts straight into its map. The test is for equality, so just the n-th write fails
   * and the later ones that a rollback makes go through.
   */
  override setItem(key: string, value: string): void {
    this.writes++;
    if (this.writes === this.failAt) throw new DOMException('full', 'QuotaExceededError');
    super.setItem(key, value);
  }
}

describe('Store', () => {
  it('treats a key holding the empty text as absent', () => {
    const store = new Store(new MemoryBackend({ a: '', b: 'x' }));
    expect(store.get('a')).toBeUndefined();
    expect(store.get('b')).toBe('x');
    expect(store.get('missing')).toBeUndefined();
  });

  it('puts back every key an operation wrote when a later write fails', () => {
    const initial = { kept: 'old', other: '1' };
    const backend = new FailingBackend(initial, 3);
    const store = new Store(backend);
    // The third `setItem` is the one writing 'newer', as the removal is not counted. The journal
    // then holds 'old', null and '1', the texts from before each key's first write, so `kept`
    // returns to 'old' and not to 'new', and `created` disappears.
    expect(() =>
      store.atomic(() => {
        store.set('kept', 'new');
        store.set('created', 'x');
        store.remove('other');
        store.set('kept', 'newer');
      }),
    ).toThrow(StoreWriteError);
    expect(backend.snapshot()).toEqual(initial);
  });

  it('keeps every write of an operation that succeeds', () => {
    const backend = new MemoryBackend({ a: '1' });
    const store = new Store(backend);
    store.atomic(() => {
      store.set('a', '2');
      // The nested call joins the journal already open. Were it to open its own, its end would
      // clear the journal while the outer operation could still write.
      store.atomic(() => store.set('b', '3'));
    });
    expect(backend.snapshot()).toEqual({ a: '2', b: '3' });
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
    expect(identifier(text)).toBe(expected);
  });

  // The dates are built from local parts, with months counted from 0. The late-evening cases fall
  // in the next month by UTC wherever local time is some hours behind it, so they fail if the key
  // is taken from UTC parts.
  it.each([
    [new Date(2022, 0, 15), '1-2022'],
    [new Date(2021, 11, 31, 23, 59), '12-2021'],
    [new Date(2021, 6, 31, 23, 30), '7-2021'],
  ])('month key of %s is %s', (date, key) => {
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
    // `toBe` tells -0 from 0, and the text '0' has lost the sign, so the one value that does not
    // come back identical is expected as 0.
    expect(parseTotal(text)).toBe(Object.is(value, -0) ? 0 : value);
  });

  // Absent and blank text count as 0, while undefined means unreadable. Plain `Number` would
  // accept '0x10' as 16 and turn '1e400' into Infinity, so both need refusing.
  it.each([
    [undefined, 0],
    ['  12.5 ', 12.5],
    ['   ', 0],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
  ])('reads the total text %j as %s', (text, value) => {
    expect(parseTotal(text)).toBe(value);
  });
});

describe('list writes, through the operations', () => {
  const a = { idCategoria: '1', nomeCategoria: 'A' };
  // The identifier is derived from the name, which lets the expected JSON be written before
  // `createCategoria('B')` runs.
  const b = { idCategoria: identifier('B'), nomeCategoria: 'B' };
  const setup = (initial: Record<string, string>) => {
    const backend = new MemoryBackend(initial);
    return { backend, ops: new Operations(new Store(backend)) };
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
    const { backend, ops } = setup(text === undefined ? {} : { categorias: text });
    await ops.createCategoria('B');
    expect(backend.data.get('categorias')).toBe(after.replace('%B', b.idCategoria));
  });

  it('remove the entry the row showed, keep its twin, and leave "[]" after the last one', async () => {
    const { backend, ops } = setup({ categorias: JSON.stringify([a, b, a]) });
    // The two `a` entries are identical, so only the order shows which one went: taking out the
    // second leaves [a, b], the first would leave [b, a].
    await ops.removeCategoria(a, 1);
    expect(backend.data.get('categorias')).toBe(JSON.stringify([a, b]));
    await ops.removeCategoria(a);
    await ops.removeCategoria(b);
    expect(backend.data.get('categorias')).toBe('[]');
  });

  it('rename every entry with the identifier and keep the order', async () => {
    const { backend, ops } = setup({ categorias: JSON.stringify([a, b, a]) });
    await ops.renameCategoria(a, 'Z');
    const z = { ...a, nomeCategoria: 'Z' };
    expect(backend.data.get('categorias')).toBe(JSON.stringify([z, b, z]));
  });

  // Some of these texts are valid JSON of the wrong shape: one entry that is no object spoils the
  // whole list, and '"[]"' is a string, not an array.
  it.each(['{', 'null', '42', '[1,2]', '{"a":1}', '[{},3]', '"[]"'])(
    'show unreadable text %j as an empty list and never write over it',
    async (text) => {
      const { backend, ops } = setup({ categorias: text });
      expect(readList(new Store(backend), 'categorias').list).toEqual([]);
      for (const op of [
        () => ops.createCategoria('B'),
        () => ops.renameCategoria(a, 'x'),
        () => ops.removeCategoria(a),
      ]) {
        await expect(op()).rejects.toBeInstanceOf(UnreadableDataError);
      }
      expect(backend.data.get('categorias')).toBe(text);
    },
  );
});
