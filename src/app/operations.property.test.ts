import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Harness, harness, screen } from '../testing/fakes';
import { ContasPage } from './accounts/contas/contas.page';
import { RegistrarContasPage } from './accounts/registrar-contas/registrar-contas.page';
import { CategoriasPage } from './categories/categorias/categorias.page';
import { RegistrarCategoriaPage } from './categories/registrar-categoria/registrar-categoria.page';
import { DashboardPage } from './records/dashboard/dashboard.page';
import { ChartDrawer } from './records/dashboard/month-chart';
import { RegistrarPage } from './records/registrar/registrar.page';
import { monthKeyOfData } from './store/month';
import { Registro } from './store/types';

const noChart = { provide: ChartDrawer, useValue: { draw: () => ({ destroy: () => undefined }) } };
const MONTHS: [number, number][] = [
  [11, 2026],
  [12, 2026],
  [1, 2027],
];

type Op =
  | { kind: 'create'; month: number; day: number; tipo: 'entrada' | 'saida'; valor: number; titulo: string }
  | { kind: 'edit'; index: number; month: number; day: number; valor: number }
  | { kind: 'remove'; index: number }
  | { kind: 'pick'; month: number }
  | { kind: 'category'; action: 'create' | 'rename' | 'remove'; index: number; name: string }
  | { kind: 'account'; action: 'create' | 'rename' | 'remove'; index: number; name: string; saldo: number };

const name = fc.constantFrom('Mercado', 'Luz', 'Água', 'Pix', 'mercado', ' ');
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constant('create' as const),
    month: fc.nat(2),
    day: fc.integer({ min: 1, max: 28 }),
    tipo: fc.constantFrom('entrada' as const, 'saida' as const),
    valor: fc.integer({ min: -500, max: 5000 }).filter((v) => v !== 0),
    titulo: name,
  }),
  fc.record({
    kind: fc.constant('edit' as const),
    index: fc.nat(5),
    month: fc.nat(2),
    day: fc.integer({ min: 1, max: 28 }),
    valor: fc.integer({ min: 1, max: 900 }),
  }),
  fc.record({ kind: fc.constant('remove' as const), index: fc.nat(5) }),
  fc.record({ kind: fc.constant('pick' as const), month: fc.nat(2) }),
  fc.record({
    kind: fc.constant('category' as const),
    action: fc.constantFrom('create' as const, 'rename' as const, 'remove' as const),
    index: fc.nat(3),
    name,
  }),
  fc.record({
    kind: fc.constant('account' as const),
    action: fc.constantFrom('create' as const, 'rename' as const, 'remove' as const),
    index: fc.nat(3),
    name,
    saldo: fc.integer({ min: -100, max: 1000 }),
  }),
);

/** What the store should hold, computed without the app. */
class Model {
  lists = new Map<string, Registro[]>();
  inflow = new Map<string, number>();
  outflow = new Map<string, number>();
  saldo = 0;
  categorias: string[] = [];
  contas: string[] = [];
  selected = '12-2026';

  count(r: Registro, sign: number): void {
    const m = monthKeyOfData(r.data)!;
    if (r.tipo === 'entrada') {
      this.inflow.set(m, (this.inflow.get(m) ?? 0) + sign * r.valor);
      this.saldo += sign * r.valor;
    } else {
      this.outflow.set(m, (this.outflow.get(m) ?? 0) + sign * r.valor);
      this.saldo -= sign * r.valor;
    }
  }
}

const dateOf = (month: number, day: number) => {
  const [m, y] = MONTHS[month];
  return new Date(y, m - 1, day, 10, 30).toISOString();
};

