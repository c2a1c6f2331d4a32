import { FileChooser, Locator, Page } from '@playwright/test';
import { active, BASE, expect, expectToast, registro, seed, test, top } from './support';

// Keyboard-only paths: only Tab, Shift+Tab, Enter and Escape move about (and keys type into a
// field), and after each step the focus is where the user must find it, never on the page's body.

const DATA = {
  ...BASE,
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-06T12:00:00.000Z', 20)]),
  'saidas-12-2026': '20',
  saldoTotal: '-20',
};

/** Whether the focus is somewhere at all: on the page's body, a keyboard user is lost. */
const focusLost = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/** What has the focus, in a few words, for a failure's message. */
const focusedNow = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}"` : 'nothing';
  });

/** Whether the element has the focus, or holds it: within its own parts (a shadow root) too. */
function holdsFocus(el: Element): boolean {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return !!focused && (el === focused || el.contains(focused));
}

/**
 * Presses Tab (Shift+Tab when going back) until the target has the focus, as a keyboard user
 * would, and fails if the focus falls to the page's body on the way or never gets there.
 */
async function tabTo(page: Page, target: Locator, back = false, most = 30): Promise<void> {
  const path: string[] = [await focusedNow(page)];
  for (let i = 0; i < most; i++) {
    if (await target.evaluate(holdsFocus)) break;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    path.push(await focusedNow(page));
    expect(await focusLost(page), `focus fell to the body on the way to ${target}: ${path.join(' → ')}`).toBe(
      false,
    );
  }
  await expect(target, `Tab never reached ${target}: ${path.join(' → ')}`).toBeFocused();
}

/**
 * How many nodes of that role and name the browser's own accessibility tree holds, as a screen
 * reader gets it (an inert subtree is left out there).
 */
async function heard(page: Page, role: string, name: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === role && n.name?.value === name).length;
}

/** The screen's title, a heading of level 1 by its name. */
const title = (screen: Locator, name: string) => screen.getByRole('heading', { level: 1, name, exact: true });

/** Waits until the screen shows its title as its one heading of level 1. */
async function shown(screen: Locator, name: string): Promise<void> {
  await expect(screen.getByRole('heading', { level: 1 })).toHaveCount(1, { timeout: 15_000 });
  await expect(title(screen, name)).toBeVisible();
}

/** The screen has come in with the focus on its title. */
async function focusedOnTitle(screen: Locator, name: string): Promise<void> {
  await shown(screen, name);
  await expect(title(screen, name)).toBeFocused();
}

test('the onboarding, to its end: only the slide on show is reached, and each takes the focus on its heading with its step', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/apresentacao');
  await expect(page).toHaveTitle('Apresentação · Zelvora');
  await expect(active(page).getByRole('heading', { name: 'Bem-vindo' })).toBeVisible();
  // One slide in the accessibility tree, and in the Tab order.
  await expect.poll(() => heard(page, 'button', 'Próximo')).toBe(1);
  await expect.poll(() => heard(page, 'heading', 'Categoria')).toBe(0);
  await page.keyboard.press('Tab');
  await expect(active(page).getByRole('button', { name: 'Próximo' })).toBeFocused();

  /** What is typed on each slide, field by field. */
  const typed: Record<string, [string, string][]> = {
    Categoria: [['Categoria', 'Salário']],
    Conta: [['Conta', 'Conta corrente']],
    'Saldo Inicial': [['Valor', '100']],
  };
  const headings = ['Configurações iniciais', 'Categoria', 'Conta', 'Saldo Inicial', 'Senha', 'Tema'];
  for (const [i, heading] of headings.entries()) {
    await page.keyboard.press('Enter');
    const slideHeading = active(page).getByRole('heading', { level: 1, name: heading });
    await expect(slideHeading).toBeFocused();
    await expect(slideHeading).toHaveAccessibleDescription(`Passo ${i + 2} de 8`);
    expect(await heard(page, 'heading', heading)).toBe(1);
    expect(await heard(page, 'button', 'Próximo')).toBe(1);
    for (const [label, text] of typed[heading] ?? []) {
      await tabTo(page, active(page).getByLabel(label, { exact: true }));
      await page.keyboard.type(text);
    }
    await tabTo(page, active(page).getByRole('button', { name: 'Próximo' }));
  }
  await page.keyboard.press('Enter');
  const last = active(page).getByRole('heading', { level: 1, name: 'Pronto!' });
  await expect(last).toBeFocused();
  await expect(last).toHaveAccessibleDescription('Passo 8 de 8');
  await tabTo(page, active(page).getByRole('button', { name: 'Pronto' }));
  await page.keyboard.press('Enter');
  await focusedOnTitle(top(page, 'app-dashboard'), 'Dashboard');
  await expect(page).toHaveTitle('Dashboard · Zelvora');
});

