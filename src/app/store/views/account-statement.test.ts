/*
 * Checks `AccountStatement` and `storedMonths` against real stored texts and an independent model
 * of what a statement should show. Months of entries are turned into storage keys, a test store is
 * opened over them, and the statement is filled to some number of rows and compared by title and
 * running balance. The summary of balances under `saldosContas` is part of the setup, as it
 * decides both whether balances can be shown and which months may be passed over. Spies on
 * `store.load` show which months were read and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { summaryOfMonths, summaryText } from '../balances/balances';
import { Operations } from '../operations/operations';
import { Conta, Registro, Transferencia } from '../layout/types';
import { AccountStatement, storedMonths } from './account-statement';
import { MonthEntry } from './month-entries';

const CONTAS: Conta[] = [
  { idConta: 'a', nomeConta: 'Banco', saldoConta: 100 },
  { idConta: 'b', nomeConta: 'Carteira', saldoConta: 20.5 },
];

/**
 * Runs on through the whole file, so every entry has its own title and rows can be compared by
 * title alone. Its value depends on the tests run before, which is why expectations take titles
 * from the entries instead of spelling them out.
 */
let n = 0;
/**
 * `valor` is unknown and the result is cast so that a test can store an amount that is no number.
 */
const mov = (conta: string, tipo: string, valor: unknown, data: string): Registro =>
  ({ idRegistro: `r${++n}`, titulo: `mov ${n}`, tipo, data, valor, conta }) as Registro;
const tr = (de: string, para: string, valor: number, data: string): Transferencia => ({
  idTransferencia: `t${++n}`,
  titulo: `tr ${n}`,
  data,
  valor,
  de,
  para,
});

