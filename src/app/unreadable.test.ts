import { describe, expect, it } from 'vitest';
import { harness, routedScreen, screen } from '../testing/fakes';
import { ApresentacaoPage } from './access/apresentacao/apresentacao.page';
import { ConfiguracoesPage } from './settings/configuracoes/configuracoes.page';
import { LoginPage } from './access/login/login.page';
import { CONTAS_LIST } from './accounts/contas/contas.list';
import { CONTA_EDITOR } from './accounts/registrar-contas/registrar-contas.editor';
import { CATEGORIAS_LIST } from './categories/categorias/categorias.list';
import { CATEGORIA_EDITOR } from './categories/registrar-categoria/registrar-categoria.editor';
import { DashboardPage } from './records/dashboard/dashboard.page';
import { ChartDrawer } from './records/dashboard/month-chart';
import { DetalhesRegistroPage } from './records/detalhes-registro/detalhes-registro.page';
import { RegistrarPage } from './records/registrar/registrar.page';
import { NamedEditorPage } from './shell/screens/named-editor/named-editor.page';
import { NamedListPage } from './shell/screens/named-list/named-list.page';

const noChart = { provide: ChartDrawer, useValue: { draw: () => ({ destroy: () => undefined }) } };

const UNREADABLE = ['{', 'null', '42', '[1,2]', '{"a":1}', '[{}]', 'x'.repeat(1024 * 1024)];
const KEYS = [
  'categorias',
  'contas',
  'registros-12-2026',
  'entradas-12-2026',
  'saidas-12-2026',
  'saldoTotal',
  'mes',
  'ano',
  'apresentacao',
  'senha',
  'dica',
  'theme',
];
const GOOD: Record<string, string> = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: '[{"idCategoria":"k","nomeCategoria":"Mercado"}]',
  contas: '[{"idConta":"c","nomeConta":"Carteira","saldoConta":1}]',
  'registros-12-2026':
    '[{"idRegistro":"r","titulo":"Pix","tipo":"entrada","data":"2026-12-05T12:00:00.000Z","valor":1,"conta":"c"}]',
  'entradas-12-2026': '1',
  'saidas-12-2026': '0',
  saldoTotal: '1',
};

const short = (text: string) => (text.length > 20 ? `${text.length} characters` : text);

describe.each(KEYS)('unreadable text under %s', (key) => {
  it.each(UNREADABLE.map((t) => [short(t), t]))(
    '%s: every screen opens and nothing rewrites it',
    async (_, text) => {
      const h = await harness({ ...GOOD, [key]: text }, {}, [noChart]);
      const dashboard = screen(DashboardPage);
      dashboard.chartCanvas = { nativeElement: document.createElement('canvas') };
      await dashboard.ionViewWillEnter();
      for (const row of dashboard.list.items()) {
        expect(typeof dashboard.upper(row.titulo)).toBe('string');
        expect(typeof dashboard.money(row.valor)).toBe('string');
        expect(typeof dashboard.shortDate(row.data)).toBe('string');
      }
      dashboard.chartSummary();
      const lists = [
        routedScreen(NamedListPage<object>, CATEGORIAS_LIST),
        routedScreen(NamedListPage<object>, CONTAS_LIST),
      ];
      for (const list of lists) {
        await list.ionViewWillEnter();
        for (const row of list.screen.items()) {
          expect(typeof list.heading(row)).toBe('string');
          list.detail(row);
        }
      }
      h.nav.state = () => ({ novo: true });
      screen(RegistrarPage);
      routedScreen(NamedEditorPage, CATEGORIA_EDITOR).ngOnInit();
      routedScreen(NamedEditorPage, CONTA_EDITOR).ngOnInit();
      screen(ApresentacaoPage);
      screen(ConfiguracoesPage);
      screen(LoginPage).dica();
      h.nav.state = () => ({ item: dashboard.list.items()[0] ?? {} });
      screen(DetalhesRegistroPage);
      h.nav.state = () => ({ novo: false, item: dashboard.list.items()[0] ?? {} });
      screen(RegistrarPage);

      // Actions that would write over the key are refused with a toast; the text stays.
      if (dashboard.list.items()[0]) dashboard.list.remover(dashboard.list.items()[0]);
      for (const list of lists) {
        const [first] = list.screen.items();
        if (first) void list.screen.remover(first);
      }
      // "42" is a readable total and "[{}]" a readable list of one (empty) entry: removing a row may change them.
      const isTotal = /^(entradas|saidas)-/.test(key) || key === 'saldoTotal';
      const isList = key === 'categorias' || key === 'contas' || key.startsWith('registros-');
      const readable = (isTotal && text === '42') || (isList && text === '[{}]');
      if (!readable) expect(h.store.get(key)).toBe(text);
      // The user is told in a toast at most once per screen that met the unreadable list.
      expect(
        h.toasts.shown.filter((t) => t.message.includes('não puderam ser lidos')).length,
      ).toBeLessThanOrEqual(3);
    },
  );
});