test('a movement saved from the dashboard\'s "+": the new movement\'s editor starts in Título, the dashboard on its title after the save', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  await expect(dashboard.locator('app-entry-rows h2')).toHaveText(['FEIRA']);
  await tabTo(page, dashboard.getByRole('button', { name: 'Novo registro' }));
  await page.keyboard.press('Enter');

  const editor = top(page, 'app-registrar');
  // A new movement is typed from its title on: the screen starts in that field.
  await expect(editor.getByLabel('Título')).toBeFocused();
  await expect(page).toHaveTitle('Registrar · Zelvora');
  await page.keyboard.type('Pão');
  await tabTo(page, editor.getByLabel('Valor'));
  await page.keyboard.type('12,50');
  await tabTo(page, editor.getByRole('button', { name: 'Salvar' }), true);
  await page.keyboard.press('Enter');

  await expect(dashboard.locator('app-entry-rows h2')).toHaveText(['PÃO', 'FEIRA']);
  await focusedOnTitle(dashboard, 'Dashboard');
  await expect(page).toHaveTitle('Dashboard · Zelvora');
});

test('details and "Voltar": the focus comes back to the row that opened them', async ({ page }) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const open = dashboard.getByRole('button', { name: 'ABRIR Feira' });
  await tabTo(page, open);
  await page.keyboard.press('Enter');

  const details = top(page, 'app-detalhes-registro');
  await focusedOnTitle(details, 'Feira');
  await expect(page).toHaveTitle('Feira · Zelvora');
  await tabTo(page, details.getByRole('button', { name: 'Voltar' }), true);
  await page.keyboard.press('Enter');

  await expect(open).toBeFocused();
  await expect(page).toHaveTitle('Dashboard · Zelvora');
});

test('the menu by keyboard: its entry of the screen on show says so, Escape gives the focus back to its button, an entry opens its screen at its title', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const button = top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' });
  await tabTo(page, button);
  await page.keyboard.press('Enter');
  const menu = page.locator('ion-menu');
  // The toolkit puts the focus in the menu once it has slid in.
  await expect(menu).toBeFocused();
  const entry = (name: string) => menu.getByRole('button', { name, exact: true });
  await expect(entry('Dashboard')).toHaveAttribute('aria-current', 'page');
  await expect(entry('Contas')).not.toHaveAttribute('aria-current');
  await tabTo(page, entry('Categorias'));
  await page.keyboard.press('Escape');
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(button).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(menu).toBeFocused();
  await tabTo(page, entry('Contas'));
  await page.keyboard.press('Enter');
  const contas = top(page, 'app-named-list.contas');
  await focusedOnTitle(contas, 'Contas');
  await expect(page).toHaveTitle('Contas · Zelvora');
  await tabTo(page, contas.getByRole('button', { name: 'Abrir o menu' }), true);
  await page.keyboard.press('Enter');
  await expect(menu).toBeFocused();
  await expect(entry('Contas')).toHaveAttribute('aria-current', 'page');
  await expect(entry('Dashboard')).not.toHaveAttribute('aria-current');
});

test('a copy read by keyboard: the focus goes to what it holds, and after "Substituir" to the dashboard', async ({
  page,
}) => {
  // Followed from the start: the browser is told to hand file choosers over only once someone
  // listens, and a key press is quicker than that.
  const choosers: FileChooser[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  const chosen = async (n: number) => {
    await expect.poll(() => choosers.length).toBe(n);
    return choosers[n - 1];
  };
  await seed(page, DATA);
  await page.goto('/configuracoes');
  const settings = top(page, 'app-configuracoes');
  await shown(settings, 'Configurações');
  const importItem = settings.getByRole('button', { name: 'Importar cópia' });
  await tabTo(page, importItem);
  const copy = JSON.stringify({
    formato: 'zelvora-copia',
    versao: 1,
    criadoEm: '2026-12-10T15:00:00.000Z',
    dados: { ...DATA, 'registros-12-2026': '[]', 'saidas-12-2026': '0', saldoTotal: '0' },
  });
  await page.keyboard.press('Enter');
  await (
    await chosen(1)
  ).setFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(copy) });

  const summary = settings.getByRole('region', { name: /^Cópia de 10\/12\/2026/ });
  await expect(summary).toBeFocused();
  await expect(summary).toContainText('Contém 0 meses com registros');
  // "Cancelar" takes the summary away, and the focus goes back to where the copy was asked for.
  await tabTo(page, summary.getByRole('button', { name: 'Cancelar' }));
  await page.keyboard.press('Enter');
  await expect(summary).toHaveCount(0);
  await expect(importItem).toBeFocused();

  await page.keyboard.press('Enter');
  await (
    await chosen(2)
  ).setFiles({ name: 'copia.json', mimeType: 'application/json', buffer: Buffer.from(copy) });
  await expect(summary).toBeFocused();
  await tabTo(page, summary.getByRole('button', { name: 'Substituir os dados' }));
  await page.keyboard.press('Enter');
  // The question is out of reach until it has come in (the toolkit holds it inert while it
  // animates, and then gives it the focus).
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert).not.toHaveAttribute('inert');
  // Once it is up, it takes the focus (a screen reader announces it then).
  await expect.poll(() => alert.evaluate(holdsFocus), { timeout: 10_000 }).toBe(true);
  const confirm = alert.getByRole('button', { name: 'Substituir', exact: true });
  await tabTo(page, confirm);
  await page.keyboard.press('Enter');
  // The whole replace, on a busy machine, before its toast.
  await expect(page.locator('ion-toast').filter({ hasText: 'Cópia importada' }).last()).toBeVisible({
    timeout: 20_000,
  });
  await focusedOnTitle(top(page, 'app-dashboard'), 'Dashboard');
});

