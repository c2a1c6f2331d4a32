/*
 * Drives transfers between two accounts through the app's screens and checks what they may change:
 * the transfers of their month and the balances of both accounts, never the movements, the month's
 * totals or the overall balance. The long test is one chain, in which each step works on what the
 * step before left in storage and compares it with a snapshot taken earlier. The two shorter tests
 * record a transfer through the same recordTransfer and then measure the colours and the layout of
 * its row.
 */
import { Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { BASE, expect, expectToast, pick, registro, rowAction, seed, storage, test, top } from './support';

/**
 * Hex digest of the UTF-8 text, used to work out the id expected for a stored transfer from its
 * own date.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The figures agree with each other: 1020 is the opening balances 20 + 1000, and 1020 − 50 for the
 * expense leaves 970. Change one and the others must follow.
 */
const STORE = {
  ...BASE,
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
  contas: JSON.stringify([
    { idConta: 'c1', nomeConta: 'Carteira', saldoConta: 20 },
    { idConta: 'c2', nomeConta: 'Banco', saldoConta: 1000 },
  ]),
  'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50)]),
  'entradas-12-2026': '1020',
  'saidas-12-2026': '50',
  saldoTotal: '970',
};
/** What a transfer must never change. */
const TOTALS = ['registros-12-2026', 'entradas-12-2026', 'saidas-12-2026', 'saldoTotal'] as const;

const dashboard = (page: Page) => top(page, 'app-dashboard');
const rows = (page: Page) => dashboard(page).locator('app-entry-rows .entry-row');
const figures = (page: Page) => dashboard(page).locator('.figure dd');
const accountRows = (page: Page) => top(page, 'app-named-list.contas').locator('.entry-row');
/**
 * Filtered by message, so that the DESFAZER of another notice still on show is not the one
 * pressed.
 */
const undoButton = (page: Page, message: string) =>
  page.locator('ion-toast').filter({ hasText: message }).getByRole('button', { name: 'DESFAZER' });

async function openFromMenu(page: Page, from: string, entry: string) {
  await top(page, from).getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
}

/** A select of the editor by its label ("De", "Para", "Tipo"). */
const field = (page: Page, label: string) =>
  top(page, 'app-registrar').locator(`ion-select[label="${label}"]`);

/** Records a transfer of `valor` from Banco to Carteira through the editor, as the user would. */
async function recordTransfer(page: Page, valor: string) {
  // Must start on the dashboard and ends there again. On the way it also has one save refused, so
  // each caller covers that path too.
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await pick(page, field(page, 'Tipo'), 'Transferência');
  // Nothing was typed here: choosing the type alone fills in the title.
  await expect(editor.getByLabel('Título')).toHaveValue('Transferência');
  // A transfer has no category nor single account: its two accounts take their place.
  await expect(editor.locator('ion-select[label="Categoria"]')).toBeHidden();
  await expect(editor.locator('ion-select[label="Contas"]')).toBeHidden();
  await pick(page, field(page, 'De'), 'Banco');
  // The same account on both sides, on purpose. After the refusal only "Para" is chosen again, so
  // the second save succeeds only if the title, the amount and "De" survived the first.
  await pick(page, field(page, 'Para'), 'Banco');
  await editor.getByLabel('Valor').fill(valor);
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expectToast(page, 'Escolha contas diferentes em "De" e "Para".');
  await expect(page).toHaveURL(/\/registrar$/);
  await pick(page, field(page, 'Para'), 'Carteira');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

test('a transfer through the screens: recorded, listed, counted in the balances only, opened, edited, removed and undone', async ({
  page,
}) => {
  // One allowance for the whole walk: the steps depend on each other's stored result, so they run
  // as a single test.
  test.setTimeout(90_000);
  await seed(page, STORE);
  await page.goto('/dashboard');
  await expect(rows(page).locator('h2')).toHaveText(['FEIRA']);
  // Income, expenses and their difference, in that order: 1020 − 50 = 970.
  await expect(figures(page)).toHaveText(['R$\u00a01.020,00', 'R$\u00a050,00', 'R$\u00a0970,00']);
  // The reference for the keys in TOTALS, compared as raw stored strings after the recording and
  // again after the edit.
  const before = await storage(page);

  await recordTransfer(page, '300');
  // Listed with both accounts, its amount unsigned in a neutral colour; the month's figures as they were.
  await expect(rows(page).locator('h2')).toHaveText(['TRANSFERÊNCIA', 'FEIRA']);
  const row = rows(page).first();
  await expect(row.locator('.rota')).toHaveText('Banco → Carteira');
  await expect(row.locator('.valor')).toHaveText('R$\u00a0300,00');
  await expect(row.locator('.valor')).toHaveClass(/ion-color-medium/);
  await expect(figures(page)).toHaveText(['R$\u00a01.020,00', 'R$\u00a050,00', 'R$\u00a0970,00']);
  await expect(dashboard(page).locator('.saldo')).toHaveText('Saldo geral: R$\u00a0970,00');
  // Nor the breakdown of the month's expenses.
  await expect(dashboard(page).locator('app-category-chart')).not.toContainText('Transferência');

  let stored = await storage(page);
  const [saved] = JSON.parse(stored['transferencias-12-2026']);
  // The id is recomputed from the saved date because the exact moment of saving is not known
  // beforehand; the pattern below likewise leaves seconds and milliseconds open. The accounts are
  // stored by id, c2 being Banco and c1 Carteira.
  expect(saved).toEqual({
    idTransferencia: md5(saved.data),
    titulo: 'Transferência',
    data: expect.stringMatching(/^2026-12-15T15:00:\d\d\.\d{3}Z$/),
    valor: 300,
    de: 'c2',
    para: 'c1',
  });
  for (const key of TOTALS) expect(stored[key], key).toBe(before[key]);

  // The accounts' balances moved: Carteira 20 + 300, Banco 1000 − 300 (the expense was Carteira's).
  await openFromMenu(page, 'app-dashboard', 'Contas');
  await expect(accountRows(page).locator('.detail')).toHaveText(['R$\u00a0270,00', 'R$\u00a0700,00']);
  await openFromMenu(page, 'app-named-list.contas', 'Dashboard');

  // Its details.
  await rowAction(rows(page).first(), 'start', 'ABRIR');
  const details = top(page, 'app-detalhes-registro');
  await expect(details.locator('.value')).toHaveText([
    'Transferência',
    'transferência',
    'Banco',
    'Carteira',
    '15.12.2026',
    'R$\u00a0300,00',
  ]);
  await details.getByRole('button', { name: /voltar/i }).click();

  // Edited: another title and amount, and a day in November, which files it there.
  await rowAction(rows(page).first(), 'end', 'EDITAR');
  const edit = top(page, 'app-registrar');
  await expect(edit.getByLabel('Título')).toHaveValue('Transferência');
  await edit.getByLabel('Título').fill('Fatura do cartão');
  await edit.getByLabel('Valor').fill('120,50');
  // The date shown in the editor is what opens the picker.
  await edit.getByText('15-12-2026').click();
  const picker = page.locator('ion-modal ion-datetime');
  await picker.getByRole('button', { name: /anterior|previous/i }).click();
  await expect(picker).toContainText('novembro de 2026');
  // The picker keeps neighbouring months beside the one shown, so nth(1) takes the middle one. The
  // data-month condition makes the locator wait until that middle one is November, as December has
  // a day 10 too.
  const day = picker.locator('.calendar-month').nth(1).locator('button[data-day="10"][data-month="11"]');
  // Wholly in view means the slide between months has ended; a click during it could miss the day.
  await expect(day).toBeInViewport({ ratio: 1 });
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(edit.getByText('10-11-2026')).toBeVisible();
  await edit.getByRole('button', { name: 'Salvar' }).click();
  await expectToast(page, 'Transferência salva em novembro de 2026.');
  // The dashboard still shows December, which the edited transfer has left.
  await expect(rows(page).locator('h2')).toHaveText(['FEIRA']);
  stored = await storage(page);
  // The month it left keeps an empty list rather than losing its key.
  expect(stored['transferencias-12-2026']).toBe('[]');
  expect(JSON.parse(stored['transferencias-11-2026'])).toEqual([
    expect.objectContaining({ titulo: 'Fatura do cartão', valor: 120.5, de: 'c2', para: 'c1' }),
  ]);
  for (const key of TOTALS) expect(stored[key], key).toBe(before[key]);

  // In November's list; removed there, and put back by DESFAZER.
  await dashboard(page).getByRole('button', { name: 'Mês anterior' }).click();
  await expect(dashboard(page).locator('.picker').first()).toHaveText('NOVEMBRO');
  await expect(rows(page).locator('h2')).toHaveText(['FATURA DO CARTÃO']);
  // Taken after the edit and just before the removal, so undoing must bring back the entire
  // storage, not only the transfer's own list.
  const withTransfer = await storage(page);
  await rowAction(rows(page).first(), 'end', 'REMOVER');
  // Waiting for the row to go first keeps the storage read below from running ahead of the
  // removal.
  await expect(rows(page)).toHaveCount(0);
  expect((await storage(page))['transferencias-11-2026']).toBe('[]');
  await undoButton(page, 'Transferência removida.').click();
  await expect(rows(page).locator('.rota')).toHaveText(['Banco → Carteira']);
  expect(await storage(page)).toEqual(withTransfer);

  // Carteira removed: the transfer stays, naming it as the app names a removed account, and Banco
  // keeps its balance.
  await openFromMenu(page, 'app-dashboard', 'Contas');
  // The edited amount has replaced the 300, and a transfer dated in November still counts:
  // Carteira 20 − 50 + 120,50 = 90,50 and Banco 1000 − 120,50 = 879,50.
  await expect(accountRows(page).locator('.detail')).toHaveText(['R$\u00a090,50', 'R$\u00a0879,50']);
  await rowAction(accountRows(page).first(), 'end', 'REMOVER');
  await expect(accountRows(page).locator('.heading')).toHaveText(['BANCO']);
  await expect(accountRows(page).locator('.detail')).toHaveText(['R$\u00a0879,50']);
  await openFromMenu(page, 'app-named-list.contas', 'Dashboard');
  // The dashboard is still on November after the trip through the menu, so the row is found
  // without choosing the month again.
  await expect(rows(page).locator('.rota')).toHaveText(['Banco → Conta removida']);
  expect(JSON.parse((await storage(page))['transferencias-11-2026'])).toHaveLength(1);
});

// Each case varies one thing only, the palette or the text size, so a failure points to its cause.
for (const [label, theme, fontScale] of [
  ['in the dark palette', 'dark', 1],
  ['at 200% text', 'light', 2],
] as const) {
  test(`a transfer recorded ${label} reads in its row, in a neutral colour`, async ({ page }) => {
    // Must be registered before goto, as init scripts run at the start of each page load. The size
    // is set once the document is parsed; a scale of 2 gives "200%".
    await page.addInitScript((scale) => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = `${scale * 100}%`;
      });
    }, fontScale);
    await seed(page, { ...STORE, theme });
    await page.goto('/dashboard');
    // Colours read before the palette is applied would belong to the wrong theme.
    await expect(page.locator('html')).toHaveAttribute('color-theme', theme);
    await recordTransfer(page, '1.234,56');
    const row = rows(page).first();
    await expect(row.locator('.rota')).toHaveText('Banco → Carteira');
    await expect(row.locator('.valor')).toHaveText('R$\u00a01.234,56');
    // The palette's neutral colour, neither the income's nor the expense's.
    const [color, medium, success, danger] = await row.locator('.valor').evaluate((note) => {
      // Resolves a palette variable to its computed colour through a throwaway span. Placed inside
      // the note, the span inherits the same variables, and both sides come out in the same
      // computed form, so plain string comparison works.
      const probe = (name: string) => {
        const el = document.createElement('span');
        el.style.color = `var(--ion-color-${name})`;
        note.appendChild(el);
        const c = getComputedStyle(el).color;
        el.remove();
        return c;
      };
      return [getComputedStyle(note).color, probe('medium'), probe('success'), probe('danger')];
    });
    expect(color).toBe(medium);
    // Guards against a palette in which the neutral colour equals one of the other two, where the
    // check above would pass and the row still mislead.
    expect([success, danger]).not.toContain(color);
    // Nothing of the row runs out of it, however large its text.
    const overflow = await row.evaluate(
      (el) =>
        [...el.querySelectorAll('h2, .rota, .data, .valor')].filter((child) => {
          // Half a pixel of tolerance allows for fractional layout. The scrollWidth test catches
          // text that spills out of its own box although that box lies within the row; its one
          // pixel allows for rounding.
          const box = child.getBoundingClientRect();
          const outer = el.getBoundingClientRect();
          return (
            box.left < outer.left - 0.5 ||
            box.right > outer.right + 0.5 ||
            child.scrollWidth > child.clientWidth + 1
          );
        }).length,
    );
    expect(overflow).toBe(0);
    await expect(figures(page)).toHaveText(['R$\u00a01.020,00', 'R$\u00a050,00', 'R$\u00a0970,00']);
    // Its neutral colour still reads against the rows' background (WCAG AA: 4.5 to 1 at least).
    const ratio = await row.locator('.valor').evaluate((note) => {
      const el = document.createElement('span');
      // Tries the item background, then the page's, then white, so there is a colour to measure
      // against when the palette sets neither.
      el.style.backgroundColor = 'var(--ion-item-background, var(--ion-background-color, #fff))';
      note.appendChild(el);
      // Takes the first three numbers of a computed colour and drops any alpha: "rgb(255, 255,
      // 255)" gives [255, 255, 255].
      const rgb = (css: string) =>
        css
          .match(/[\d.]+/g)!
          .slice(0, 3)
          .map(Number);
      // Read before the span is removed, as a detached element has no computed colour.
      const back = rgb(getComputedStyle(el).backgroundColor);
      el.remove();
      // WCAG relative luminance: each channel is made linear, then weighted. White gives 1 and
      // black 0, so their ratio below is 1.05 / 0.05 = 21.
      const luminance = ([r, g, b]: number[]) => {
        const [lr, lg, lb] = [r, g, b].map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Lighter first, so the ratio is at least 1 whether the text is darker or lighter than its
      // background.
      const [l1, l2] = [luminance(rgb(getComputedStyle(note).color)), luminance(back)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
}
