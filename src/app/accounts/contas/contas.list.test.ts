/*
 * Checks the account list's balances through the real page and store fakes. The store starts with
 * months but no balances' summary, so entering the screen has to count every month. A search and a
 * save in another month then follow, and the second entry must show the new balance under the same
 * search.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { NamedListPage } from '../../shell/screens/named-list/named-list.page';
import { Operations } from '../../store/operations/operations';
import { Conta, Registro } from '../../store/layout/types';
import { CONTAS_LIST } from './contas.list';

const CONTAS = JSON.stringify([
  { idConta: 'c1', nomeConta: 'Conta corrente', saldoConta: 1500 },
  { idConta: 'c2', nomeConta: 'Cartão de crédito', saldoConta: 0 },
]);
/**
 * Leaves out categoria, hence the cast; the save below adds it.
 */
const mov = (conta: string, tipo: string, valor: number, data = '2026-12-10T12:00:00.000Z') =>
  ({ idRegistro: 'x', titulo: 't', tipo, data, valor, conta }) as Registro;

describe('ContasPage balances', () => {
  it('shows each account balance now, from every month, and keeps it through a search and a new movement', async () => {
    await harness({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      contas: CONTAS,
      'registros-11-2026': JSON.stringify([mov('c1', 'entrada', 5200, '2026-11-05T12:00:00.000Z')]),
      'registros-12-2026': JSON.stringify([mov('c1', 'saida', 1800), mov('c2', 'saida', 315.4)]),
      // A movement of a removed account counts nowhere.
      'registros-1-2020': JSON.stringify([mov('gone', 'entrada', 99, '2020-01-05T12:00:00.000Z')]),
    });
    const list = await rendered(NamedListPage<Conta>, CONTAS_LIST);
    const { page } = list;
    await page.ionViewWillEnter();
    // c1 is 1500 + 5200 − 1800 = 4900 and c2 is 0 − 315.40, so November counts although December
    // is selected.
    expect(page.screen.items().map((c) => page.detail(c))).toEqual(['R$\u00a04.900,00', '-R$\u00a0315,40']);
    await list.type({ Buscar: 'cart' });
    expect(list.text()).toContain('-R$\u00a0315,40');
    expect(list.text()).not.toContain('4.900,00');

    // A movement saved in another month moves the balance too.
    await TestBed.inject(Operations).saveRegistro({
      ...mov('c2', 'entrada', 15.4, '2027-03-01T12:00:00.000Z'),
      categoria: '',
    });
    // The search still stands, so one row is left: −315.40 + 15.40 = −300.
    await page.ionViewWillEnter();
    expect(page.screen.items().map((c) => page.detail(c))).toEqual(['-R$\u00a0300,00']);
  });
});
