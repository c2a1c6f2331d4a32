// node scripts/screenshots.mjs [--no-build]: builds the production app, serves it on localhost and
// takes the README's pictures of it in Chromium posing as a phone (390 x 844), in the light and
// the dark palette: the dashboard, the record editor, a transfer, the category list with a row's
// options uncovered, the accounts, an account's statement, the copy of the data and the breakdown. Writes PNGs into docs/screenshots/. The browser is CHROME_PATH or /usr/bin/chromium.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { registro, seedScript } from '../e2e/stored.mjs';
import { serveDist } from './served.mjs';

/**
 * The port is passed on to the server below and also forms BASE, so setting SHOTS_PORT moves both
 * together.
 */
const PORT = Number(process.env.SHOTS_PORT ?? 4395);
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = 'docs/screenshots';
const BROWSER = process.env.CHROME_PATH ?? '/usr/bin/chromium';
/** 15 December 2026, noon in São Paulo: the pictures show the same month whenever they are made. */
const NOW = new Date('2026-12-15T12:00:00-03:00');

if (!process.argv.includes('--no-build')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
const server = await serveDist(PORT);

// A month as a user might have it: an income, a few expenses, three accounts, five categories.
const contas = [
  { idConta: 'c1', nomeConta: 'Conta corrente', saldoConta: 2500 },
  { idConta: 'c2', nomeConta: 'Carteira', saldoConta: 150 },
  { idConta: 'c3', nomeConta: 'Cartão de crédito', saldoConta: 0 },
];
const categorias = ['Salário', 'Mercado', 'Farmácia', 'Transporte', 'Lazer', 'Moradia'].map((nome, i) => ({
  idCategoria: `k${i}`,
  nomeCategoria: nome,
}));
const movimentos = [
  ['Salário de dezembro', 'entrada', 'Salário', 'c1', '2026-12-05T13:00:00.000Z', 4250],
  ['Supermercado', 'saida', 'Mercado', 'c3', '2026-12-06T19:30:00.000Z', 312.4],
  ['Farmácia', 'saida', 'Farmácia', 'c2', '2026-12-08T14:10:00.000Z', 58.9],
  ['Conta de luz', 'saida', 'Moradia', 'c1', '2026-12-10T12:00:00.000Z', 189.32],
  ['Ônibus da semana', 'saida', 'Transporte', 'c2', '2026-12-11T10:00:00.000Z', 23.5],
  ['Cinema', 'saida', 'Lazer', 'c3', '2026-12-13T22:00:00.000Z', 64],
  ['Padaria', 'saida', 'Mercado', 'c2', '2026-12-14T09:15:00.000Z', 18.75],
].map(([titulo, tipo, categoria, conta, data, valor], i) =>
  registro(titulo, tipo, data, valor, { idRegistro: `r${i}`, categoria, conta }),
);
// The card's bill paid from the bank: a transfer, neither an income nor an expense.
const transferencias = [
  {
    idTransferencia: 't0',
    titulo: 'Fatura do cartão',
    data: '2026-12-12T15:00:00.000Z',
    valor: 376.4,
    de: 'c1',
    para: 'c3',
  },
];
const sum = (tipo) => movimentos.filter((m) => m.tipo === tipo).reduce((a, m) => a + m.valor, 0);
const abertura = contas.reduce((a, c) => a + c.saldoConta, 0);
const DATA = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: JSON.stringify(contas),
  categorias: JSON.stringify(categorias),
  'registros-12-2026': JSON.stringify(movimentos),
  'transferencias-12-2026': JSON.stringify(transferencias),
  'entradas-12-2026': String(sum('entrada') + abertura),
  'saidas-12-2026': String(sum('saida')),
  saldoTotal: String(abertura + sum('entrada') - sum('saida')),
};

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: BROWSER });
const settle = (page, ms = 900) => page.waitForTimeout(ms);
/**
 * Screens left behind stay in the document with the class ion-page-hidden; leaving them out keeps
 * a locator from matching a button or field on a covered screen.
 */
const top = (page, tag) => page.locator(`${tag}:not(.ion-page-hidden)`);

