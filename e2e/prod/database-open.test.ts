/*
 * Drives the app's start against databases it cannot open, cannot read or must share with another
 * window, and checks what the person is told and that the stored data survives. The tests first
 * load a page of the origin that leaves the app out, prepare IndexedDB there, and only then go to
 * the dashboard. Where nothing may be written, a snapshot of the origin's storage taken before the
 * start is compared with one taken after it. Pages of one browser context share that storage, so a
 * second page can play the faulty or newer window while the first holds or inspects the data.
 */
import { Page } from '@playwright/test';
import { expect, login, setStored, storage, test, top } from '../support';

/**
 * The stored form of a password: 'dono' becomes 'ZG9ubw==', while the login step types the plain
 * 'dono'.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

/** The owner's data, with the owner's password. */
const OWNER = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  senha: b64('dono'),
  dica: 'a do dono',
  contas: '[{"idConta":"c1","nomeConta":"Conta do dono","saldoConta":1500}]',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026':
    '[{"idRegistro":"r1","titulo":"Aluguel","tipo":"saida","categoria":"Mercado","data":"2026-12-05T12:00:00.000Z","valor":900,"conta":"c1"}]',
  'saidas-12-2026': '900',
  'entradas-12-2026': '1500',
  saldoTotal: '600',
};

/** A page of the app's address that does not start the app, to set up what a start will find. */
async function atOrigin(page: Page) {
  await page.goto('/manifest.webmanifest');
}

/** Every database of the address with its version and object stores, and localStorage as it is. */
async function everything(page: Page) {
  return page.evaluate(async () => {
    const dbs = await indexedDB.databases();
    const out: Record<string, unknown> = { localStorage: { ...localStorage } };
    for (const { name, version } of dbs) {
      // The unknownError fault leaves randomly named probe databases behind. Counting them would
      // make the snapshots before and after differ although the owner's data did not change.
      if (!name || name.startsWith('probe-')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens at its current version, so taking the
        // snapshot never upgrades it.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const stores: Record<string, unknown> = {};
      for (const store of db.objectStoreNames) {
        const tx = db.transaction(store, 'readonly');
        const all = tx.objectStore(store).getAll();
        const keys = tx.objectStore(store).getAllKeys();
        // Both requests belong to this transaction, so their results are ready once it completes.
        // The handler is set in the same task that made the requests, before the event can fire.
        await new Promise((resolve) => (tx.oncomplete = resolve));
        // Values and keys both come in key order, so the same index pairs them: keys ano,
        // apresentacao with values '2026', '1' give { ano: '2026', apresentacao: '1' }.
        stores[store] = Object.fromEntries(keys.result.map((k, i) => [String(k), all.result[i]]));
      }
      // A connection left open here could hold up a later upgrade of the same database.
      db.close();
      out[name] = { version, stores };
    }
    return out;
  });
}

/** Faults made before the app's first script, one per way the open can fail. */
const FAULTS: Record<string, () => void> = {
  // The backing store reports an internal error, as a damaged profile does.
  unknownError: () => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      if (name !== 'zelvora') return open.call(this, name, version);
      // The real database is never touched: a fresh probe is opened in its place, and its success
      // is turned into a failure below.
      const request = open.call(this, `probe-${Math.random()}`, 1);
      request.addEventListener('success', (event) => {
        // This listener is added before the caller receives the request, so it runs first and
        // keeps the success from any handler the caller adds.
        event.stopImmediatePropagation();
        request.result.close();
        const error = new DOMException(
          'Internal error opening backing store for indexedDB.open.',
          'UnknownError',
        );
        // The request really succeeded, so its inherited error is null; an own property hides that
        // before the error event is sent.
        Object.defineProperty(request, 'error', { get: () => error });
        request.dispatchEvent(new Event('error'));
      });
      return request;
    };
  },
  throwing: () => {
    // Merely reading indexedDB throws here, before any open can be requested.
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  },
  missing: () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined });
  },
};

const problem = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Não foi possível abrir os dados' });

async function expectProblem(page: Page, words: RegExp) {
  await expect(
    problem(page).getByRole('heading', { name: 'Não foi possível abrir os dados deste aparelho' }),
  ).toBeVisible();
  await expect(problem(page)).toContainText(words);
  await expect(problem(page).getByRole('button', { name: 'Tentar de novo' })).toBeVisible();
  // None of the first-run slides, none of the app.
  await expect(page.locator('app-apresentacao, app-dashboard, app-login')).toHaveCount(0);
}

