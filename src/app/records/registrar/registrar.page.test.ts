/*
 * Drives the record editor as a user does: each test fills a fake store, gives the navigation
 * state that selects creating or editing, renders the page, types into its fields and saves.
 * Results are read from the stored texts, the toasts, the visits and the recorded waits. Saving
 * touches a list, a monthly total and the balance together, so several tests check that these
 * agree, and one lets each write fail in turn to see them all put back. The last block tests the
 * date helper alone.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { monthKeys } from '../../store/layout/keys';
import { Drawn, harness, rendered } from '../../../testing/fakes';
import { identifier } from '../../store/layout/ids';
import { Registro } from '../../store/layout/types';
import { RegistrarPage, withPickedDay } from './registrar.page';
import { AMOUNT_NOT_A_NUMBER } from '../../shell/screens/messages';
import { money } from '../../shell/screens/display';

/**
 * With a single account and a single category, the defaults of a new movement are known in
 * advance: Carteira (c1) and Mercado. No totals are stored, so the first save has to start them
 * from zero.
 */
const LISTS = {
  mes: '12',
  ano: '2026',
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
};

/**
 * The identifier comes from the date alone, so two records built with one date share it. The other
 * members equal the editor's defaults, which lets a saved movement be compared whole with what
 * this returns.
 */
const rec = (titulo: string, data: string, valor = 10): Registro => ({
  idRegistro: identifier(data),
  titulo,
  tipo: 'saida',
  categoria: 'Mercado',
  data,
  valor,
  conta: 'c1',
});

