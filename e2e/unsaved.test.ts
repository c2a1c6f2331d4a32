import { Page, Request } from '@playwright/test';
import { BASE, expect, expectToast, registro, rowAction, seed, storage, test, top } from './support';
import { screenStill } from './settle';

// Leaving an editor with something typed and not stored, or while its save still waits, stores
// nothing, and the screen the user lands on says so, with DESFAZER to take up what was typed:
// nobody should go on believing the entry was kept, nor lose it for one tap on "Voltar".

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
  /** The fields as filled, by caption. */
  filled: Record<string, string>;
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
    filled: { Título: 'Padaria', Valor: '12,50' },
    said: 'Registro não salvo.',
  },
  {
    list: 'categorias',
    listTag: 'app-named-list.categorias',
    editorTag: 'app-named-editor.registrar-categoria',
    addLabel: 'Nova categoria',
    fill: (page) => top(page, 'app-named-editor.registrar-categoria').getByLabel('Título').fill('Farmácia'),
    filled: { Título: 'Farmácia' },
    said: 'Categoria não salva.',
  },
  {
    list: 'contas',
    listTag: 'app-named-list.contas',
    editorTag: 'app-named-editor.registrar-contas',
    addLabel: 'Nova conta',
    fill: async (page) => {
      const editor = top(page, 'app-named-editor.registrar-contas');
      await editor.getByLabel('Título').fill('Poupança');
      await editor.getByLabel('Saldo inicial').fill('300');
    },
    filled: { Título: 'Poupança', 'Saldo inicial': '300' },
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
      // DESFAZER takes up what was typed, in a new entry's editor.
      await takeUp(page, c);
    });

    test(`${c.editorTag}: left by ${how} with something typed, nothing is stored; DESFAZER opens it as it was left`, async ({
      page,
    }) => {
      await seed(page, DATA);
      await page.goto(`/${c.list}`);
      await top(page, c.listTag).getByRole('button', { name: c.addLabel }).click();
      const editor = top(page, c.editorTag);
      await expect(editor).toBeVisible();
      await c.fill(page);
      const before = await storage(page);
      if (how === '"Voltar"') await editor.getByRole('button', { name: 'Voltar' }).click();
      else await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/${c.list}$`));
      await expectToast(page, c.said);
      expect(await storage(page)).toEqual(before);
      const editorAgain = await takeUp(page, c);
      // What was taken up saves as typed.
      await editorAgain.getByRole('button', { name: 'Salvar' }).click();
      await page.clock.runFor(1000);
      await expect(page).toHaveURL(new RegExp(`/${c.list}$`), { timeout: 15_000 });
      await expect(
        top(page, c.listTag)
          .locator('app-entry-rows .entry-row')
          .filter({ hasText: upper(c.filled['Título']) }),
      ).toHaveCount(1);
    });

    test(`${c.editorTag}: left by ${how} with nothing typed, says nothing`, async ({ page }) => {
      const scriptsInFlight = watchScripts(page);
      await seed(page, DATA);
      await page.goto(`/${c.list}`);
      await top(page, c.listTag).getByRole('button', { name: c.addLabel }).click();
      const editor = top(page, c.editorTag);
      await expect(editor.getByLabel('Título')).toBeVisible();
      if (how === '"Voltar"') await editor.getByRole('button', { name: 'Voltar' }).click();
      else await page.goBack();
      await expect(page).toHaveURL(new RegExp(`/${c.list}$`));
      // Any notice would be asked for as the editor goes: by the time it is gone and the screen
      // still, with the notice's code fetched, it would be on show.
      await expect(page.locator(c.editorTag.split('.')[0])).toHaveCount(0);
      await screenStill(page);
      await expect.poll(scriptsInFlight).toBe(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
}

const upper = (text: string | undefined) => (text ?? '').toLocaleUpperCase('pt-BR');

/** Taps DESFAZER on the notice that the entry was not saved: the editor comes back as it was left. */
async function takeUp(page: Page, c: Case) {
  await page
    .locator('ion-toast')
    .filter({ hasText: c.said })
    .getByRole('button', { name: 'DESFAZER' })
    .click();
  await expect(page).toHaveURL(new RegExp(`/${c.editorTag.split('.').at(-1)!.replace('app-', '')}$`));
  const editor = top(page, c.editorTag);
  await expect(editor.locator('ion-title').first()).toHaveText('Registrar');
  for (const [caption, text] of Object.entries(c.filled)) {
    await expect(editor.getByLabel(caption)).toHaveValue(text);
  }
  return editor;
}

test('the edit of an entry removed meanwhile is not opened again: its notice says so in words', async ({
  page,
}) => {
  await seed(page, DATA);
  await page.goto('/categorias');
  // Another window of the app, where the category is removed while the notice stands here (its own
  // notice of the removal stays there).
  const other = await page.context().newPage();
  await other.goto('/categorias');
  const list = top(page, 'app-named-list.categorias');
  await rowAction(list.locator('.entry-row').filter({ hasText: 'MERCADO' }), 'end', 'EDITAR');
  const editor = top(page, 'app-named-editor.registrar-categoria');
  await editor.getByLabel('Título').fill('Supermercado');
  await editor.getByRole('button', { name: 'Voltar' }).click();
  await expectToast(page, 'Categoria não salva.');
  await rowAction(
    top(other, 'app-named-list.categorias').locator('.entry-row').filter({ hasText: 'MERCADO' }),
    'end',
    'REMOVER',
  );
  await expect(list.locator('.entry-row')).toHaveCount(0);
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Categoria não salva.' })
    .getByRole('button', { name: 'DESFAZER' })
    .click();
  await expectToast(
    page,
    'Não foi possível reabrir: esta categoria foi alterada ou removida depois. Nada foi alterado.',
  );
  await expect(page).toHaveURL(/\/categorias$/);
  expect(JSON.parse((await storage(page))['categorias'])).toEqual([]);
});

test('the edit of a movement, left half changed, comes back by DESFAZER as the edit of that movement', async ({
  page,
}) => {
  await seed(page, {
    ...DATA,
    'registros-12-2026': JSON.stringify([registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50)]),
    'saidas-12-2026': '50',
    saldoTotal: '-50',
  });
  await page.goto('/dashboard');
  const dashboard = top(page, 'app-dashboard');
  await rowAction(dashboard.locator('.entry-row').filter({ hasText: 'FEIRA' }), 'end', 'EDITAR');
  const editor = top(page, 'app-registrar');
  await editor.getByLabel('Valor').fill('75');
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page
    .locator('ion-toast')
    .filter({ hasText: 'Registro não salvo.' })
    .getByRole('button', { name: 'DESFAZER' })
    .click();
  const again = top(page, 'app-registrar');
  await expect(again.locator('ion-title').first()).toHaveText('Editar');
  await expect(again.getByLabel('Título')).toHaveValue('Feira');
  await expect(again.getByLabel('Valor')).toHaveValue('75');
  await again.getByRole('button', { name: 'Salvar' }).click();
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/dashboard$/, { timeout: 15_000 });
  const stored = await storage(page);
  expect(JSON.parse(stored['registros-12-2026']).map((r: { valor: number }) => r.valor)).toEqual([75]);
  expect(stored['saidas-12-2026']).toBe('75');
});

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
