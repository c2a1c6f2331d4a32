/*
 * Expects the accounts page to show opening balances until the movement sums are known, and the
 * balances with those movements counted from the next entry on. One page instance goes through
 * both states, because the test fills in the source's answer midway.
 */
import { describe, expect, it } from 'vitest';
import { harness, screen } from '../../../testing/fakes';
import { Registro } from '../../store/types';
import { AccountBalanceSource, AccountMovements } from '../account-balances';
import { ContasPage } from './contas.page';

const CONTAS = JSON.stringify([
  { idConta: 'c1', nomeConta: 'Conta corrente', saldoConta: 1500 },
  { idConta: 'c2', nomeConta: 'Cartão de crédito', saldoConta: 0 },
]);
const mov = (conta: string, tipo: string, valor: number) =>
  ({ idRegistro: 'x', titulo: 't', tipo, data: '2026-12-10T12:00:00.000Z', valor, conta }) as Registro;

describe('ContasPage balances', () => {
  it('shows each account balance now when the movements are known, the opening balance until then', async () => {
    const source = { known: undefined as AccountMovements | undefined };
    // Reads `source.known` at each call, so assigning it later changes the answer of the source
    // already provided.
    const movements = () => source.known;
    harness({ contas: CONTAS }, {}, [{ provide: AccountBalanceSource, useValue: { movements } }]);
    const page = screen(ContasPage);
    await page.ionViewWillEnter();
    expect(page.items.map((c) => page.detail(c))).toEqual(['R$\u00a01.500,00', 'R$\u00a00,00']);

    // The two inner lists are two months. c1: 1500 + 5200 - 1800 = 4900; c2: 0 - 315.40 = -315.40.
    source.known = AccountMovements.of([
      [mov('c1', 'entrada', 5200), mov('c1', 'saida', 1800)],
      [mov('c2', 'saida', 315.4)],
    ]);
    await page.ionViewWillEnter();
    expect(page.items.map((c) => page.detail(c))).toEqual(['R$\u00a04.900,00', '-R$\u00a0315,40']);
    // A search shows the same balances on the rows it keeps.
    page.onSearch('cart');
    expect(page.items.map((c) => page.detail(c))).toEqual(['-R$\u00a0315,40']);
  });

  // No source is passed to the harness here; the rows expected are those of a source that answers
  // undefined.
  it('without a source shows the opening balances', async () => {
    harness({ contas: CONTAS });
    const page = screen(ContasPage);
    await page.ionViewWillEnter();
    expect(page.items.map((c) => page.detail(c))).toEqual(['R$\u00a01.500,00', 'R$\u00a00,00']);
  });
});