describe('RegistrarPage', () => {
  it('opened on a movement no longer stored as it was, says so at once; with none to edit, creates', async () => {
    const old = rec('Feira', '2026-12-08T12:00:00.000Z', 50);
    const stored = { ...old, valor: 70 };
    // The stored record has the same identifier as the one handed to the editor but an amount of
    // 70 instead of 50, so a match by identifier alone would miss the change.
    const h = await harness(
      { ...LISTS, 'registros-12-2026': JSON.stringify([stored]) },
      { novo: false, item: old },
    );
    await rendered(RegistrarPage);
    expect(h.toasts.shown.map((t) => t.message)).toEqual([
      'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
    ]);
    // Replacing the state function lets the next page open on another item while the store and the
    // toasts shown so far are kept.
    h.nav.state = () => ({ novo: false, item: stored });
    const current = await rendered(RegistrarPage);
    // The toast count is still the one from the first page: opening the record exactly as stored
    // adds no warning.
    expect([current.page.novo, h.toasts.shown.length]).toEqual([false, 1]);
    // The edited movement's fields show what it holds.
    expect(['Título', 'Tipo', 'Categoria', 'Valor', 'Contas'].map((c) => current.field(c).value)).toEqual([
      'Feira',
      'saida',
      'Mercado',
      '70',
      'c1',
    ]);
    // Neither novo nor item is given, and the editor falls back to creating rather than editing
    // nothing.
    h.nav.state = () => ({});
    const creating = await rendered(RegistrarPage);
    expect(creating.page.novo).toBe(true);
    expect(creating.text()).toContain('Registrar');
  });

  it.each([
    ['a number text', '50', '50', 'R$\u00a050,00'],
    ['three decimals', 1.005, '1,01', 'R$\u00a01,01'],
    ['a negative text', '-12.5', '-12,5', '-R$\u00a012,50'],
    ['a text that is no number', 'abc', '', ''],
  ])('opens a stored amount given as %s with the amount its row shows', async (_, valor, typed, row) => {
    // The cast lets a text stand where the type wants a number, as stored data is not bound by the
    // type.
    const old = { ...rec('Feira', '2026-12-08T12:00:00.000Z', 1), valor: valor as number };
    await harness({ ...LISTS, 'registros-12-2026': JSON.stringify([old]) }, { novo: false, item: old });
    const editor = await rendered(RegistrarPage);
    expect(editor.page.valor()).toBe(typed);
    expect(money(valor)).toBe(row);
  });

  it('opens in create mode with the defaults and the current instant as a 24-character UTC text', async () => {
    const h = await harness(LISTS, { novo: true });
    const { page } = await rendered(RegistrarPage);
    expect(page.novo).toBe(true);
    expect([page.tipo(), page.categoria(), page.conta(), page.titulo(), page.valor()]).toEqual([
      'saida',
      'Mercado',
      'c1',
      '',
      '',
    ]);
    // The page has to take its instant from the harness's clock; one read from the system could
    // differ by milliseconds and fail here.
    expect(page.data()).toBe(h.clock.now().toISOString());
    expect(page.data()).toHaveLength(24);
    expect([page.mes(), page.ano()]).toEqual(['12', '2026']);
  });

  describe("a new movement's category", () => {
    // Salário is first in the list, so it is the fallback for an expense as much as for an income:
    // place decides, not meaning.
    const CATEGORIAS = JSON.stringify(
      ['Salário', 'Mercado', 'Farmácia', 'Presentes'].map((nomeCategoria, i) => ({
        idCategoria: `k${i}`,
        nomeCategoria,
      })),
    );
    // A category given as undefined overrides the one from rec, and JSON.stringify then drops the
    // member, so the movement is stored without any.
    const moved = (tipo: string, categoria: string | undefined, data: string): Registro => ({
      ...rec(categoria ?? '?', data),
      tipo,
      categoria,
    });
    const month = (...list: Registro[]) => JSON.stringify(list);
    const DEC = 'registros-12-2026';

    // The pair at the end of each row is the category expected for saida, then for entrada. With
    // unreadable dates, the expenses' newest readable day is 9 December, held by Farmácia and
    // Presentes, and the later stored, Presentes, wins; both incomes are unreadable, so the later
    // stored, Farmácia, is taken. With unlisted categories, Sumida, a missing one and the
    // lower-case mercado are all passed over, which leaves Mercado for expenses and the first
    // category for incomes.
    it.each<[string, Record<string, string>, [string, string]]>([
      ['with no movement, the first category for either kind', {}, ['Salário', 'Salário']],
      [
        'the newest of each kind in the month on screen, by date and not by place',
        {
          [DEC]: month(
            moved('saida', 'Farmácia', '2026-12-09T12:00:00.000Z'),
            moved('entrada', 'Presentes', '2026-12-03T12:00:00.000Z'),
            moved('saida', 'Mercado', '2026-12-02T12:00:00.000Z'),
          ),
        },
        ['Farmácia', 'Presentes'],
      ],
      [
        'of two on one date, the later stored',
        {
          [DEC]: month(
            moved('saida', 'Farmácia', '2026-12-09T12:00:00.000Z'),
            moved('saida', 'Mercado', '2026-12-09T12:00:00.000Z'),
          ),
        },
        ['Mercado', 'Salário'],
      ],
      [
        'a date that cannot be read counts only when no other of its kind can, the later stored first',
        {
          [DEC]: month(
            moved('saida', 'Farmácia', '2026-12-09T12:00:00.000Z'),
            moved('saida', 'Mercado', 'ontem'),
            moved('saida', 'Presentes', '2026-12-09T12:00:00.000Z'),
            moved('saida', 'Farmácia', '2026-12-01T12:00:00.000Z'),
            moved('entrada', 'Mercado', ''),
            moved('entrada', 'Farmácia', 'ontem'),
          ),
        },
        ['Presentes', 'Farmácia'],
      ],
      [
        'a category no longer listed (removed, renamed) passes to the one before it',
        {
          [DEC]: month(
            moved('saida', 'Mercado', '2026-12-01T12:00:00.000Z'),
            moved('saida', 'Sumida', '2026-12-09T12:00:00.000Z'),
            moved('saida', undefined, '2026-12-10T12:00:00.000Z'),
            moved('entrada', 'mercado', '2026-12-10T12:00:00.000Z'),
          ),
        },
        ['Mercado', 'Salário'],
      ],
      [
        'a newer movement of a month looked at before counts, one not read here does not',
        {
          [DEC]: month(moved('saida', 'Mercado', '2026-12-01T12:00:00.000Z')),
          'registros-1-2027': month(moved('saida', 'Presentes', '2027-01-02T12:00:00.000Z')),
          'registros-2-2027': month(moved('entrada', 'Farmácia', '2027-02-02T12:00:00.000Z')),
        },
        ['Presentes', 'Salário'],
      ],
    ])('%s', async (_, months, [saida, entrada]) => {
      const h = await harness({ ...LISTS, categorias: CATEGORIAS, ...months }, { novo: true });
      // Brings January into the store's memory as if the user had looked at it. February is left
      // unread, so its income in Farmácia cannot count and that row expects Salário.
      await h.store.load(monthKeys('1-2027'));
      const editor = await rendered(RegistrarPage);
      const { page } = editor;
      // A new movement starts as an expense, so the first value of the pair is checked before any
      // typing.
      expect([page.tipo(), editor.field('Categoria').value]).toEqual(['saida', saida]);
      // Until a category is picked, it follows the kind, both ways.
      await editor.type({ Tipo: 'entrada' });
      expect(editor.field('Categoria').value).toBe(entrada);
      await editor.type({ Tipo: 'saida' });
      expect(page.categoria()).toBe(saida);
    });

    it('once picked, stays as the kind changes; with no category, starts empty', async () => {
      const h = await harness(
        {
          ...LISTS,
          categorias: CATEGORIAS,
          [DEC]: month(moved('entrada', 'Presentes', '2026-12-03T12:00:00.000Z')),
        },
        { novo: true },
      );
      const editor = await rendered(RegistrarPage);
      // The stored income would move an unpicked category to Presentes, so Farmácia staying shows
      // that the pick holds.
      await editor.type({ Categoria: 'Farmácia', Tipo: 'entrada' });
      expect(editor.page.categoria()).toBe('Farmácia');
      await editor.type({ Título: 'Troco', Valor: '5' });
      await editor.page.salvar();
      // The new movement is taken from the end of the list, behind the income that was already
      // stored.
      expect(JSON.parse(h.store.get(DEC)!).at(-1)).toMatchObject({ tipo: 'entrada', categoria: 'Farmácia' });

      // A fresh harness, because the category list has to be empty before the page is built.
      await harness({ ...LISTS, categorias: '[]' }, { novo: true });
      const none = await rendered(RegistrarPage);
      await none.type({ Tipo: 'entrada' });
      expect(none.page.categoria()).toBe('');
    });

    it('the next new movement starts where the last one of its kind went', async () => {
      const h = await harness({ ...LISTS, categorias: CATEGORIAS }, { novo: true });
      const first = await rendered(RegistrarPage);
      await first.type({ Título: 'Remédio', Categoria: 'Farmácia', Valor: '30' });
      await first.page.salvar();
      // One visit means the save went through, so the second editor opens on a list that holds the
      // new expense.
      expect(h.nav.visits).toHaveLength(1);
      const next = await rendered(RegistrarPage);
      expect(next.page.categoria()).toBe('Farmácia');
      await next.type({ Tipo: 'entrada' });
      // No income exists yet, so this kind still falls back to the first category.
      expect(next.page.categoria()).toBe('Salário');
    });

    it('an edit keeps its category as its kind changes', async () => {
      const old = moved('saida', 'Presentes', '2026-12-03T12:00:00.000Z');
      await harness(
        {
          ...LISTS,
          categorias: CATEGORIAS,
          [DEC]: month(old, moved('entrada', 'Mercado', '2026-12-04T12:00:00.000Z')),
        },
        { novo: false, item: old },
      );
      const editor = await rendered(RegistrarPage);
      await editor.type({ Tipo: 'entrada' });
      // A new movement would have switched to Mercado, the category of the stored income; an edit
      // treats its own category as already chosen.
      expect(editor.page.categoria()).toBe('Presentes');
    });
  });

  describe('quick entry', () => {
    /** Replaces the toolkit's focus of a drawn field with a record of the calls. */
    const focusCalls = (editor: Drawn<RegistrarPage>, caption: string): string[] => {
      const calls: string[] = [];
      // The cast reaches setFocus, a method of the toolkit's element that the type returned by
      // field does not carry.
      const field = editor.field(caption) as unknown as { setFocus: () => Promise<void> };
      field.setFocus = () => (calls.push(caption), Promise.resolve());
      return calls;
    };
    const enter = (editor: Drawn<RegistrarPage>, caption: string, init: KeyboardEventInit = {}) => {
      // It has to be cancelable, or preventDefault would have no effect and the caller could not
      // read defaultPrevented from the returned event. Bubbling lets a listener on an enclosing
      // element receive it too.
      const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
      editor.field(caption).dispatchEvent(event);
      return event;
    };

    it('a new movement marks Título as where the screen starts; an edit starts at its title', async () => {
      // Where focus goes as a screen comes in is the shell's (it takes the field marked so).
      await harness(LISTS, { novo: true });
      const creating = await rendered(RegistrarPage);
      expect(creating.field('Título').hasAttribute('autofocus')).toBe(true);

      const old = rec('Feira', '2026-12-08T12:00:00.000Z');
      await harness({ ...LISTS, 'registros-12-2026': JSON.stringify([old]) }, { novo: false, item: old });
      const editing = await rendered(RegistrarPage);
      expect(editing.field('Título').hasAttribute('autofocus')).toBe(false);
    });

    it('Enter in Título moves to Valor; Enter in Valor saves as Salvar does', async () => {
      const h = await harness(LISTS, { novo: true });
      const editor = await rendered(RegistrarPage);
      const calls = focusCalls(editor, 'Valor');
      await editor.type({ Título: 'Pão' });
      const moved = enter(editor, 'Título');
      // No wait has been recorded, so Enter in the title only moved the focus and did not begin a
      // save.
      expect([calls, moved.defaultPrevented, h.delay.waits]).toEqual([['Valor'], true, []]);
      // A key that ends an input method's composition is no Enter of the user's.
      enter(editor, 'Valor', { isComposing: true });
      expect(h.delay.waits).toEqual([]);
      await editor.type({ Valor: '4,50' });
      enter(editor, 'Valor');
      // Polled, because a dispatched key event gives no promise of the save to wait for.
      await expect.poll(() => h.nav.visits).toEqual([{ route: 'dashboard', state: undefined }]);
      // The text 4,50 is stored as the number 4.5, and the identifier is made from the date the
      // page shows.
      expect(JSON.parse(h.store.get('registros-12-2026')!)).toEqual([rec('Pão', editor.page.data(), 4.5)]);
    });
  });

  it('offers the categories and accounts as stored now, when another window changes them', async () => {
    const h = await harness(LISTS, { novo: true });
    const { page } = await rendered(RegistrarPage);
    // The category k1 is renamed and k2 added, while the accounts become a text that is not valid
    // JSON.
    await h.elsewhere({
      categorias: JSON.stringify([
        { idCategoria: 'k1', nomeCategoria: 'Feira' },
        { idCategoria: 'k2', nomeCategoria: 'Casa' },
      ]),
      contas: '{',
    });
    expect(page.categorias().map((c) => c.nomeCategoria)).toEqual(['Feira', 'Casa']);
    // Unreadable accounts give an empty list to choose from instead of an error that would break
    // the screen.
    expect(page.itemsContas()).toEqual([]);
    // What the user already chose stays chosen; the unreadable accounts are told once (by an
    // effect, which runs as the screen is checked).
    expect(page.categoria()).toBe('Mercado');
    TestBed.tick();
    // Different text, but unreadable as before: the second tick must not bring a second toast.
    await h.elsewhere({ contas: '[' });
    TestBed.tick();
    expect(h.toasts.shown.map((t) => t.message)).toEqual([
      'Os dados salvos em "contas" estão ilegíveis e não podem ser escolhidos. Eles foram preservados sem alteração.',
    ]);
  });

  it('stores a new movement once, however often Salvar is tapped during the wait', async () => {
    const h = await harness(LISTS, { novo: true });
    const editor = await rendered(RegistrarPage);
    const { page } = editor;
    await editor.type({ Título: 'Pão', Valor: '12,50' });
    // The taps follow one another without waiting, so the second and third arrive while the first
    // save is still under way.
    for (let i = 0; i < 3; i++) editor.tap('Salvar');
    await expect.poll(() => h.nav.visits).toEqual([{ route: 'dashboard', state: undefined }]);
    const list = JSON.parse(h.store.get('registros-12-2026')!);
    expect(list).toEqual([{ ...rec('Pão', page.data(), 12.5) }]);
    expect(h.store.get('saidas-12-2026')).toBe('12.5');
    // An expense lowers the balance: from nothing stored, 12,50 spent gives -12.5, while the
    // expense total keeps it positive.
    expect(h.store.get('saldoTotal')).toBe('-12.5');
    // A single wait of one second shows that the extra taps were turned away before the wait, not
    // after it.
    expect(h.delay.waits).toEqual([1000]);
  });

  it('stores the type, category and account chosen in their lists', async () => {
    const contas = [
      { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 },
      { idConta: 'c2', nomeConta: 'Banco', saldoConta: 0 },
    ];
    const categorias = [
      { idCategoria: 'k1', nomeCategoria: 'Mercado' },
      { idCategoria: 'k2', nomeCategoria: 'Salário' },
    ];
    const h = await harness(
      { ...LISTS, contas: JSON.stringify(contas), categorias: JSON.stringify(categorias) },
      { novo: true },
    );
    const editor = await rendered(RegistrarPage);
    // The account is chosen by its identifier, the category by its name, and each is stored in
    // that form.
    await editor.type({
      Título: 'Pagamento',
      Tipo: 'entrada',
      Categoria: 'Salário',
      Valor: '900',
      Contas: 'c2',
    });
    await editor.page.salvar();
    const [stored] = JSON.parse(h.store.get('registros-12-2026')!);
    expect(stored).toMatchObject({ tipo: 'entrada', categoria: 'Salário', conta: 'c2', valor: 900 });
    // The amount goes to the income total, so the kind chosen decides the key as well as the
    // member in the record.
    expect(h.store.get('entradas-12-2026')).toBe('900');
  });

  // Each row spoils one field of a form that is otherwise complete. A blank amount and a zero
  // count as not filled in, while text that is no plain number has its own message. The row 1e5
  // matters because Number would read it as 100000, yet the editor refuses it.
  it.each<[string, (editor: Drawn<RegistrarPage>) => Promise<void> | void, string]>([
    ['an empty title', (e) => e.type({ Título: '' }), 'Preencha todos os campos'],
    ['a zero amount', (e) => e.type({ Valor: '0' }), 'Preencha todos os campos'],
    ['an empty amount', (e) => e.type({ Valor: ' ' }), 'Preencha todos os campos'],
    ['an amount that is not a number', (e) => e.type({ Valor: '1e5' }), AMOUNT_NOT_A_NUMBER],
    ['an amount in words', (e) => e.type({ Valor: 'abc' }), AMOUNT_NOT_A_NUMBER],
    ['no account', (e) => e.type({ Contas: '' }), 'Preencha todos os campos'],
    ['no date', (e) => e.page.getData(''), 'Preencha todos os campos'],
  ])('refuses %s with the toast and stores nothing', async (_, change, message) => {
    const h = await harness(LISTS, { novo: true });
    const editor = await rendered(RegistrarPage);
    const { page } = editor;
    await editor.type({ Título: 'Algo', Valor: '5' });
    await change(editor);
    // Taken after the field is spoiled and before saving, so a difference later can only come from
    // the refused save.
    const before = await h.stored();
    await page.salvar();
    expect(h.toasts.shown).toEqual([{ message, duration: 3000 }]);
    expect(await h.stored()).toEqual(before);
    // The bar must be off again after a refusal, or the screen would look busy with nothing going
    // on.
    expect(page.progressBar()).toBe(false);
    expect(h.nav.visits).toEqual([]);
  });

  it('accepts a title of blanks and a negative amount; stores no categoria member without categories', async () => {
    const h = await harness({ ...LISTS, categorias: '[]' }, { novo: true });
    const editor = await rendered(RegistrarPage);
    // Blanks count as a title although an empty one is refused, and a negative amount passes
    // because only zero and empty are treated as missing.
    await editor.type({ Título: '  ', Valor: '-50' });
    await editor.page.salvar();
    const [stored] = JSON.parse(h.store.get('registros-12-2026')!);
    expect(stored.valor).toBe(-50);
    // Tests for the member itself: with no category to choose, the record must not carry an empty
    // text in its place.
    expect('categoria' in stored).toBe(false);
  });

  // Both records share a date and therefore an identifier, so only comparing all members finds the
  // right one. The item is a copy, which rules out finding it by reference.
  it('on edit, takes out the record equal in every member, not the first with its identifier', async () => {
    const data = '2026-12-10T12:00:00.000Z';
    const first = rec('Primeiro', data, 10);
    const second = rec('Segundo', data, 20);
    const h = await harness(
      {
        ...LISTS,
        'registros-12-2026': JSON.stringify([first, second]),
        'saidas-12-2026': '30',
        saldoTotal: '-30',
      },
      { novo: false, item: { ...second } },
    );
    const editor = await rendered(RegistrarPage);
    await editor.type({ Valor: '25' });
    await editor.page.salvar();
    const list = JSON.parse(h.store.get('registros-12-2026')!);
    expect(list.map((r: Registro) => [r.titulo, r.valor])).toEqual([
      ['Primeiro', 10],
      ['Segundo', 25],
    ]);
    // 30 less the old 20 plus the new 25 is 35. Taking out the first record instead would have
    // given 45.
    expect(h.store.get('saidas-12-2026')).toBe('35');
  });

  it('keeps a category that no longer exists when saving an edit without touching it', async () => {
    const old = { ...rec('Velho', '2026-12-10T12:00:00.000Z'), categoria: 'Sumida' };
    const h = await harness(
      { ...LISTS, 'registros-12-2026': JSON.stringify([old]), 'saidas-12-2026': '10' },
      { novo: false, item: old },
    );
    const { page } = await rendered(RegistrarPage);
    await page.salvar();
    // Sumida is not among the stored categories, yet the whole record comes back unchanged, so
    // saving does not replace it with a listed one.
    expect(JSON.parse(h.store.get('registros-12-2026')!)).toEqual([old]);
  });

  it('for every write position that fails, leaves the store as it was and stays on the editor', async () => {
    const data = '2026-12-10T12:00:00.000Z';
    const old = rec('Velho', data);
    // November has no keys here, so undoing a failed move must remove whatever it created, not
    // leave empty lists or zero totals.
    const initial = {
      ...LISTS,
      'registros-12-2026': JSON.stringify([old]),
      'saidas-12-2026': '10',
      saldoTotal: '-10',
    };
    // An edit into November writes five keys: the December list, its expense total, the balance,
    // November's expense total and the November list.
    for (let k = 1; k <= 5; k++) {
      // Every position gets its own harness, so a failure in one round cannot affect the next.
      const h = await harness(initial, { novo: false, item: old });
      const editor = await rendered(RegistrarPage);
      const { page } = editor;
      page.getData('2026-11-10T12:00:00.000Z');
      await editor.type({ Valor: '7' });
      // Armed only once the form is filled, so the count begins with the writes made by salvar.
      h.faults.failWrite(k);
      await page.salvar();
      // The whole store is compared, which catches a changed total as well as a lost record; the
      // label tells which write was failing.
      expect(await h.stored(), `write ${k}`).toEqual(
        Object.fromEntries(Object.entries(initial).sort(([a], [b]) => a.localeCompare(b))),
      );
      expect(h.toasts.shown.map((t) => t.message)).toEqual([expect.stringContaining('Nada foi alterado')]);
      expect(h.nav.visits).toEqual([]);
      // The typed amount survives and the bar is off, so the user can press Salvar again without
      // entering anything anew.
      expect([editor.field('Valor').value, page.progressBar()]).toEqual(['7', false]);
    }
    // Five is every position the operation reaches: with the sixth armed, it completes.
    const h = await harness(initial, { novo: false, item: old });
    const editor = await rendered(RegistrarPage);
    const { page } = editor;
    page.getData('2026-11-10T12:00:00.000Z');
    await editor.type({ Valor: '7' });
    h.faults.failWrite(6);
    await page.salvar();
    // This ties the bound of the loop above to the code: if saving ever makes another write, this
    // number fails and the loop has to be extended with it.
    expect(h.faults.writesSinceArmed).toBe(5);
    expect(h.nav.visits).toHaveLength(1);
  });
});

describe('withPickedDay', () => {
  it('keeps the time of day of the field in local time', async () => {
    // 23:30 in São Paulo on 31 July is 02:30 UTC on 1 August.
    const current = '2021-08-01T02:30:00.000Z';
    // Only the day is replaced. In São Paulo the result is 23:30 on 5 July, which is
    // 2021-07-06T02:30:00.000Z; changing the day in the UTC text instead would land on the evening
    // of 4 July.
    const picked = withPickedDay(current, '2021-07-05', new Date());
    // Read back through the local getters, as the time to keep is the one the user sees. The
    // expected hour is taken from the starting instant in the same way, so it follows the zone of
    // the machine.
    const local = new Date(picked);
    expect([local.getDate(), local.getMonth() + 1, local.getHours(), local.getMinutes()]).toEqual([
      5,
      7,
      new Date(current).getHours(),
      30,
    ]);
    // The result keeps the form of the dates stored elsewhere: UTC with milliseconds and a closing
    // Z.
    expect(picked).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
