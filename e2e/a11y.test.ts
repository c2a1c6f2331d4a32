/*
 * Drives the app in a browser over a seeded store and checks that its screens can be used with
 * assistive technology and the keyboard. The first group walks the screens, overlays and
 * onboarding slides once per palette, waiting for each state to show before auditing it with axe.
 * The other tests follow one category row: its removal and the opening of a record by keyboard
 * alone, then the notice that the removal raises. Each test seeds its store before its first
 * navigation, so the app starts on known data.
 */
import { audit as auditStates, outline } from './axe';
import { active, BASE, expect, next, registro, seed, setStored, test, top } from './support';
import { Page } from '@playwright/test';

/**
 * The figures agree with each other: 3000 in less 200 out gives the 2800 of saldoTotal. Values are
 * strings, as the store holds them, with the lists as JSON text. Noon UTC keeps each record on its
 * own day in nearly every time zone.
 */
const DATA = {
  ...BASE,
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":150.5}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026': JSON.stringify([
    registro('Salário', 'entrada', '2026-12-05T12:00:00.000Z', 3000),
    registro('Mercado', 'saida', '2026-12-06T12:00:00.000Z', 200),
  ]),
  'entradas-12-2026': '3000',
  'saidas-12-2026': '200',
  saldoTotal: '2800',
};

/** axe's serious findings, and the screen's outline: one banner, one main, a heading of level 1. */
async function audit(page: Page, what: string) {
  // This call waits for animations to end before it analyses. The outline check has no wait of its
  // own, so it must come second.
  await auditStates(page, what);
  await outline(page, what);
}
// Colour contrast depends on the palette, so the whole walk is registered as two separate tests,
// each with its own seeded theme.
for (const theme of ['light', 'dark']) {
  test(`every screen passes axe in the ${theme} palette`, async ({ page }) => {
    test.setTimeout(120_000);
    await seed(page, { ...DATA, theme });
    await page.goto('/dashboard');
    // Both seeded records must be on screen first, or the audit could pass on a dashboard that is
    // still empty.
    await expect(top(page, 'app-dashboard').locator('app-entry-rows h2')).toHaveCount(2);
    // The house banner, which comes a moment after the dashboard.
    await expect(top(page, 'app-dashboard').locator('.house-ad .banner img')).toBeVisible();
    await audit(page, 'dashboard');
    await top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' }).click();
    // Focus inside the menu shows that it has finished opening; Escape must later give the focus
    // back to the button that opened it.
    await expect(page.locator('ion-menu')).toBeFocused();
    await audit(page, 'menu');
    await page.keyboard.press('Escape');
    await expect(top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' })).toBeFocused();
    await top(page, 'app-dashboard').getByRole('button', { name: 'Mês, DEZEMBRO' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Mês' })).toBeVisible();
    await audit(page, 'month picker');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
    // The picker has to be gone before the walk goes on, so that no closing overlay is left over
    // the page.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Categories and accounts share their list and editor components, so a class tells them apart.
    // The onboarding must stay last: it clears the first-run mark, and the slide loop below
    // carries on from the page it leaves open.
    for (const [route, screen] of [
      ['registrar', 'app-registrar'],
      ['detalhes-registro', 'app-detalhes-registro'],
      ['categorias', 'app-named-list.categorias'],
      ['registrar-categoria', 'app-named-editor.registrar-categoria'],
      ['contas', 'app-named-list.contas'],
      ['registrar-contas', 'app-named-editor.registrar-contas'],
      ['configuracoes', 'app-configuracoes'],
      ['sobre', 'app-sobre'],
      ['registros', 'app-registros'],
      ['apresentacao', 'app-apresentacao'],
    ]) {
      // The onboarding opens only before the first run is finished.
      if (route === 'apresentacao') await setStored(page, { apresentacao: null });
      await page.goto(`/${route}`);
      await expect(top(page, screen)).toBeVisible();
      await audit(page, route);
    }
    // Every slide of the onboarding, each as it shows.
    for (let slide = 2; slide <= 8; slide++) {
      // Slide 1 was audited by the route loop, so the first step here leads to slide 2. Waiting
      // for "Passo 2 de 8" on the active slide keeps the audit from running on the slide before.
      await next(page);
      await expect(active(page).getByText(`Passo ${slide} de 8`)).toHaveCount(1);
      await audit(page, `apresentacao, slide ${slide}`);
    }
    // The login shows only when a password is stored and the first run is finished, so both are
    // set before the page loads.
    await setStored(page, { apresentacao: '1', senha: btoa('x') });
    await page.goto('/login');
    await expect(top(page, 'app-login')).toBeVisible();
    await audit(page, 'login');
  });
}

test('row options are reachable from the keyboard without a swipe, named after their row', async ({
  page,
}) => {
  await seed(page, { ...DATA });
  await page.goto('/categorias');
  const list = top(page, 'app-named-list.categorias');
  await expect(list.locator('.heading')).toHaveText(['MERCADO']);
  // The search bar's own field and clear button speak Portuguese too.
  const search = list.getByRole('searchbox', { name: 'Buscar', exact: true });
  // No category contains this text, so the list empties; the clear button must then bring the row
  // back.
  await search.fill('zzz');
  await expect(list.locator('.heading')).toHaveCount(0);
  await list.getByRole('button', { name: 'Limpar busca' }).click();
  await expect(list.locator('.heading')).toHaveText(['MERCADO']);
  // Tab from the search field reaches the row's options, shown while focused.
  await search.focus();
  // The button's name carries the category as stored, "Mercado", while the heading shows it in
  // capitals.
  const remove = list.getByRole('button', { name: 'REMOVER Mercado' });
  // Tabs only until the button has focus, eight presses at most. The exact number of stops is left
  // open, and if the button is never reached the focus check below fails.
  for (let i = 0; i < 8 && !(await remove.evaluate((b) => b === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(remove).toBeFocused();
  await expect(remove).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('keyboard-option.png') });
  await page.keyboard.press('Enter');
  await expect(list.locator('.heading')).toHaveCount(0);

  await page.goto('/dashboard');
  // The record is titled Mercado in its own right, so it is still there after the category of that
  // name was removed.
  const open = top(page, 'app-dashboard').getByRole('button', { name: 'ABRIR Mercado' });
  await open.focus();
  await page.keyboard.press('Enter');
  await expect(top(page, 'app-detalhes-registro').locator('.value').first()).toHaveText('Mercado');
});

test('the notice of a removal passes axe, is announced, and offers DESFAZER with its shortcut', async ({
  page,
}) => {
  await seed(page, { ...DATA });
  await page.goto('/categorias');
  const list = top(page, 'app-named-list.categorias');
  await expect(list.locator('.heading')).toHaveText(['MERCADO']);
  await list.getByRole('button', { name: 'REMOVER Mercado' }).focus();
  await page.keyboard.press('Enter');
  // Picked by its text, so another notice on the page cannot be taken for this one.
  const notice = page.locator('ion-toast').filter({ hasText: 'Categoria removida.' });
  const undo = notice.getByRole('button', { name: 'DESFAZER' });
  // Held by the pointer, the notice stays while it is audited, however long that takes.
  await undo.hover();
  await expect(notice.getByRole('status')).toHaveText('Categoria removida.');
  await expect(notice).not.toHaveAttribute('tabindex', '-1');
  await expect(undo).toHaveAttribute('aria-keyshortcuts', 'Control+Z Meta+Z');
  await audit(page, 'removal notice');
  // Still visible after the audit, which shows that the notice did not leave while axe was
  // examining it.
  await expect(undo).toBeVisible();
});
