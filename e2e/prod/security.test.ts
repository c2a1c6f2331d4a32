import { Page, Request } from '@playwright/test';
import { expect, next, rowAction, seed, storage, test, top } from '../support';

const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const PASSWORD = 'Cofre#2026';
const OTHER = 'outraSenha9';

/** Collects Content-Security-Policy violations and console output from the first script on. */
async function watch(page: Page) {
  const consoleText: string[] = [];
  page.on('console', (m) => consoleText.push(m.text()));
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return {
    consoleText,
    violations: () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  };
}

/**
 * The menu button is looked up inside the screen named by from, so that screen must be the one on
 * top when this is called.
 */
async function menu(page: Page, from: string, entry: string) {
  await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/**
 * Time allowed for what follows "Pronto" or "ACESSAR": the password's key is derived, slow by
 * design, and slower still on a loaded machine.
 */
const KEY_TIME = { timeout: 20_000 };

async function onboard(page: Page, password: string) {
  await page.goto('/');
  const slide = page.locator('swiper-slide.swiper-slide-active');
  await next(page, 2);
  await slide.getByLabel('Categoria').fill('Mercado');
  await next(page);
  await slide.getByLabel('Conta').fill('Carteira');
  await next(page);
  await slide.getByLabel('Valor').fill('10');
  await next(page);
  await slide.getByLabel('Senha', { exact: true }).fill(password);
  await slide.getByLabel('Confirmar senha').fill(password);
  await slide.getByLabel('Dica de senha').fill('a de sempre');
  await next(page, 2);
  await slide.getByRole('button', { name: 'Pronto' }).click();
  // The onboarding waits a moment before it stores anything: run on the page's clock.
  await page.clock.runFor(3000);
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
}

/** Counts the page's script fetches under way, from their request until they are done. */
function watchScripts(page: Page): () => number {
  const pending = new Set<Request>();
  page.on('request', (request) => void (request.resourceType() === 'script' && pending.add(request)));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

/**
 * Waits for the screen on show to stand still: the toolkit's page transition over (one screen
 * on show, drawn in), the side menu shut, and nothing moving, in shadow roots too.
 */
async function screenStill(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++)
          for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
        return (
          shown.length === 1 &&
          !shown[0].classList.contains('ion-page-invisible') &&
          !document.querySelector('ion-menu.show-menu') &&
          roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'))
        );
      }),
    )
    .toBe(true);
}

test('every screen runs under the Content-Security-Policy with no violation', async ({ page }) => {
  test.setTimeout(90_000);
  const { violations } = await watch(page);
  const scriptsInFlight = watchScripts(page);
  await onboard(page, PASSWORD);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(policy?.match(/script-src[^;]*/)?.[0]).not.toContain('unsafe-inline');

  const dash = top(page, 'app-dashboard');
  await dash.getByRole('button', { name: 'Novo registro' }).click();
  await top(page, 'app-registrar').getByLabel('Título').fill('Feira');
  await top(page, 'app-registrar').getByLabel('Valor').fill('25');
  await top(page, 'app-registrar')
    .getByText(/^\d\d-\d\d-\d{4}$/)
    .click();
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'Cancelar' }).click();
  await top(page, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
  await expect(dash.locator('app-entry-rows h2')).toHaveText(['FEIRA']);
  await rowAction(dash.locator('.entry-row').first(), 'start', 'ABRIR');
  await expect(top(page, 'app-detalhes-registro').getByText('Feira').first()).toBeVisible();
  await top(page, 'app-detalhes-registro')
    .getByRole('button', { name: /voltar/i })
    .click();
  await dash.locator('.picker').first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancelar' }).click();
  for (const [from, entry, screen] of [
    ['app-dashboard', 'Categorias', 'app-named-list.categorias'],
    ['app-named-list.categorias', 'Contas', 'app-named-list.contas'],
    ['app-named-list.contas', 'Configurações', 'app-configuracoes'],
  ]) {
    await menu(page, from, entry);
    await expect(top(page, screen)).toBeVisible();
  }
  await top(page, 'app-configuracoes').getByRole('switch', { name: 'Tema escuro' }).click();
  await top(page, 'app-configuracoes').getByRole('button', { name: 'SALVAR' }).click();
  await menu(page, 'app-dashboard', 'Sobre');
  await expect(top(page, 'app-sobre').getByText('Sobre o aplicativo')).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
  await top(page, 'app-login').getByRole('button', { name: 'DICA' }).click();
  await top(page, 'app-login').getByLabel('Senha', { exact: true }).fill(PASSWORD);
  await top(page, 'app-login').getByRole('button', { name: 'ACESSAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
  // The dashboard is up and done: its chart drawn, its banner shown, the screen still, and what it
  // fetches at the browser's quiet moments (run on the page's clock) arrived.
  await expect(dash.locator('.house-ad .banner img')).toBeVisible();
  await screenStill(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(2000);
      return scriptsInFlight();
    })
    .toBe(0);
  await expect
    .poll(() =>
      dash.locator('.chart-area canvas').evaluate((c: HTMLCanvasElement) => {
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
        return false;
      }),
    )
    .toBe(true);
  expect(await violations()).toEqual([]);
});

