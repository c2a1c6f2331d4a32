import { Page } from '@playwright/test';
import { expect, expectToast, openSettings, seed, storage, test, top } from './support';

const LISTS = {
  apresentacao: '1',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
};

/**
 * Instants that break naive date code: an evening that is already the next day (and month) in
 * UTC, the last minutes of a year, a leap day, and a year far ahead. For each, the month the app
 * opens on, the month before and after it, and the local date of the copy's file.
 */
const INSTANTS = [
  {
    label: 'the last evening of January in São Paulo, already February in UTC',
    now: '2027-01-31T23:30:00-03:00',
    month: ['1', '2027', 'JANEIRO', 'janeiro de 2027'],
    before: ['12', '2026', 'DEZEMBRO', 'dezembro de 2026'],
    after: ['2', '2027', 'FEVEREIRO'],
    file: 'zelvora-2027-01-31.json',
  },
  {
    label: 'the last minutes of a year',
    now: '2026-12-31T23:50:00-03:00',
    month: ['12', '2026', 'DEZEMBRO', 'dezembro de 2026'],
    before: ['11', '2026', 'NOVEMBRO', 'novembro de 2026'],
    after: ['1', '2027', 'JANEIRO'],
    file: 'zelvora-2026-12-31.json',
  },
  {
    label: '29 February',
    now: '2028-02-29T12:00:00-03:00',
    month: ['2', '2028', 'FEVEREIRO', 'fevereiro de 2028'],
    before: ['1', '2028', 'JANEIRO', 'janeiro de 2028'],
    after: ['3', '2028', 'MARÇO'],
    file: 'zelvora-2028-02-29.json',
  },
  {
    label: 'the last minutes of a month far ahead',
    now: '2099-03-31T23:55:00-03:00',
    month: ['3', '2099', 'MARÇO', 'março de 2099'],
    before: ['2', '2099', 'FEVEREIRO', 'fevereiro de 2099'],
    after: ['4', '2099', 'ABRIL'],
    file: 'zelvora-2099-03-31.json',
  },
] as const;

const dashboard = (page: Page) => top(page, 'app-dashboard');
const selected = async (page: Page) => {
  const s = await storage(page);
  return [s['mes'], s['ano']];
};
const shows = async (page: Page, monthName: string, year: string) => {
  await expect(dashboard(page).getByRole('button', { name: `Mês, ${monthName}` })).toBeVisible();
  await expect(dashboard(page).getByRole('button', { name: `Ano, ${year}` })).toBeVisible();
};

async function record(page: Page, titulo: string) {
  await dashboard(page).getByRole('button', { name: 'Novo registro' }).click();
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Título').fill(titulo);
  await editor.getByLabel('Valor').fill('10');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
}

for (const at of INSTANTS) {
  test.describe(at.label, () => {
    test.use({ now: new Date(at.now) });

    test('opens on its month, files a movement of now there, steps to the months around it, and names the copy by its day', async ({
      page,
    }) => {
      const [mes, ano, monthName, spelled] = at.month;
      // No month stored yet: the app opens on the current one and keeps it.
      await seed(page, LISTS);
      await page.goto('/dashboard');
      await shows(page, monthName, ano);
      await expect.poll(() => selected(page)).toEqual([mes, ano]);

      // The year picker reaches ten years past the current one.
      await dashboard(page)
        .getByRole('button', { name: `Ano, ${ano}` })
        .click();
      const years = page.locator('ion-alert').getByRole('radio');
      await expect(years.last()).toHaveText(String(Number(ano) + 10));
      await page.locator('ion-alert').getByRole('button', { name: 'Cancelar', exact: true }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // A movement dated now goes under this month, and being the month shown, says nothing more.
      await record(page, 'Agora');
      await expect(dashboard(page).locator('app-entry-rows .entry-row h2')).toHaveText(['AGORA']);
      const stored = JSON.parse((await storage(page))[`registros-${mes}-${ano}`]) as { data: string }[];
      expect(stored).toHaveLength(1);
      // The clock runs on from the instant while the test types: the date is that instant, or a little after.
      const late = Date.parse(stored[0].data) - Date.parse(at.now);
      expect(late).toBeGreaterThanOrEqual(0);
      expect(late).toBeLessThan(120_000);
      await expect(page.locator('ion-toast').filter({ hasText: 'Registro salvo em' })).toHaveCount(0);

      // The arrows: the month after, then back past this one to the month before.
      await dashboard(page).getByRole('button', { name: 'Próximo mês' }).click();
      await shows(page, at.after[2], at.after[1]);
      await expect.poll(() => selected(page)).toEqual([at.after[0], at.after[1]]);
      await dashboard(page).getByRole('button', { name: 'Mês anterior' }).click();
      await shows(page, monthName, ano);
      await dashboard(page).getByRole('button', { name: 'Mês anterior' }).click();
      await shows(page, at.before[2], at.before[1]);
      await expect.poll(() => selected(page)).toEqual([at.before[0], at.before[1]]);

      // From the month before, a movement of now is filed under this month, and the app says where.
      await record(page, 'Depois');
      await expectToast(page, `Registro salvo em ${spelled}.`);
      const month = JSON.parse((await storage(page))[`registros-${mes}-${ano}`]) as { titulo: string }[];
      expect(month.map((r) => r.titulo)).toEqual(['Agora', 'Depois']);

      // The copy's file is named by the day on the phone, not in UTC.
      await openSettings(page);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        top(page, 'app-configuracoes').getByText('Exportar cópia', { exact: true }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(at.file);
    });
  });
}
