/*
 * Saves, edits, removes and restores transfers between accounts through `Operations`, then reads
 * the database back to see the month lists, the totals and the balances. The balances are not
 * stored as such: `now()` works them out from each account's opening balance and the
 * `saldosContas` summary, so a wrong summary shows up as a wrong balance. Throughout, a transfer
 * moves money between two accounts and leaves the income, expense and overall totals alone.
 * Refused operations are checked by comparing the whole store before and after.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { accountBalances, parseSummary } from '../balances/balances';
import {
  MissingFieldError,
  NegativeAmountError,
  SameAccountError,
  StaleEntryError,
  UndoRefusedError,
} from '../database/errors';
import { identifier } from '../layout/ids';
import { Conta, Transferencia } from '../layout/types';
import { Operations, TransferenciaDraft } from './operations';

/**
 * The opening balances add up to 1020, the figure in `TOTALS`, so the store starts out consistent.
 */
const CONTAS: Conta[] = [
  { idConta: 'banco', nomeConta: 'Banco', saldoConta: 1000 },
  { idConta: 'carteira', nomeConta: 'Carteira', saldoConta: 20 },
  { idConta: 'cartao', nomeConta: 'Cartão', saldoConta: 0 },
];
const TOTALS = { 'entradas-12-2026': '1020', 'saidas-12-2026': '0', saldoTotal: '1020' };
/**
 * The empty `transferencias` part matters: it says transfers are already counted, so each save can
 * add to the summary. Without it a save leaves the summary alone, as a later case shows.
 */
const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: JSON.stringify(CONTAS),
  ...TOTALS,
  saldosContas: '{"versao":1,"meses":{},"transferencias":{}}',
};
/**
 * Two months, so that filing by the transfer's own date can be told from filing by the selected
 * month, which is December. Mid-month dates keep their month in any time zone.
 */
const DEZ = '2026-12-10T15:00:00.000Z';
const NOV = '2026-11-20T15:00:00.000Z';

const draft = (over: Partial<TransferenciaDraft> = {}): TransferenciaDraft => ({
  titulo: 'Saque',
  data: DEZ,
  valor: 150.5,
  de: 'banco',
  para: 'carteira',
  ...over,
});

/**
 * Each call opens a store of its own, so no case sees another's transfers.
 */
async function setup(initial: Record<string, string> = STORE) {
  const opened = await openTestStore(initial);
  const ops = new Operations(opened.store);
  /** What the database holds now, the lists read. */
  const now = async () => {
    const texts = await opened.stored();
    // A month without a key reads as an empty list, so a case can ask for any month without
    // knowing whether it was ever written.
    const list = (month: string): Transferencia[] => JSON.parse(texts[`transferencias-${month}`] ?? '[]');
    const summary = parseSummary(texts['saldosContas']);
    // Gives undefined when the summary cannot be parsed, so a damaged summary fails a balance
    // comparison instead of throwing here.
    const balances = summary && Object.fromEntries(accountBalances(JSON.parse(texts['contas']), summary));
    return { texts, list, balances };
  };
  return { ...opened, ops, now };
}

/** The totals as stored: a transfer never touches them. */
const totalsOf = (texts: Record<string, string>) => ({
  'entradas-12-2026': texts['entradas-12-2026'],
  'saidas-12-2026': texts['saidas-12-2026'],
  saldoTotal: texts['saldoTotal'],
});

