/*
 * Renders the dashboard over a stored December 2026 and checks the line under each row's title,
 * then the details a tap opens. Movements and a transfer share one list, so the expected texts and
 * the tapped index both depend on its order, newest date first.
 */
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { DashboardPage } from './dashboard.page';

/**
 * The id joins title and account, so the two "Fatura cartão" bills stay distinct. An absent
 * category leaves the key out altogether.
 */
const mov = (titulo: string, categoria: string | undefined, conta: string, data: string) => ({
  idRegistro: titulo + conta,
  titulo,
  tipo: 'saida',
  ...(categoria === undefined ? {} : { categoria }),
  data,
  valor: 10,
  conta,
});

describe("the dashboard's rows", () => {
  it('say the category and the account under the title, and a tap opens the details', async () => {
    const registros = [
      mov('Fatura cartão', 'Cartão', 'a', '2026-12-10T12:00:00.000Z'),
      mov('Fatura cartão', 'Cartão', 'b', '2026-12-09T12:00:00.000Z'),
      mov('Antigo', 'Lazer', 'gone', '2026-12-08T12:00:00.000Z'),
      mov('Sem categoria', undefined, 'a', '2026-12-07T12:00:00.000Z'),
    ];
    // The account "gone" is missing from `contas`, which yields "Conta removida".
    const h = await harness({
      apresentacao: '1',
      mes: '12',
      ano: '2026',
      contas: JSON.stringify([
        { idConta: 'a', nomeConta: 'Nubank', saldoConta: 0 },
        { idConta: 'b', nomeConta: 'Itaú', saldoConta: 0 },
      ]),
      'registros-12-2026': JSON.stringify(registros),
      'transferencias-12-2026': JSON.stringify([
        {
          idTransferencia: 't',
          titulo: 'Saque',
          data: '2026-12-11T12:00:00.000Z',
          valor: 5,
          de: 'a',
          para: 'gone',
        },
      ]),
    });
    const drawn = await rendered(DashboardPage);
    await drawn.page.ionViewWillEnter();
    await drawn.fixture.whenStable();
    const element: HTMLElement = drawn.fixture.nativeElement;
    const lines = [...element.querySelectorAll('.rota')].map((el) => el.textContent?.trim());
    // The transfer of the 11th comes first; the movement without a category shows its account
    // alone.
    expect(lines).toEqual([
      'Nubank → Conta removida',
      'Cartão · Nubank',
      'Cartão · Itaú',
      'Lazer · Conta removida',
      'Nubank',
    ]);
    // Index 2 is the second bill: transfer, bill of "a", bill of "b".
    const rows = element.querySelectorAll<HTMLElement>('.entry-row-main');
    expect(rows[2].getAttribute('role')).toBe('button');
    rows[2].click();
    expect(h.nav.visits.at(-1)).toEqual({
      route: 'detalhes-registro',
      state: { item: drawn.page.list.items()[2] },
    });
    // Title and category match the first bill, so only the account proves which one opened.
    expect(drawn.page.list.items()[2]).toMatchObject({ conta: 'b' });
  });
});
