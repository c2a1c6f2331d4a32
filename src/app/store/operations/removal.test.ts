/*
 * Checks that undoing a removal puts the stored texts back exactly, and that it is refused once
 * something the removal touched has changed since. Each test opens a fresh store, removes an entry
 * through Operations, keeps the Removal it gets and hands it to restore, in some tests with
 * another change in between. Snapshots of the whole store show that a refused or failed undo
 * writes nothing.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { StaleEntryError, StoreWriteError, UndoRefusedError } from '../database/errors';
import { Operations, Removal } from './operations';
import { Categoria, Conta, Registro } from '../layout/types';

const reg = (id: string, valor: number, tipo = 'saida'): Registro => ({
  idRegistro: id,
  titulo: id,
  tipo,
  categoria: 'Mercado',
  data: '2026-12-08T12:00:00.000Z',
  valor,
  conta: 'c1',
});
const a = reg('a', 10);
const b = reg('b', 20.1);
const c = reg('c', 300, 'entrada');
const mercado: Categoria = { idCategoria: 'k1', nomeCategoria: 'Mercado' };
const lazer: Categoria = { idCategoria: 'k2', nomeCategoria: 'Lazer' };
const carteira: Conta = { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 5 };
const banco: Conta = { idConta: 'c2', nomeConta: 'Banco', saldoConta: 0 };

// Lists as an earlier version may have written them (spaces, member order, a twin entry): an undo
// puts back these very texts, not a re-serialisation of them.
const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: JSON.stringify([mercado, lazer, mercado], null, 1),
  contas: JSON.stringify([banco, carteira]),
  'registros-12-2026': ` [${JSON.stringify(b)}, ${JSON.stringify(a)}, ${JSON.stringify(c)}, ${JSON.stringify(a)}]`,
  'entradas-12-2026': '305',
  'saidas-12-2026': '60.1',
  'registros-11-2026': JSON.stringify([reg('n', 7)]),
  'saidas-11-2026': '7',
  saldoTotal: '244.9',
};

async function setup() {
  const opened = await openTestStore(STORE);
  return { ...opened, ops: new Operations(opened.store) };
}

type Kind = [
  string,
  (ops: Operations) => Promise<Removal<object>>,
  (ops: Operations, removal: Removal<object>) => Promise<void>,
];

/**
 * `index` counts among the equal entries, not in the list: index 1 of 2 is the copy of `a` at
 * place 3 of the stored list, counting from 0.
 */
const KINDS: Kind[] = [
  [
    'the second of two equal movements',
    async (o) => (await o.removeRegistro(a, '12-2026', { index: 1, of: 2 })).removal,
    (o, r) => o.restore(r),
  ],
  ['an income', async (o) => (await o.removeRegistro(c, '12-2026')).removal, (o, r) => o.restore(r)],
  [
    'the first of two equal categories',
    (o) => o.removeCategoria(mercado, { index: 0, of: 2 }),
    (o, r) => o.restore(r),
  ],
  ['an account', (o) => o.removeConta(carteira), (o, r) => o.restore(r)],
];

