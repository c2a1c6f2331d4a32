/*
 * Checks that stored movements, lists and totals stay right when something else gets in the way of
 * a write: a second window, the browser history, or a database with no room left. Tests seed
 * storage before loading the app, drive its screens, then compare what is shown with what is
 * stored. Two pages of one context share the same database, so a read through either window sees
 * the writes of both. The tests of a full database launch a browser of their own and must close it
 * themselves. Several steps run the page's clock by hand to get past the app's timed waits.
 */
import { chromium, Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  BASE,
  expect,
  expectToast,
  NOW,
  pick,
  registro,
  rowAction,
  seed,
  setStored,
  storage,
  test,
  top,
} from './support';
import { screenStill } from './settle';
import { inPageDatabase } from './stored.mjs';

/**
 * The lists are JSON text, the form in which the storage keys hold them. They are kept apart from
 * MONTH so that a test can have accounts and categories with no movements yet.
 */
const LISTS = {
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Luz"}]',
};
const feira = registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50);
const padaria = registro('Padaria', 'saida', '2026-12-09T12:00:00.000Z', 20);
/**
 * The totals are stored beside the list and have to agree with it: 50 + 20 gives 70 of expenses,
 * and with no income the balance is -70. Changing a movement here means changing both totals, and
 * the expected figures in the tests below.
 */
const MONTH = {
  ...BASE,
  ...LISTS,
  'registros-12-2026': JSON.stringify([feira, padaria]),
  'saidas-12-2026': '70',
  saldoTotal: '-70',
};

const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');
/**
 * A text filter matches any part of the row, so the titles used within one test must not contain
 * one another, or the locator would find several rows.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title.toUpperCase() });

/**
 * Brings the window to the front first, since calls alternate between two windows. The type is
 * picked only when it is not "Saída", so this relies on a new editor opening with "Saída" chosen.
 * It returns once the dashboard's address is back, which says nothing yet about the rows of either
 * window.
 */
