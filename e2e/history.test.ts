/*
 * Checks what the back button does across logins, saves, open pickers and menus, and which notices
 * appear after an action. The tests start from a small seeded month and act through the dashboard,
 * whose locators are built by two short helpers. Several checks are that something is absent, and
 * such a check passes at once if made too early. That is why atRest comes first in those places,
 * or a visible result of the action is awaited.
 */
import { Page } from '@playwright/test';
import {
  BASE,
  expect,
  expectToast,
  login,
  openSettings,
  registro,
  rowAction,
  seed,
  storage,
  test,
  top,
} from './support';
import { atRest, watchRequests } from './settle';

/**
 * One account and one category, stored as JSON text, the form in which the app keeps its lists.
 */
const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};
/**
 * The list and the totals agree: a single expense of 50 gives 50 spent and a total of -50. A test
 * that changes one of them should keep the others in step.
 */
const MONTH = {
  ...BASE,
  ...LISTS,
  'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50)]),
  'saidas-12-2026': '50',
  saldoTotal: '-50',
};
/**
 * The stored form of the password that the tests type as 'certa': base64 of its bytes. A password
 * set in the settings is stored in a different form, as the last test shows.
 */
const SENHA = Buffer.from('certa', 'latin1').toString('base64');

const dashboard = (page: Page) => top(page, 'app-dashboard');
/**
 * Limited to the dashboard on top, so rows of another screen still in the document are not
 * counted.
 */
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');

// Runs before the test body, and so before its first navigation, which means that the requests of
// the first page load are watched too.
test.beforeEach(({ page }) => watchRequests(page));

