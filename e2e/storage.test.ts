import {
  BASE,
  expect,
  expectToast,
  login,
  registro,
  seed,
  seedLocalStorage,
  storage,
  test,
  THEME_COPY,
  top,
} from './support';

// The move from localStorage, where an earlier version kept everything, is what most of these test:
// their data is put where that version left it, not into the database.

/** Every kind of key an earlier version kept in localStorage, an unreadable one among them. */
const EARLIER = {
  ...BASE,
  theme: 'dark',
  senha: Buffer.from('antiga', 'latin1').toString('base64'),
  dica: 'o gato ☺',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":10}]',
  categorias: '{ isto não é uma lista',
  'registros-12-2026': JSON.stringify([registro('Aluguel', 'saida', '2026-12-05T12:00:00.000Z', 900)]),
  'registros-1-2020': '[]',
  'saidas-12-2026': '900',
  'entradas-12-2026': '10',
  saldoTotal: '-890',
};

test('the first start of this version moves every key from localStorage into the database, verbatim', async ({
  page,
}) => {
  await seedLocalStorage(page, EARLIER);
  await page.goto('/login');
  await expect(top(page, 'app-login')).toBeVisible();
  const local = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  // Only the palette's copy stays beside the database, for the page's first script.
  expect(local).toEqual({ [THEME_COPY]: 'dark' });
  expect(await storage(page)).toEqual(EARLIER);
  // The dark palette is there from the first paint of the next start, read from that copy.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
});

test('what a window of the earlier version writes after the move never replaces the newer data', async ({
  page,
}) => {
  await seedLocalStorage(page, EARLIER);
  await page.goto('/login');
  await expect(top(page, 'app-login')).toBeVisible();
  // The earlier version, in another tab, sees an empty localStorage and writes a month of its own.
  await page.evaluate(() => {
    localStorage.setItem('registros-12-2026', '[]');
    localStorage.setItem('saldoTotal', '-5');
  });
  await page.reload();
  await expect(top(page, 'app-login')).toBeVisible();
  await expectToast(page, /versão anterior do Zelvora gravou dados à parte/);
  const db = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  expect(db).toMatchObject({ 'registros-12-2026': '[]', saldoTotal: '-5' });
  // The app still shows the newer data, from the database.
  await login(page, 'antiga');
  await expect(top(page, 'app-dashboard').locator('app-entry-rows h2').first()).toHaveText('ALUGUEL');
  await expect(top(page, 'app-dashboard').getByText(/Saldo geral/)).toContainText('890');
});

test('the settings say how much of the device the data takes', async ({ page }) => {
  await seed(page, BASE);
  await page.goto('/configuracoes');
  await expect(
    top(page, 'app-configuracoes').getByText(/Espaço usado: .+ de .+ disponíveis no aparelho/),
  ).toBeVisible();
});