async function addMovement(page: Page, titulo: string, valor: string, tipo = 'Saída') {
  await page.bringToFront();
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill(titulo);
  if (tipo !== 'Saída') await pick(page, editor.locator('ion-select').first(), tipo);
  await editor.getByLabel('Valor').fill(valor);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/** Each month's totals against the sums of its stored movements (the month started empty). */
function totalsMatchLists(stored: Record<string, string>) {
  // A month without a stored list or total counts as empty and 0.
  const list = JSON.parse(stored['registros-12-2026'] ?? '[]') as { tipo: string; valor: number }[];
  // Adds in hundredths and divides once at the end, because sums of decimal fractions drift: 0.1 +
  // 0.2 gives 0.30000000000000004, while 10 + 20 over 100 gives 0.3. Anything that is not
  // "entrada" counts as an expense.
  const sum = (tipo: string) =>
    list
      .filter((r) => (tipo === 'entrada') === (r.tipo === 'entrada'))
      .reduce((s, r) => s + r.valor * 100, 0) / 100;
  expect(Number(stored['entradas-12-2026'] ?? 0)).toBe(sum('entrada'));
  expect(Number(stored['saidas-12-2026'] ?? 0)).toBe(sum('saida'));
}

test.describe('two windows of the app', () => {
  test('a removal in a window showing an older copy keeps what the other window added', async ({
    page,
    context,
  }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    await expect(rows(page)).toHaveCount(2);
    const other = await context.newPage();
    await other.goto('/dashboard');
    await expect(rows(other)).toHaveCount(2);

    await addMovement(page, 'Salário', '1000', 'Entrada');
    // The other window learns of it and shows the month as stored now.
    await expect(row(other, 'Salário')).toHaveCount(1);
    await other.bringToFront();
    await rowAction(row(other, 'Feira'), 'end', 'REMOVER');
    // Three rows less the removed one. The wait for "Salário" above is what makes this count
    // meaningful, since the window also began with two rows.
    await expect(rows(other)).toHaveCount(2);
    await expect(rows(page)).toHaveCount(2);

    const stored = await storage(page);
    expect(JSON.parse(stored['registros-12-2026']).map((r: { titulo: string }) => r.titulo)).toEqual([
      'Padaria',
      'Salário',
    ]);
    // Income 1000 less the remaining expense of 20 gives 980. Had the removal written back a list
    // or totals from before the other window's save, the 1000 would be missing here.
    expect(stored).toMatchObject({ 'entradas-12-2026': '1000', 'saidas-12-2026': '20', saldoTotal: '980' });
  });

  test('interleaved adds, edits and removals in two windows lose nothing and keep the totals exact', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await seed(page, { ...BASE, ...LISTS });
    await page.goto('/dashboard');
    const other = await context.newPage();
    await other.goto('/dashboard');

    await addMovement(page, 'Um', '10,10');
    await addMovement(other, 'Dois', '20,20', 'Entrada');
    await addMovement(page, 'Três', '0,30');
    await expect(rows(other)).toHaveCount(3);
    // Edit in one window while the other removes another movement.
    await other.bringToFront();
    // The editor is opened before the other window removes "Três" and saved after it. The save
    // must therefore change its own movement in the list as stored at that moment; writing back
    // the list as it stood when the editor opened would bring "Três" back.
    await rowAction(row(other, 'Um'), 'end', 'EDITAR');
    const editor = top(other, 'app-registrar');
    await editor.getByLabel('Valor').fill('11');
    await page.bringToFront();
    await rowAction(row(page, 'Três'), 'end', 'REMOVER');
    await other.bringToFront();
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(other).toHaveURL(/\/dashboard$/);
    await addMovement(page, 'Quatro', '0,1');
    await addMovement(other, 'Cinco', '0,2');
    await expect(rows(page)).toHaveCount(4);

    const stored = await storage(page);
    const titles = JSON.parse(stored['registros-12-2026']).map((r: { titulo: string }) => r.titulo);
    // Sorted because the order in which the two windows' saves landed is not what is being
    // checked.
    expect(titles.sort()).toEqual(['Cinco', 'Dois', 'Quatro', 'Um']);
    totalsMatchLists(stored);
    // Expenses are 11 (the edited "Um") + 0.1 + 0.2 = 11.3, with the 0.30 of "Três" gone, and
    // income is the 20.2 of "Dois". The exact text is compared, so a rounding tail such as
    // 11.299999 would fail.
    expect(stored).toMatchObject({ 'saidas-12-2026': '11.3', 'entradas-12-2026': '20.2' });
  });

  test('an editor whose movement the other window removed says so and saves nothing', async ({
    page,
    context,
  }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    const other = await context.newPage();
    await other.goto('/dashboard');
    await other.bringToFront();
    await rowAction(row(other, 'Feira'), 'end', 'EDITAR');
    await page.bringToFront();
    await rowAction(row(page, 'Feira'), 'end', 'REMOVER');
    await expectToast(
      other,
      'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
    );
    // Taken after the removal has reached the other window, so it already lacks "Feira". The
    // refused save further down must leave exactly this.
    const stored = await storage(page);
    await other.bringToFront();
    // The toast's time runs from the end of its slide-in; that time is run on the page's clock.
    await expect
      .poll(() =>
        other
          .locator('ion-toast')
          .filter({ hasText: 'desde que foi aberto' })
          .last()
          .evaluate((el) => {
            const slides = el.shadowRoot?.querySelector('.toast-wrapper')?.getAnimations() ?? [];
            // The length check matters: every() is true for an empty list, so a toast whose
            // slide-in had not begun would otherwise pass as finished.
            return slides.length > 0 && slides.every((a) => a.playState === 'finished');
          }),
      )
      .toBe(true);
    await other.clock.runFor(4000);
    // The first message has to be gone before saving, or the second check for the same words could
    // be met by the old toast.
    await expect(other.locator('ion-toast')).toHaveCount(0);
    await top(other, 'app-registrar').getByLabel('Valor').fill('99');
    await top(other, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
    await expectToast(
      other,
      'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
    );
    expect(await storage(other)).toEqual(stored);
    await expect(other).toHaveURL(/\/registrar$/);
  });

  test('the window that saved an edit shows it from the first frame of the dashboard, though the other window saved at the same moment', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await seed(page, MONTH);
    await page.goto('/dashboard');
    const other = await context.newPage();
    await other.goto('/dashboard');
    // Dispatches the click inside the page, without the checks and pointer moves of a normal
    // Playwright click, so that the two windows' saves start as close together as possible. If the
    // button is not found nothing happens, and the wait for the dashboard's address then fails.
    const tapSalvar = (p: Page) =>
      p.evaluate(() =>
        [...document.querySelectorAll('app-registrar:not(.ion-page-hidden) ion-button')]
          .find((b) => b.textContent?.trim() === 'Salvar')
          ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
      );
    let added = 0;
    for (let round = 1; round <= 3; round++) {
      // Gives 60, 70 and 80, so each round's amount differs from the one stored before it (50 at
      // first) and a frame showing the old amount can be told apart.
      const valor = 50 + round * 10;
      await rowAction(row(page, 'Feira'), 'end', 'EDITAR');
      await top(page, 'app-registrar').getByLabel('Valor').fill(String(valor));
      // The other window has a movement of its own ready to save, in the same month.
      await dashboard(other).getByRole('button', { name: 'Novo registro' }).click();
      await top(other, 'app-registrar').getByLabel('Título').fill(`Outro ${round}`);
      await top(other, 'app-registrar').getByLabel('Valor').fill('1');
      // Every frame in which this window's dashboard shows again: its Feira row and overall balance.
      // Watched in front, as its user watches it: a window behind may draw no frames at all on a
      // busy machine.
      await page.bringToFront();
      // The watch has to be running before the save is tapped, or the first frames of the
      // returning dashboard would be missed. Each round puts a new array on the window, so frames
      // of an earlier round are not counted again. If the row is absent, "undefined" is recorded,
      // which fails the match below.
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        const look = () => {
          const shown = document.querySelector('app-dashboard:not(.ion-page-hidden)');
          if (shown && !document.querySelector('app-registrar:not(.ion-page-hidden)')) {
            const feira = [...shown.querySelectorAll('.entry-row')].find((r) =>
              r.textContent?.includes('FEIRA'),
            );
            const note = feira?.querySelector('.valor')?.textContent?.trim();
            seen.push(`${note} | ${shown.querySelector('.saldo strong')?.textContent?.trim()}`);
          }
          // Keeps asking for frames while the editor is still showing, as those add nothing to the
          // array, and stops after six recorded ones.
          if (seen.length < 6) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await Promise.all([tapSalvar(page), tapSalvar(other)]);
      added++;
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(other).toHaveURL(/\/dashboard$/);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen.length), {
          timeout: 20_000,
        })
        .toBe(6);
      const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // The other window's saves may come in later frames; this window's own edit is in every one.
      for (const frame of seen)
        expect(frame, `round ${round}: ${seen.join(' / ')}`).toMatch(
          new RegExp(`^R\\$\u00a0${valor},00 \\| `),
        );
      // Padaria's 20, this round's amount for Feira and 1 for each movement the other window has
      // saved: 20 + 60 + 1 = 81 in the first round, 20 + 80 + 3 = 103 in the third. This one is
      // waited for, as the other window's save may arrive late.
      const last = `-R$\u00a0${20 + valor + added},00`;
      await expect(dashboard(page).locator('.saldo strong')).toHaveText(last);
    }
  });

  test('a month picked in one window is loaded and shown in the other, with no error', async ({
    page,
    context,
  }) => {
    await seed(page, {
      ...MONTH,
      'registros-11-2026': JSON.stringify([registro('Novembro', 'saida', '2026-11-08T12:00:00.000Z', 5)]),
    });
    await page.goto('/dashboard');
    const other = await context.newPage();
    const errors: string[] = [];
    // Both listeners are attached before the window loads the app, so errors during start-up are
    // collected too.
    other.on('pageerror', (e) => errors.push(e.message));
    other.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await other.goto('/dashboard');
    // The other window must have finished showing December first; otherwise it could simply start
    // on November and never go through the change.
    await expect(rows(other)).toHaveCount(2);
    await page.bringToFront();
    await pick(page, dashboard(page).getByRole('button', { name: /^Mês,/ }), 'NOVEMBRO', 'Ok');
    await expect(row(page, 'Novembro')).toHaveCount(1);
    await expect(row(other, 'Novembro')).toHaveCount(1);
    await expect(dashboard(other).getByRole('button', { name: /^Mês,/ })).toHaveText(/NOVEMBRO/);
    expect(errors).toEqual([]);
  });

  test('the palette switched in one window switches the other', async ({ page, context }) => {
    await seed(page, MONTH);
    await page.goto('/configuracoes');
    const other = await context.newPage();
    await other.goto('/dashboard');
    await page.bringToFront();
    await top(page, 'app-configuracoes').getByRole('switch', { name: 'Tema escuro' }).click();
    await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
    await expect(other.locator('html')).toHaveAttribute('color-theme', 'dark');
  });

  test('lists: a category created in one window survives a removal in the other', async ({
    page,
    context,
  }) => {
    await seed(page, MONTH);
    await page.goto('/categorias');
    const other = await context.newPage();
    await other.goto('/categorias');
    const list = (p: Page) => top(p, 'app-named-list.categorias').locator('.entry-row');
    await expect(list(other)).toHaveCount(2);
    await page.bringToFront();
    await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Nova categoria' }).click();
    await top(page, 'app-named-editor.registrar-categoria').getByLabel('Título').fill('Água');
    await top(page, 'app-named-editor.registrar-categoria').getByRole('button', { name: 'Salvar' }).click();
    // The other window already shows "Água" when it removes "Luz", so the final list is the two
    // seeded categories plus one, less one.
    await expect(list(other)).toHaveCount(3);
    await other.bringToFront();
    await rowAction(list(other).filter({ hasText: 'LUZ' }), 'end', 'REMOVER');
    // The removal is stored once its operation commits, which the tap does not wait for.
    const names = async () =>
      JSON.parse((await storage(page))['categorias']).map((c: { nomeCategoria: string }) => c.nomeCategoria);
    await expect.poll(names).toEqual(['Mercado', 'Água']);
  });
});

