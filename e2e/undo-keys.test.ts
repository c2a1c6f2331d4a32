/*
 * Removes entries and puts them back with the keyboard alone, checking after each change both
 * where the focus lands and what is stored. The tests seed the store, reach a button with tabTo,
 * press Enter or Ctrl+Z and, where data matters, compare whole snapshots of the storage. tabTo
 * leans on isFocused, which also looks into shadow roots, where the notice keeps its button. The
 * last test leaves storage aside and steps the page's clock to see how long the notice stays.
 */
import { Locator, Page } from '@playwright/test';
import { BASE, expect, registro, seed, storage, test, top } from './support';

// Two movements alike in every member: only their place among each other tells them apart.
const FEIRA = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
/**
 * The totals match the movements: 50 + 50 + 80 = 180 spent and no income, hence −180.
 */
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
/**
 * Separate from the button, so that tests can count the notices: one while it stands, none once it
 * has gone.
 */
const notices = (page: Page, message: string) => page.locator('ion-toast').filter({ hasText: message });
const undoButton = (page: Page, message: string) =>
  notices(page, message).getByRole('button', { name: 'DESFAZER' });

/** Presses Tab until `target` has the focus, as a keyboard user would; never more than `most` times. */
async function tabTo(page: Page, target: Locator, most = 12): Promise<void> {
  // Looks before each press, so a target that already has the focus costs no Tab and is not passed
  // by.
  for (let presses = 0; presses < most; presses++) {
    // isFocused is sent to the page as source text and runs there, so it may use nothing else from
    // this module.
    if (await target.evaluate(isFocused)) return;
    await page.keyboard.press('Tab');
  }
  // Covers the target reached by the very last press, and fails the test when it was not reached
  // at all.
  await expect(target).toBeFocused();
}

/** Whether the element has the focus, inside a shadow root too (the notice's button). */
function isFocused(el: Element): boolean {
  let active: Element | null = document.activeElement;
  // document.activeElement stops at a shadow host, so the walk goes down from host to inner focus
  // until it meets the element, or runs out and gives null.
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
  // Saúde has moved up to index 1, the place Lazer had. This snapshot is what the second Enter
  // must leave untouched.
  const removed = await storage(page);
  expect(JSON.parse(removed['categorias']).map((c: { nomeCategoria: string }) => c.nomeCategoria)).toEqual([
    'Mercado',
    'Saúde',
  ]);
  // A second Enter, there, removes nothing.
  await page.keyboard.press('Enter');
  // A second removal would add a notice or alter the storage, so both are checked.
  await expect(notices(page, 'Categoria removida.')).toHaveCount(1);
  expect(await storage(page)).toEqual(removed);

  const undo = undoButton(page, 'Categoria removida.');
  await tabTo(page, undo);
  await page.keyboard.press('Enter');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO', 'LAZER', 'SAÚDE']);
  // Equality of the stored text covers the order as well: Lazer must be back between the other
  // two, not at the end.
  expect(await storage(page)).toEqual(before);
  // Back on the row it came from, which shows the category put back.
  await expect(rows.nth(1)).toBeFocused();
  await expect(notices(page, 'Categoria removida.')).toHaveCount(0);
});

test('a double Enter on REMOVER of one of two equal movements removes that one only, and DESFAZER brings it back', async ({
  page,
}) => {
  await seed(page, STORE);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const rows = rowsOf(page, 'app-dashboard');
  await expect(rows.locator('h2')).toHaveText(['FEIRA', 'FEIRA', 'LUZ']);
  const before = await storage(page);

  // Both FEIRA rows give their button the same name, so first() picks the upper one.
  const remove = dashboard.getByRole('button', { name: 'REMOVER Feira' }).first();
  // The dashboard is allowed more presses than the default 12 to reach its rows.
  await tabTo(page, remove, 30);
  await page.keyboard.press('Enter');
  // Sent with no wait between, as a double press would be: it falls on whatever has the focus at
  // that moment, which must not be the other FEIRA's REMOVER.
  await page.keyboard.press('Enter');
  await expect(rows.locator('h2')).toHaveText(['FEIRA', 'LUZ']);
  await expect(rows.nth(0)).toBeFocused();
  await expect(notices(page, 'Registro removido.')).toHaveCount(1);
  const removed = await storage(page);
  // One FEIRA and Luz, the item at index 2 of the seeded list.
  expect(JSON.parse(removed['registros-12-2026'])).toEqual([
    FEIRA,
    JSON.parse(STORE['registros-12-2026'])[2],
  ]);
  // 180 − 50 = 130, and the balance rises from −180 to −130. Had both gone, these would read 80
  // and −80.
  expect(removed['saidas-12-2026']).toBe('130');
  expect(removed['saldoTotal']).toBe('-130');

  await tabTo(page, undoButton(page, 'Registro removido.'), 30);
  await page.keyboard.press('Enter');
  await expect(rows.locator('h2')).toHaveText(['FEIRA', 'FEIRA', 'LUZ']);
  expect(await storage(page)).toEqual(before);
  await expect(rows.nth(0)).toBeFocused();
});