describe('saving a transfer', () => {
  it('files it at the end of its own month, moves the two balances and no total', async () => {
    const { ops, now } = await setup();
    await ops.saveTransferencia(draft({ titulo: 'Primeira', valor: 10 }));
    // 150.499 is rounded to the cent before it is stored, hence the 150.5 below in both the entry
    // and the balances.
    const saved = await ops.saveTransferencia(draft({ data: NOV, valor: 150.499 }));
    const t = await ops.saveTransferencia(draft({ de: 'carteira', para: 'cartao', valor: 5 }));
    expect(saved).toEqual({
      idTransferencia: identifier(NOV),
      titulo: 'Saque',
      data: NOV,
      valor: 150.5,
      de: 'banco',
      para: 'carteira',
    });
    const { texts, list, balances } = await now();
    expect(list('11-2026')).toEqual([saved]);
    expect(list('12-2026').map((x) => x.titulo)).toEqual(['Primeira', 'Saque']);
    expect(list('12-2026')[1]).toEqual(t);
    // Compact JSON, as the other lists.
    expect(texts['transferencias-11-2026']).toBe(JSON.stringify([saved]));
    expect(totalsOf(texts)).toEqual(TOTALS);
    expect(texts['registros-12-2026']).toBeUndefined();
    // `banco`: 1000 - 10 - 150.5 = 839.5. `carteira`: 20 + 10 + 150.5 - 5 = 175.5. `cartao`: 0 + 5
    // = 5. The November transfer counts as much as the December ones.
    expect(balances).toEqual({ banco: 839.5, carteira: 175.5, cartao: 5 });
  });

  // Each row spoils one field of a draft that is otherwise valid, so the error can come only from
  // that field. 0.004 counts as missing because it rounds to 0 cents; `poupanca` is in none of the
  // stored accounts, which makes the draft stale rather than incomplete.
  it.each<[string, Partial<TransferenciaDraft>, new (...a: never[]) => Error]>([
    ['the same account twice', { para: 'banco' }, SameAccountError],
    ['no title', { titulo: '' }, MissingFieldError],
    ['no "De"', { de: '' }, MissingFieldError],
    ['no "Para"', { para: '' }, MissingFieldError],
    ['an amount that is no number', { valor: undefined }, MissingFieldError],
    ['an amount of zero', { valor: 0 }, MissingFieldError],
    ['an amount below half a cent', { valor: 0.004 }, MissingFieldError],
    ['a negative amount', { valor: -20 }, NegativeAmountError],
    ['a date that cannot be read', { data: 'ontem' }, MissingFieldError],
    ['an account removed since it was picked', { para: 'poupanca' }, StaleEntryError],
  ])('refuses %s, nothing stored', async (_name, over, error) => {
    const { ops, stored } = await setup();
    const before = await stored();
    await expect(ops.saveTransferencia(draft(over))).rejects.toBeInstanceOf(error);
    expect(await stored()).toEqual(before);
  });

  // Both saves must leave the summary's text untouched; the check then counts the two months
  // together: 1000 - 150.5 - 1 = 848.5 and 20 + 150.5 + 1 = 171.5.
  it('leaves a summary that counts no transfers yet to be counted again, then counts them all', async () => {
    const { ops, now } = await setup({ ...STORE, saldosContas: '{"versao":1,"meses":{}}' });
    await ops.saveTransferencia(draft());
    await ops.saveTransferencia(draft({ data: NOV, valor: 1 }));
    // Counting one month alone would make it look whole.
    expect((await now()).texts['saldosContas']).toBe('{"versao":1,"meses":{}}');
    expect(await ops.checkBalancesOnce()).toBe(true);
    expect((await now()).balances).toEqual({ banco: 848.5, carteira: 171.5, cartao: 0 });
  });
});

describe('editing a transfer', () => {
  it('moves it to the month of its new date, the balances following and no total', async () => {
    const { ops, now } = await setup();
    const old = await ops.saveTransferencia(draft());
    const kept = await ops.saveTransferencia(draft({ titulo: 'Outra', valor: 1 }));
    // The second argument is the month the old transfer is filed under, where it is looked up; the
    // new month comes from the draft's date.
    const edited = await ops.editTransferencia(
      old,
      '12-2026',
      draft({ data: NOV, valor: 40, para: 'cartao' }),
    );
    const { texts, list, balances } = await now();
    expect(list('12-2026')).toEqual([kept]);
    expect(list('11-2026')).toEqual([edited]);
    // The identifier is derived from the date, so it changes when the date does.
    expect(edited.idTransferencia).toBe(identifier(NOV));
    expect(totalsOf(texts)).toEqual(TOTALS);
    // The old 150.5 is given back in full before the new 40 counts: `banco` 1000 - 1 - 40 = 959,
    // `carteira` 20 + 1 = 21, `cartao` 40.
    expect(balances).toEqual({ banco: 959, carteira: 21, cartao: 40 });
  });

  it('is refused once another window changed or removed it, and for the same account twice', async () => {
    const { ops, stored, elsewhere } = await setup();
    const old = await ops.saveTransferencia(draft());
    // The draft's default `para` is already `carteira`, so changing `de` alone names one account
    // twice. The old transfer is still in place here, so staleness plays no part.
    await expect(ops.editTransferencia(old, '12-2026', draft({ de: 'carteira' }))).rejects.toBeInstanceOf(
      SameAccountError,
    );
    // Same identifier, other amount: an entry is matched by its content, so an identifier that
    // still exists is not enough to edit or remove it.
    await elsewhere({ 'transferencias-12-2026': JSON.stringify([{ ...old, valor: 99 }]) });
    const before = await stored();
    await expect(ops.editTransferencia(old, '12-2026', draft({ valor: 1 }))).rejects.toBeInstanceOf(
      StaleEntryError,
    );
    await expect(ops.removeTransferencia(old, '12-2026')).rejects.toBeInstanceOf(StaleEntryError);
    expect(await stored()).toEqual(before);
  });
});

