/*
 * Takes transfers through the whole journey of a copy: saved by the operations in one store,
 * written to a file, parsed, and brought into a second store that held other data. What arrives is
 * compared text by text, with the balance summary set apart because it is counted again, and the
 * final balances are checked against sums done by hand. A second table checks which transfer keys
 * the store and the parser both accept.
 */
import { describe, expect, it } from 'vitest';
import { NOW } from '../../../testing/copies';
import { openTestStore } from '../../../testing/fakes';
import { accountBalances, parseSummary } from '../balances/balances';
import { isStoreKey } from '../layout/keys';
import { Operations } from '../operations/operations';
import { buildBackup } from './build';
import { BackupError } from './format';
import { parseBackup } from './check';

const CONTAS = [
  { idConta: 'banco', nomeConta: 'Banco', saldoConta: 500 },
  { idConta: 'cartao', nomeConta: 'Cartão', saldoConta: 0 },
];

describe('a copy of the data with transfers', () => {
  it('carries each month’s transfers verbatim, and the store it comes into counts them in the balances', async () => {
    const { store } = await openTestStore({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      contas: JSON.stringify(CONTAS),
      saldosContas: '{"versao":1,"meses":{},"transferencias":{}}',
    });
    const ops = new Operations(store);
    // The quotes in the title are escaped once in the stored list and again in the file, so a slip
    // in either layer would change the text. The two transfers are dated in different months.
    await ops.saveTransferencia({
      titulo: 'Fatura "dezembro"',
      data: '2026-12-10T12:00:00.000Z',
      valor: 320.4,
      de: 'banco',
      para: 'cartao',
    });
    await ops.saveTransferencia({
      titulo: 'Estorno',
      data: '2026-11-30T12:00:00.000Z',
      valor: 20,
      de: 'cartao',
      para: 'banco',
    });
    const exported = await store.entries();
    const backup = parseBackup((await buildBackup(exported, NOW)).join(''));
    expect([...backup.dados.keys()]).toContain('transferencias-12-2026');
    expect(backup.dados).toEqual(new Map([...exported].sort(([a], [b]) => (a < b ? -1 : 1))));

    // Into a device holding something else, whose summary the copy's replaces and is counted again.
    const other = await openTestStore({ apresentacao: '1', mes: '1', ano: '2020', contas: '[]' });
    const otherOps = new Operations(other.store);
    await otherOps.importBackup(backup);
    // Every text as copied, but the balance summary, which is counted again from the copy's lists.
    const { saldosContas: counted, ...imported } = await other.stored();
    const { saldosContas: copied, ...sent } = Object.fromEntries(exported);
    expect(imported).toEqual(sent);
    // Compared once parsed, so the recount need not write its members in the same order as the
    // copy did.
    expect(parseSummary(counted)).toEqual(parseSummary(copied));
    await otherOps.checkBalancesOnce();
    const texts = await other.stored();
    const balances = accountBalances(CONTAS, parseSummary(texts['saldosContas'])!);
    // banco: 500 - 320.40 + 20 = 199.60. cartao: 0 + 320.40 - 20 = 300.40. A transfer moves money
    // without making any, so the two still add up to the opening 500.
    expect(Object.fromEntries(balances)).toEqual({ banco: 199.6, cartao: 300.4 });
    // Neither month's income or expense totals were ever written.
    expect(Object.keys(texts).filter((k) => /^(entradas|saidas)-/.test(k))).toEqual([]);
  });

  // The refused keys have a month outside 1 to 12, a year led by a zero, no month at all, or a
  // prefix one letter short.
  it.each([
    ['transferencias-12-2026', true],
    ['transferencias-1-2027', true],
    ['transferencias-13-2026', false],
    ['transferencias-0-2026', false],
    ['transferencias-12-02026', false],
    ['transferencias-', false],
    ['transferencia-12-2026', false],
  ])('takes %s as one of the store’s keys: %s', (key, accepted) => {
    expect(isStoreKey(key)).toBe(accepted);
    const file = JSON.stringify({
      formato: 'zelvora-copia',
      versao: 1,
      criadoEm: 'x',
      dados: { apresentacao: '1', [key]: '[]' },
    });
    // An empty list is a sound transfer list, so acceptance here depends on the key alone.
    if (accepted) expect(parseBackup(file).dados.get(key)).toBe('[]');
    else expect(() => parseBackup(file)).toThrow(BackupError);
  });
});
