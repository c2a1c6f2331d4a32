/*
 * Checks the balances in the account list against a second calculation made from the store alone.
 * The tests seed accounts and months of movements, open the list, and compare each row with the
 * model's result and with amounts written out by hand. The model reads only the accounts and the
 * month lists, so a wrong stored summary cannot mislead it. The written amounts in turn catch a
 * mistake that the app and the model might share.
 */
import { Page } from '@playwright/test';
import { BASE, expect, pick, registro, rowAction, seed, storage, test, top } from './support';

/**
 * saldoConta is the opening balance, before any movement. The order matters, as the rows are
 * expected in it.
 */
const CONTAS = [
  { idConta: 'c1', nomeConta: 'Conta corrente', saldoConta: 1500 },
  { idConta: 'c2', nomeConta: 'Cartão de crédito', saldoConta: 0 },
  { idConta: 'c3', nomeConta: 'Poupança', saldoConta: 250.25 },
];
/**
 * The extra fields for registro that file a movement under the given account.
 */
const at = (conta: string) => ({ conta });
/**
 * Keyed by month and year without a leading zero, as in the storage keys. January 2020 lies far
 * from the rest, so a count of recent months alone would give the wrong savings balance.
 */
const MONTHS: Record<string, ReturnType<typeof registro>[]> = {
  '10-2026': [registro('Salário', 'entrada', '2026-10-05T12:00:00.000Z', 5200, at('c1'))],
  '11-2026': [
    registro('Aluguel', 'saida', '2026-11-05T12:00:00.000Z', 1800, at('c1')),
    registro('Mercado', 'saida', '2026-11-08T12:00:00.000Z', 215.3, at('c2')),
    // Recorded against an account removed since: it counts nowhere, and stays stored.
    registro('Antiga', 'entrada', '2026-11-09T12:00:00.000Z', 999, at('removida')),
  ],
  '12-2026': [
    registro('Farmácia', 'saida', '2026-12-02T12:00:00.000Z', 99.7, at('c2')),
    registro('Rendimento', 'entrada', '2026-12-03T12:00:00.000Z', 0.1, at('c3')),
  ],
  '1-2020': [registro('Bem antiga', 'saida', '2020-01-03T12:00:00.000Z', 0.2, at('c3'))],
};

/** Each account's balance by a model: the opening balance and every movement against it, in cents. */
function model(stored: Record<string, string>): Map<string, number> {
  const contas = JSON.parse(stored['contas']) as typeof CONTAS;
  // Whole cents keep the sums exact where 0.1 and 0.2 would not: the savings go 25025 + 10 - 20 =
  // 25015, which is 250.15.
  const cents = new Map(contas.map((c) => [c.idConta, Math.round(c.saldoConta * 100)]));
  for (const [key, text] of Object.entries(stored)) {
    if (!key.startsWith('registros-')) continue;
    for (const r of JSON.parse(text) as { conta: string; tipo: string; valor: number }[]) {
      // A movement whose account is not in the list is passed over; without this, the sum would
      // start from undefined and give NaN.
      if (!cents.has(r.conta)) continue;
      // Amounts are stored without a sign, so the type decides: 'entrada' adds and anything else
      // subtracts.
      cents.set(r.conta, cents.get(r.conta)! + (r.tipo === 'entrada' ? 1 : -1) * Math.round(r.valor * 100));
    }
  }
  return new Map([...cents].map(([id, c]) => [id, c / 100]));
}

const brl = (n: number) => n.toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });
const accounts = (page: Page) => top(page, 'app-named-list.contas').locator('.entry-row');

async function expectBalances(page: Page) {
  // A full load, so the list is built from the store and not from what an earlier screen held in
  // memory.
  await page.goto('/contas');
  const stored = await storage(page);
  const expected = model(stored);
  const contas = JSON.parse(stored['contas']) as typeof CONTAS;
  await expect(accounts(page)).toHaveCount(contas.length);
  // Given an array, toHaveText wants one row for each text in the same order, so the list must
  // follow the stored order of the accounts.
  await expect(accounts(page).locator('.detail')).toHaveText(
    contas.map((c) => brl(expected.get(c.idConta)!)),
  );
}

test('the account list shows each balance as of now, from every month, and follows each change', async ({
  page,
}) => {
  const monthly = Object.fromEntries(
    Object.entries(MONTHS).map(([m, list]) => [`registros-${m}`, JSON.stringify(list)]),
  );
  await seed(page, {
    ...BASE,
    contas: JSON.stringify(CONTAS),
    categorias: '[{"idCategoria":"k","nomeCategoria":"Mercado"}]',
    ...monthly,
  });
  await expectBalances(page);
  // By hand: 1500 + 5200 - 1800 = 4900, 0 - 215.30 - 99.70 = -315, and 250.25 + 0.10 - 0.20 =
  // 250.15.
  await expect(accounts(page).locator('.detail')).toHaveText([
    'R$\u00a04.900,00',
    '-R$\u00a0315,00',
    'R$\u00a0250,15',
  ]);

  // A movement of this month against the card, then one edited into another account.
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  await dashboard.getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Padaria');
  await editor.getByLabel('Valor').fill('12,50');
  await pick(page, editor.locator('ion-select').nth(2), 'Cartão de crédito');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Moving a movement has to change two balances: the 0.10 leaves the savings and joins the
  // current account.
  await rowAction(dashboard.locator('.entry-row').filter({ hasText: 'RENDIMENTO' }), 'end', 'EDITAR');
  await pick(page, top(page, 'app-registrar').locator('ion-select').nth(2), 'Conta corrente');
  await top(page, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const farmacia = dashboard.locator('.entry-row').filter({ hasText: 'FARMÁCIA' });
  await rowAction(farmacia, 'end', 'REMOVER');
  // The row leaves once the removal is stored; the list below is read after a reload.
  await expect(farmacia).toHaveCount(0);
  await expectBalances(page);
  // The current account gains 0.10, the card goes -315 - 12.50 + 99.70 = -227.80, and the savings
  // drop to 250.05.
  await expect(accounts(page).locator('.detail')).toHaveText([
    'R$\u00a04.900,10',
    '-R$\u00a0227,80',
    'R$\u00a0250,05',
  ]);

  // A new account's editor asks for its opening balance, and says so.
  await top(page, 'app-named-list.contas').getByRole('button', { name: 'Nova conta' }).click();
  await expect(top(page, 'app-named-editor.registrar-contas').getByLabel('Saldo inicial')).toBeVisible();
});

test('a balance summary damaged or left stale is counted again from the months', async ({ page }) => {
  const monthly = Object.fromEntries(
    Object.entries(MONTHS).map(([m, list]) => [`registros-${m}`, JSON.stringify(list)]),
  );
  await seed(page, {
    ...BASE,
    contas: JSON.stringify(CONTAS),
    ...monthly,
    // Says the card spent nothing in November: a stale count, which a check of the months finds.
    saldosContas: JSON.stringify({
      versao: 1,
      meses: { '11-2026': { assinatura: '3:x', contas: { c2: 0 } } },
    }),
  });
  await expectBalances(page);
  // Had the stale November entry been used, the card would show only December's -99,70, and the
  // current account would miss the rent and show 6.700,00.
  await expect(accounts(page).locator('.detail')).toHaveText([
    'R$\u00a04.900,00',
    '-R$\u00a0315,00',
    'R$\u00a0250,15',
  ]);
});
