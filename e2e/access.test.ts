/*
 * Follows the app's password from the onboarding through login, change and removal, reading the
 * browser's storage after the steps that write it. The long first test builds its whole state
 * through the screens, and each part of it relies on what the part before stored. The shorter
 * tests cover the upgrade of an older credential, a refused finish of the onboarding and the about
 * screen. Reloads stand for a new start of the app, which is when the login is asked for.
 */
import { createHash } from 'node:crypto';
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

/**
 * The onboarding derives an id from the name it is given, so the expected ids are computed here
 * from the UTF-8 text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * One byte per character, as the browser's btoa does it: 'çãoé' is 4 bytes here but would be 7 in
 * UTF-8, and the encoded text would differ.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

test('onboarding with a password, hint and dark theme; then login, hint, settings', async ({ page }) => {
  test.setTimeout(90_000);
  // Listening starts before the first page loads, so the check at the end of the test covers the
  // console output of the entire run.
  const consoleText: string[] = [];
  page.on('console', (m) => consoleText.push(m.text()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/apresentacao$/);
  await expect(active(page).getByRole('heading')).toHaveText('Bem-vindo');
  // Two steps lead from the welcome on slide 1 to the category on slide 3.
  await next(page, 2);
  await active(page).getByLabel('Categoria').fill('Salário');
  await next(page);
  await active(page).getByLabel('Conta').fill('Conta corrente');
  await next(page);
  // Typed with a decimal comma; the store is expected to hold it as 100.5.
  await active(page).getByLabel('Valor').fill('100,5');
  await next(page);
  await active(page).getByLabel('Senha', { exact: true }).fill('s3gredo!');
  await active(page).getByLabel('Confirmar senha').fill('s3gredo!');
  await active(page).getByLabel('Dica de senha').fill('o de sempre');
  await next(page);
  await active(page).getByRole('switch', { name: 'Tema escuro' }).click();
  await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
  // The theme is stored as soon as the switch is pressed, while the onboarding is still
  // unfinished.
  expect((await storage(page))['theme']).toBe('dark');
  await next(page);
  await expect(active(page).getByRole('heading')).toHaveText('Pronto!');
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  // Were the second press to finish the onboarding again, the single account and the total of
  // 100.5 checked below would show it.
  await active(page).getByRole('button', { name: 'Pronto' }).click(); // a second press is ignored
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 10_000 });

  const stored = await storage(page);
  // The full set of keys, so an unexpected extra one fails too. There is no registros-12-2026: the
  // opening balance counts as the month's income without being a record. Both sides are sorted
  // because the order of keys carries no meaning.
  expect(Object.keys(stored).sort()).toEqual(
    [
      'ano',
      'apresentacao',
      'categorias',
      'contas',
      'dica',
      'entradas-12-2026',
      'mes',
      'saidas-12-2026',
      'saldoTotal',
      'saldosContas',
      'senha',
      'theme',
    ].sort(),
  );
  expect(stored).toMatchObject({
    apresentacao: '1',
    dica: 'o de sempre',
    saldoTotal: '100.5',
    'entradas-12-2026': '100.5',
    'saidas-12-2026': '0',
    theme: 'dark',
    mes: '12',
    ano: '2026',
  });
  // Compared whole: exactly one account, with its balance as a JSON number, whereas the totals
  // above are strings.
  expect(JSON.parse(stored['contas'])).toEqual([
    { idConta: md5('Conta corrente'), nomeConta: 'Conta corrente', saldoConta: 100.5 },
  ]);
  expect(JSON.parse(stored['categorias'])).toEqual([
    { idCategoria: md5('Salário'), nomeCategoria: 'Salário' },
  ]);
  // The scheme, the iteration count, then salt and hash in unpadded base64: 22 characters hold 16
  // bytes and 43 hold 32.
  expect(stored['senha']).toMatch(/^\$pbkdf2-sha256\$i=600000\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/);
  // Looks through every key, not just senha, for the password as typed and in the older base64
  // form.
  for (const value of Object.values(stored)) {
    expect(value).not.toContain('s3gredo!');
    expect(value).not.toContain(b64('s3gredo!'));
  }

  // A reload presents the login; a typed address cannot pass it.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  // A full load of an inner address, which must end at the login like any other start.
  await page.goto('/contas');
  await expect(page).toHaveURL(/\/login$/);
  await login(page, 'errada');
  await expectToast(page, 'Senha inválida!');
  // A refused password stays in the field, so it can be corrected instead of typed again.
  await expect(top(page, 'app-login').getByLabel('Senha', { exact: true })).toHaveValue('errada');
  await top(page, 'app-login').getByRole('button', { name: 'DICA' }).click();
  await expectToast(page, 'o de sempre');
  await login(page, 's3gredo!');
  await expect(page).toHaveURL(/\/dashboard$/);

  // Settings: the dark toggle shows on, the field holds a filler; a new password replaces the old one.
  await openSettings(page);
  const settings = top(page, 'app-configuracoes');
  await expect(settings.getByRole('switch', { name: 'Tema escuro' })).toBeChecked();
  const field = settings.getByLabel('Senha', { exact: true });
  // The field shows that a password exists without revealing it.
  expect(await field.inputValue()).not.toBe('s3gredo!');
  await field.fill('nova-senha');
  await settings.getByLabel('Confirmar senha').fill('nova-senha');
  await settings.getByRole('button', { name: 'SALVAR' }).click();
  await expectToast(page, 'Dados salvos com sucesso.');
  await expect(page).toHaveURL(/\/dashboard$/);

  // The old password is tried first: its refusal proves that the new one replaced it and was not
  // merely added.
  await page.reload();
  await login(page, 's3gredo!');
  await expectToast(page, 'Senha inválida!');
  await login(page, 'nova-senha');
  await expect(page).toHaveURL(/\/dashboard$/);

  // Clearing the password and the hint: no login at the next start.
  await openSettings(page);
  // Waits for the filler to arrive, so that the keys below clear a filled field. An untouched
  // field would keep the password, so it has to be emptied by real editing.
  await expect(top(page, 'app-configuracoes').getByLabel('Senha', { exact: true })).not.toHaveValue('');
  await top(page, 'app-configuracoes').getByLabel('Senha', { exact: true }).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await top(page, 'app-configuracoes').getByLabel('Dica').fill('');
  await top(page, 'app-configuracoes').getByRole('button', { name: 'SALVAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  const after = await storage(page);
  // The keys must be gone altogether, not left with empty text.
  expect(after['senha']).toBeUndefined();
  expect(after['dica']).toBeUndefined();
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  expect(consoleText.join('\n')).not.toContain('s3gredo!');
  expect(consoleText.join('\n')).not.toContain('nova-senha');
});

test('an older-form credential admits its password once and is replaced by the current form', async ({
  page,
}) => {
  // Here senha is only the base64 of the password, the form that a successful login is expected to
  // upgrade.
  await seed(page, { ...BASE, senha: b64('çãoé'), dica: 'antiga' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await login(page, 'çãoé');
  await expect(page).toHaveURL(/\/dashboard$/);
  // Read after the login and kept, because the checks below need the exact stored text.
  const replaced = (await storage(page))['senha'];
  expect(replaced).toMatch(/^\$pbkdf2-sha256\$i=600000\$/);
  expect(replaced).not.toContain(b64('çãoé'));
  // An untouched password field keeps the credential as it is now stored.
  await openSettings(page);
  await top(page, 'app-configuracoes').getByRole('button', { name: 'SALVAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Comparing the exact text means that even hashing the same password again under a new salt
  // would fail.
  expect(await storage(page)).toMatchObject({ senha: replaced, dica: 'antiga' });
  // The same password still opens the app, in its new form.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await login(page, 'çãoé');
  await expect(page).toHaveURL(/\/dashboard$/);
});

test('finishing with an empty account name is refused and writes nothing', async ({ page }) => {
  await page.goto('/apresentacao');
  await next(page, 2);
  await active(page).getByLabel('Categoria').fill('Mercado');
  // Five more steps go from slide 3 to the last one, 8, passing the account slide without filling
  // it.
  await next(page, 5);
  // Taken just before the press, so the comparison below covers what finishing alone might write.
  const before = await storage(page);
  await active(page).getByRole('button', { name: 'Pronto' }).click();
  await expectToast(page, 'Preencha todos os campos');
  // The refusal also leads back to the slide whose field is missing.
  await expect(active(page).getByRole('heading')).toHaveText('Conta');
  expect(await storage(page)).toEqual(before);
});

test('the about screen', async ({ page }) => {
  await seed(page, { ...BASE });
  await page.goto('/sobre');
  const about = top(page, 'app-sobre');
  await expect(about.getByText('Sobre o aplicativo')).toBeVisible();
  // An array asks for exactly two paragraphs in this order; the pattern needs only a part of the
  // first, the string the full text of the second.
  await expect(about.locator('ion-card-content p')).toHaveText([
    /Angular e Ionic/,
    'Nesta nova versão, você poderá gerenciar todas as suas contas de forma simples e objetiva. Assim, você sempre saberá quanto tem em cada conta.',
  ]);
});