async function run(ops: Op[]): Promise<void> {
  const h: Harness = harness(
    {
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      contas: '[{"idConta":"c0","nomeConta":"Base","saldoConta":0}]',
    },
    {},
    [noChart],
  );
  const model = new Model();
  model.contas = ['Base'];
  const dashboard = screen(DashboardPage);
  await dashboard.ionViewWillEnter();
  const categorias = screen(CategoriasPage);
  const contas = screen(ContasPage);
  const open = <T>(type: new () => T, state: object): T => {
    h.nav.state = () => state;
    return screen(type);
  };
  const shown = () => dashboard.items;

  for (const o of ops) {
    if (o.kind === 'create') {
      const page = open(RegistrarPage, { novo: true });
      Object.assign(page, { titulo: o.titulo, tipo: o.tipo, valor: String(o.valor) });
      page.getData(dateOf(o.month, o.day));
      await page.salvar();
      if (model.contas.length === 0) {
        // With no account the editor cannot be filled: refused, nothing stored.
        expect(h.toasts.shown.splice(0).map((t) => t.message)).toEqual(['Preencha todos os campos']);
        await dashboard.ionViewWillEnter();
        continue;
      }
      const r = JSON.parse(h.store.get(`registros-${page.mes}-${page.ano}`)!).at(-1) as Registro;
      model.count(r, 1);
      model.lists.set(monthKeyOfData(r.data)!, [...(model.lists.get(monthKeyOfData(r.data)!) ?? []), r]);
    } else if (o.kind === 'edit' && shown().length > 0) {
      const old = shown()[o.index % shown().length];
      const page = open(RegistrarPage, { novo: false, item: { ...old } });
      page.getData(dateOf(o.month, o.day));
      page.valor = String(o.valor);
      await page.salvar();
      const list = model.lists.get(model.selected)!;
      list.splice(
        list.findIndex((r) => JSON.stringify(r) === JSON.stringify(old)),
        1,
      );
      model.count(old, -1);
      const r: Registro = JSON.parse(h.store.get(`registros-${page.mes}-${page.ano}`)!).at(-1);
      model.count(r, 1);
      model.lists.set(monthKeyOfData(r.data)!, [...(model.lists.get(monthKeyOfData(r.data)!) ?? []), r]);
    } else if (o.kind === 'remove' && shown().length > 0) {
      const target = shown()[o.index % shown().length];
      dashboard.remover(target);
      const list = model.lists.get(model.selected)!;
      list.splice(
        list.findIndex((r) => JSON.stringify(r) === JSON.stringify(target)),
        1,
      );
      model.count(target, -1);
    } else if (o.kind === 'pick') {
      dashboard.getMes(MONTHS[o.month][0]);
      dashboard.getAno(MONTHS[o.month][1]);
      model.selected = `${MONTHS[o.month][0]}-${MONTHS[o.month][1]}`;
    } else if (o.kind === 'category') {
      await categorias.ionViewWillEnter();
      const items = categorias.items;
      if (o.action === 'create') {
        const page = open(RegistrarCategoriaPage, { novo: true });
        page.nomeCategoria = o.name;
        await page.salvar();
        model.categorias.push(o.name);
      } else if (items.length > 0) {
        const entry = items[o.index % items.length];
        if (o.action === 'remove') {
          categorias.remover(entry);
          model.categorias.splice(o.index % items.length, 1);
        } else {
          const page = open(RegistrarCategoriaPage, { novo: false, item: entry });
          page.nomeCategoria = o.name;
          await page.salvar();
          const ids = JSON.parse(h.store.get('categorias')!).map(
            (c: { idCategoria: string }) => c.idCategoria,
          );
          model.categorias = model.categorias.map((n, i) => (ids[i] === entry.idCategoria ? o.name : n));
        }
      }
    } else if (o.kind === 'account') {
      await contas.ionViewWillEnter();
      const items = contas.items;
      if (o.action === 'create') {
        const page = open(RegistrarContasPage, { novo: true });
        Object.assign(page, { nomeConta: o.name, saldoConta: String(o.saldo) });
        await page.salvar();
        model.contas.push(o.name);
        model.inflow.set(model.selected, (model.inflow.get(model.selected) ?? 0) + o.saldo);
        model.saldo = o.saldo + model.saldo;
      } else if (items.length > 0) {
        const entry = items[o.index % items.length];
        if (o.action === 'remove') {
          contas.remover(entry);
          model.contas.splice(o.index % items.length, 1);
        } else {
          const page = open(RegistrarContasPage, { novo: false, item: entry });
          page.nomeConta = o.name;
          await page.salvar();
          const ids = JSON.parse(h.store.get('contas')!).map((c: { idConta: string }) => c.idConta);
          model.contas = model.contas.map((n, i) => (ids[i] === entry.idConta ? o.name : n));
        }
      }
    }
    await dashboard.ionViewWillEnter();

    // Every movement is listed under its own month, none lost or doubled; totals as the model says.
    for (const [m, y] of MONTHS) {
      const key = `${m}-${y}`;
      const text = h.store.get(`registros-${key}`);
      const stored: Registro[] = text === undefined ? [] : JSON.parse(text);
      expect(Array.isArray(stored)).toBe(true);
      for (const r of stored) expect(monthKeyOfData(r.data)).toBe(key);
      const sortById = (list: Registro[]) => list.map((r) => JSON.stringify(r)).sort();
      expect(sortById(stored), `list ${key}`).toEqual(sortById(model.lists.get(key) ?? []));
      expect(Number(h.store.get(`entradas-${key}`) ?? 0)).toBe(model.inflow.get(key) ?? 0);
      expect(Number(h.store.get(`saidas-${key}`) ?? 0)).toBe(model.outflow.get(key) ?? 0);
    }
    expect(Number(h.store.get('saldoTotal') ?? 0)).toBe(model.saldo);
    expect(
      JSON.parse(h.store.get('categorias') ?? '[]').map((c: { nomeCategoria: string }) => c.nomeCategoria),
    ).toEqual(model.categorias);
    expect(JSON.parse(h.store.get('contas') ?? '[]').map((c: { nomeConta: string }) => c.nomeConta)).toEqual(
      model.contas,
    );
    expect(
      shown().map((r) => r.data),
      'shown',
    ).toEqual(
      [...(model.lists.get(model.selected) ?? [])]
        .map((r) => r.data)
        .sort()
        .reverse(),
    );
    expect(h.toasts.shown).toEqual([]);
  }
}

describe('random sequences of the user operations', () => {
  it('keep the lists and totals as the model says', async () => {
    await fc.assert(fc.asyncProperty(fc.array(op, { maxLength: 40 }), run), { numRuns: 40 });
  });

  it('hold over a long run of 10,000 operations', async () => {
    const [ops] = fc.sample(fc.array(op, { minLength: 10_000, maxLength: 10_000 }), {
      numRuns: 1,
      seed: 20261223,
    });
    await run(ops);
  }, 120_000);
});