describe('undoing a removal', () => {
  it.each(KINDS)(
    'puts %s back at its place, with the totals as they were, text for text',
    async (_what, remove, restore) => {
      const { ops, stored } = await setup();
      const before = await stored();
      const removal = await remove(ops);
      expect(await stored()).not.toEqual(before);
      await restore(ops, removal);
      expect(await stored()).toEqual(before);
    },
  );

  it.each(KINDS)(
    'of %s goes through after changes elsewhere in the store, and only once',
    async (_what, remove, restore) => {
      const { ops, stored, elsewhere } = await setup();
      const removal = await remove(ops);
      // Neither the month picked, nor the palette, nor another list touch what the removal changed.
      await ops.selectMes(3);
      await elsewhere({ theme: 'dark' });
      await restore(ops, removal);
      const after = await stored();
      expect(after).toEqual({ ...STORE, mes: '3', theme: 'dark' });
      // The first undo changed the list again, so it is no longer as the removal left it; a second
      // one going through would add the entry twice.
      await expect(restore(ops, removal)).rejects.toBeInstanceOf(UndoRefusedError);
      expect(await stored()).toEqual(after);
    },
  );

  it('of a movement is refused, nothing changed, once its list or the totals it moved changed', async () => {
    // One change is enough to refuse. The rewritten list leaves the totals alone, while the
    // removal in 11-2026 leaves the December list and totals alone and, of what the undo depends
    // on, moves just saldoTotal.
    const cases: [string, (t: Awaited<ReturnType<typeof setup>>) => Promise<unknown>][] = [
      ['a movement added to the month', (t) => t.ops.saveRegistro({ ...b, categoria: 'Mercado', valor: 1 })],
      ['another movement removed from the month', (t) => t.ops.removeRegistro(c, '12-2026')],
      ['the month list rewritten elsewhere', (t) => t.elsewhere({ 'registros-12-2026': '[]' })],
      [
        'a movement of another month (the balance moved)',
        (t) => t.ops.removeRegistro(reg('n', 7), '11-2026'),
      ],
      ['an account opened (the balance moved)', (t) => t.ops.createConta('Poupança', 100)],
    ];
    for (const [what, change] of cases) {
      // A new store for each case, as the case before has already changed this one: after the list
      // was rewritten to '[]' there would be no `a` left to remove.
      const t = await setup();
      const { removal } = await t.ops.removeRegistro(a, '12-2026');
      await change(t);
      const before = await t.stored();
      await expect(t.ops.restore(removal), what).rejects.toBeInstanceOf(UndoRefusedError);
      expect(await t.stored(), what).toEqual(before);
    }
  });

  it.each([0, 1])(
    'of the equal movement at place %i, of two, brings back exactly it; pressed again, nothing more goes',
    async (index) => {
      const t = await setup();
      const before = await t.stored();
      const month = async () => JSON.parse((await t.stored())['registros-12-2026']) as Registro[];
      const { removal } = await t.ops.removeRegistro(a, '12-2026', { index, of: 2 });
      // Stored in the order b, a, c, a.
      const left = [b, a, c, a].filter((_, i) => i !== (index === 0 ? 1 : 3));
      expect(await month()).toEqual(left);
      const removed = await t.stored();
      // The same row, pressed again before the screen showed the list without it.
      await expect(t.ops.removeRegistro(a, '12-2026', { index, of: 2 })).rejects.toBeInstanceOf(
        StaleEntryError,
      );
      // The request still speaks of two equal entries, but one is left, so it no longer fits.
      // Going by the index alone, a second press with index 0 would have taken the other twin.
      expect(await t.stored()).toEqual(removed);
      await t.ops.restore(removal);
      expect(await t.stored()).toEqual(before);
    },
  );

  // Neither later change touches the removed entry: one adds a category, the other renames the
  // account that stayed. The undo is refused all the same, because the list is no longer the one
  // the removal left.
  it('of a category or account is refused once its list changed around it', async () => {
    const t = await setup();
    const categoria = await t.ops.removeCategoria(lazer);
    await t.ops.createCategoria('Saúde');
    const conta = await t.ops.removeConta(banco);
    await t.ops.renameConta(carteira, 'Bolso');
    const before = await t.stored();
    await expect(t.ops.restore(categoria)).rejects.toBeInstanceOf(UndoRefusedError);
    await expect(t.ops.restore(conta)).rejects.toBeInstanceOf(UndoRefusedError);
    expect(await t.stored()).toEqual(before);
  });

  // 'abc' cannot be taken off a total, so the removal leaves the totals as they are and says so
  // with totalsKept; the undo must then add nothing either.
  it('of a movement whose amount is no number puts it back and leaves the totals alone', async () => {
    const broken = { ...a, valor: 'abc' as unknown as number };
    const t = await openTestStore({ ...STORE, 'registros-12-2026': JSON.stringify([b, broken]) });
    const ops = new Operations(t.store);
    const before = await t.stored();
    const { totalsKept, removal } = await ops.removeRegistro(broken, '12-2026');
    expect(totalsKept).toBe(true);
    await ops.restore(removal);
    expect(await t.stored()).toEqual(before);
  });

  it('that the device refuses to write leaves the store as the removal left it, and can be tried again', async () => {
    const t = await setup();
    const { removal } = await t.ops.removeRegistro(b, '12-2026');
    const removed = await t.stored();
    // The list, the outflow and the balance; the inflow stays as it is.
    for (let k = 1; k <= 3; k++) {
      // Makes the k-th write fail, so the undo breaks at each of its three writes in turn. After a
      // failure at the third, the two earlier ones must be gone as well.
      t.faults.failWrite(k);
      await expect(t.ops.restore(removal)).rejects.toBeInstanceOf(StoreWriteError);
      expect(await t.stored()).toEqual(removed);
      expect(t.store.get('registros-12-2026')).toBe(removed['registros-12-2026']);
    }
    // The same removal still works after three failures: an undo that was not stored does not use
    // it up.
    await t.ops.restore(removal);
    expect(await t.stored()).toEqual({ ...STORE });
  });
});
