/*
 * Checks transfers from two sides: entering and editing them in the record editor, and reading
 * them merged with the movements in the month's list. The editor tests type into drawn fields,
 * save, and look at toasts and stored texts. The list test works on the MonthEntries service
 * directly, without a screen, and changes the store as another window would, to see the list
 * follow. The month on screen comes from the stored mes and ano, which also form the keys such as
 * transferencias-12-2026.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { identifier } from '../../store/layout/ids';
import { Registro, Transferencia } from '../../store/layout/types';
import { MonthEntries } from '../../store/views/month-entries';
import { RegistrarPage } from './registrar.page';

/**
 * Two accounts are the least that give a new transfer different defaults for its two ends.
 */
const LISTS = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: JSON.stringify([
    { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 },
    { idConta: 'c2', nomeConta: 'Banco', saldoConta: 0 },
  ]),
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
};
const DEZ = '2026-12-08T12:00:00.000Z';
/**
 * The para account is in no stored list, so this transfer stands for one whose account was removed
 * later.
 */
const pix: Transferencia = {
  idTransferencia: identifier(DEZ),
  titulo: 'Pix',
  data: DEZ,
  valor: 40,
  de: 'c2',
  para: 'gone',
};
const feira = (data: string): Registro => ({
  idRegistro: identifier(data),
  titulo: 'Feira',
  tipo: 'saida',
  data,
  valor: 5,
  conta: 'c1',
});

describe('the record editor on transfers', () => {
  it('titles a new transfer, starts it from the first account to the second, and words the same account twice', async () => {
    const h = await harness(LISTS, { novo: true });
    const editor = await rendered(RegistrarPage);
    const { page } = editor;
    expect([page.offersMovement, page.offersTransfer]).toEqual([true, true]);
    // Looking up a caption that is not drawn throws, which is how these tests show that a field is
    // absent.
    expect(() => editor.field('De')).toThrow();
    await editor.type({ Tipo: 'transferencia' });
    expect([page.titulo(), page.de(), page.para()]).toEqual(['Transferência', 'c1', 'c2']);
    // Drawn: "De" and "Para" in place of the category and the account.
    expect(() => editor.field('Categoria')).toThrow();
    expect(() => editor.field('Contas')).toThrow();
    // De still holds c1, so both ends are now the same account; the amount is valid, leaving the
    // accounts as the only reason to refuse.
    await editor.type({ Para: 'c1', Valor: '10' });
    await page.salvar();
    expect(h.toasts.shown.map((t) => t.message)).toEqual(['Escolha contas diferentes em "De" e "Para".']);
    // The accounts differ again, so only the sign is wrong. A movement may be negative, a transfer
    // may not.
    await editor.type({ Valor: '-10', Para: 'c2' });
    await page.salvar();
    expect(h.toasts.shown.at(-1)?.message).toMatch(/deve ser positivo/);
    expect((await h.stored())['transferencias-12-2026']).toBeUndefined();
    // A title the user wrote is kept when the kind changes.
    await editor.type({ Tipo: 'saida' });
    await editor.type({ Título: 'Meu título' });
    await editor.type({ Tipo: 'transferencia' });
    expect(page.titulo()).toBe('Meu título');
  });

  it('opened on a transfer, keeps it one and offers a removed account it names under the words for one', async () => {
    const h = await harness(
      { ...LISTS, 'transferencias-12-2026': JSON.stringify([pix]) },
      { novo: false, item: pix },
    );
    const editor = await rendered(RegistrarPage);
    const { page } = editor;
    expect([page.offersMovement, page.offersTransfer, page.tipo(), page.de(), page.para()]).toEqual([
      false,
      true,
      'transferencia',
      'c2',
      'gone',
    ]);
    // The missing account comes after the stored ones, so the transfer can be saved without
    // choosing another.
    expect(page.contasTransfer().map((c: { nomeConta: string }) => c.nomeConta)).toEqual([
      'Carteira',
      'Banco',
      'Conta removida',
    ]);
    await editor.type({ Valor: '45,5' });
    await page.salvar();
    expect(h.nav.visits.at(-1)?.route).toBe('dashboard');
    // Only the amount differs, with the comma read as the decimal mark; the identifier, the date
    // and the missing account stay as they were.
    expect(JSON.parse((await h.stored())['transferencias-12-2026'])).toEqual([{ ...pix, valor: 45.5 }]);
  });

  it('says at once when the transfer opened was changed in another window', async () => {
    const h = await harness(
      { ...LISTS, 'transferencias-12-2026': JSON.stringify([pix]) },
      { novo: false, item: pix },
    );
    await rendered(RegistrarPage);
    // The stored amount goes from 40 to 1 while the editor still holds 40. The toast has to come
    // from that change alone, as nothing is saved here.
    await h.elsewhere({ 'transferencias-12-2026': JSON.stringify([{ ...pix, valor: 1 }]) });
    expect(h.toasts.shown.map((t) => t.message)).toEqual([
      'Esta transferência foi alterada ou removida desde que foi aberta. Nada foi alterado.',
    ]);
  });
});

describe("the month's list of movements and transfers", () => {
  it('shows both newest first (movements first at one instant), searched by title, and follows the month', async () => {
    const h = await harness({
      ...LISTS,
      'registros-12-2026': JSON.stringify([feira('2026-12-01T12:00:00.000Z'), feira(DEZ)]),
      'transferencias-12-2026': JSON.stringify([
        pix,
        { ...pix, titulo: 'Fatura', data: '2026-12-20T12:00:00Z' },
      ]),
      'registros-11-2026': JSON.stringify([feira('2026-11-01T12:00:00.000Z')]),
    });
    const entries = TestBed.inject(MonthEntries);
    // Title and day of the month together tell apart entries with the same title: characters 8 and
    // 9 of 2026-12-20T12:00:00Z are 20.
    const titles = (list: (Registro | Transferencia)[]) =>
      list.map((e) => `${e.titulo} ${e.data.slice(8, 10)}`);
    // The lists are stored oldest first, so this order comes from sorting. Feira 08 and Pix 08
    // share one instant, and there the movement goes first.
    expect(titles(entries.items())).toEqual(['Fatura 20', 'Feira 08', 'Pix 08', 'Feira 01']);
    // Case is ignored: the capital A finds Fatura and Feira, and leaves out Pix.
    expect(titles(entries.filter('A'))).toEqual(['Fatura 20', 'Feira 08', 'Feira 01']);
    expect(titles(entries.filter('PI'))).toEqual(['Pix 08']);
    expect(entries.searched(pix)).toBe('Pix');
    // A month without transfers is its movements' very list.
    await h.elsewhere({ mes: '11' });
    expect(titles(entries.items())).toEqual(['Feira 01']);
    // A broken transfer list is enough to mark the month unreadable, though its movements still
    // parse.
    await h.elsewhere({ 'transferencias-11-2026': '{' });
    expect(entries.unreadable()).toBe(true);
  });
});
