import { Page } from '@playwright/test';
import { BASE, expect, expectToast, seed, slidePager, storage, test, top } from './support';

// Amounts typed as people write them, in each of the three places that take one.

const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};
const DECIMALS = 'Use no máximo duas casas decimais.';
/** "O valor …" in the record editor, "O saldo inicial …" for an opening balance. */
const NOT_A_NUMBER = /não é um número\. Escreva-o como 50, 50,00 ou 1\.234,56\./;
/** Not amounts: a third decimal is more precision than money has, and says so; a bare sign is no amount. */
const REFUSED: [string, string | RegExp][] = [
  ['99,999', DECIMALS],
  ['R$ 99,999', DECIMALS],
  ['0,001', DECIMALS],
  ['R$', NOT_A_NUMBER],
];

/** Takes the notices off, so that the next refusal is seen to come anew. */
async function noToasts(page: Page) {
  // Calls the toast element's own dismiss method. It closes with a delay, hence the wait below
  // until none is left in the page.
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((t) => (t as unknown as { dismiss(): void }).dismiss()),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** The accepted form, the one the amount fields show as their placeholder. */
const TYPED = 'R$ 50,00';

/**
 * The onboarding keeps its slides in the page together, so fields and headings are looked up
 * within the one showing.
 */
const active = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

test('the record editor stores "R$ 50,00" as 50 and refuses a third decimal, saying why', async ({
  page,
}) => {
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill('Feira');
  const before = await storage(page);
  for (const [typed, said] of REFUSED) {
    await noToasts(page);
    await editor.getByLabel('Valor').fill(typed);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expectToast(page, said);
    // The one notice on show is that refusal, in its own words.
    await expect(page.locator('ion-toast')).toHaveText([said]);
    await expect(editor.locator('ion-progress-bar')).toHaveCount(0);
    expect(await storage(page), typed).toEqual(before);
    await expect(editor.getByLabel('Valor')).toHaveValue(typed);
  }
  await editor.getByLabel('Valor').fill(TYPED);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const stored = await storage(page);
  expect(JSON.parse(stored['registros-12-2026']).map((r: { valor: unknown }) => r.valor)).toEqual([50]);
  expect(stored['saidas-12-2026']).toBe('50');
});

test('the account editor takes "R$ 50,00" as an opening balance of 50 and refuses a third decimal, saying why', async ({
  page,
}) => {
  await seed(page, { ...BASE, ...LISTS });
  await page.goto('/contas');
  await top(page, 'app-named-list.contas').getByRole('button', { name: 'Nova conta' }).click();
  const editor = top(page, 'app-named-editor.registrar-contas');
  await editor.getByLabel('Título').fill('Poupança');
  const before = await storage(page);
  for (const [typed, said] of REFUSED) {
    await noToasts(page);
    await editor.getByLabel('Saldo inicial').fill(typed);
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expectToast(page, said);
    // The one notice on show is that refusal, in its own words.
    await expect(page.locator('ion-toast')).toHaveText([said]);
    await expect(editor.locator('ion-progress-bar')).toHaveCount(0);
    expect(await storage(page), typed).toEqual(before);
  }
  await editor.getByLabel('Saldo inicial').fill(TYPED);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(top(page, 'app-named-list.contas')).toBeVisible();
  const stored = await storage(page);
  expect(JSON.parse(stored['contas'])[1]).toMatchObject({ nomeConta: 'Poupança', saldoConta: 50 });
  expect(stored['entradas-12-2026']).toBe('50');
  expect(stored['saldoTotal']).toBe('50');
});

test('the onboarding takes "R$ 50,00" as the opening balance and sends a third decimal back to its slide, saying why', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  const pager = await slidePager(page);
  const goTo = (index: number) =>
    pager.evaluate(
      (el, i) => (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(i),
      index,
    );
  const before = await storage(page);
  await goTo(2);
  await active(page).getByLabel('Categoria').fill('Salário');
  await goTo(3);
  await active(page).getByLabel('Conta').fill('Carteira');
  for (const [typed, said] of REFUSED) {
    await noToasts(page);
    await goTo(4);
    await active(page).getByLabel('Valor').fill(typed);
    await goTo(7);
    await active(page).getByRole('button', { name: 'Pronto' }).click();
    await expectToast(page, said);
    // The one notice on show is that refusal, in its own words.
    await expect(page.locator('ion-toast')).toHaveText([said]);
    // Back on the amount's slide, with what was typed, and nothing stored.
    await expect(active(page).getByRole('heading')).toHaveText('Saldo Inicial');
    await expect(active(page).getByLabel('Valor')).toHaveValue(typed);
    expect(await storage(page), typed).toEqual(before);
  }
  await active(page).getByLabel('Valor').fill(TYPED);
  await goTo(7);
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  const stored = await storage(page);
  expect(JSON.parse(stored['contas'])[0].saldoConta).toBe(50);
  expect(stored['saldoTotal']).toBe('50');
  expect(stored['entradas-12-2026']).toBe('50');
});