test('removing the last row by keyboard puts the focus on the row before it, and on the list once none is left', async ({
  page,
}) => {
  // Only two categories, so that Lazer is the last row and no row follows to take its place.
  await seed(page, {
    ...STORE,
    categorias: JSON.stringify([
      { idCategoria: 'k1', nomeCategoria: 'Mercado' },
      { idCategoria: 'k2', nomeCategoria: 'Lazer' },
    ]),
  });
  await page.goto('/categorias');
  const screen = top(page, 'app-named-list.categorias');
  const rows = rowsOf(page, 'app-named-list.categorias');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO', 'LAZER']);
  await tabTo(page, screen.getByRole('button', { name: 'REMOVER Lazer' }));
  await page.keyboard.press('Enter');
  await expect(rows.locator('.heading')).toHaveText(['MERCADO']);
  await expect(rows.nth(0)).toBeFocused();
  await tabTo(page, screen.getByRole('button', { name: 'REMOVER Mercado' }));
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(0);
  // With no row left, the list element itself takes the focus, so the keyboard user keeps their
  // place on the screen.
  await expect(screen.locator('app-entry-rows [role="list"]')).toBeFocused();
  expect((await storage(page))['categorias']).toBe('[]');
});

test("Ctrl+Z while the notice shows undoes the removal; in the search field it is the field's own", async ({
  page,
}) => {
  await seed(page, STORE);
  await page.goto('/contas');
  const screen = top(page, 'app-named-list.contas');
  const rows = rowsOf(page, 'app-named-list.contas');
  await expect(rows.locator('.heading')).toHaveText(['CARTEIRA']);
  // The account list counts the balances of every month once, and keeps that summary.
  await expect(rows.locator('.detail')).toContainText('R$');
  // The snapshot must wait for this key: taken too early it would lack the summary, and the
  // comparison after the undo could fail for that reason alone.
  await expect.poll(async () => (await storage(page))['saldosContas']).toBeDefined();
  const before = await storage(page);
  await tabTo(page, screen.getByRole('button', { name: 'REMOVER Carteira' }));
  await page.keyboard.press('Enter');
  await expect(rows).toHaveCount(0);
  const removed = await storage(page);

  const search = screen.getByRole('searchbox');
  await search.focus();
  // Gives the field an edit of its own, so that Ctrl+Z there has something to undo.
  await page.keyboard.type('x');
  await page.keyboard.press('Control+z');
  await expect(notices(page, 'Conta removida.')).toHaveCount(1);
  expect(await storage(page)).toEqual(removed);

  // Out of the text field, the same keys now reach the removal.
  await screen.locator('app-entry-rows [role="list"]').focus();
  await page.keyboard.press('Control+z');
  await expect(rows.locator('.heading')).toHaveText(['CARTEIRA']);
  await expect(notices(page, 'Conta removida.')).toHaveCount(0);
  expect(await storage(page)).toEqual(before);
});

test('the notice waits while DESFAZER has the focus, and goes a while after the focus leaves', async ({
  page,
}) => {
  await seed(page, STORE);
  await page.goto('/categorias');
  const screen = top(page, 'app-named-list.categorias');
  await expect(rowsOf(page, 'app-named-list.categorias')).toHaveCount(3);
  await tabTo(page, screen.getByRole('button', { name: 'REMOVER Mercado' }));
  await page.keyboard.press('Enter');
  const undo = undoButton(page, 'Categoria removida.');
  await tabTo(page, undo);
  await expect(undo).toHaveAttribute('aria-keyshortcuts', 'Control+Z Meta+Z');
  // Advances the page's clock without waiting in real time. Twenty seconds is well past the
  // notice's six, so only the focus can be keeping it.
  await page.clock.runFor(20_000);
  await expect(undo).toBeVisible();
  await page.keyboard.press('Shift+Tab');
  await expect(undo).not.toBeFocused();
  // Its time runs on from where it stopped: less than the six seconds it had, but not nothing.
  await page.clock.runFor(2_000);
  await expect(undo).toBeVisible();
  // 2 + 4.5 = 6.5 seconds since the focus left, more than the full six, so the notice must be gone
  // however little of its time had run before.
  await page.clock.runFor(4_500);
  await expect(notices(page, 'Categoria removida.')).toHaveCount(0);
});