/** A day of a month at an hour, in São Paulo's time (the tests' zone). */
const at = (month: number, year: number, day: number, hour = 12) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00.000-03:00`;

type Months = Record<string, { registros?: Registro[]; transferencias?: Transferencia[] }>;

/** The keys of these months, with the accounts and, unless told otherwise, the balances' summary counted from them. */
function storedOf(months: Months, withSummary = true): Record<string, string> {
  const keys: Record<string, string> = {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    contas: JSON.stringify(CONTAS),
  };
  // A list that is not given gets no key at all, so a month may have movements only, transfers
  // only or nothing stored.
  for (const [month, { registros, transferencias }] of Object.entries(months)) {
    if (registros) keys[`registros-${month}`] = JSON.stringify(registros);
    if (transferencias) keys[`transferencias-${month}`] = JSON.stringify(transferencias);
  }
  if (withSummary) {
    // Picks the keys with this prefix and cuts it off, leaving pairs of month and stored text,
    // such as '12-2026' with its JSON. The summary is thus counted from the very texts the
    // statement will read.
    const lists = (prefix: string) =>
      Object.entries(keys)
        .filter(([k]) => k.startsWith(prefix))
        .map(([k, text]) => [k.slice(prefix.length), text] as const);
    keys['saldosContas'] = summaryText(summaryOfMonths(lists('registros-'), lists('transferencias-')));
  }
  return keys;
}

/**
 * The model: every entry of the account, in every month, ordered as a person reads a statement
 * (newer month first; in a month, newer first; at one instant movements before transfers, each in
 * stored order), with the balance after each: the opening balance plus everything, less what the
 * rows above it moved.
 */
function model(months: Months, id: string): { titulo: string; saldo: number }[] {
  // Turns a month key into a number that grows with time: '12-2025' gives 24312 and '1-2026' gives
  // 24313, whereas the texts would sort the other way round.
  const rank = (month: string) => {
    const [m, y] = month.split('-').map(Number);
    return y * 12 + m;
  };
  // What an entry adds to this account's balance: a transfer adds at `para` and takes away at
  // `de`, a movement of any `tipo` but 'entrada' takes away, and an amount that is no number moves
  // nothing.
  const moved = (e: MonthEntry): number => {
    if ('idTransferencia' in e) return (e.para === id ? e.valor : 0) - (e.de === id ? e.valor : 0);
    if (e.conta !== id || typeof e.valor !== 'number') return 0;
    return e.tipo === 'entrada' ? e.valor : -e.valor;
  };
  const all = Object.entries(months).flatMap(([month, { registros = [], transferencias = [] }]) => [
    ...registros
      .filter((r) => r.conta === id)
      .map((e, i) => ({ e, month: rank(month), t: Date.parse(e.data), kind: 0, i })),
    ...transferencias
      .filter((t) => t.de === id || t.para === id)
      .map((e, i) => ({ e, month: rank(month), t: Date.parse(e.data), kind: 1, i })),
  ]);
  // `kind` and `i` settle ties at one instant. `i` is counted after filtering, but filtering keeps
  // the order, so it still stands for the stored order within a list.
  all.sort((x, y) => y.month - x.month || y.t - x.t || x.kind - y.kind || x.i - y.i);
  const opening = CONTAS.find((c) => c.idConta === id)!.saldoConta;
  // Starts from today's balance, opening plus all moves, and walks down the rows undoing each one
  // after noting the balance it left. Working in whole cents keeps binary fractions from building
  // up over many rows.
  let saldo = Math.round((opening + all.reduce((sum, x) => sum + moved(x.e), 0)) * 100);
  return all.map((x) => {
    const row = { titulo: x.e.titulo, saldo: saldo / 100 };
    saldo -= Math.round(moved(x.e) * 100);
    return row;
  });
}

const shown = (s: AccountStatement) => s.rows().map((r) => ({ titulo: r.entry.titulo, saldo: r.saldo }));

/** A small random generator of its own, so that each case is the same on every run. */
function random(seed: number): () => number {
  // A linear congruential step: the state stays below 2 ** 31, so the result is at least 0 and
  // less than 1, and `Math.floor(next() * length)` is a valid index.
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

/** Months of movements and transfers between the two accounts and a removed one, some months empty. */
function randomMonths(seed: number): Months {
  const next = random(seed);
  const months: Months = {};
  const ids = ['a', 'b', 'gone'];
  const pick = () => ids[Math.floor(next() * ids.length)];
  for (let k = 0; k < 14; k++) {
    // Stepping by 5 through 12 months never repeats a month within a year's six turns: 1, 6, 11,
    // 4, 9, 2 for 2024, then 7, 12, 5 and so on for 2025. The months are therefore distinct but
    // created out of order, so sorting them is put to the test.
    const month = ((k * 5) % 12) + 1;
    const year = 2024 + Math.floor(k / 6);
    const count = Math.floor(next() * 6);
    const registros: Registro[] = [];
    const transferencias: Transferencia[] = [];
    for (let j = 0; j < count; j++) {
      // Few days and hours, so that instants meet.
      const data = at(month, year, 1 + Math.floor(next() * 3), 8 + Math.floor(next() * 2));
      // The added cent keeps the amount above 0. It can also leave a binary tail, as 0.05 + 0.01
      // gives 0.060000000000000005, so the balances agree only if amounts are rounded to cents.
      const valor = Math.round(next() * 10000) / 100 + 0.01;
      if (next() < 0.6) registros.push(mov(pick(), next() < 0.5 ? 'entrada' : 'saida', valor, data));
      else {
        const de = pick();
        // Each account other than `de` is taken with a chance of 0.7, and the first of them is the
        // fallback when none is, so a transfer never has the same account on both sides.
        const para = ids.find((x) => x !== de && next() < 0.7) ?? ids.find((x) => x !== de)!;
        transferencias.push(tr(de, para, valor, data));
      }
    }
    // Empty lists are left out rather than stored as '[]', so a month that drew no entries ends up
    // with no keys.
    months[`${month}-${year}`] = {
      ...(registros.length ? { registros } : {}),
      ...(transferencias.length ? { transferencias } : {}),
    };
  }
  return months;
}

async function statementOf(months: Months, id: string, withSummary = true) {
  const opened = await openTestStore(storedOf(months, withSummary));
  return { ...opened, statement: new AccountStatement(opened.store, id) };
}

describe('the months stored', () => {
  // The last case fails under text order, which would put 9 before 11. The left-out keys cover a
  // month past 12, a suffix that is no month, a leading zero and prefixes of other data.
  it.each<[string, string[], string[]]>([
    [
      'newest first, across years',
      ['registros-1-2026', 'registros-12-2025', 'registros-2-2026'],
      ['2-2026', '1-2026', '12-2025'],
    ],
    ['a month of transfers only counts', ['transferencias-3-2020', 'registros-1-2020'], ['3-2020', '1-2020']],
    ['a month with both lists comes once', ['registros-5-2021', 'transferencias-5-2021'], ['5-2021']],
    [
      'keys that name no month are left out',
      ['registros-13-2026', 'registros-x', 'entradas-4-2026', 'contas', 'registros-04-2026'],
      [],
    ],
    [
      'month 10 and later sort as numbers',
      ['registros-9-2026', 'registros-10-2026', 'registros-11-2026'],
      ['11-2026', '10-2026', '9-2026'],
    ],
  ])('%s', (_, keys, months) => {
    expect(storedMonths(keys)).toEqual(months);
  });
});

describe('an account statement', () => {
  it.each([1, 2, 3, 4, 5, 6])('agrees with the model, every month read (seed %i)', async (seed) => {
    const months = randomMonths(seed);
    for (const id of ['a', 'b']) {
      const { statement } = await statementOf(months, id);
      // Asking for endless rows makes the statement read on until no month is left.
      await statement.fill(Infinity);
      expect(statement.complete()).toBe(true);
      expect(shown(statement)).toEqual(model(months, id));
      // Today's balance is the one at the top, and the account list's.
      expect(statement.saldo()).toBe(
        model(months, id)[0]?.saldo ?? CONTAS.find((c) => c.idConta === id)!.saldoConta,
      );
    }
  });

  it.each([1, 5, 12, 30])(
    'reads a month at a time, newest first, only as far as %i rows need',
    async (wanted) => {
      const months = randomMonths(7);
      const { statement, store } = await statementOf(months, 'a');
      // The spy is set after the store is opened, so it sees only the loads that `fill` asks for.
      const load = vi.spyOn(store, 'load');
      await statement.fill(wanted);
      const expected = model(months, 'a');
      const rows = shown(statement);
      // What it shows is the statement's start, with the balances of the whole.
      expect(rows).toEqual(expected.slice(0, rows.length));
      // Months are read whole, so there may be more rows than wanted. There may be fewer only when
      // the account has no more entries.
      expect(rows.length).toBeGreaterThanOrEqual(Math.min(wanted, expected.length));
      const read = load.mock.calls.map(([keys]) => keys);
      // The pattern strips the text up to the first hyphen, so 'registros-12-2026' and
      // 'transferencias-12-2026' both become '12-2026'. One distinct result per call means that
      // each load names the keys of a single month.
      for (const keys of read) expect(new Set(keys.map((k) => k.replace(/^\w+-/, ''))).size).toBe(1);
      const readMonths = read.map(([key]) => key.replace(/^\w+-/, ''));
      // Filtering the sorted months to those read allows for months passed over, while the
      // comparison still fails on a wrong order or a month loaded twice.
      const newestFirst = storedMonths(Object.keys(storedOf(months))).filter((m) => readMonths.includes(m));
      expect(readMonths).toEqual(newestFirst);
      // The last month read was needed: without its rows the statement was still short.
      const lastMonth = statement.rows().at(-1)?.month;
      const before = statement.rows().filter((r) => r.month !== lastMonth).length;
      expect(before).toBeLessThan(wanted);
    },
  );

  it('orders across months and at one instant, and counts transfers in and out and to a removed account', async () => {
    const months: Months = {
      '12-2026': {
        registros: [mov('a', 'saida', 30, at(12, 2026, 5, 10)), mov('b', 'entrada', 999, at(12, 2026, 6))],
        transferencias: [tr('a', 'b', 15, at(12, 2026, 5, 10)), tr('gone', 'a', 7.25, at(12, 2026, 20))],
      },
      '11-2026': { transferencias: [tr('a', 'gone', 40, at(11, 2026, 2))] },
      '1-2026': {
        registros: [mov('a', 'entrada', 200, at(1, 2026, 3)), mov('a', 'saida', 0.1, at(1, 2026, 28))],
      },
    };
    const { statement } = await statementOf(months, 'a');
    await statement.fill(Infinity);
    // The opening 100 plus 200 - 0.1 - 40 - 15 - 30 + 7.25 makes 222.15 at the top, and each row
    // below undoes the one above: 222.15 - 7.25 = 214.9, then 214.9 + 30 = 244.9. The expense of
    // 30 and the transfer of 15 share an instant, so the movement comes first. The income of 999
    // belongs to the other account and gets no row.
    expect(statement.rows().map((r) => [r.entry.titulo, r.cents, r.saldo])).toEqual([
      [months['12-2026'].transferencias![1].titulo, 725, 222.15],
      [months['12-2026'].registros![0].titulo, -3000, 214.9],
      [months['12-2026'].transferencias![0].titulo, -1500, 244.9],
      [months['11-2026'].transferencias![0].titulo, -4000, 259.9],
      [months['1-2026'].registros![1].titulo, -10, 299.9],
      [months['1-2026'].registros![0].titulo, 20000, 300],
    ]);
    expect(statement.saldo()).toBe(222.15);
  });

  it('passes over the months the summary counts without the account, and reads them all without a summary', async () => {
    const months: Months = {
      '12-2026': { registros: [mov('a', 'saida', 1, at(12, 2026, 1))] },
      '11-2026': { registros: [mov('b', 'saida', 1, at(11, 2026, 1))] },
      '10-2026': { transferencias: [tr('b', 'a', 1, at(10, 2026, 1))] },
    };
    // November holds only the other account's movement: with the summary it is never loaded,
    // without it there is no telling and it must be read. The two rows are the same either way.
    // With the summary the balances are 100 + 1 = 101 after October and 101 - 1 = 100 after
    // December.
    for (const [withSummary, read] of [
      [true, ['12-2026', '10-2026']],
      [false, ['12-2026', '11-2026', '10-2026']],
    ] as const) {
      const { statement, store } = await statementOf(months, 'a', withSummary);
      const load = vi.spyOn(store, 'load');
      await statement.fill(Infinity);
      expect(load.mock.calls.map(([keys]) => keys[0].replace(/^\w+-/, ''))).toEqual(read);
      expect(statement.rows()).toHaveLength(2);
      // Without a summary today's balance is being counted: no balance is made up.
      expect(statement.rows().map((r) => r.saldo)).toEqual(withSummary ? [100, 101] : [undefined, undefined]);
    }
  });

  it('follows commits: a removal shows at once, with the balances after it', async () => {
    const removed = mov('a', 'saida', 50, at(12, 2026, 10));
    const months: Months = {
      '12-2026': { registros: [mov('a', 'entrada', 10, at(12, 2026, 1)), removed] },
      '11-2026': { registros: [mov('a', 'saida', 5, at(11, 2026, 1))] },
    };
    const { statement, store } = await statementOf(months, 'a');
    await statement.fill(Infinity);
    expect(statement.rows().map((r) => r.saldo)).toEqual([55, 105, 95]);
    // No fill or refresh follows, so the rows have to reflect the commit by themselves. Without
    // the expense of 50 the top balance goes from 55 to 105, while November's 95 lies before it in
    // time and stays.
    await new Operations(store).removeRegistro(removed, '12-2026', { index: 0 });
    expect(statement.rows().map((r) => [r.entry.titulo, r.saldo])).toEqual([
      [months['12-2026'].registros![0].titulo, 105],
      [months['11-2026'].registros![0].titulo, 95],
    ]);
  });

  it('takes in a newer month on refresh, keeping the months read', async () => {
    const months: Months = {
      '11-2026': { registros: [mov('a', 'saida', 5, at(11, 2026, 1))] },
      '10-2026': { registros: [mov('a', 'saida', 5, at(10, 2026, 1))] },
    };
    const { statement, store } = await statementOf(months, 'a');
    // One row is enough after November, so October stays unread. That is why the statement is
    // still incomplete after the refresh, which brings in January but reads no further back.
    await statement.fill(1);
    expect(statement.rows()).toHaveLength(1);
    const newer = mov('a', 'entrada', 1, at(1, 2027, 2));
    await new Operations(store).saveRegistro({ ...newer, categoria: '' });
    await statement.refresh();
    expect(statement.rows().map((r) => r.month)).toEqual(['1-2027', '11-2026']);
    expect(statement.complete()).toBe(false);
  });

  it('shows an unreadable month as such, and an amount it cannot read as moving nothing', async () => {
    const months: Months = {
      '12-2026': {
        registros: [mov('a', 'saida', 'x', at(12, 2026, 2)), mov('a', 'entrada', 3, at(12, 2026, 1))],
      },
    };
    const counted = await statementOf(months, 'a');
    await counted.statement.fill(Infinity);
    // The entry with amount 'x' keeps its row but moves 0 cents, so both rows show 100 + 3 = 103.
    expect(counted.statement.rows().map((r) => [r.cents, r.saldo])).toEqual([
      [0, 103],
      [300, 103],
    ]);
    // Without a summary every month is read, the one that cannot be read too.
    const opened = await openTestStore({ ...storedOf(months, false), 'registros-11-2026': '{' });
    const statement = new AccountStatement(opened.store, 'a');
    await statement.fill(Infinity);
    // The broken November list raises the flag without hiding what could be read: December's two
    // rows remain.
    expect(statement.unreadable()).toBe(true);
    expect(statement.rows()).toHaveLength(2);
  });
});
