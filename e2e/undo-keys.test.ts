import { Locator, Page } from '@playwright/test';
import { BASE, expect, registro, seed, storage, test, top } from './support';

// Two movements alike in every member: only their place among each other tells them apart.
const FEIRA = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
const STORE = {
  ...BASE,
  categorias: JSON.stringify([
    { idCategoria: 'k1', nomeCategoria: 'Mercado' },
    { idCategoria: 'k2', nomeCategoria: 'Lazer' },
    { idCategoria: 'k3', nomeCategoria: 'Saúde' },
  ]),
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  'registros-12-2026': JSON.stringify([
    FEIRA,
    FEIRA,
    registro('Luz', 'saida', '2026-12-02T12:00:00.000Z', 80),
  ]),
  'saidas-12-2026': '180',
  saldoTotal: '-180',
};

const rowsOf = (page: Page, screen: string) => top(page, screen).locator('app-entry-rows .entry-row');
const notices = (page: Page, message: string) => page.locator('ion-toast').filter({ hasText: message });
const undoButton = (page: Page, message: string) =>
  notices(page, message).getByRole('button', { name: 'DESFAZER' });

/** Presses Tab until `target` has the focus, as a keyboard user would; never more than `most` times. */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    if (await target.evaluate(isFocused)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the element has the focus, inside a shadow root too (the notice's button). */
function isFocused(el: Element): boolean {
  let active: Element | null = document.activeElement;
  while (active && active !== el) active = active.shadowRoot?.activeElement ?? null;
  return active === el;
}

test('a category removed and put back with Tab and Enter only, the focus never on a REMOVER it did not reach', async ({
  page,
}) => {
  await seed(page, STORE);
  await page.goto('/categorias');
  const rows = rowsOf(page, 'app-named-list.categorias');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO', 'LAZER', 'SAÚDE']);
  const before = await storage(page);

  await tabTo(page, top(page, 'app-named-list.categorias').getByRole('button', { name: 'REMOVER Lazer' }));
  await page.keyboard.press('Enter');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO', 'SAÚDE']);
  // On the row now in that place, not on its REMOVER.
  await expect(rows.nth(1)).toBeFocused();
  const removed = await storage(page);
  expect(JSON.parse(removed['categorias']).map((c: { nomeCategoria: string }) => c.nomeCategoria)).toEqual([
    'Mercado',
    'Saúde',
  ]);
  // A second Enter, there, removes nothing.
  await page.keyboard.press('Enter');
  await expect(notices(page, 'Categoria removida.')).toHaveCount(1);
  expect(await storage(page)).toEqual(removed);

  const undo = undoButton(page, 'Categoria removida.');
  await tabTo(page, undo);
  await page.keyboard.press('Enter');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO', 'LAZER', 'SAÚDE']);
  expect(await storage(page)).toEqual(before);
  // Back on the row it came from, which shows the category put back.
  await expect(rows.nth(1)).toBeFocused();
  await expect(notices(page, 'Categoria removida.')).toHaveCount(0);
});