test.describe('the back button', () => {
  test('after logging in, back never shows the login again', async ({ page }) => {
    await seed(page, { ...MONTH, senha: SENHA });
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/login$/);
    await login(page, 'certa');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(rows(page)).toHaveCount(1);
    // Going back may leave the app altogether, and that navigation can fail. Either outcome is
    // accepted, so the error is dropped and the check below decides.
    await page.goBack().catch(() => undefined);
    // Wherever back led (out of the app, when the login was never kept in the history), the app
    // has done with it before the login is looked for.
    await atRest(page);
    // Ionic keeps earlier screens in the document and marks them with this class, so only a login
    // on show counts.
    await expect(page.locator('app-login:not(.ion-page-hidden)')).toHaveCount(0);
  });

  test('after saving a movement, back does not reopen its editor', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await rowAction(rows(page).first(), 'end', 'EDITAR');
    await top(page, 'app-registrar').getByLabel('Valor').fill('70');
    await top(page, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Waiting for the new amount makes sure the save is complete before going back.
    await expect(rows(page).locator('.valor')).toHaveText('R$\u00a070,00');
    await page.goBack().catch(() => undefined);
    await atRest(page);
    await expect(page.locator('app-registrar:not(.ion-page-hidden)')).toHaveCount(0);
  });

  test('with the month picker open, back closes the picker and leaves the screen as it was', async ({
    page,
  }) => {
    await seed(page, MONTH);
    // Starting on another screen puts an entry before the dashboard in the history. The last step
    // of the test needs it as the place where an ordinary back arrives.
    await page.goto('/categorias');
    await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Abrir o menu' }).click();
    await page.locator('ion-menu').getByText('Dashboard', { exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(rows(page)).toHaveCount(1);
    await dashboard(page).getByRole('button', { name: 'Mês, DEZEMBRO' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Mês' })).toBeVisible();
    // This back must be spent on the picker alone: the alert goes, while the address and the rows
    // stay.
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refused back has been undone in the history, and the screens are still.
    await atRest(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(dashboard(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
    // So does the side menu.
    await dashboard(page).getByRole('button', { name: 'Abrir o menu' }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await atRest(page);
    await expect(page).toHaveURL(/\/dashboard$/);
    // The next back goes where it would have gone.
    await page.goBack();
    // A single back has to be enough. If either of the two refused ones had left an extra
    // dashboard entry in the history, the address would still be the dashboard's.
    await expect(page).toHaveURL(/\/categorias$/);
  });

  test('with a choice list open in the editor, back closes it first', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
    const editor = top(page, 'app-registrar');
    await editor.locator('ion-select').first().tap();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await atRest(page);
    // The first back only closed the list, so the editor is still open; the second one leaves it.
    await expect(page).toHaveURL(/\/registrar$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('feedback', () => {
  test('a movement saved into another month says where it was filed', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await rowAction(rows(page).first(), 'end', 'EDITAR');
    const edit = top(page, 'app-registrar');
    await edit.getByText('08-12-2026').click();
    const picker = page.locator('ion-modal ion-datetime');
    await expect(picker).toContainText('dezembro de 2026');
    // The button's label may be in Portuguese or in English, so both are accepted.
    await picker.getByRole('button', { name: /anterior|previous/i }).click();
    await expect(picker).toContainText('novembro de 2026');
    // The month pane has settled once its scroll is over and the months are laid out anew around
    // November: October drawn before it, November in sight.
    await expect
      .poll(() =>
        picker.evaluate((datetime) => {
          // The calendar is drawn inside the component's shadow root. Its months stand side by
          // side, so a scroll of exactly one width means the second pane fills the view; the
          // tolerance of under one pixel allows for fractions.
          const body = datetime.shadowRoot!.querySelector('.calendar-body')!;
          return (
            body.querySelector('button[data-month="10"]') !== null &&
            Math.abs(body.scrollLeft - body.clientWidth) < 1
          );
        }),
      )
      .toBe(true);
    // Day 10 exists in the neighbouring panes too, so the month must be named as well.
    await picker.locator('button[data-day="10"][data-month="11"]').click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await edit.getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expectToast(page, 'Registro salvo em novembro de 2026.');
    // The dashboard stays on December, and its only record has moved to November, so the list is
    // empty.
    await expect(rows(page)).toHaveCount(0);
  });

  test('a save in the month shown says nothing more', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await rowAction(rows(page).first(), 'end', 'EDITAR');
    await top(page, 'app-registrar').getByLabel('Valor').fill('60');
    await top(page, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
    await expect(rows(page).locator('.valor')).toHaveText('R$\u00a060,00');
    // A notice, had one been asked for, would have come by then (its code included).
    await atRest(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"Senha inválida!" does not follow the user in after the right password', async ({ page }) => {
    await seed(page, { ...MONTH, senha: SENHA });
    await page.goto('/dashboard');
    await login(page, 'errada');
    await expectToast(page, 'Senha inválida!');
    await login(page, 'certa');
    await expect(page).toHaveURL(/\/dashboard$/);
    // Filtered by text, so a different notice on the dashboard would not fail the test.
    await expect(page.locator('ion-toast').filter({ hasText: 'Senha inválida!' })).toHaveCount(0);
  });

  test('setting a first password in the settings keeps the user in', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await openSettings(page);
    const settings = top(page, 'app-configuracoes');
    // Label matching is by substring and ignores case, so without the exact option 'Senha' would
    // also match 'Confirmar senha'.
    await settings.getByLabel('Senha', { exact: true }).fill('nova');
    await settings.getByLabel('Confirmar senha').fill('nova');
    await settings.getByRole('button', { name: 'SALVAR' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(rows(page)).toHaveCount(1);
    expect((await storage(page))['senha']).toMatch(/^\$pbkdf2-sha256\$/);
    // Moving to another screen shows that the new password does not lock the session already under
    // way.
    await dashboard(page).getByRole('button', { name: 'Abrir o menu' }).click();
    await page.locator('ion-menu').getByText('Contas', { exact: true }).click();
    await expect(page).toHaveURL(/\/contas$/);
    await expect(top(page, 'app-named-list.contas')).toBeVisible();
    // The next start asks for it.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });
});
