import { Locator, Page } from '@playwright/test';
import { BASE, expect, seed, slidePager, test, top } from './support';

// Every password field has a button that shows the typed text and masks it again, named in
// Portuguese for a screen reader.

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** The native input inside a toolkit input, and the show/hide button beside it. */
function parts(field: Locator) {
  return {
    input: field.locator('input'),
    show: field.getByRole('button', { name: 'Mostrar senha', exact: true }),
    hide: field.getByRole('button', { name: 'Ocultar senha', exact: true }),
  };
}

/** Types a password, then shows it and masks it again with the button. */
async function showAndHide(page: Page, field: Locator, typed: string) {
  const { input, show, hide } = parts(field);
  await input.click();
  await page.keyboard.type(typed);
  await expect(input).toHaveValue(typed);
  await expect(input).toHaveAttribute('type', 'password');
  await expect(hide).toHaveCount(0);
  await show.click();
  await expect(input).toHaveAttribute('type', 'text');
  await expect(hide).toHaveAttribute('aria-pressed', 'true');
  await expect(show).toHaveCount(0);
  await expect(input).toHaveValue(typed);
  await hide.click();
  await expect(input).toHaveAttribute('type', 'password');
  await expect(show).toHaveAttribute('aria-pressed', 'false');
  // The button keeps the focus in the field: typing goes on where it was.
  await page.keyboard.type('9');
  await expect(input).toHaveValue(`${typed}9`);
}

const SCREENS: [string, (page: Page) => Promise<Locator>][] = [
  [
    'onboarding',
    async (page) => {
      await page.goto('/apresentacao');
      const pager = await slidePager(page);
      await pager.evaluate((el) =>
        (el as unknown as { swiper: { slideTo(i: number): void } }).swiper.slideTo(5),
      );
      const slide = page.locator('swiper-slide.swiper-slide-active');
      await expect(slide.getByRole('heading')).toHaveText('Senha');
      return slide.locator('ion-input').filter({ has: page.getByLabel('Senha', { exact: true }) });
    },
  ],
  [
    'login',
    async (page) => {
      await seed(page, { ...BASE, senha: b64('x') });
      await page.goto('/login');
      return top(page, 'app-login').locator('ion-input');
    },
  ],
  [
    'settings, with no password stored',
    async (page) => {
      await seed(page, { ...BASE });
      await page.goto('/configuracoes');
      return top(page, 'app-configuracoes')
        .locator('ion-input')
        .filter({ has: page.getByLabel('Senha', { exact: true }) });
    },
  ],
];

for (const [screen, open] of SCREENS) {
  test(`${screen}: the password can be shown and masked again`, async ({ page }) => {
    const field = await open(page);
    await showAndHide(page, field, 'Abc 123!');
  });
}

test('settings: the filler has no show button, goes at the first key stroke, and the typed password can be shown', async ({
  page,
}) => {
  await seed(page, { ...BASE, senha: b64('antiga') });
  await page.goto('/login');
  await top(page, 'app-login').getByLabel('Senha', { exact: true }).fill('antiga');
  await top(page, 'app-login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText('Configurações', { exact: true }).click();
  const field = top(page, 'app-configuracoes')
    .locator('ion-input')
    .filter({ has: page.getByLabel('Senha', { exact: true }) });
  const { input, show, hide } = parts(field);

  // The masked filler is not the password, so there is nothing to show.
  await expect(input).not.toHaveValue('');
  await expect(show).toHaveCount(0);
  await input.click();
  await page.keyboard.type('nova');
  await expect(input).toHaveValue('nova');
  await show.click();
  await expect(input).toHaveAttribute('type', 'text');
  await expect(input).toHaveValue('nova');

  // Shown or masked, a field left and entered again starts over at the first key stroke, as a
  // password field does.
  await page.getByLabel('Dica').click();
  await input.click();
  await page.keyboard.type('z');
  await expect(input).toHaveValue('z');
  await hide.click();
  await expect(input).toHaveAttribute('type', 'password');
});
