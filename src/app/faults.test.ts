/*
 * Runs each user action that writes to the store with a write made to fail, and checks that
 * nothing stays half saved. A case opens its screen, the fault is armed, and the action then runs
 * against the open page. After the refusal the stored keys must equal the snapshot taken before, a
 * toast must say so, and the same action must succeed on the same page. A second test per case
 * pins the number of writes, which is what makes the failing positions cover the whole action.
 */
import { describe, expect, it } from 'vitest';
import { Drawn, harness, Harness, rendered } from '../testing/fakes';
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

/** A screen drawn, with the fields of these captions typed into as the user would. */
async function typed<T>(drawing: Promise<Drawn<T>>, values: Record<string, string> = {}): Promise<T> {
  const drawn = await drawing;
  await drawn.type(values);
  return drawn.page;
}

/**
 * Stands in for the chart code: draw returns an object whose destroy does nothing, so the
 * dashboard can release its chart without one being drawn.
 */
const noChart = { provide: ChartDrawer, useValue: { draw: () => ({ destroy: () => undefined }) } };

/**
 * Noon UTC on the 8th falls in December in every time zone, so the movement belongs to the key
 * registros-12-2026 wherever the tests run.
 */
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
/**
 * The totals agree with the entries: the Pix income of 30 plus the account's opening balance of 5
 * gives 35, both for the month's inflow and for saldoTotal.
 */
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
  /**
   * Store contents for this case alone; without it the case starts from STORE.
   */
  initial?: Record<string, string>;
  /** How many keys the operation writes when nothing fails. */
  writes: number;
  /** Builds the screen; the fault is armed after this. */
  open: () => Promise<unknown>;
  /**
   * The never parameter lets each case declare its own page type, since a function taking any type
   * is assignable here. The runner casts the opened page to match.
   */
  act: (page: never, h: Harness) => Promise<unknown> | unknown;
}

/** A screen drawn and entered; the dashboard's month pickers are tapped through its template. */
const entered = async <T extends { ionViewWillEnter(): Promise<void> }>(drawing: Promise<Drawn<T>>) => {
  // Returns the whole drawing and not just the page, because the month and year cases tap its
  // buttons.
  const drawn = await drawing;
  await drawn.page.ionViewWillEnter();
  return drawn;
};

/** Picks from the dashboard's month or year list through its button; done once stored or refused. */
async function pick(dashboard: Drawn<DashboardPage>, h: Harness, button: string, answer: string) {
  // The answer has to be in place before the tap that opens the alert, and the two snapshots below
  // must also come first, or a quick result would be missed.
  h.alerts.answer = answer;
  const toasts = h.toasts.shown.length;
  const before = JSON.stringify(await h.stored());
  dashboard.tap(button);
  // The tap gives no promise to wait for, so the end is seen from outside: a new toast when the
  // write was refused, or a changed store when it went through.
  await expect
    .poll(async () => h.toasts.shown.length > toasts || JSON.stringify(await h.stored()) !== before)
    .toBe(true);
}