test.describe('the browser history', () => {
  test('an editor reached again through the history cannot store a second copy', async ({ page }) => {
    await seed(page, MONTH);
    // Starts on another screen so that the dashboard is reached by navigating within the app.
    // After the save the editor is left ahead in the history, which is what going forward relies
    // on below.
    await page.goto('/categorias');
    await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Abrir o menu' }).click();
    await page.locator('ion-menu').getByText('Dashboard', { exact: true }).click();
    await rowAction(row(page, 'Feira'), 'end', 'EDITAR');
    await top(page, 'app-registrar').getByLabel('Valor').fill('70');
    await top(page, 'app-registrar').getByRole('button', { name: 'Salvar' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(row(page, 'Feira').locator('.valor')).toHaveText('R$\u00a070,00');
    const stored = await storage(page);
    // Forward reopens the editor as it was opened, with the old amount.
    await page.goForward();
    await expect(page).toHaveURL(/\/registrar$/);
    await screenStill(page);
    const editor = top(page, 'app-registrar').last();
    // The reopened editor holds the amount from before the edit, while 70 is stored. Saving it
    // would either undo the edit or add a copy.
    await expect(editor.getByLabel('Valor')).toHaveValue('50');
    // Said as soon as it opens, and again if the user saves all the same.
    await expectToast(
      page,
      'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
    );
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expectToast(
      page,
      'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
    );
    expect(await storage(page)).toEqual(stored);
    // Still two movements, with the edited one at the end of the list, and 20 + 70 = 90 as the
    // total. A second copy would show as a third amount.
    expect(JSON.parse(stored['registros-12-2026']).map((r: { valor: number }) => r.valor)).toEqual([20, 70]);
    expect(stored['saidas-12-2026']).toBe('90');
  });

  test('leaving the editor during its wait saves nothing', async ({ page }) => {
    await seed(page, MONTH);
    await page.goto('/dashboard');
    const before = await storage(page);
    await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
    const editor = top(page, 'app-registrar');
    await editor.getByLabel('Título').fill('Sem volta');
    await editor.getByLabel('Valor').fill('5');
    await editor.getByRole('button', { name: 'Salvar' }).click();
    // No check stands between the tap on "Salvar" and going back, because waiting there could let
    // the save go through first.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Well past the save's wait, run on the page's clock.
    await page.clock.runFor(1500);
    expect(await storage(page)).toEqual(before);
    await expect(rows(page)).toHaveCount(2);
  });
});

test.describe('a full database', () => {
  /**
   * A browser of its own, with a small quota for the app's origin set before the origin first
   * writes (Chromium applies it to a persistent profile only), the month seeded, and the rest of
   * the room taken by filler records until a write is refused.
   */
  async function fullBrowser(baseURL: string) {
    const origin = new URL(baseURL).origin;
    // The suite's phone, language and time zone come with the config, as for any context.
    const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'full-')), {
      executablePath: test.info().project.use.launchOptions?.executablePath,
    });
    await context.clock.install({ time: NOW });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const quota = (bytes: number) => cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: bytes });
    await quota(400_000);
    // A plain file of the same origin gives access to the origin's database without starting the
    // app, so seeding and filling do not compete with the app's own reads and writes.
    await page.goto(`${origin}/manifest.webmanifest`);
    await setStored(page, MONTH);
    let n = 0;
    // Each size is written until one is refused, then a smaller one fills the gap left: a refused
    // 400 may still leave room for a few of 80. At the end not even a filler of 80 characters
    // fits. The counter also grows on a refusal, so no key is used twice.
    for (const size of [50_000, 10_000, 2_000, 400, 80]) {
      for (;;) {
        const filler = { [`filler-${n++}`]: 'x'.repeat(size) };
        // The function is sent to the page as source text, so it cannot use anything from this
        // module's scope. Any rejection is taken to mean the database is full.
        const stored = await page.evaluate(inPageDatabase, { put: filler }).then(
          () => true,
          () => false,
        );
        if (!stored) break;
      }
    }
    return { context, page, origin, quota };
  }

  test('an edit that does not fit keeps every key as it was, says so, and goes through once there is room', async ({
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const { context, page, origin, quota } = await fullBrowser(baseURL!);
    try {
      await page.goto(`${origin}/dashboard`);
      await expect(rows(page)).toHaveCount(2);
      await rowAction(row(page, 'Feira'), 'end', 'EDITAR');
      const editor = top(page, 'app-registrar');
      // The long title makes the movement some 4000 characters larger, far beyond the room left,
      // so the write is sure to be refused.
      await editor.getByLabel('Título').fill('Feira ' + 'e'.repeat(4000));
      await editor.getByLabel('Valor').fill('123.456,78');
      const before = await storage(page);
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await expectToast(page, /não há espaço livre no aparelho/);
      await expect(editor.locator('ion-progress-bar')).toHaveCount(0);
      expect(await storage(page)).toEqual(before);
      await expect(page).toHaveURL(/\/registrar$/);

      await quota(50_000_000);
      // The same editor is saved again without retyping, which shows that the refused save kept
      // what the user had entered.
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      const stored = await storage(page);
      expect(JSON.parse(stored['registros-12-2026']).map((r: { valor: number }) => r.valor)).toEqual([
        20, 123456.78,
      ]);
      // 20 + 123456.78 = 123476.78.
      expect(stored['saidas-12-2026']).toBe('123476.78');
    } finally {
      await context.close();
    }
  });

  test('the palette switch that cannot be stored is not shown either, and says so', async ({ baseURL }) => {
    const { context, page, origin, quota } = await fullBrowser(baseURL!);
    try {
      await page.goto(`${origin}/configuracoes`);
      const screen = top(page, 'app-configuracoes');
      // Each toggle stores a short text: a little more room taken first.
      await screen.getByRole('switch', { name: 'Tema escuro' }).click();
      await expectToast(page, /não há espaço livre no aparelho/);
      // Checked after the toast, when the attempt is known to have failed. Checked earlier, the
      // absence of the dark palette would prove nothing.
      await expect(page.locator('html')).not.toHaveAttribute('color-theme', 'dark');
      await expect(screen.getByRole('switch', { name: 'Tema escuro' })).not.toBeChecked();
      await quota(50_000_000);
      await screen.getByRole('switch', { name: 'Tema escuro' }).click();
      await expect(page.locator('html')).toHaveAttribute('color-theme', 'dark');
      expect((await storage(page))['theme']).toBe('dark');
    } finally {
      await context.close();
    }
  });
});
