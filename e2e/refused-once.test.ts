/*
 * Two windows of one browser context work on the same stored month: one edits its only entry while
 * the other removes it. A watcher placed in the editing window counts matching notices before the
 * save and the removal are fired together. Afterwards the stored list must be empty, the editor
 * still open and the count exactly one.
 */
import { Page } from '@playwright/test';
import { BASE, expect, registro, rowAction, seed, storage, test, top } from './support';

const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};
const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
/**
 * The totals agree with the single expense: 50 out gives a balance of -50.
 */
const MONTH = {
  ...BASE,
  ...LISTS,
  'registros-12-2026': JSON.stringify([feira]),
  'saidas-12-2026': '50',
  saldoTotal: '-50',
};

const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');

test('an edit that loses the race against a removal in another window is told so once', async ({ page }) => {
  await seed(page, MONTH);
  await page.goto('/dashboard');
  // A page of the same context shares its storage; a new context would have its own, and there
  // would be no race.
  const other = await page.context().newPage();
  await other.goto('/dashboard');
  await expect(dashboard(other)).toBeVisible();
  await page.bringToFront();
  await rowAction(rows(page).first(), 'end', 'EDITAR');
  // Differs from the stored 50, so a save that got through would leave an entry in the list
  // checked below.
  await top(page, 'app-registrar').getByLabel('Valor').fill('70');
  await page.evaluate(() => {
    const w = window as unknown as { told: number };
    w.told = 0;
    // Counts notices as they are inserted, so one already dismissed still counts. It must be in
    // place before the save is sent.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const message = (node as HTMLElement & { message?: string }).message ?? '';
            if (message.includes('desde que foi aberto')) w.told++;
          }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await other.bringToFront();
  // The click is dispatched inside the page because the other window is now in front, where the
  // swipe takes place.
  await Promise.all([
    page.evaluate(() =>
      [...document.querySelectorAll('app-registrar:not(.ion-page-hidden) ion-button')]
        .find((b) => b.textContent?.trim() === 'Salvar')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ),
    rowAction(rows(other).first(), 'end', 'REMOVER'),
  ]);
  await expect(top(page, 'app-registrar').getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
  const stored = await storage(page);
  const list = JSON.parse(stored['registros-12-2026']) as { valor: number }[];
  // The removal acts at once and the editor's save a second later: the editor stays, and says so once.
  expect(list).toEqual([]);
  await expect(page).toHaveURL(/\/registrar$/);
  // With two matching notices a strict locator would throw; first() leaves their number to the
  // counter.
  await expect(page.locator('ion-toast').filter({ hasText: 'desde que foi aberto' }).first()).toBeVisible();
  // Both words have come by now: the other window's notice and the save's refusal.
  for (let i = 0; i < 30; i++) await page.evaluate(() => new Promise(requestAnimationFrame));
  // A repeated notice would give 2 here, a silent refusal 0.
  expect(await page.evaluate(() => (window as unknown as { told: number }).told)).toBe(1);
});
