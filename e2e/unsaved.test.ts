import { Page, Request } from '@playwright/test';
import { BASE, expect, expectToast, seed, storage, test, top } from './support';
import { screenStill } from './settle';

// Leaving an editor while its save still waits stores nothing, and the screen the user lands on
// says so: nobody should go on believing the entry was kept.

const DATA = {
  ...BASE,
  contas: JSON.stringify([{ idConta: 'c1', nomeConta: 'Carteira', saldoConta: 0 }]),
  categorias: JSON.stringify([{ idCategoria: 'k1', nomeCategoria: 'Mercado' }]),
};

interface Case {
  list: string;
  listTag: string;
  editorTag: string;
  addLabel: string;
  fill: (page: Page) => Promise<void>;
  said: string;
}

const CASES: Case[] = [
  {
    list: 'dashboard',
    listTag: 'app-dashboard',
    editorTag: 'app-registrar',
    addLabel: 'Novo registro',
    fill: async (page) => {
      const editor = top(page, 'app-registrar');
      await editor.getByLabel('Título').fill('Padaria');
      await editor.getByLabel('Valor').fill('12,50');
    },
    said: 'Registro não salvo.',
  },
  {
    list: 'categorias',
    listTag: 'app-named-list.categorias',
    editorTag: 'app-named-editor.registrar-categoria',
    addLabel: 'Nova categoria',
    fill: (page) => top(page, 'app-named-editor.registrar-categoria').getByLabel('Título').fill('Farmácia'),
    said: 'Categoria não salva.',
  },
  {
    list: 'contas',
    listTag: 'app-named-list.contas',
    editorTag: 'app-named-editor.registrar-contas',
    addLabel: 'Nova conta',
    fill: (page) => top(page, 'app-named-editor.registrar-contas').getByLabel('Título').fill('Poupança'),
    said: 'Conta não salva.',
  },
];

for (const c of CASES) {
  for (const how of ['"Voltar"', "the browser's back"] as const) {
    test(`${c.editorTag}: left by ${how} during the save's wait, nothing is stored and "${c.said}" is said`, async ({
      page,
    }) => {
      await seed(page, DATA);
      await page.goto(`/${c.list}`);
      await top(page, c.listTag).getByRole('button', { name: c.addLabel }).click();
      const editor = top(page, c.editorTag);
      await expect(editor).toBeVisible();
      await c.fill(page);
      const before = await storage(page);
      await editor.getByRole('button', { name: 'Salvar' }).click();
      await expect(editor.locator('ion-progress-bar')).toBeVisible();
      if (how === '"Voltar"') await editor.getByRole('button', { name: 'Voltar' }).click();
      else await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/${c.list}$`));
      await expect(top(page, c.listTag)).toBeVisible();
      await expectToast(page, c.said);
      // Well past the wait (run on the page's clock): still nothing stored.
      await page.clock.runFor(1500);
      expect(await storage(page)).toEqual(before);
      await expect(top(page, c.listTag).locator('app-entry-rows .entry-row')).toHaveCount(
        c.list === 'dashboard' ? 0 : 1,
      );
    });
  }
}

/** Counts the page's script fetches under way, from their request until they are done. */
function watchScripts(page: Page): () => number {
  const pending = new Set<Request>();
  page.on('request', (request) => void (request.resourceType() === 'script' && pending.add(request)));
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  return () => pending.size;
}

test('a save that completes says nothing of the kind', async ({ page }) => {
  const scriptsInFlight = watchScripts(page);
  await seed(page, DATA);
  await page.goto('/categorias');
  await top(page, 'app-named-list.categorias').getByRole('button', { name: 'Nova categoria' }).click();
  const editor = top(page, 'app-named-editor.registrar-categoria');
  await editor.getByLabel('Título').fill('Farmácia');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  // The editor's save waits a second first: run on the page's clock. The leave that follows is
  // allowed long on a loaded machine.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/categorias$/, { timeout: 15_000 });
  await expect(top(page, 'app-named-list.categorias').locator('app-entry-rows h2')).toHaveText([
    'MERCADO',
    'FARMÁCIA',
  ]);
  // A notice of an unsaved entry would be asked for as the editor is left: by the time the editor
  // is gone, the list still and the notice's code fetched, it would be on show.
  await expect(page.locator('app-named-editor')).toHaveCount(0);
  await screenStill(page);
  await expect.poll(scriptsInFlight).toBe(0);
  await expect(page.locator('ion-toast').filter({ hasText: 'não salva' })).toHaveCount(0);
});
