import { describe, expect, it } from 'vitest';
import { fill, harness, routedScreen, screen } from '../testing/fakes';
import { ConfiguracoesPage } from './settings/configuracoes/configuracoes.page';
import { CONTAS_LIST } from './accounts/contas/contas.list';
import { CONTA_EDITOR } from './accounts/registrar-contas/registrar-contas.editor';
import { CATEGORIAS_LIST } from './categories/categorias/categorias.list';
import { CATEGORIA_EDITOR } from './categories/registrar-categoria/registrar-categoria.editor';
import { DashboardPage } from './records/dashboard/dashboard.page';
import { ChartDrawer } from './records/dashboard/month-chart';
import { RegistrarPage } from './records/registrar/registrar.page';
import { NavState } from './shell/platform/platform';
import { NamedEditorPage } from './shell/screens/named-editor/named-editor.page';
import { NamedListPage } from './shell/screens/named-list/named-list.page';
import { Registro } from './store/layout/types';

/** Types into an editor of named entries. */
function typed<T extends object>(
  page: NamedEditorPage<T>,
  values: Record<string, string>,
): NamedEditorPage<T> {
  for (const [field, text] of Object.entries(values)) page.setField(field, text);
  return page;
}

const noChart = { provide: ChartDrawer, useValue: { draw: () => ({ destroy: () => undefined }) } };

const pix: Registro = {
  idRegistro: 'p',
  titulo: 'Pix',
  tipo: 'entrada',
  categoria: 'Mercado',
  data: '2026-12-08T12:00:00.000Z',
  valor: 30,
  conta: 'c1',
};
const cat = { idCategoria: 'k1', nomeCategoria: 'Mercado' };
const conta = { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 5 };
const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: JSON.stringify([cat, { idCategoria: 'k2', nomeCategoria: 'Luz' }]),
  contas: JSON.stringify([conta]),
  'registros-12-2026': JSON.stringify([pix]),
  'entradas-12-2026': '35',
  saldoTotal: '35',
  senha: btoa('velha'),
  dica: 'antiga',
};

interface Case {
  name: string;
  state?: NavState;
  initial?: Record<string, string>;
  /** How many keys the operation writes when nothing fails. */
  writes: number;
  /** Builds the screen; the fault is armed after this. */
  open: () => Promise<unknown>;
  act: (page: never) => Promise<unknown> | unknown;
}

const entered = async <T extends { ionViewWillEnter(): Promise<void> }>(page: T) => (
  await page.ionViewWillEnter(),
  page
);

const CASES: Case[] = [
  {
    name: 'saving a new movement',
    state: { novo: true },
    writes: 3,
    open: async () => fill(screen(RegistrarPage), { titulo: 'Luz', valor: '80' }),
    act: (p: RegistrarPage) => p.salvar(),
  },
  {
    name: 'saving an edited movement',
    state: { novo: false, item: pix },
    writes: 3,
    open: async () => fill(screen(RegistrarPage), { valor: '31' }),
    act: (p: RegistrarPage) => p.salvar(),
  },
  {
    name: 'removing a movement',
    writes: 3,
    open: async () => entered(screen(DashboardPage)),
    act: (p: DashboardPage) => p.list.remover(p.list.items()[0]),
  },
  {
    name: 'picking a month',
    writes: 1,
    open: async () => entered(screen(DashboardPage)),
    act: (p: DashboardPage) => p.getMes(4),
  },
  {
    name: 'picking a year',
    writes: 1,
    open: async () => entered(screen(DashboardPage)),
    act: (p: DashboardPage) => p.getAno(2024),
  },
  {
    name: 'settling the month at start-up',
    initial: { apresentacao: '1', mes: '12' },
    writes: 1,
    open: async () => undefined,
    act: async () => entered(screen(DashboardPage)),
  },
  {
    name: 'creating a category',
    state: { novo: true },
    writes: 1,
    open: async () => typed(routedScreen(NamedEditorPage, CATEGORIA_EDITOR), { nomeCategoria: 'Água' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'renaming a category',
    state: { novo: false, item: cat },
    writes: 1,
    open: async () => typed(routedScreen(NamedEditorPage, CATEGORIA_EDITOR), { nomeCategoria: 'Feira' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'removing a category',
    writes: 1,
    open: async () => entered(routedScreen(NamedListPage, CATEGORIAS_LIST)),
    act: (p: NamedListPage<object>) => p.screen.remover(p.screen.items()[0]),
  },
  {
    name: 'creating an account',
    state: { novo: true },
    writes: 3,
    open: async () =>
      typed(routedScreen(NamedEditorPage, CONTA_EDITOR), { nomeConta: 'Banco', saldoConta: '10' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'renaming an account',
    state: { novo: false, item: conta },
    writes: 1,
    open: async () => typed(routedScreen(NamedEditorPage, CONTA_EDITOR), { nomeConta: 'Bolso' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'removing an account',
    writes: 1,
    open: async () => entered(routedScreen(NamedListPage, CONTAS_LIST)),
    act: (p: NamedListPage<object>) => p.screen.remover(p.screen.items()[0]),
  },
  {
    name: 'saving settings with a new password and hint',
    writes: 2,
    open: async () => {
      const page = screen(ConfiguracoesPage);
      page.onSenhaInput('nova');
      page.onConfirmacaoInput('nova');
      page.dica.set('outra');
      return page;
    },
    act: (p: ConfiguracoesPage) => p.salvar(),
  },
  {
    name: 'saving settings that clear the password and the hint',
    writes: 2,
    open: async () => {
      const page = screen(ConfiguracoesPage);
      page.onSenhaInput('');
      page.dica.set('');
      return page;
    },
    act: (p: ConfiguracoesPage) => p.salvar(),
  },
];

describe.each(CASES)('a failing write while $name', (c) => {
  const initial = c.initial ?? STORE;

  it.each(Array.from({ length: c.writes }, (_, i) => i + 1))(
    'at write %i leaves every key as it was, tells the user and stays usable',
    async (k) => {
      const h = await harness(initial, c.state ?? {}, [noChart]);
      const page = await c.open();
      const before = await h.stored();
      h.faults.failWrite(k);
      await c.act(page as never);
      expect(await h.stored()).toEqual(before);
      expect(h.toasts.shown.map((t) => t.message)).toContainEqual(
        expect.stringContaining('Nada foi alterado'),
      );
      expect(h.nav.visits.filter((v) => v.route !== 'apresentacao')).toEqual([]);
      // The same action then goes through.
      h.toasts.shown.length = 0;
      await c.act(page as never);
      expect(await h.stored()).not.toEqual(before);
    },
  );

  it(`makes exactly ${c.writes} writes when none fails`, async () => {
    const h = await harness(initial, c.state ?? {}, [noChart]);
    const page = await c.open();
    h.faults.failWrite(c.writes + 1);
    await c.act(page as never);
    expect(h.faults.writesSinceArmed).toBe(c.writes);
    expect(h.toasts.shown.map((t) => t.message)).not.toContainEqual(
      expect.stringContaining('Nada foi alterado'),
    );
  });
});
