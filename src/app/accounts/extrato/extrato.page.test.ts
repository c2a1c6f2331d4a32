/*
 * Drives the statement page over a fake store and checks its balances, its reading of older
 * months, its navigation and its undo. The fixture gives account a two months of entries and a
 * balances' summary made from the same text, so today's balance is known before November is read.
 * Most tests start from one helper that enters the page and waits for the first rows. The last
 * block checks the way in: a tap in the account list leads to the statement, while a category row
 * leads nowhere.
 */
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { NamedListPage } from '../../shell/screens/named-list/named-list.page';
import { summaryOfMonths, summaryText } from '../../store/balances/balances';
import { Categoria, Conta } from '../../store/layout/types';
import { CATEGORIAS_LIST } from '../../categories/categorias/categorias.list';
import { CONTAS_LIST } from '../contas/contas.list';
import { ExtratoPage, FIRST_ROWS } from './extrato.page';

const CONTAS = [
  { idConta: 'a', nomeConta: 'Banco', saldoConta: 1000 },
  { idConta: 'b', nomeConta: 'Carteira', saldoConta: 0 },
];
/**
 * The month is part of the id and the title, so a row can be told from one of another month.
 */
const mov = (i: number, month: number, tipo = 'saida', valor = 10) => ({
  idRegistro: `r${month}-${i}`,
  titulo: `Compra ${month}-${i}`,
  tipo,
  categoria: 'Mercado',
  // Newer as i grows, within the month.
  data: `2026-${String(month).padStart(2, '0')}-01T${String(10 + (i % 10)).padStart(2, '0')}:${String(i).padStart(2, '0')}:00.000Z`,
  valor,
  conta: 'a',
});

/** December with more than a screen of the account's rows, November with one, and a transfer in December. */
function stored() {
  // Two more than the first fill asks for, so December alone satisfies it and November stays
  // unread until more() is called.
  const dezembro = Array.from({ length: FIRST_ROWS + 2 }, (_, i) => mov(i, 12));
  const novembro = [mov(0, 11, 'entrada', 500)];
  const transferencias = [
    {
      idTransferencia: 't',
      titulo: 'Saque',
      data: '2026-12-31T12:00:00.000Z',
      valor: 100,
      de: 'a',
      para: 'b',
    },
  ];
  const keys: Record<string, string> = {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    contas: JSON.stringify(CONTAS),
    'registros-12-2026': JSON.stringify(dezembro),
    'registros-11-2026': JSON.stringify(novembro),
    'transferencias-12-2026': JSON.stringify(transferencias),
  };
  // Built from the very strings stored above, so the summary agrees with the months. A change to
  // the fixture's entries must go through these keys, or the balance shown would no longer match
  // its rows.
  keys['saldosContas'] = summaryText(
    summaryOfMonths(
      [
        ['12-2026', keys['registros-12-2026']],
        ['11-2026', keys['registros-11-2026']],
      ],
      [['12-2026', keys['transferencias-12-2026']]],
    ),
  );
  return keys;
}

async function statement() {
  const h = await harness(stored());
  const drawn = await rendered(ExtratoPage, undefined, { idConta: 'a' });
  // On a first entry this does not refresh the statement; only a later entry lists the months
  // again.
  await drawn.page.ionViewWillEnter();
  // The page starts this same fill in ngOnInit without waiting for it, so the helper awaits one of
  // its own before the rows are read.
  await drawn.page.statement().fill(FIRST_ROWS);
  await drawn.fixture.whenStable();
  return { h, drawn, page: drawn.page };
}

describe('ExtratoPage', () => {
  it("shows today's balance, the newest rows with the balance after each, and reads November only when asked", async () => {
    const { drawn, page } = await statement();
    // 1000 + 500 − 26 × 10 − 100 = 1140.
    expect(drawn.text()).toContain('Saldo atual: R$\u00a01.140,00');
    const rows = page.list.items();
    expect(rows[0].titulo).toBe('Saque');
    expect(page.saldoAfter(rows[0])).toBe('Saldo: R$\u00a01.140,00');
    // The transfer is the newest entry and took 100 out of a, so the row before it left 1140 + 100
    // = 1240.
    expect(page.saldoAfter(rows[1])).toBe('Saldo: R$\u00a01.240,00');
    expect(drawn.text()).toContain('Carteira');
    expect(rows.some((e) => e.titulo === 'Compra 11-0')).toBe(false);
    page.more();
    // more() returns nothing to await, so the test polls until November's row arrives at the end.
    await expect.poll(() => page.list.items().at(-1)?.titulo, { timeout: 10_000 }).toBe('Compra 11-0');
    // The oldest row left the opening balance plus its own amount: 1000 + 500 = 1500.
    expect(page.saldoAfter(page.list.items().at(-1)!)).toBe('Saldo: R$\u00a01.500,00');
    expect(page.statement().complete()).toBe(true);
  });

  it('EDITAR in the title bar opens the account for renaming, and a row opens its details, both coming back here', async () => {
    const { h, drawn, page } = await statement();
    drawn.tap('EDITAR');
    expect(h.nav.visits.at(-1)).toEqual({
      route: 'registrar-contas',
      state: { item: CONTAS[0], novo: false, from: 'extrato/a' },
    });
    // Row 1 is a December purchase; row 0 is the transfer.
    page.open(page.list.items()[1]);
    expect(h.nav.visits.at(-1)).toEqual({
      route: 'detalhes-registro',
      state: { item: page.list.items()[1], from: 'extrato/a' },
    });
  });

  it('REMOVER takes the row out of its own month, and DESFAZER puts it back', async () => {
    const { h, page } = await statement();
    page.more();
    // The last row is November's only once every month is read; removing sooner would hit a
    // December row.
    await expect.poll(() => page.statement().complete(), { timeout: 10_000 }).toBe(true);
    const before = h.store.get('registros-11-2026');
    await page.list.remover(page.list.items().at(-1)!);
    // December is the selected month, so this shows that the removal goes by the row's month.
    expect(h.store.get('registros-11-2026')).toBe('[]');
    expect(h.toasts.shown.at(-1)?.message).toBe('Registro removido.');
    h.toasts.tapAction('DESFAZER');
    // Compares the stored text itself, so the undo must restore the month exactly as it was.
    await expect.poll(() => h.store.get('registros-11-2026'), { timeout: 10_000 }).toBe(before);
  });
});

describe('a tap on a named list row', () => {
  it.each<[string, unknown, string[]]>([
    ['an account opens its statement', CONTAS_LIST, ['extrato/a']],
    ['a category does what it did: nothing', CATEGORIAS_LIST, []],
  ])('%s', async (_, setup, routes) => {
    const h = await harness({
      contas: JSON.stringify(CONTAS),
      categorias: JSON.stringify([{ idCategoria: 'm', nomeCategoria: 'Mercado' }]),
    });
    const list = await rendered(NamedListPage<Conta | Categoria>, setup);
    await list.page.ionViewWillEnter();
    await list.fixture.whenStable();
    // The first row drawn is account a in one case and the category in the other.
    (list.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.entry-row-main')!.click();
    // The whole list of visits is compared, so an extra navigation fails too.
    expect(h.nav.visits.map((v) => v.route)).toEqual(routes);
  });
});
