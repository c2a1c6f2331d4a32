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
    expect(page.screen.items().map((c) => c.nomeConta)).toEqual(['Cartão', 'Carteira']);
    expect(page.detail(page.screen.items()[0])).toBe('R$\u00a0150,50');
    page.screen.onSearch('cartao');
    expect(page.screen.items()).toEqual([]);
  });

  it('show unreadable stored text as an empty list and refuse to remove from it', async () => {
    const h = await harness({ categorias: '[1,2]' });
    const list = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    expect(page.screen.items()).toEqual([]);
    expect(await page.screen.remover({ idCategoria: 'x', nomeCategoria: 'x' })).toBe(false);
    expect(h.store.get('categorias')).toBe('[1,2]');
    expect(h.toasts.shown).toHaveLength(2);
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
    await expect
      .poll(() => page.screen.items().map((c) => c.nomeConta))
      .toEqual(['Banco', 'Carteira', 'Cofre']);
    expect(h.store.get('contas')).toBe(JSON.stringify(contas));
  });

  it('refuse an undo once the list changed, saying so, and keep the list as it is', async () => {
    const h = await harness({ categorias: '[{"idCategoria":"m","nomeCategoria":"Mercado"}]' });
    const list = await rendered(NamedListPage<Categoria>, CATEGORIAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    await page.screen.remover(page.screen.items()[0]);
    const removal = h.toasts.shown.at(-1)!;
    await h.elsewhere({ categorias: '[{"idCategoria":"s","nomeCategoria":"Saúde"}]' });
    removal.action!.run();
    await expect.poll(() => h.toasts.shown.at(-1)?.message).toContain('Não foi possível desfazer');
    expect(h.store.get('categorias')).toBe('[{"idCategoria":"s","nomeCategoria":"Saúde"}]');
    expect(page.screen.items().map((c) => c.nomeCategoria)).toEqual(['Saúde']);
  });
});
