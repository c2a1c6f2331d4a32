/*
 * Runs the two places that set a password, the onboarding slides and the settings screen, first
 * with two entries that differ and then with matching ones. The refusal must leave storage without
 * the new values, and the accepted password is proved by reloading and logging in with it. The
 * typos keep the same letters in another order, so comparing lengths would not catch them.
 */
import {
  active,
  BASE,
  expect,
  expectToast,
  login,
  next,
  openSettings,
  seed,
  storage,
  test,
  top,
} from './support';

// A password cannot be recovered: every field that sets one is typed twice, and two that differ
// are refused in plain words before anything is derived or stored. The login keeps one field.

const DIFFERENT =
  'As senhas digitadas não são iguais. Digite a mesma senha em "Senha" e em "Confirmar senha".';

test('onboarding: a typo in "Confirmar senha" is refused on the password slide, then the same twice finishes', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/apresentacao');
  await next(page, 2);
  await active(page).getByLabel('Categoria').fill('Salário');
  await next(page);
  await active(page).getByLabel('Conta').fill('Carteira');
  await next(page);
  await active(page).getByLabel('Valor').fill('10');
  await next(page);
  await expect(active(page).getByRole('heading')).toHaveText('Senha');
  // The exact match is needed because label matching otherwise accepts a part in either case, and
  // "Senha" would also find "Confirmar senha".
  await active(page).getByLabel('Senha', { exact: true }).fill('s3gredo');
  await active(page).getByLabel('Confirmar senha').fill('s3gerdo');
  // Moves on past the password slide with the two entries still different: the refusal comes at
  // "Pronto", not on leaving the slide.
  await next(page, 2);
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  await expectToast(page, DIFFERENT);
  // Sent back to the slide to correct, with no wait and nothing stored.
  await expect(active(page).getByRole('heading')).toHaveText('Senha');
  await expect(page.locator('ion-progress-bar')).toHaveCount(0);
  const stored = await storage(page);
  expect(stored['apresentacao']).toBeUndefined();
  expect(stored['senha']).toBeUndefined();

  // Only the confirmation is retyped, so the first field must have kept its text through the
  // refusal.
  await active(page).getByLabel('Confirmar senha').fill('s3gredo');
  await next(page, 2);
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });
  // What is stored begins with the name of the derivation, not with the password as typed.
  expect((await storage(page))['senha']).toMatch(/^\$pbkdf2-sha256\$/);
  await page.reload();
  await login(page, 's3gredo');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('settings: two passwords that differ change nothing; the same twice replaces it; the login has one field', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await seed(page, { ...BASE });
  await page.goto('/dashboard');
  await openSettings(page);
  const settings = top(page, 'app-configuracoes');
  const before = await storage(page);
  await settings.getByLabel('Senha', { exact: true }).fill('nova-senha');
  await settings.getByLabel('Confirmar senha').fill('nova-sneha');
  await settings.getByLabel('Dica').fill('a nova');
  await settings.getByRole('button', { name: 'SALVAR' }).click();
  await expectToast(page, DIFFERENT);
  await expect(page).toHaveURL(/\/configuracoes$/);
  await expect(settings.locator('ion-progress-bar')).toHaveCount(0);
  // The whole storage is compared, so the new hint filled in above must not be saved on its own
  // either.
  expect(await storage(page)).toEqual(before);

  await settings.getByLabel('Confirmar senha').fill('nova-senha');
  await settings.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const after = await storage(page);
  expect(after['senha']).toMatch(/^\$pbkdf2-sha256\$/);
  expect(after['dica']).toBe('a nova');

  await page.reload();
  const screen = top(page, 'app-login');
  await expect(screen).toBeVisible();
  await expect(screen.locator('input[type="password"]')).toHaveCount(1);
  await expect(screen.getByLabel('Confirmar senha')).toHaveCount(0);
  await login(page, 'nova-senha');
  await expect(page).toHaveURL(/\/dashboard$/);
});