test('"Exportar cópia" keeps the focus while the copy is made and after', async ({ page }) => {
  await seed(page, DATA);
  await page.goto('/configuracoes');
  const settings = top(page, 'app-configuracoes');
  await shown(settings, 'Configurações');
  const exportItem = settings.getByRole('button', { name: 'Exportar cópia' });
  await tabTo(page, exportItem);
  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
  expect(download.suggestedFilename()).toBe('zelvora-2026-12-15.json');
  await expectToast(page, 'Cópia exportada');
  await expect(exportItem).toBeFocused();
  expect(await focusLost(page)).toBe(false);
});

test('the search by keyboard: Escape empties it, and Tab goes on from the field to the rows', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  const search = dashboard.getByRole('searchbox', { name: 'Buscar' });
  await tabTo(page, search);
  await page.keyboard.type('zzz');
  await expect(dashboard.locator('app-entry-rows h2')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(search).toHaveValue('');
  await expect(search).toBeFocused();
  await expect(dashboard.locator('app-entry-rows h2')).toHaveText(['FEIRA']);
  // Past "Cancelar", which goes as the field loses the focus.
  await page.keyboard.press('Tab');
  expect(await focusLost(page)).toBe(false);
  await expect(dashboard.locator('app-entry-rows :focus')).toHaveCount(1);
});

test('the login puts the focus in "Senha"', async ({ page }) => {
  await seed(page, { ...DATA, senha: btoa('x') });
  await page.goto('/dashboard');
  const screen = top(page, 'app-login');
  await expect(screen.getByLabel('Senha', { exact: true })).toBeFocused();
  await expect(page).toHaveTitle('Login de acesso · Zelvora');
});

test('the page title names each screen', async ({ page }) => {
  await seed(page, DATA);
  for (const [route, screen, name] of [
    ['dashboard', 'app-dashboard', 'Dashboard'],
    ['registrar', 'app-registrar', 'Registrar'],
    ['detalhes-registro', 'app-detalhes-registro', 'Registro'],
    ['categorias', 'app-named-list.categorias', 'Categorias'],
    ['registrar-categoria', 'app-named-editor.registrar-categoria', 'Registrar'],
    ['contas', 'app-named-list.contas', 'Contas'],
    ['registrar-contas', 'app-named-editor.registrar-contas', 'Registrar'],
    ['configuracoes', 'app-configuracoes', 'Configurações'],
    ['sobre', 'app-sobre', 'Sobre'],
    ['registros', 'app-registros', 'Registros'],
  ]) {
    await page.goto(`/${route}`);
    await expect(top(page, screen)).toBeVisible();
    await expect(page, route).toHaveTitle(`${name} · Zelvora`);
  }
  // An editor opened from a row is named for what it does there.
  await page.goto('/dashboard');
  await top(page, 'app-dashboard').getByRole('button', { name: 'EDITAR Feira' }).focus();
  await page.keyboard.press('Enter');
  await focusedOnTitle(top(page, 'app-registrar'), 'Editar');
  await expect(page).toHaveTitle('Editar · Zelvora');
});

test('the search field tapped while the dashboard slides back in keeps the focus, and takes what is typed', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  await dashboard.getByRole('button', { name: 'Novo registro' }).tap();
  const editor = top(page, 'app-registrar');
  await expect(editor.getByLabel('Título')).toBeFocused();
  // "Voltar", and the search field tapped at once, while the dashboard slides back in.
  const field = page.locator('app-dashboard app-search-bar input');
  const during = await editor.getByRole('button', { name: 'Voltar' }).evaluate(
    (voltar) =>
      new Promise<boolean>((resolve) => {
        (voltar as HTMLElement).click();
        // The first frame the dashboard is shown in, as it starts to slide in.
        const tap = () => {
          const input = document.querySelector<HTMLElement>('app-dashboard app-search-bar input')!;
          if (input.closest('.ion-page-hidden')) {
            requestAnimationFrame(tap);
            return;
          }
          input.focus();
          resolve(document.activeElement === input && document.querySelector('app-registrar') !== null);
        };
        requestAnimationFrame(tap);
      }),
  );
  expect(during, 'the field took the focus while the editor was still there').toBe(true);
  await expect(page.locator('app-registrar')).toHaveCount(0);
  await expect(field).toBeFocused();
  await page.keyboard.type('Fei');
  await expect(field).toHaveValue('Fei');
});