for (const [name, fault] of Object.entries(FAULTS)) {
  test(`a start whose database cannot be opened (${name}) says so, writes nothing, and the next good start is the owner's`, async ({
    page,
    context,
  }) => {
    await atOrigin(page);
    await setStored(page, OWNER);
    const before = await everything(page);

    const faulty = await context.newPage();
    // Playwright sends the function's source to the page, so each fault must be self-contained.
    // Only this page gets it; the first page still reads the real database.
    await faulty.addInitScript(fault);
    await faulty.goto('/dashboard');
    await expectProblem(faulty, name === 'unknownError' ? /UnknownError/ : /IndexedDB|SecurityError/);
    // Tapping "Tentar de novo" while the fault lasts ends on the same screen.
    await problem(faulty).getByRole('button', { name: 'Tentar de novo' }).click();
    await expectProblem(faulty, /./);
    await faulty.close();
    // Covers both failed starts, the first and the retry, including database versions and
    // localStorage.
    expect(await everything(page)).toEqual(before);

    // A good start: the owner's password is asked for, and the owner's data shown.
    await page.goto('/dashboard');
    await expect(top(page, 'app-login')).toBeVisible();
    await login(page, 'dono');
    await expect(top(page, 'app-dashboard').locator('app-entry-rows h2').first()).toHaveText('ALUGUEL');
    expect(await storage(page)).toMatchObject({ contas: OWNER.contas, saldoTotal: '600', dica: 'a do dono' });
  });
}

test('a database left by a newer version is told and left as it is', async ({ page }) => {
  await atOrigin(page);
  await page.evaluate(
    (owner) =>
      new Promise<void>((resolve) => {
        // Version 7 is above what the app asks for, and IndexedDB refuses a lower version with a
        // VersionError without altering the database.
        const open = indexedDB.open('zelvora', 7);
        open.onupgradeneeded = () => {
          const kv = open.result.createObjectStore('kv');
          for (const [k, v] of Object.entries(owner)) kv.put(v, k);
        };
        open.onsuccess = () => (open.result.close(), resolve());
      }),
    OWNER,
  );
  const before = await everything(page);
  await page.goto('/dashboard');
  await expectProblem(page, /versão mais nova/);
  await expect(problem(page)).toContainText('VersionError');
  expect(await everything(page)).toEqual(before);
});

test("a database without the store's object store is told and left as it is", async ({ page }) => {
  await atOrigin(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // With no upgrade handler, this creates version 1 with no object stores at all.
        const open = indexedDB.open('zelvora', 1);
        open.onsuccess = () => (open.result.close(), resolve());
      }),
  );
  const before = await everything(page);
  await page.goto('/dashboard');
  await expectProblem(page, /formato esperado/);
  expect(await everything(page)).toEqual(before);
});

test('an upgrade kept waiting by an old window is told, and goes on once that window lets go', async ({
  page,
  context,
}) => {
  await atOrigin(page);
  await setStored(page, { ...OWNER, senha: null });
  // A window of an older build that keeps its connection open and never lets it go.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('zelvora', 1);
        // The connection has no versionchange handler, so it stays open when a higher version is
        // requested and that request is blocked.
        open.onsuccess = () => {
          (window as unknown as { held: IDBDatabase }).held = open.result;
          resolve();
        };
      }),
  );
  // This window runs a newer build, which asks for version 2.
  const newer = await context.newPage();
  await newer.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // Only opens of this database that name a version are raised to 2; others pass unchanged.
      return open.call(this, name, name === 'zelvora' && version !== undefined ? 2 : version);
    };
  });
  await newer.goto('/dashboard');
  await expectProblem(newer, /Outra janela ou aba do Zelvora/);
  // Closing the held connection releases the waiting upgrade, and the newer window must then show
  // the rows without a reload.
  await page.evaluate(() => (window as unknown as { held: IDBDatabase }).held.close());
  await expect(top(newer, 'app-dashboard').locator('app-entry-rows h2').first()).toHaveText('ALUGUEL');
});

test('a window open on the app lets a newer version through at once and asks for a reload', async ({
  page,
  context,
}) => {
  await atOrigin(page);
  await setStored(page, { ...OWNER, senha: null });
  await page.goto('/dashboard');
  await expect(top(page, 'app-dashboard').locator('app-entry-rows h2').first()).toHaveText('ALUGUEL');
  const newer = await context.newPage();
  await atOrigin(newer);
  const version = await newer.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zelvora', 2);
        // Blocked fires only if a connection is still open after versionchange was delivered, so
        // the test fails here unless the app's window closes its own in response.
        open.onblocked = () => reject(new Error('blocked'));
        open.onsuccess = () => {
          const v = open.result.version;
          open.result.close();
          resolve(v);
        };
      }),
  );
  expect(version).toBe(2);
  await expect(page.locator('ion-alert')).toContainText(
    'Uma versão mais nova do Zelvora foi aberta em outra janela',
  );
});
