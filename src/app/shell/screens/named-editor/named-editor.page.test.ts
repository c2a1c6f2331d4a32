/*
 * Drives the one editor component through its two setups, the category's and the account's, from
 * opening to the end of a save. `harness` is awaited before `rendered`, because the page reads its
 * navigation state while it is built: `novo` picks create or edit mode, and `item` is the entry
 * being renamed. The tests then type by caption, call `salvar` and compare what the harness
 * recorded: stored texts, toasts, waits and visited routes. Refused and failed saves are held to
 * leaving the store as it was.
 */
import { describe, expect, it } from 'vitest';
import { Drawn, harness, rendered } from '../../../../testing/fakes';
import { CONTA_EDITOR } from '../../../accounts/registrar-contas/registrar-contas.editor';
import { CATEGORIA_EDITOR } from '../../../categories/registrar-categoria/registrar-categoria.editor';
import { identifier } from '../../../store/layout/ids';
import { NamedEditorPage } from './named-editor.page';

/** The captions of the fields an editor draws, in order. */
const captions = (editor: Drawn<unknown>) =>
  [...editor.fixture.nativeElement.querySelectorAll('ion-input')].map(
    (el) => (el as { label?: string }).label,
  );

describe('category and account editors', () => {
  it('refuse an empty name at once: no wait, no progress bar, nothing stored', async () => {
    const h = await harness({ categorias: '[]' }, { novo: true });
    const editor = await rendered(NamedEditorPage<object>, CATEGORIA_EDITOR);
    const { page } = editor;
    await page.salvar();
    expect(h.toasts.shown).toEqual([{ message: 'Preencha todos os campos', duration: 3000 }]);
    // The name is checked ahead of `waitHere(1000)`, so a refusal leaves no wait behind.
    expect(h.delay.waits).toEqual([]);
    expect(await h.stored()).toEqual({ categorias: '[]' });
    expect(h.nav.visits).toEqual([]);
  });

  it('append a category named as typed once, however often Salvar is tapped', async () => {
    const h = await harness({ categorias: '[{"idCategoria":"x","nomeCategoria":"Antiga"}]' }, { novo: true });
    const editor = await rendered(NamedEditorPage<object>, CATEGORIA_EDITOR);
    const { page } = editor;
    await editor.type({ Título: ' Mercado ' });
    // Both calls start in the same turn. The first marks the guard as running before it awaits
    // anything, so the second returns at once; otherwise the category would be appended twice.
    await Promise.all([page.salvar(), page.salvar()]);
    // The spaces around the name are kept, and the identifier is made from that untrimmed text.
    expect(JSON.parse(h.store.get('categorias')!)).toEqual([
      { idCategoria: 'x', nomeCategoria: 'Antiga' },
      { idCategoria: identifier(' Mercado '), nomeCategoria: ' Mercado ' },
    ]);
    expect(h.delay.waits).toEqual([1000]);
    expect(h.nav.visits.map((v) => v.route)).toEqual(['categorias']);
  });

  it('rename every entry sharing the identifier at once, and refuse an empty name', async () => {
    const twin = { idCategoria: 'id', nomeCategoria: 'Mercado' };
    const h = await harness(
      { categorias: JSON.stringify([twin, { idCategoria: 'o', nomeCategoria: 'Outra' }, twin]) },
      {
        novo: false,
        item: twin,
      },
    );
    const editor = await rendered(NamedEditorPage<object>, CATEGORIA_EDITOR);
    const { page } = editor;
    // With nothing typed, the field falls back to the name of the entry opened.
    expect(editor.field('Título').value).toBe('Mercado');
    // An emptied field counts as typed: '' is kept and doesn't fall back to 'Mercado', so the save
    // sees an empty name.
    await editor.type({ Título: '' });
    const before = await h.stored();
    await page.salvar();
    expect(await h.stored()).toEqual(before);
    expect(h.toasts.shown).toEqual([{ message: 'Preencha todos os campos', duration: 3000 }]);
    // The refused run has released the guard, so the same page can save again.
    await editor.type({ Título: 'Feira' });
    await page.salvar();
    expect(h.store.get('categorias')).toBe(
      '[{"idCategoria":"id","nomeCategoria":"Feira"},{"idCategoria":"o","nomeCategoria":"Outra"},{"idCategoria":"id","nomeCategoria":"Feira"}]',
    );
    // Only create mode waits; neither the refused rename nor the stored one does.
    expect(h.delay.waits).toEqual([]);
  });

  // Each row gives the text typed, the balance stored as a number and the totals stored as text.
  // With `mes` 3 and `ano` 2020, '150,5' is read as 150.5 and lands in 'entradas-3-2020' and
  // `saldoTotal`. An empty field counts as 0, and a negative balance stays under the same key with
  // its sign.
  it.each([
    ['', 0, { 'entradas-3-2020': '0', saldoTotal: '0' }],
    ['150,5', 150.5, { 'entradas-3-2020': '150.5', saldoTotal: '150.5' }],
    ['-20', -20, { 'entradas-3-2020': '-20', saldoTotal: '-20' }],
  ])('count the opening balance %j in the selected month', async (typed, saldo, totals) => {
    const h = await harness({ mes: '3', ano: '2020' }, { novo: true });
    const editor = await rendered(NamedEditorPage<object>, CONTA_EDITOR);
    const { page } = editor;
    await editor.type({ Título: 'Banco' });
    await editor.type({ 'Saldo inicial': typed });
    await page.salvar();
    expect(JSON.parse(h.store.get('contas')!)).toEqual([
      { idConta: identifier('Banco'), nomeConta: 'Banco', saldoConta: saldo },
    ]);
    expect(await h.stored()).toMatchObject(totals);
    expect(captions(editor)).toEqual(['Título', 'Saldo inicial']);
  });

  // '1e3' is refused although JavaScript would read it as 1000, and '10,555' has a message of its
  // own because its fault is the third decimal.
  it.each([
    ['abc', 'O saldo inicial não é um número. Escreva-o como 50, 50,00 ou 1.234,56.'],
    ['1e3', 'O saldo inicial não é um número. Escreva-o como 50, 50,00 ou 1.234,56.'],
    ['10,555', 'Use no máximo duas casas decimais.'],
  ])('refuse an opening balance %j in words that say why, storing nothing', async (typed, message) => {
    const h = await harness({ mes: '3', ano: '2020', contas: '[]' }, { novo: true });
    const editor = await rendered(NamedEditorPage<object>, CONTA_EDITOR);
    await editor.type({ Título: 'Banco', 'Saldo inicial': typed });
    const before = await h.stored();
    await editor.page.salvar();
    expect(h.toasts.shown.map((t) => t.message)).toEqual([message]);
    expect(await h.stored()).toEqual(before);
  });

  it.each([
    ['an account', CONTA_EDITOR, ['Título', 'Saldo inicial'], 'contas'],
    ['a category', CATEGORIA_EDITOR, ['Título'], 'categorias'],
  ] as const)(
    'take Enter for %s as a keyboard means it: to the next field, and in the last, the save',
    async (_, setup, order, list) => {
      const h = await harness({ mes: '3', ano: '2020' }, { novo: true });
      const editor = await rendered(NamedEditorPage<object>, setup);
      const focused: string[] = [];
      for (const caption of order) {
        // Stands in for the element's own `setFocus`, noting the caption and still returning a
        // promise as the real method does.
        (editor.field(caption) as unknown as { setFocus: () => Promise<void> }).setFocus = () => (
          focused.push(caption),
          Promise.resolve()
        );
      }
      await editor.type({ Título: 'Banco' });
      for (const caption of order) {
        editor.field(caption).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      }
      // The first field never receives focus from Enter, so the account expects just 'Saldo
      // inicial' and the category, having one field, expects none.
      expect(focused).toEqual(order.slice(1));
      // The key event gives no promise to await, so the save it starts is polled for.
      await expect.poll(() => h.nav.visits.map((v) => v.route)).toEqual([list]);
      expect(JSON.parse(h.store.get(list)!)).toHaveLength(1);
    },
  );

  it('leave the store as it was when any write of an account creation fails', async () => {
    const initial = { mes: '3', ano: '2020', saldoTotal: '1', contas: '[]' };
    // Each round fails a different write, the first, second or third, over a fresh store.
    for (let k = 1; k <= 3; k++) {
      const h = await harness(initial, { novo: true });
      const editor = await rendered(NamedEditorPage<object>, CONTA_EDITOR);
      const { page } = editor;
      await editor.type({ Título: 'Banco' });
      await editor.type({ 'Saldo inicial': '10' });
      // Set after the typing, just before the save it is meant for.
      h.faults.failWrite(k);
      await page.salvar();
      // `saldoTotal` stays '1' rather than becoming 11, and no 'entradas-3-2020' is left behind,
      // so a half-made creation would show here.
      expect(await h.stored(), `write ${k}`).toEqual({
        ano: '2020',
        contas: '[]',
        mes: '3',
        saldoTotal: '1',
      });
      expect(h.toasts.shown).toHaveLength(1);
      expect(page.editor.saving.progress()).toBe(false);
      // The editor leaves only after a store operation that succeeded, so the user stays with the
      // typed fields.
      expect(h.nav.visits).toEqual([]);
    }
  });

  it('rename an account without a balance field, keeping each saldoConta', async () => {
    const a = { idConta: 'id', nomeConta: 'A', saldoConta: 1 };
    const b = { idConta: 'id', nomeConta: 'A', saldoConta: 2 };
    const h = await harness({ contas: JSON.stringify([a, b]) }, { novo: false, item: a });
    const editor = await rendered(NamedEditorPage<object>, CONTA_EDITOR);
    const { page } = editor;
    expect(captions(editor)).toEqual(['Título']);
    await editor.type({ Título: 'B' });
    await page.salvar();
    // Both accounts share the identifier and take the new name, yet balances 1 and 2 stay apart:
    // the opened entry is not copied over its twin.
    expect(JSON.parse(h.store.get('contas')!)).toEqual([
      { ...a, nomeConta: 'B' },
      { ...b, nomeConta: 'B' },
    ]);
    expect(h.nav.visits.map((v) => v.route)).toEqual(['contas']);
  });
});
