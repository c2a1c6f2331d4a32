/*
 * Opens the details screen on one stored entry and follows what its buttons lead to. The screen
 * itself removes nothing: REMOVER leaves a request and goes back, so the tests render the
 * dashboard afterwards over the same store and let its entry hook carry the removal out. Toasts,
 * navigation and stored texts are then compared with the starting data. The harness has to be set
 * up before a screen is rendered, since the screen reads its navigation state in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { Registro, Transferencia } from '../../store/layout/types';
import { DashboardPage } from '../dashboard/dashboard.page';
import { DetalhesRegistroPage } from './detalhes-registro.page';

const CONTAS = JSON.stringify([
  { idConta: 'a', nomeConta: 'Banco', saldoConta: 0 },
  { idConta: 'b', nomeConta: 'Carteira', saldoConta: 0 },
]);
const registro: Registro = {
  idRegistro: 'r1',
  titulo: 'Fatura cartão',
  tipo: 'saida',
  categoria: 'Cartão',
  data: '2026-12-10T12:00:00.000Z',
  valor: 80,
  conta: 'a',
};
/**
 * Through the spread this is also an expense of 80 on account a, one day earlier than the first.
 */
const outro: Registro = {
  ...registro,
  idRegistro: 'r2',
  titulo: 'Padaria',
  data: '2026-12-09T12:00:00.000Z',
};
const transferencia: Transferencia = {
  idTransferencia: 't1',
  titulo: 'Saque',
  data: '2026-12-11T12:00:00.000Z',
  valor: 50,
  de: 'a',
  para: 'b',
};

/**
 * The totals agree with the lists: two expenses of 80 make 160 and a balance of -160, while the
 * transfer of 50 between the two accounts counts in neither.
 */
const STORED = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: CONTAS,
  'registros-12-2026': JSON.stringify([registro, outro]),
  'saidas-12-2026': '160',
  saldoTotal: '-160',
  'transferencias-12-2026': JSON.stringify([transferencia]),
};

describe('DetalhesRegistroPage', () => {
  it.each<[string, Registro | Transferencia, string, string]>([
    ['a movement', registro, 'registros-12-2026', 'Registro removido.'],
    ['a transfer', transferencia, 'transferencias-12-2026', 'Transferência removida.'],
  ])(
    'EDITAR opens the editor on %s; REMOVER goes back, where it is removed with DESFAZER',
    async (_, entry, key, told) => {
      // The details are opened on a copy, as the history hands it over: the list's own entry is removed.
      const h = await harness(STORED, { item: structuredClone(entry) });
      const details = await rendered(DetalhesRegistroPage);
      details.tap('EDITAR');
      // The second press finds acted already set and returns, so a single visit is recorded.
      details.tap('EDITAR');
      expect(h.nav.visits).toEqual([{ route: 'registrar', state: { item: entry, novo: false } }]);
      // Back from the editor, the screen's buttons act again.
      details.page.ionViewWillEnter();
      details.tap('REMOVER');
      expect(h.nav.visits.at(-1)).toEqual({ route: 'dashboard' });
      // Nothing is removed until the list is back on screen, which removes it as its own REMOVER does.
      expect(h.store.get(key)).toBe(STORED[key as keyof typeof STORED]);

      const dashboard = await rendered(DashboardPage);
      await dashboard.page.ionViewWillEnter();
      await expect.poll(() => h.toasts.shown.at(-1)?.message, { timeout: 10_000 }).toBe(told);
      expect(dashboard.page.list.items().map((e) => e.titulo)).not.toContain(entry.titulo);
      // December starts with two movements and one transfer, so one removal leaves two entries.
      expect(dashboard.page.list.items()).toHaveLength(2);
      h.toasts.tapAction('DESFAZER');
      // Compared as text, so undoing has to restore the order of entries and members too, not just
      // equal content.
      await expect.poll(() => h.store.get(key), { timeout: 10_000 }).toBe(STORED[key as keyof typeof STORED]);
      expect(h.store.get('saldoTotal')).toBe('-160');
      // An entry to the dashboard later removes nothing more.
      await dashboard.page.ionViewWillEnter();
      expect(h.store.get(key)).toBe(STORED[key as keyof typeof STORED]);
    },
  );

  it('goes back to the statement it was opened from, once however many times REMOVER is pressed', async () => {
    const h = await harness(STORED, { item: registro, from: 'extrato/a' });
    const details = await rendered(DetalhesRegistroPage);
    // A double tap, or Enter twice: a second going back would leave the list, and the app.
    details.tap('REMOVER');
    details.tap('REMOVER');
    // EDITAR checks the same flag that REMOVER sets, so it cannot open the editor on the way out
    // either.
    details.tap('EDITAR');
    expect(h.nav.visits).toEqual([{ route: 'extrato/a' }]);
  });

  it('offers neither EDITAR nor REMOVER with nothing to show', async () => {
    await harness(STORED, {});
    const details = await rendered(DetalhesRegistroPage);
    expect(details.text()).not.toContain('EDITAR');
    expect(details.text()).not.toContain('REMOVER');
  });

  it('an entry removed meanwhile elsewhere is refused in words, and nothing else goes', async () => {
    const h = await harness(STORED, { item: outro });
    const details = await rendered(DetalhesRegistroPage);
    details.tap('REMOVER');
    // Taken out between the request and the dashboard's entry, so the removal no longer finds the
    // entry it was asked for.
    await h.elsewhere({ 'registros-12-2026': JSON.stringify([registro]) });
    const dashboard = await rendered(DashboardPage);
    await dashboard.page.ionViewWillEnter();
    await expect.poll(() => h.toasts.shown.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // A toast without an action offers no DESFAZER, as nothing was removed that could be brought
    // back.
    expect(h.toasts.shown.at(-1)!.action).toBeUndefined();
    expect(h.store.get('registros-12-2026')).toBe(JSON.stringify([registro]));
  });
});
