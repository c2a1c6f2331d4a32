/*
 * Runs each editor page against a fake harness and checks what is stored, said and navigated to
 * when it is left, saved or reopened. A table of cases gives the opening state, the typing and the
 * expected notices, and most tests run over it. Each test sets up the harness before drawing the
 * page, because the session reads the navigation state while it is being constructed. Leaving then
 * destroys the page, which is when the session decides whether to say that something was not
 * saved.
 */
import { describe, expect, it } from 'vitest';
import { Drawn, harness, Harness, rendered } from '../../../testing/fakes';
import { CONTA_EDITOR } from '../../accounts/registrar-contas/registrar-contas.editor';
import { CATEGORIA_EDITOR } from '../../categories/registrar-categoria/registrar-categoria.editor';
import { RegistrarPage } from '../../records/registrar/registrar.page';
import { identifier } from '../../store/layout/ids';
import { Registro } from '../../store/layout/types';
import { NavState } from '../platform/platform';
import { NamedEditorPage } from './named-editor/named-editor.page';

// Every editor, through the one session: leaving with something typed and not stored says so,
// with DESFAZER opening the editor again as it was left; leaving with nothing typed says nothing.

const MOVEMENT: Registro = {
  idRegistro: identifier('2026-12-08T12:00:00.000Z'),
  titulo: 'Feira',
  tipo: 'saida',
  categoria: 'Mercado',
  data: '2026-12-08T12:00:00.000Z',
  valor: 50,
  conta: 'c1',
};
const CATEGORIA = { idCategoria: 'k1', nomeCategoria: 'Mercado' };
const CONTA = { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 };

/**
 * The month's total and the balance agree with the one stored expense of 50.
 */
const STORED = {
  mes: '12',
  ano: '2026',
  contas: JSON.stringify([CONTA]),
  categorias: JSON.stringify([CATEGORIA]),
  'registros-12-2026': JSON.stringify([MOVEMENT]),
  'saidas-12-2026': '50',
  saldoTotal: '-50',
};

interface EditorCase {
  name: string;
  /**
   * The state the editor is opened with; the visit made by DESFAZER must carry the same `novo` and
   * `item`.
   */
  opened: NavState;
  route: string;
  /**
   * A function, so that the page is created after the harness is ready, and can be created a
   * second time when it is reopened.
   */
  draw: () => Promise<Drawn<{ salvar(): Promise<void>; ionViewWillLeave(): void }>>;
  /** What the user types, by caption. */
  typing: Record<string, string>;
  /**
   * The notice expected when the editor is left unsaved.
   */
  said: string;
  /** A change in another window that takes the edited entry away (edits only). */
  takeAway?: Record<string, string>;
  /**
   * What is said instead of reopening, once `takeAway` has been applied.
   */
  stale?: string;
}