for (const theme of ['light', 'dark']) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.addInitScript({ content: seedScript({ ...DATA, theme }) });
  const shot = (name) => page.screenshot({ path: `${OUT}/${name}-${theme}.png` });

  await page.goto(`${BASE}/dashboard`);
  const dashboard = top(page, 'app-dashboard');
  await dashboard.locator('app-entry-rows .entry-row').first().waitFor();
  await page.locator('ion-footer.house-ad img').waitFor();
  await settle(page, 1500);
  await shot('dashboard');

  await dashboard.getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Almoço com a família');
  await editor.getByLabel('Valor').fill('R$ 86,50');
  await editor.locator('ion-select').nth(1).click();
  const choices = page.locator('ion-alert');
  await choices.getByRole('radio', { name: 'Lazer', exact: true }).click();
  await choices.getByRole('button', { name: 'OK', exact: true }).click();
  await choices.waitFor({ state: 'detached' });
  await editor.getByLabel('Título').blur();
  await settle(page);
  await shot('editor');

  await editor.getByRole('button', { name: /voltar/i }).click();
  // Leaving with something typed says so, with DESFAZER: out of the way before the next picture.
  await page.locator('ion-toast').waitFor();
  await page.locator('ion-toast').evaluate((el) => el.dismiss());

  // Money between two accounts.
  await dashboard.getByRole('button', { name: 'Novo registro' }).click();
  const transfer = top(page, 'app-registrar');
  await transfer.locator('ion-select').first().click();
  await choices.getByRole('radio', { name: 'Transferência', exact: true }).click();
  await choices.getByRole('button', { name: 'OK', exact: true }).click();
  await choices.waitFor({ state: 'detached' });
  await transfer.getByLabel('Título').fill('Saque no caixa');
  await transfer.getByLabel('Valor').fill('R$ 200,00');
  await transfer.getByLabel('Valor').blur();
  await settle(page);
  await shot('transferencia');
  await transfer.getByRole('button', { name: /voltar/i }).click();
  await page.locator('ion-toast').waitFor();
  await page.locator('ion-toast').evaluate((el) => el.dismiss());

  await dashboard.getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText('Categorias', { exact: true }).click();
  const list = top(page, 'app-named-list.categorias');
  const row = list.locator('.entry-row').nth(1);
  await row.waitFor();
  await settle(page);
  // Drawn plainly until pressed: a press makes it the toolkit's sliding row.
  await row.locator('.entry-row-main').dispatchEvent('pointerdown');
  const sliding = row.locator('ion-item-sliding');
  await sliding.waitFor();
  await settle(page, 300);
  await sliding.evaluate((el) => el.open('end'));
  await settle(page);
  await shot('lista');
  await sliding.evaluate((el) => el.close());
  await settle(page);

  const menuTo = async (from, entry) => {
    await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
    await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  };
  // Each account's balance as of now.
  await menuTo('app-named-list.categorias', 'Contas');
  await top(page, 'app-named-list.contas').locator('.entry-row .detail', { hasText: 'R$' }).first().waitFor();
  await settle(page);
  await shot('contas');

  // An account's statement: its movements and transfers, the balance after each.
  await top(page, 'app-named-list.contas')
    .locator('.entry-row', { hasText: 'CARTÃO DE CRÉDITO' })
    .locator('.entry-row-main')
    .click();
  await top(page, 'app-extrato').locator('.entry-row').first().waitFor();
  await settle(page);
  await shot('extrato');
  await top(page, 'app-extrato')
    .getByRole('button', { name: /voltar/i })
    .click();
  await top(page, 'app-named-list.contas').waitFor();

  // The copy of the data, in the settings.
  await menuTo('app-named-list.contas', 'Configurações');
  const exportar = top(page, 'app-configuracoes').getByText('Exportar cópia', { exact: true });
  await exportar.waitFor();
  await exportar.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settle(page);
  await shot('copia');

  // Where the month's money went, under its figures.
  await page.goto(`${BASE}/dashboard`);
  const breakdown = top(page, 'app-dashboard').locator('app-category-chart');
  await breakdown.locator('canvas').waitFor();
  await breakdown.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await settle(page, 1200);
  await shot('gastos');
  await context.close();
}

await browser.close();
server.kill();
console.log(`Pictures written to ${OUT}/.`);