const CASES: Case[] = [
  {
    name: 'saving a new movement',
    state: { novo: true },
    writes: 3,
    open: () => typed(rendered(RegistrarPage), { Título: 'Luz', Valor: '80' }),
    act: (p: RegistrarPage) => p.salvar(),
  },
  {
    name: 'saving an edited movement',
    state: { novo: false, item: pix },
    writes: 3,
    open: () => typed(rendered(RegistrarPage), { Valor: '31' }),
    act: (p: RegistrarPage) => p.salvar(),
  },
  {
    name: 'removing a movement',
    writes: 3,
    open: async () => (await entered(rendered(DashboardPage))).page,
    // The entry is looked up when the action runs, so the second attempt takes it from the list as
    // it stands after the refusal.
    act: (p: DashboardPage) => p.list.remover(p.list.items()[0]),
  },
  {
    name: 'picking a month',
    writes: 1,
    open: () => entered(rendered(DashboardPage)),
    act: (d: Drawn<DashboardPage>, h: Harness) => pick(d, h, 'Mês, DEZEMBRO', 'ABRIL'),
  },
  {
    name: 'picking a year',
    writes: 1,
    open: () => entered(rendered(DashboardPage)),
    act: (d: Drawn<DashboardPage>, h: Harness) => pick(d, h, 'Ano, 2026', '2024'),
  },
  {
    name: 'settling the month at start-up',
    initial: { apresentacao: '1', mes: '12' },
    writes: 1,
    // Nothing is opened beforehand, because here the write under test happens while the dashboard
    // is being entered. Entering it in this step would let the write pass before the fault is
    // armed. The initial store has a month but no year, which leaves something to settle.
    open: async () => undefined,
    act: () => entered(rendered(DashboardPage)),
  },
  {
    name: 'creating a category',
    state: { novo: true },
    writes: 1,
    open: () => typed(rendered(NamedEditorPage, CATEGORIA_EDITOR), { Título: 'Água' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'renaming a category',
    state: { novo: false, item: cat },
    writes: 1,
    open: () => typed(rendered(NamedEditorPage, CATEGORIA_EDITOR), { Título: 'Feira' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'removing a category',
    writes: 1,
    open: async () => (await entered(rendered(NamedListPage<object>, CATEGORIAS_LIST))).page,
    act: (p: NamedListPage<object>) => p.screen.remover(p.screen.items()[0]),
  },
  {
    name: 'creating an account',
    state: { novo: true },
    writes: 3,
    open: () => typed(rendered(NamedEditorPage, CONTA_EDITOR), { Título: 'Banco', 'Saldo inicial': '10' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'renaming an account',
    state: { novo: false, item: conta },
    writes: 1,
    open: () => typed(rendered(NamedEditorPage, CONTA_EDITOR), { Título: 'Bolso' }),
    act: (p: NamedEditorPage<object>) => p.salvar(),
  },
  {
    name: 'removing an account',
    writes: 1,
    open: async () => (await entered(rendered(NamedListPage<object>, CONTAS_LIST))).page,
    act: (p: NamedListPage<object>) => p.screen.remover(p.screen.items()[0]),
  },
  {
    name: 'saving settings with a new password and hint',
    writes: 2,
    open: () =>
      typed(rendered(ConfiguracoesPage), { Senha: 'nova', 'Confirmar senha': 'nova', Dica: 'outra' }),
    act: (p: ConfiguracoesPage) => p.salvar(),
  },
  {
    name: 'saving settings that clear the password and the hint',
    writes: 2,
    // Both fields hold a value in STORE, so emptying them changes two stored things.
    open: () => typed(rendered(ConfiguracoesPage), { Senha: '', Dica: '' }),
    act: (p: ConfiguracoesPage) => p.salvar(),
  },
];

describe.each(CASES)('a failing write while $name', (c) => {
  const initial = c.initial ?? STORE;

  // Counts positions from 1: a case with three writes yields runs for 1, 2 and 3, so the action is
  // broken off at each of its writes in turn.
  it.each(Array.from({ length: c.writes }, (_, i) => i + 1))(
    'at write %i leaves every key as it was, tells the user and stays usable',
    async (k) => {
      const h = await harness(initial, c.state ?? {}, [noChart]);
      const page = await c.open();
      // Taken after opening, so anything the screen stores while it opens is not mistaken for a
      // trace of the failed action.
      const before = await h.stored();
      h.faults.failWrite(k);
      await c.act(page as never, h);
      expect(await h.stored()).toEqual(before);
      expect(h.toasts.shown.map((t) => t.message)).toContainEqual(
        expect.stringContaining('Nada foi alterado'),
      );
      // A refused action must keep the user on the screen; visits to apresentacao are left out of
      // this count.
      expect(h.nav.visits.filter((v) => v.route !== 'apresentacao')).toEqual([]);
      // The same action then goes through.
      h.toasts.shown.length = 0;
      // Uses the same page object without reopening it, so a busy flag or a half-changed field
      // left by the failure would show up here.
      await c.act(page as never, h);
      expect(await h.stored()).not.toEqual(before);
    },
  );

  it(`makes exactly ${c.writes} writes when none fails`, async () => {
    const h = await harness(initial, c.state ?? {}, [noChart]);
    const page = await c.open();
    // Arms the fault one past the expected count: with 3 writes it waits for the fourth. One write
    // too many would then meet the fault, and the counter read below starts from this point.
    h.faults.failWrite(c.writes + 1);
    await c.act(page as never, h);
    expect(h.faults.writesSinceArmed).toBe(c.writes);
    expect(h.toasts.shown.map((t) => t.message)).not.toContainEqual(
      expect.stringContaining('Nada foi alterado'),
    );
  });
});