const CASES: EditorCase[] = [
  {
    name: 'a new movement',
    opened: { novo: true },
    route: 'registrar',
    draw: () => rendered(RegistrarPage),
    typing: { Título: 'Padaria', Valor: '12,50' },
    said: 'Registro não salvo.',
  },
  {
    name: 'the edit of a movement',
    opened: { novo: false, item: MOVEMENT },
    route: 'registrar',
    draw: () => rendered(RegistrarPage),
    typing: { Título: 'Feira grande', Valor: '70' },
    said: 'Registro não salvo.',
    takeAway: { 'registros-12-2026': '[]', 'saidas-12-2026': '0', saldoTotal: '0' },
    stale: 'Não foi possível reabrir: este registro foi alterado ou removido depois. Nada foi alterado.',
  },
  {
    name: 'a new category',
    opened: { novo: true },
    route: 'registrar-categoria',
    // Categories and accounts share one page; the setup passed beside it decides which of them it
    // edits.
    draw: () => rendered(NamedEditorPage<object>, CATEGORIA_EDITOR),
    typing: { Título: 'Farmácia' },
    said: 'Categoria não salva.',
  },
  {
    name: 'the rename of a category',
    opened: { novo: false, item: CATEGORIA },
    route: 'registrar-categoria',
    draw: () => rendered(NamedEditorPage<object>, CATEGORIA_EDITOR),
    typing: { Título: 'Supermercado' },
    said: 'Categoria não salva.',
    takeAway: { categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Feira' }]) },
    stale: 'Não foi possível reabrir: esta categoria foi alterada ou removida depois. Nada foi alterado.',
  },
  {
    name: 'a new account',
    opened: { novo: true },
    route: 'registrar-contas',
    draw: () => rendered(NamedEditorPage<object>, CONTA_EDITOR),
    typing: { Título: 'Poupança', 'Saldo inicial': '100' },
    said: 'Conta não salva.',
  },
  {
    name: 'the rename of an account',
    opened: { novo: false, item: CONTA },
    route: 'registrar-contas',
    draw: () => rendered(NamedEditorPage<object>, CONTA_EDITOR),
    typing: { Título: 'Bolso' },
    said: 'Conta não salva.',
    takeAway: { contas: '[]' },
    stale: 'Não foi possível reabrir: esta conta foi alterada ou removida depois. Nada foi alterado.',
  },
];

/** Leaves the editor as the back button does: the page is left, then gone. */
function leave(editor: Drawn<{ ionViewWillLeave(): void }>): void {
  // The order matters: `EditorSession.left` marks a waiting save as dropped, and `gone`, run by
  // the destroy, reads that mark.
  editor.page.ionViewWillLeave();
  editor.fixture.destroy();
}

/** The notices that an entry was not saved. */
const unsaved = (h: Harness) => h.toasts.shown.filter((t) => /não salv/.test(t.message));

/** The captions' texts as the editor shows them. */
const shown = (editor: Drawn<unknown>, captions: string[]) => captions.map((c) => editor.field(c).value);

describe('EditorSession', () => {
  it.each(CASES)('$name: left with nothing typed, says nothing', async (c) => {
    const h = await harness(STORED, c.opened);
    const editor = await c.draw();
    leave(editor);
    // Looks at all notices, not just the unsaved ones: leaving an untouched editor must be silent.
    expect(h.toasts.shown).toEqual([]);
  });

  it.each(CASES)('$name: typed and left, nothing stored; DESFAZER opens it again as left', async (c) => {
    const h = await harness(STORED, c.opened);
    const editor = await c.draw();
    await editor.type(c.typing);
    // Taken after typing and before leaving, so that a write made by the leaving itself would show
    // as a difference.
    const before = await h.stored();
    leave(editor);
    expect(await h.stored()).toEqual(before);
    expect(unsaved(h).map((t) => [t.message, t.duration, t.action?.text])).toEqual([
      [c.said, 6000, 'DESFAZER'],
    ]);
    h.toasts.tapAction('DESFAZER');
    const [visit] = h.nav.visits;
    // For a new entry `item` is undefined on both sides; for an edit it must be the entry first
    // opened.
    expect([h.nav.visits.length, visit.route, visit.state?.novo, visit.state?.item]).toEqual([
      1,
      c.route,
      c.opened.novo,
      c.opened.item,
    ]);
    // Opened with that state, the editor holds what was typed, in the same mode.
    h.nav.state = () => visit.state!;
    // Drawn only after the state is replaced, since the new session takes its draft from there as
    // it is constructed.
    const again = await c.draw();
    const captions = Object.keys(c.typing);
    expect(shown(again, captions)).toEqual(Object.values(c.typing));
    expect(again.text()).toContain(c.opened.novo ? 'Registrar' : 'Editar');
    // Left again untouched, it is still not stored, and says so again.
    leave(again);
    // The second notice shows that a restored draft still counts as typed: it is compared with the
    // values the editor opens with, not with the draft.
    expect(unsaved(h)).toHaveLength(2);
  });

  // A rename is stored at once, with no wait to leave during.
  const waiting = CASES.filter((c) => c.opened.novo || c.route === 'registrar');
  it.each(waiting)("$name: left during the save's wait, stores nothing and offers DESFAZER", async (c) => {
    const h = await harness(STORED, c.opened);
    const editor = await c.draw();
    await editor.type(c.typing);
    const before = await h.stored();
    // Not awaited yet: the page has to be left while the save is busy but its store operation has
    // not begun, which is the case `left` records as a dropped save.
    const saving = editor.page.salvar();
    leave(editor);
    // Waits for the dropped save to finish, so that a late write or navigation would be caught by
    // the checks below.
    await saving;
    expect(await h.stored()).toEqual(before);
    expect(h.nav.visits).toEqual([]);
    expect(unsaved(h).map((t) => [t.message, t.action?.text])).toEqual([[c.said, 'DESFAZER']]);
  });

  it.each(CASES)('$name: saved, then gone, says nothing of the kind', async (c) => {
    const h = await harness(STORED, c.opened);
    const editor = await c.draw();
    await editor.type(c.typing);
    await editor.page.salvar();
    // A successful save navigates once. `storing` stays true after it, so `gone` keeps quiet even
    // though the fields still differ from how they were opened.
    expect(h.nav.visits).toHaveLength(1);
    leave(editor);
    expect(unsaved(h)).toEqual([]);
  });

  // Covers the edits only. The category keeps its identifier under another name, so it stands for
  // a changed entry, while the movement and the account are removed.
  it.each(CASES.filter((c) => c.takeAway))(
    '$name: an entry changed elsewhere since is said in words, not opened again',
    async (c) => {
      const h = await harness(STORED, c.opened);
      const editor = await c.draw();
      await editor.type(c.typing);
      leave(editor);
      // The change comes after the editor is gone, when its own listener has been stopped. It is
      // therefore found only when DESFAZER asks `stillStored`, which must answer false for the
      // notice to replace the navigation.
      await h.elsewhere(c.takeAway!);
      h.toasts.tapAction('DESFAZER');
      expect(h.nav.visits).toEqual([]);
      expect(h.toasts.shown.at(-1)).toEqual({ message: c.stale, duration: 4000 });
    },
  );

  it('a save that is refused leaves what was typed unsaved: leaving then says so', async () => {
    const h = await harness(STORED, { novo: true });
    const editor = await rendered(NamedEditorPage<object>, CATEGORIA_EDITOR);
    // Differs from the stored 'Mercado' only in case and outer spaces, and is still refused as a
    // duplicate.
    await editor.type({ Título: ' mercado ' });
    await editor.page.salvar();
    expect(h.toasts.shown.map((t) => t.message)).toEqual(['Já existe uma categoria com esse nome.']);
    // After a refusal `storing` must be false, or `gone` would return before saying anything.
    leave(editor);
    expect(unsaved(h).map((t) => t.message)).toEqual(['Categoria não salva.']);
  });

  it('an edit whose save waited and was dropped says so, though nothing was changed', async () => {
    const h = await harness(STORED, { novo: false, item: MOVEMENT });
    const editor = await rendered(RegistrarPage);
    // Nothing is typed, so `typed()` is false and the notice rests on the dropped save alone.
    const saving = editor.page.salvar();
    leave(editor);
    await saving;
    expect(unsaved(h).map((t) => t.message)).toEqual(['Registro não salvo.']);
  });

  it('a draft in the history that is not one is ignored', async () => {
    // One value for each way `draftOf` refuses: null, a plain text, an array, and an object
    // holding something other than text. The array needs its own check, because its entries are
    // all texts and would otherwise pass as a field named '0'.
    for (const draft of [null, 'Padaria', ['Padaria'], { titulo: 5 }]) {
      await harness(STORED, { novo: true, draft } as unknown as NavState);
      const editor = await rendered(RegistrarPage);
      // A refused draft is dropped whole, leaving the defaults of a new movement: an empty title
      // and 'saida'. The second argument names the draft at fault if the check fails.
      expect([editor.page.titulo(), editor.page.tipo()], String(draft)).toEqual(['', 'saida']);
    }
  });
});
