import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../testing/fakes';
import { ApresentacaoPage } from './access/apresentacao/apresentacao.page';
import { ConfiguracoesPage } from './settings/configuracoes/configuracoes.page';
import { LoginPage } from './access/login/login.page';
import { CONTAS_LIST } from './accounts/contas/contas.list';
import { CONTA_EDITOR } from './accounts/registrar-contas/registrar-contas.editor';
import { CATEGORIAS_LIST } from './categories/categorias/categorias.list';
import { CATEGORIA_EDITOR } from './categories/registrar-categoria/registrar-categoria.editor';
import { DashboardPage } from './records/dashboard/dashboard.page';
import { DetalhesRegistroPage } from './records/detalhes-registro/detalhes-registro.page';
import { RegistrarPage } from './records/registrar/registrar.page';
import { NamedEditorPage } from './shell/screens/named-editor/named-editor.page';
import { NamedListPage } from './shell/screens/named-list/named-list.page';
import { parseSummary } from './store/balances/balances';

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
  'saldosContas',
  'transferencias-12-2026',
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
  'transferencias-12-2026':
    '[{"idTransferencia":"t","titulo":"Fatura","data":"2026-12-06T12:00:00.000Z","valor":1,"de":"c","para":"c2"}]',
};

/** The labels of a drawn screen's fields. */
const labels = (screen: { fixture: { nativeElement: HTMLElement } }) =>
  [...screen.fixture.nativeElement.querySelectorAll('ion-input')].map(
    (el) => (el as { label?: string }).label,
  );

/**
 * Keeps test names legible: the longest text is shown as "1048576 characters".
 */
const short = (text: string) => (text.length > 20 ? `${text.length} characters` : text);

describe.each(KEYS)('unreadable text under %s', (key) => {
  it.each(UNREADABLE.map((t) => [short(t), t]))(
    '%s: every screen draws, and nothing rewrites it',
    async (_, text) => {
      const h = await harness({ ...GOOD, [key]: text });
      // Each screen is drawn from its template: a binding that cannot take the text fails here.
      const dashboard = await rendered(DashboardPage);
      await dashboard.page.ionViewWillEnter();
      const rows = dashboard.page.list.items();
      expect(dashboard.text()).toContain('Saldo geral');
      // Each movement shown has its row, and an empty month says so.
      if (rows.length > 0)
        expect(dashboard.fixture.nativeElement.querySelectorAll('.entry-row').length).toBe(rows.length);
      else expect(dashboard.text()).toContain('Nenhum registro');
      const lists = [
        await rendered(NamedListPage<object>, CATEGORIAS_LIST),
        await rendered(NamedListPage<object>, CONTAS_LIST),
      ];
      for (const list of lists) {
        await list.page.ionViewWillEnter();
        const shown = list.page.screen.items();
        const drawn = [...list.fixture.nativeElement.querySelectorAll('.heading')].map((el: Element) =>
          el.textContent?.trim(),
        );
        expect(drawn).toEqual(shown.map((row) => list.page.heading(row)));
        if (shown.length === 0) expect(list.text()).toMatch(/Nenhuma (categoria|conta) cadastrada/);
      }
      h.nav.state = () => ({ novo: true });
      expect((await rendered(RegistrarPage)).text()).toContain('Registrar');
      expect(labels(await rendered(NamedEditorPage, CATEGORIA_EDITOR))).toContain('Título');
      expect(labels(await rendered(NamedEditorPage, CONTA_EDITOR))).toContain('Saldo inicial');
      // An unreadable palette is no choice of the dark one.
      const onboarding = await rendered(ApresentacaoPage);
      expect([onboarding.text(), onboarding.field('Tema escuro').checked]).toEqual([
        expect.stringContaining('Bem-vindo'),
        false,
      ]);
      const settings = await rendered(ConfiguracoesPage);
      expect([settings.text(), settings.field('Tema escuro').checked]).toEqual([
        expect.stringContaining('Cópia dos dados'),
        false,
      ]);
      expect((await rendered(LoginPage)).text()).toContain('ACESSAR');
      h.nav.state = () => ({ item: rows[0] ?? {} });
      expect((await rendered(DetalhesRegistroPage)).text()).toContain('Valor');
      h.nav.state = () => ({ novo: false, item: rows[0] ?? {} });
      expect((await rendered(RegistrarPage)).text()).toContain('Editar');

      // Actions that would write over the key are refused with a toast; the text stays.
      if (rows[0]) await dashboard.page.list.remover(rows[0]);
      for (const list of lists) {
        const [first] = list.page.screen.items();
        if (first) await list.page.screen.remover(first);
      }
      // "42" is a readable total and "[{}]" a readable list of one (empty) entry: removing a row may change them.
      const isTotal = /^(entradas|saidas)-/.test(key) || key === 'saldoTotal';
      const isList =
        key === 'categorias' ||
        key === 'contas' ||
        key.startsWith('registros-') ||
        key.startsWith('transferencias-');
      const readable = (isTotal && text === '42') || (isList && text === '[{}]');
      // The balance summary is worked out from the months: unreadable, it may be counted anew.
      if (key === 'saldosContas') {
        const now = h.store.get(key);
        expect(now === text || parseSummary(now) !== undefined).toBe(true);
      } else if (!readable) expect(h.store.get(key)).toBe(text);
      // The user is told in a toast at most once per screen that met the unreadable list.
      expect(
        h.toasts.shown.filter((t) => t.message.includes('não puderam ser lidos')).length,
      ).toBeLessThanOrEqual(3);
    },
    // Twelve screens drawn from their templates: on a busy machine that takes more than the default.
    30_000,
  );
});
