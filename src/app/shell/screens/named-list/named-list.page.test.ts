/*
 * Draws the one list component with the categories' and the accounts' setups over a store the
 * harness fills. Each test enters the screen by calling `ionViewWillEnter` itself, then works
 * through `page.screen`, whose rows stand for stored entries even when a search hides some or two
 * are equal. Removals are checked both in the rows and in the stored text, and undo is run from
 * the action of the toast that a removal shows. `h.elsewhere` changes the store from outside the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { Drawn, harness, rendered } from '../../../../testing/fakes';
import { CONTAS_LIST } from '../../../accounts/contas/contas.list';
import { CATEGORIAS_LIST } from '../../../categories/categorias/categorias.list';
import { Categoria, Conta } from '../../../store/layout/types';
import { NamedListPage } from './named-list.page';

/** The headings of the rows a list draws, in order. */
const headings = (list: Drawn<unknown>) =>
  [...list.fixture.nativeElement.querySelectorAll('.heading')].map((el) => el.textContent?.trim());

describe('list screens', () => {
  it('remove that very entry: its twin and the entries a search hides stay stored', async () => {
    const twin = { idCategoria: 'm', nomeCategoria: 'Mercado' };
    const h = await harness({
      categorias: JSON.stringify([twin, { idCategoria: 'f', nomeCategoria: 'Farmácia' }, twin]),
    });
    const list = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    await list.type({ Buscar: 'MERC' });
    expect(headings(list)).toEqual(['MERCADO', 'MERCADO']);
    // The second visible row is the third stored entry. Taking 1 as a stored position would remove
    // 'Farmácia', and matching by equality could take the first twin, leaving the order reversed.
    await page.screen.remover(page.screen.items()[1]);
    expect(page.screen.items().map((c) => c.nomeCategoria)).toEqual(['Mercado']);
    expect(JSON.parse(h.store.get('categorias')!)).toEqual([
      twin,
      { idCategoria: 'f', nomeCategoria: 'Farmácia' },
    ]);
    await list.type({ Buscar: '' });
    expect(headings(list)).toEqual(['MERCADO', 'FARMÁCIA']);
  });

  it('keep the search text across a reload and apply it to the fresh list', async () => {
    const h = await harness({ contas: '[{"idConta":"a","nomeConta":"Cartão","saldoConta":150.5}]' });
    const list = await rendered(NamedListPage<Conta>, CONTAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    page.screen.onSearch('cart');
    await h.elsewhere({
      contas:
        '[{"idConta":"a","nomeConta":"Cartão","saldoConta":150.5},{"idConta":"b","nomeConta":"Carteira","saldoConta":0}]',
    });
    await page.ionViewWillEnter();
    // The search 'cart' outlives the second entry and matches both names, including the account
    // added meanwhile.
    expect(page.screen.items().map((c) => c.nomeConta)).toEqual(['Cartão', 'Carteira']);
    // The currency sign and the amount are joined by a no-break space, so a plain space would not
    // match.
    expect(page.detail(page.screen.items()[0])).toBe('R$\u00a0150,50');
    // Accents count in the search: 'cartao' doesn't find 'Cartão'.
    page.screen.onSearch('cartao');
    expect(page.screen.items()).toEqual([]);
  });

  it('show unreadable stored text as an empty list and refuse to remove from it', async () => {
    // This is valid JSON, but its elements are numbers and not entries, so the list can't be read.
    const h = await harness({ categorias: '[1,2]' });
    const list = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    expect(page.screen.items()).toEqual([]);
    // No row shows such an entry: nothing is asked of the store, and only the unreadable text is told.
    expect(await page.screen.remover({ idCategoria: 'x', nomeCategoria: 'x' })).toBe(false);
    // The unreadable text is left exactly as stored, not replaced by an empty list.
    expect(h.store.get('categorias')).toBe('[1,2]');
    await expect
      .poll(() => h.toasts.shown.map((t) => t.message))
      .toEqual([expect.stringContaining('não puderam ser lidos')]);
  });

  describe('press REMOVER twice on a row of two equal entries', () => {
    const twin = { idCategoria: 'm', nomeCategoria: 'Mercado' };
    const other = { idCategoria: 'f', nomeCategoria: 'Farmácia' };
    const stored = JSON.stringify([twin, other, twin]);

    // The second press is passed as a function so that each case decides when it happens, while
    // the first is already under way when the case receives it.
    it.each<[string, (again: () => Promise<boolean>, first: Promise<boolean>) => Promise<boolean[]>]>([
      ['at once, while the first is being stored', (again, first) => Promise.all([first, again()])],
      ['once the first is stored', async (again, first) => [await first, await again()]],
    ])('%s: one entry goes, its twin stays, and DESFAZER brings back that one', async (_when, twice) => {
      const h = await harness({ categorias: stored });
      const { page } = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
      await page.ionViewWillEnter();
      // The row is taken once and pressed twice. Looking it up again by position or by equality
      // could hand the second press the surviving twin.
      const pressed = page.screen.items()[2];
      const done = await twice(() => page.screen.remover(pressed), page.screen.remover(pressed));
      // The second press answers false in both orders instead of falling through to the equal
      // entry at the start.
      expect(done).toEqual([true, false]);
      expect(h.store.get('categorias')).toBe(JSON.stringify([twin, other]));
      // Just one toast carries an action, so there is a single removal to undo.
      expect(h.toasts.shown.filter((t) => t.action)).toHaveLength(1);
      h.toasts.tapAction('DESFAZER');
      // Comparing the whole text shows the entry back in third place, after 'Farmácia'.
      await expect.poll(() => h.store.get('categorias')).toBe(stored);
      expect(page.screen.items()).toHaveLength(3);
    });

    it('a removal the device refused can be pressed again', async () => {
      const h = await harness({ categorias: stored });
      const { page } = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
      await page.ionViewWillEnter();
      const pressed = page.screen.items()[0];
      // Makes the first commit fail, so the removal is tried but not stored.
      h.faults.refuseCommit(1);
      expect(await page.screen.remover(pressed)).toBe(false);
      expect(h.store.get('categorias')).toBe(stored);
      // The same row object is accepted now: a failed removal must not leave its entry counted as
      // already gone, or this press would answer false like a repeated one.
      expect(await page.screen.remover(pressed)).toBe(true);
      expect(h.store.get('categorias')).toBe(JSON.stringify([other, twin]));
    });
  });

  it('offer DESFAZER after a removal, which puts the entry back at its place', async () => {
    const contas = [
      { idConta: 'a', nomeConta: 'Banco', saldoConta: 1 },
      { idConta: 'b', nomeConta: 'Carteira', saldoConta: 2 },
      { idConta: 'c', nomeConta: 'Cofre', saldoConta: 3 },
    ];
    const h = await harness({ contas: JSON.stringify(contas) });
    const list = await rendered(NamedListPage<Conta>, CONTAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    await page.screen.remover(page.screen.items()[1]);
    expect(h.toasts.shown.at(-1)).toMatchObject({ message: 'Conta removida.', action: { text: 'DESFAZER' } });
    expect(page.screen.items().map((c) => c.nomeConta)).toEqual(['Banco', 'Cofre']);
    h.toasts.tapAction('DESFAZER');
    // The page isn't entered again; the undo reaches the rows through the store, a little after
    // the tap.
    await expect
      .poll(() => page.screen.items().map((c) => c.nomeConta))
      .toEqual(['Banco', 'Carteira', 'Cofre']);
    // Equal text means the account returned between its neighbours with its balance of 2
    // unchanged.
    expect(h.store.get('contas')).toBe(JSON.stringify(contas));
  });

  it('refuse an undo once the list changed, saying so, and keep the list as it is', async () => {
    const h = await harness({ categorias: '[{"idCategoria":"m","nomeCategoria":"Mercado"}]' });
    const list = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    await page.screen.remover(page.screen.items()[0]);
    // Kept before the store changes, because the refusal shows a later toast and `at(-1)` would
    // then give that one.
    const removal = h.toasts.shown.at(-1)!;
    await h.elsewhere({ categorias: '[{"idCategoria":"s","nomeCategoria":"Saúde"}]' });
    removal.action!.run();
    await expect.poll(() => h.toasts.shown.at(-1)?.message).toContain('Não foi possível desfazer');
    // Nothing is merged: 'Mercado' is not put into the list that replaced the one it was removed
    // from.
    expect(h.store.get('categorias')).toBe('[{"idCategoria":"s","nomeCategoria":"Saúde"}]');
    expect(page.screen.items().map((c) => c.nomeCategoria)).toEqual(['Saúde']);
  });
});
