import { Page } from '@playwright/test';
import { BASE, expect, pick, registro, seed, storage, test, top } from './support';

// A new movement typed as the day brings it: the category its kind last went to, the cursor in
// "Título", Enter through the fields to the save.

const CATEGORIAS = ['Salário', 'Mercado', 'Farmácia'].map((nomeCategoria, i) => ({
  idCategoria: `k${i}`,
  nomeCategoria,
}));

const DATA = {
  ...BASE,
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  categorias: JSON.stringify(CATEGORIAS),
  'registros-12-2026': JSON.stringify([
    registro('Pagamento', 'entrada', '2026-12-05T12:00:00.000Z', 3000, { categoria: 'Salário' }),
    registro('Remédio', 'saida', '2026-12-10T12:00:00.000Z', 40, { categoria: 'Farmácia' }),
    registro('Feira', 'saida', '2026-12-03T12:00:00.000Z', 80, { categoria: 'Mercado' }),
  ]),
  'entradas-12-2026': '3000',
  'saidas-12-2026': '120',
  saldoTotal: '2880',
};

async function openNew(page: Page) {
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).tap();
  const editor = top(page, 'app-registrar');
  await expect(editor).toBeVisible();
  return editor;
}

/** The text an ion-select shows for its value. */
const shownChoice = (page: Page, caption: string) =>
  top(page, 'app-registrar').locator('ion-select').filter({ hasText: caption }).locator('.select-text');

test("a new movement's category is its kind's last, following the kind until one is picked", async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const editor = await openNew(page);
  const tipo = editor.locator('ion-select').filter({ hasText: 'Tipo' });
  const categoria = editor.locator('ion-select').filter({ hasText: 'Categoria' });
  // An expense: where the newest expense went, not the first category.
  await expect(shownChoice(page, 'Categoria')).toHaveText('Farmácia');
  await pick(page, tipo, 'Entrada');
  await expect(shownChoice(page, 'Categoria')).toHaveText('Salário');
  await pick(page, tipo, 'Saída');
  await expect(shownChoice(page, 'Categoria')).toHaveText('Farmácia');
  // Picked by the user, it stays whatever the kind.
  await pick(page, categoria, 'Mercado');
  await pick(page, tipo, 'Entrada');
  await expect(shownChoice(page, 'Categoria')).toHaveText('Mercado');
});

test('the cursor starts in Título; Enter goes on to Valor, and there saves as Salvar does', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const editor = await openNew(page);
  const titulo = editor.getByLabel('Título');
  await expect(titulo).toBeFocused();
  await page.keyboard.type('Pão');
  await page.keyboard.press('Enter');
  const valor = editor.getByLabel('Valor');
  await expect(valor).toBeFocused();
  await expect(titulo).toHaveValue('Pão');
  await page.keyboard.type('7,50');
  await page.keyboard.press('Enter');
  await expect(editor.locator('ion-progress-bar')).toBeVisible();
  // The save's wait, run on the page's clock; the leave that follows allowed long on a loaded machine.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  await expect(top(page, 'app-dashboard').locator('.entry-row').filter({ hasText: 'PÃO' })).toHaveCount(1);
  const saved = JSON.parse((await storage(page))['registros-12-2026']).at(-1);
  expect(saved).toMatchObject({ titulo: 'Pão', tipo: 'saida', categoria: 'Farmácia', valor: 7.5 });

  // The next one starts where this one went.
  await openNew(page);
  await expect(shownChoice(page, 'Categoria')).toHaveText('Farmácia');
});
