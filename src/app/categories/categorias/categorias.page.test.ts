/*
 * Exercises what the category and account screens have in common: search, reload, removal and
 * undo. Each test fills a faked store, enters the page and acts through it, then compares the rows
 * shown and, where entries are removed or restored, the stored text too. `elsewhere` changes the
 * stored lists without going through the page.
 */
import { describe, expect, it } from 'vitest';
import { harness, screen } from '../../../testing/fakes';
import { ContasPage } from '../../accounts/contas/contas.page';
import { CategoriasPage } from './categorias.page';

describe('list screens', () => {
  it('remove that very entry: its twin and the entries a search hides stay stored', async () => {
    const twin = { idCategoria: 'm', nomeCategoria: 'Mercado' };
    const h = await harness({
      categorias: JSON.stringify([twin, { idCategoria: 'f', nomeCategoria: 'Farmácia' }, twin]),
    });
    const page = screen(CategoriasPage);
    await page.ionViewWillEnter();
    page.onSearch('MERC');
    expect(page.items).toHaveLength(2);
    // Row 1 of the search is entry 2 of the stored list, since Farmácia is hidden between the
    // twins.
    await page.remover(page.items[1]);
    expect(page.items.map((c) => c.nomeCategoria)).toEqual(['Mercado']);
    // Mercado before Farmácia shows that the second twin went; had the first gone, Farmácia would
    // lead.
    expect(JSON.parse(h.store.get('categorias')!)).toEqual([
      twin,
      { idCategoria: 'f', nomeCategoria: 'Farmácia' },
    ]);
    page.onSearch('');
    expect(page.items).toHaveLength(2);
    expect(page.heading(page.items[1])).toBe('FARMÁCIA');
  });

  it('keep the search text across a reload and apply it to the fresh list', async () => {
    const h = await harness({ contas: '[{"idConta":"a","nomeConta":"Cartão","saldoConta":150.5}]' });
    const page = screen(ContasPage);
    await page.ionViewWillEnter();
    page.onSearch('cart');
    await h.elsewhere({
      contas:
        '[{"idConta":"a","nomeConta":"Cartão","saldoConta":150.5},{"idConta":"b","nomeConta":"Carteira","saldoConta":0}]',
    });
    await page.ionViewWillEnter();
    // Carteira was stored after the search was typed, so its row proves both a fresh read and the
    // search applied to it.
    expect(page.items.map((c) => c.nomeConta)).toEqual(['Cartão', 'Carteira']);
    expect(page.detail(page.items[0])).toBe('R$\u00a0150,50');
    // Case is ignored but accents count: 'cart' finds Cartão, while 'cartao' does not.
    page.onSearch('cartao');
    expect(page.items).toEqual([]);
  });

  it('show unreadable stored text as an empty list and refuse to remove from it', async () => {
    // Valid JSON, yet its elements are numbers and not entries, which makes the whole list
    // unreadable.
    const h = await harness({ categorias: '[1,2]' });
    const page = screen(CategoriasPage);
    await page.ionViewWillEnter();
    expect(page.items).toEqual([]);
    expect(await page.remover({ idCategoria: 'x', nomeCategoria: 'x' })).toBe(false);
    // The stored text has to stay exactly as it was, so that a refused removal destroys nothing.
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
    const page = screen(ContasPage);
    await page.ionViewWillEnter();
    await page.remover(page.items[1]);
    expect(h.toasts.shown.at(-1)).toMatchObject({ message: 'Conta removida.', action: { text: 'DESFAZER' } });
    expect(page.items.map((c) => c.nomeConta)).toEqual(['Banco', 'Cofre']);
    h.toasts.tapAction('DESFAZER');
    // The undo stores asynchronously and the tap is not awaited, so the rows are polled until
    // Carteira is back between its neighbours.
    await expect.poll(() => page.items.map((c) => c.nomeConta)).toEqual(['Banco', 'Carteira', 'Cofre']);
    expect(h.store.get('contas')).toBe(JSON.stringify(contas));
  });

  it('refuse an undo once the list changed, saying so, and keep the list as it is', async () => {
    const h = await harness({ categorias: '[{"idCategoria":"m","nomeCategoria":"Mercado"}]' });
    const page = screen(CategoriasPage);
    await page.ionViewWillEnter();
    await page.remover(page.items[0]);
    const removal = h.toasts.shown.at(-1)!;
    // The removal left an empty list; with Saúde stored since, the undo no longer fits what is
    // there and has to be refused.
    await h.elsewhere({ categorias: '[{"idCategoria":"s","nomeCategoria":"Saúde"}]' });
    removal.action!.run();
    await expect.poll(() => h.toasts.shown.at(-1)?.message).toContain('Não foi possível desfazer');
    expect(h.store.get('categorias')).toBe('[{"idCategoria":"s","nomeCategoria":"Saúde"}]');
    // The rows now show the list as stored, not the one from before the refused undo.
    expect(page.items.map((c) => c.nomeCategoria)).toEqual(['Saúde']);
  });
});