describe('removing a transfer', () => {
  it('takes that one out, and DESFAZER puts it back at its place with the balances as they were', async () => {
    const { ops, now, stored } = await setup();
    const a = await ops.saveTransferencia(draft({ titulo: 'A' }));
    const twin = await ops.saveTransferencia(draft({ titulo: 'A' }));
    await ops.saveTransferencia(draft({ titulo: 'C', valor: 3 }));
    const before = await stored();
    // The second of two equal transfers, as the screen showed it.
    const removal = await ops.removeTransferencia(twin, '12-2026', { index: 1, of: 2 });
    expect((await now()).list('12-2026').map((t) => t.titulo)).toEqual(['A', 'C']);
    // One of the two equal transfers still counts: 1000 - 150.5 - 3 = 846.5 and 20 + 150.5 + 3 =
    // 173.5.
    expect((await now()).balances).toEqual({ banco: 846.5, carteira: 173.5, cartao: 0 });
    expect(totalsOf((await now()).texts)).toEqual(TOTALS);
    await ops.restore(removal);
    // Compares texts, not parsed values: undoing writes back the exact text each key held before,
    // so even the order within the list is the same.
    expect(await stored()).toEqual(before);
    // Title, date, amount, accounts and identifier are all equal, so only the `index` and `of`
    // passed to the removal tell the two apart.
    expect(a).toEqual(twin);
  });

  it('refuses DESFAZER, nothing changed, once that month or the balances changed since', async () => {
    const { ops, stored } = await setup();
    const a = await ops.saveTransferencia(draft());
    const removal = await ops.removeTransferencia(a, '12-2026');
    // A save in November leaves the December list as the removal left it but changes the shared
    // balance summary. That alone must block the undo: writing the old summary back would lose the
    // November transfer from the balances.
    await ops.saveTransferencia(draft({ data: NOV }));
    const before = await stored();
    await expect(ops.restore(removal)).rejects.toBeInstanceOf(UndoRefusedError);
    expect(await stored()).toEqual(before);
  });
});

describe('an account removed', () => {
  it('keeps the transfers that named it, counted in the accounts still listed', async () => {
    const { ops, now } = await setup();
    const t = await ops.saveTransferencia(draft());
    await ops.removeConta(CONTAS[1]);
    const { list, balances } = await now();
    expect(list('12-2026')).toEqual([t]);
    // The removed account drops out of the balances, yet its transfer still takes 150.5 from
    // `banco`: 1000 - 150.5 = 849.5.
    expect(balances).toEqual({ banco: 849.5, cartao: 0 });
    // Its transfers still edit, naming it; a new one cannot go to it.
    const edited = await ops.editTransferencia(t, '12-2026', draft({ valor: 50 }));
    expect(edited.para).toBe('carteira');
    expect((await now()).balances).toEqual({ banco: 950, cartao: 0 });
    // The removed account may even change sides, from receiver to sender, because the transfer
    // being edited already names it.
    await expect(
      ops.editTransferencia(edited, '12-2026', draft({ de: 'carteira', para: 'banco' })),
    ).resolves.toMatchObject({ de: 'carteira' });
    await expect(ops.saveTransferencia(draft())).rejects.toBeInstanceOf(StaleEntryError);
  });

  it('a new account never takes the identifier its transfers still name', async () => {
    const { ops } = await setup();
    await ops.createConta('Poupança', 0);
    const poupanca = identifier('Poupança');
    await ops.saveTransferencia(draft({ para: poupanca }));
    await ops.removeConta({ idConta: poupanca, nomeConta: 'Poupança', saldoConta: 0 });
    const again = await ops.createConta('Poupança', 0);
    // Were the identifier reused, the new account would open with the 150.5 of the old transfer on
    // top of its own balance of 0.
    expect(again.idConta).not.toBe(poupanca);
  });
});

describe('the balance check', () => {
  it('finds transfers changed behind its back, and a summary of an earlier version, and counts them again', async () => {
    const t: Transferencia = {
      idTransferencia: 'x',
      titulo: 'Pix',
      data: DEZ,
      valor: 100,
      de: 'banco',
      para: 'cartao',
    };
    // The November transfer is put straight into the store, not saved through `ops`, so no summary
    // has counted it.
    const { ops, now, elsewhere } = await setup({
      ...STORE,
      'transferencias-11-2026': JSON.stringify([t]),
      saldosContas: '{"versao":1,"meses":{}}',
    });
    expect(await ops.checkBalancesOnce()).toBe(true);
    expect((await now()).balances).toEqual({ banco: 900, carteira: 20, cartao: 100 });
    // Another window of an earlier version writes the summary without the transfers' part: the
    // next look counts them again, in the same run.
    await elsewhere({ saldosContas: '{"versao":1,"meses":{}}' });
    // True a second time on the same `ops`: having checked once does not stop a later call from
    // counting again when the summary has lost its transfers part.
    expect(await ops.checkBalancesOnce()).toBe(true);
    expect((await now()).balances).toEqual({ banco: 900, carteira: 20, cartao: 100 });
  });

  it('reads a store without transfers as before, only marking its summary as counting them', async () => {
    const { ops, now } = await setup({
      ...STORE,
      'registros-12-2026': JSON.stringify([
        { idRegistro: 'r', titulo: 'Luz', tipo: 'saida', data: DEZ, valor: 80, conta: 'banco' },
      ]),
      saldosContas: '{"versao":1,"meses":{}}',
    });
    await ops.checkBalancesOnce();
    const { texts, balances } = await now();
    expect(balances).toEqual({ banco: 920, carteira: 20, cartao: 0 });
    // The empty part has to be written even with nothing to count, since its presence is what lets
    // later saves update the summary.
    expect(JSON.parse(texts['saldosContas']).transferencias).toEqual({});
    expect(Object.keys(texts).filter((k) => k.startsWith('transferencias-'))).toEqual([]);
  });
});