test('nothing of the password shows in storage, the page, the console or the settings screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { consoleText } = await watch(page);
  await onboard(page, PASSWORD);
  await menu(page, 'app-dashboard', 'Configurações');
  const settings = top(page, 'app-configuracoes');
  await expect(settings.getByLabel('Senha', { exact: true })).not.toHaveValue('');
  await screenStill(page);
  // The room the data takes changes with every save: it is left out of the comparison.
  const shotWithFirst = await settings.screenshot({
    animations: 'disabled',
    mask: [page.locator('.espaco')],
  });

  const secrets = [PASSWORD, b64(PASSWORD)];
  const check = async () => {
    const stored = Object.values(await storage(page)).join('\n');
    const dom = await page.evaluate(() => {
      const values = [...document.querySelectorAll('input')].map((i) => i.value);
      return document.documentElement.outerHTML + values.join('\n');
    });
    for (const secret of secrets) {
      expect(stored).not.toContain(secret);
      expect(dom).not.toContain(secret);
      expect(consoleText.join('\n')).not.toContain(secret);
    }
  };
  await check();

  // Change it in settings; the screen then looks the same whatever the password is.
  await settings.getByLabel('Senha', { exact: true }).click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type(OTHER);
  await settings.getByLabel('Confirmar senha').fill(OTHER);
  await settings.getByRole('button', { name: 'SALVAR' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, KEY_TIME);
  secrets.push(OTHER, b64(OTHER));
  await check();
  await menu(page, 'app-dashboard', 'Configurações');
  await expect(top(page, 'app-configuracoes').getByLabel('Senha', { exact: true })).not.toHaveValue('');
  // "Dados salvos com sucesso." (which stands over the screen's top) has gone: the screen alone is
  // compared. A toast's time runs from the end of its slide-in; that time is run on the page's clock.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-toast')].every((el) => {
          const slides = el.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations() ?? [];
          return slides.length > 0 && slides.every((a) => a.playState === 'finished');
        }),
      ),
    )
    .toBe(true);
  await page.clock.runFor(3000);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await screenStill(page);
  const shotWithOther = await top(page, 'app-configuracoes').screenshot({
    animations: 'disabled',
    mask: [page.locator('.espaco')],
  });
  expect(shotWithOther.equals(shotWithFirst)).toBe(true);
  await check();
});

test('typed addresses cannot reach a screen behind the login', async ({ page }) => {
  await seed(page, { apresentacao: '1', senha: b64('x') });
  for (const route of [
    'dashboard',
    'registrar',
    'detalhes-registro',
    'categorias',
    'registrar-categoria',
    'contas',
    'registrar-contas',
    'configuracoes',
    'sobre',
    'registros',
    'nada-aqui',
  ]) {
    await page.goto(`/${route}`);
    await expect(page, route).toHaveURL(/\/login$/);
  }
});
