import { Page } from '@playwright/test';
import { BASE, expect, login, openSettings, registro, rowAction, seed, storage, test, top } from './support';

const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};

const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');

/** Two windows of the app on one store, each on the dashboard. */
async function twoWindows(page: Page, initial: Record<string, string>) {
  await seed(page, initial);
  await page.goto('/dashboard');
  const other = await page.context().newPage();
  await other.goto('/dashboard');
  await expect(dashboard(other)).toBeVisible();
  return other;
}

/**
 * Taps the "Salvar" of the screen on top in every window at once: the taps are sent together and
 * each is held back by its own `delays` entry (ms), so the saves land as close as the test asks.
 */
async function saveTogether(pages: Page[], screen: string, delays: number[]) {
  await Promise.all(
    pages.map((p, i) =>
      p.evaluate(
        ([selector, wait]) => {
          const button = [...document.querySelectorAll(`${selector}:not(.ion-page-hidden) ion-button`)].find(
            (b) => b.textContent?.trim() === 'Salvar',
          ) as HTMLElement;
          setTimeout(() => button.click(), wait);
        },
        [screen, delays[i]] as const,
      ),
    ),
  );
}

const titles = (stored: Record<string, string>, key = 'registros-12-2026') =>
  (JSON.parse(stored[key] ?? '[]') as { titulo: string }[]).map((r) => r.titulo).sort();

test('two windows saving at the same instant, round after round, store every movement and exact totals', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const other = await twoWindows(page, { ...BASE, ...LISTS });
  const windows = [page, other];
  const expected: string[] = [];
  for (const [round, gap] of [0, 0, 5, 15, 0, 5].entries()) {
    for (const [i, p] of windows.entries()) {
      await dashboard(p).getByRole('button', { name: 'Novo registro' }).click();
      const editor = top(p, 'app-registrar');
      await editor.getByLabel('Título').fill(`R${round}-${i}`);
      await editor.getByLabel('Valor').fill(String(i + 1));
      expected.push(`R${round}-${i}`);
    }
    await saveTogether(windows, 'app-registrar', [0, gap]);
    for (const p of windows) await expect(p).toHaveURL(/\/dashboard$/);
  }
  const stored = await storage(page);
  expect(titles(stored)).toEqual(expected.sort());
  expect(stored).toMatchObject({ 'saidas-12-2026': '18', saldoTotal: '-18' });
  // Both windows show what is stored.
  for (const p of windows) await expect(rows(p)).toHaveCount(12);
});

test('an edit in one window against a removal of the same movement in the other: nothing doubled or lost', async ({
  page,
}) => {
  const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
  const other = await twoWindows(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify([feira]),
    'saidas-12-2026': '50',
    saldoTotal: '-50',
  });
  await page.bringToFront();
  await rowAction(rows(page).first(), 'end', 'EDITAR');
  await top(page, 'app-registrar').getByLabel('Valor').fill('70');
  await other.bringToFront();
  // The removal acts at once; the editor's save lands a second later, on what is stored then.
  await Promise.all([
    saveTogether([page], 'app-registrar', [0]),
    rowAction(rows(other).first(), 'end', 'REMOVER'),
  ]);
  await expect(top(page, 'app-registrar').getByRole('progressbar')).toHaveCount(0, { timeout: 5000 });
  const stored = await storage(page);
  const list = JSON.parse(stored['registros-12-2026']) as { valor: number }[];
  expect(list).toEqual([]);
  expect(stored).toMatchObject({ 'saidas-12-2026': '0', saldoTotal: '0' });
  await expect(page.locator('ion-toast').filter({ hasText: 'alterado ou removido' }).last()).toBeVisible();
});

test('categories and accounts created in two windows at the same instant are all kept', async ({ page }) => {
  const other = await twoWindows(page, { ...BASE, ...LISTS });
  for (const [route, editor, field, names] of [
    ['/categorias', 'app-named-editor.registrar-categoria', 'Título', ['Casa', 'Luz']],
    ['/contas', 'app-named-editor.registrar-contas', 'Título', ['Banco', 'Poupança']],
  ] as const) {
    for (const [i, p] of [page, other].entries()) {
      await p.goto(`${route}`);
      await p.goto(`/${editor.split('.')[1]}`);
      await top(p, editor).getByLabel(field).fill(names[i]);
    }
    await saveTogether([page, other], editor, [0, 0]);
    for (const p of [page, other]) await expect(p).toHaveURL(new RegExp(`${route}$`));
  }
  const stored = await storage(page);
  expect(
    JSON.parse(stored['categorias'])
      .map((c: { nomeCategoria: string }) => c.nomeCategoria)
      .sort(),
  ).toEqual(['Casa', 'Luz', 'Mercado']);
  expect(
    JSON.parse(stored['contas'])
      .map((c: { nomeConta: string }) => c.nomeConta)
      .sort(),
  ).toEqual(['Banco', 'Carteira', 'Poupança']);
});

/** Sets the access password in the settings (empty removes it), and waits for the dashboard. */
async function setPassword(p: Page, password: string) {
  await p.bringToFront();
  await openSettings(p);
  const settings = top(p, 'app-configuracoes');
  // Every field that takes the password (a confirmation too, where there is one), typed over once
  // it shows what is stored.
  const fields = settings.locator('ion-input[type="password"] input');
  if ((await storage(p))['senha'] !== undefined) await expect(fields.first()).not.toHaveValue('');
  for (const field of await fields.all()) {
    await field.click();
    await p.keyboard.press('Control+A');
    await p.keyboard.press('Backspace');
    if (password !== '') await p.keyboard.type(password);
  }
  await settings.getByRole('button', { name: 'SALVAR' }).click();
  await expect(p).toHaveURL(/\/dashboard$/);
}

test('a password set in one window locks the other at once; removed, it lets a waiting login through', async ({
  page,
}) => {
  const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
  const other = await twoWindows(page, {
    ...BASE,
    ...LISTS,
    'registros-12-2026': JSON.stringify([feira]),
    'saidas-12-2026': '50',
    saldoTotal: '-50',
  });
  // A removal here, its DESFAZER still on show when the other window sets the password.
  await page.bringToFront();
  await rowAction(rows(page).first(), 'end', 'REMOVER');
  const undo = page.locator('ion-toast').filter({ hasText: 'Registro removido.' });
  await expect(undo).toBeVisible();
  // Held by its focus, the notice stays as long as the password takes to be set.
  await undo.getByRole('button', { name: 'DESFAZER' }).focus();
  const removed = await storage(page);
  await setPassword(other, 'segredo');
  // The first window is on the login now, with nothing of the month on the page, and nothing
  // done before the lock can be undone behind it.
  await expect(page).toHaveURL(/\/login$/);
  await expect(top(page, 'app-login')).toBeVisible();
  await expect(page.locator('app-dashboard:not(.ion-page-hidden)')).toHaveCount(0);
  await expect(undo).toHaveCount(0);
  await page.keyboard.press('Control+z');
  const { senha, ...afterLock } = await storage(page);
  expect(senha).toBeDefined();
  expect(afterLock).toEqual(removed);
  // The window that set it stays in.
  await expect(top(other, 'app-dashboard')).toBeVisible();

  // Removed in the other window: the login waiting here lets the user through.
  await setPassword(other, '');
  expect((await storage(page))['senha']).toBeUndefined();
  await expect(page).toHaveURL(/\/dashboard$/);

  // Set again, the login here takes it.
  await setPassword(other, 'outra');
  await expect(page).toHaveURL(/\/login$/);
  await page.bringToFront();
  await login(page, 'outra');
  await expect(page).toHaveURL(/\/dashboard$/);
});
