import { Browser, Page } from '@playwright/test';
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import {
  BASE,
  expect,
  expectToast,
  fixedContext,
  login,
  openSettings,
  registro,
  seed,
  storage,
  test,
  top,
} from './support';

/**
 * Drops the padding, as the stored credential has none: 16 bytes give 24 characters ending in
 * "==", of which 22 remain.
 */
const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');

/** A credential as the app writes it, with the least work it accepts, so the test stays quick. */
function credential(password: string): string {
  // A fresh salt each time means that the credential's text differs from run to run, so the tests
  // compare with what was read from the store.
  const salt = randomBytes(16);
  // NFC gives an accented letter one form, so "é" typed as one character or as "e" plus an accent
  // hashes alike. The rounds here must equal those named in the text below.
  const hash = pbkdf2Sync(password.normalize('NFC'), salt, 100_000, 32, 'sha256');
  return `$pbkdf2-sha256$i=100000$${b64(salt)}$${b64(hash)}`;
}

/** A store with texts that a careless copy would change: spacing, escapes, emoji, line breaks. */
const ORIGINAL = {
  ...BASE,
  senha: credential('segredo'),
  dica: 'a de sempre\n"entre aspas" \\ 🐱',
  theme: 'dark',
  categorias:
    '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Lazer 🎉"}]',
  contas:
    '[ {"nomeConta":"Carteira","idConta":"c1","saldoConta":1e2}, {"idConta":"c2","nomeConta":"Banco","saldoConta":0} ]',
  'registros-12-2026': JSON.stringify([
    registro('Feira', 'saida', '2026-12-08T12:00:00.000Z', 50.5),
    registro('Salário <b>', 'entrada', '2026-12-05T12:00:00.000Z', 3000),
  ]),
  'registros-11-2026': JSON.stringify([registro('Luz', 'saida', '2026-11-10T12:00:00.000Z', 80)]),
  'entradas-12-2026': '3000',
  'saidas-12-2026': '50.5',
  'saidas-11-2026': '80',
  saldoTotal: '2969.5',
};

/** What the other browser held before: its own data, gone once the copy is in. */
const OTHER = {
  ...BASE,
  mes: '1',
  ano: '2020',
  contas: '[{"idConta":"x","nomeConta":"Outra","saldoConta":5}]',
  'registros-1-2020': JSON.stringify([registro('Antigo', 'saida', '2020-01-10T12:00:00.000Z', 1)]),
  'saidas-1-2020': '1',
  saldoTotal: '4',
};

/** A store's texts but the balance summary, which an import counts again from the months. */
function withoutSummary(texts: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(texts).filter(([key]) => key !== 'saldosContas'));
}

async function fresh(browser: Browser, data: Record<string, string>): Promise<Page> {
  const page = await (await fixedContext(browser)).newPage();
  await seed(page, data);
  await page.goto('/dashboard');
  return page;
}

async function exportCopy(page: Page): Promise<{ name: string; text: string }> {
  await openSettings(page);
  const screen = top(page, 'app-configuracoes');
  // The wait starts together with the click. Started afterwards, it could miss a download that
  // came at once.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    screen.getByText('Exportar cópia', { exact: true }).click(),
  ]);
  return { name: download.suggestedFilename(), text: await readFile((await download.path())!, 'utf8') };
}

async function pickCopy(page: Page, text: string, name = 'copia.json') {
  // The file chooser is caught in the same way, and the file is handed over from memory.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top(page, 'app-configuracoes').getByText('Importar cópia', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text, 'utf8') });
}

test('a copy exported here and imported in another browser gives the very same store, its password with it', async ({
  browser,
}) => {
  const here = await fresh(browser, ORIGINAL);
  await login(here, 'segredo');
  await expect(top(here, 'app-dashboard')).toBeVisible();
  const stored = await storage(here);
  const copy = await exportCopy(here);
  expect(copy.name).toBe('zelvora-2026-12-15.json');
  const doc = JSON.parse(copy.text);
  expect([doc.formato, doc.versao]).toEqual(['zelvora-copia', 1]);
  expect(doc.dados).toEqual(stored);

  const there = await fresh(browser, OTHER);
  // A second window of the other browser, open on its dashboard, follows the import too.
  const window2 = await there.context().newPage();
  await window2.goto('/dashboard');
  await expect(top(window2, 'app-dashboard')).toBeVisible();
  await openSettings(there);
  await pickCopy(there, copy.text);
  const shown = top(there, 'app-configuracoes').locator('.copia-lida');
  await expect(shown).toContainText('Cópia de 15/12/2026 às 12:00');
  await expect(shown).toContainText('Contém 2 meses com registros, 3 registros, 2 contas e 2 categorias.');
  await expect(shown).toContainText('vale a senha guardada na cópia');
  expect(await storage(there)).toMatchObject(OTHER);
  await shown.getByRole('button', { name: 'Substituir os dados' }).click();
  const alert = there.locator('ion-alert');
  await expect(alert).toContainText('serão apagados e substituídos');
  await expect(alert).toContainText('vale a senha guardada na cópia');
  await alert.getByRole('button', { name: 'Substituir' }).click();

  // The copy's password holds at once, in both windows: once the whole store is replaced, which on
  // a busy machine takes longer than a screen's usual wait.
  await expect(top(there, 'app-login')).toBeVisible({ timeout: 20_000 });
  await expect(top(window2, 'app-login')).toBeVisible({ timeout: 20_000 });
  expect(withoutSummary(await storage(there))).toEqual(withoutSummary(stored));
  await login(there, 'segredo');
  const rows = top(there, 'app-dashboard').locator('app-entry-rows .entry-row h2');
  await expect(rows).toHaveText(['FEIRA', 'SALÁRIO <B>']);
  await expect(there.locator('html')).toHaveAttribute('color-theme', 'dark');
  const imported = await storage(there);
  expect(withoutSummary(imported)).toEqual(withoutSummary(stored));
  // What the months add to each account was counted again from them, in the replace itself.
  expect(Object.keys(JSON.parse(imported['saldosContas']).meses).sort()).toEqual(['11-2026', '12-2026']);
});

test('a damaged copy, another app’s file and a newer version are refused in words, nothing changed', async ({
  browser,
}) => {
  const here = await fresh(browser, { ...ORIGINAL, senha: '' });
  const { text } = await exportCopy(here);
  const before = await storage(here);
  // Each entry holds a file name, its content and words from the expected refusal. The first is
  // cut at 60 percent, so it still begins like a copy and is called damaged, while the next two
  // never were one. The last is whole and differs in its version number alone.
  const files: [string, string, string][] = [
    ['cortada.json', text.slice(0, Math.floor(text.length * 0.6)), 'Esta cópia está danificada'],
    [
      'outro.json',
      JSON.stringify({ app: 'planilha', contas: [{ nome: 'x' }] }),
      'não é uma cópia dos dados do Zelvora',
    ],
    ['foto.json', '\u0089PNG\r\n', 'não é uma cópia dos dados do Zelvora'],
    ['nova.json', text.replace('"versao":1', '"versao":2'), 'versão mais nova do Zelvora'],
  ];
  for (const [name, content, words] of files) {
    await pickCopy(here, content, name);
    await expectToast(here, words);
    // A refused file offers no summary, and with it no button to replace the data.
    await expect(top(here, 'app-configuracoes').locator('.copia-lida')).toHaveCount(0);
    expect(await storage(here), name).toEqual(before);
  }
});

/** The fingerprint the app keeps of a month list's text: its length and a 32-bit FNV-1a hash. */
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(hash >>> 0).toString(36)}`;
}

/** A copy's file as another writer would make it, holding these texts. */
const copyOf = (dados: Record<string, string>) =>
  JSON.stringify({ formato: 'zelvora-copia', versao: 1, criadoEm: '2026-12-10T15:00:00.000Z', dados });

test('a copy with a forged balance shows the true one after a reload; one whose password nothing opens is refused', async ({
  page,
}) => {
  await seed(page, OTHER);
  await page.goto('/dashboard');
  await openSettings(page);
  const month = JSON.stringify([
    registro('Pix', 'entrada', '2026-11-05T12:00:00.000Z', 100),
    registro('Café', 'saida', '2026-11-06T12:00:00.000Z', 10),
  ]);
  const forged = {
    ...BASE,
    contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
    categorias: '[]',
    'registros-11-2026': month,
    'entradas-11-2026': '100',
    'saidas-11-2026': '10',
    saldoTotal: '90',
    // The month's very fingerprint, with R$ 999.999,00 for the account.
    saldosContas: JSON.stringify({
      versao: 1,
      meses: { '11-2026': { assinatura: fingerprint(month), contas: { c1: 99999900 } } },
    }),
  };
  await pickCopy(page, copyOf(forged), 'forjada.json');
  const shown = top(page, 'app-configuracoes').locator('.copia-lida');
  await expect(shown).toContainText('Contém 1 mês com registros, 2 registros, 1 conta e 0 categorias.');
  await shown.getByRole('button', { name: 'Substituir os dados' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Substituir' }).click();
  await expectToast(page, 'Cópia importada');
  await expect(top(page, 'app-dashboard')).toBeVisible();

  await page.goto('/contas');
  const balance = top(page, 'app-named-list.contas').locator('.entry-row .detail');
  await expect(balance).toHaveText(['R$\u00a090,00']);
  await page.reload();
  await expect(balance).toHaveText(['R$\u00a090,00']);

  // A password of one iteration: a credential no password of the app would ever open.
  const before = await storage(page);
  const damaged = { ...forged, senha: credential('segredo').replace('$i=100000$', '$i=1$') };
  await page.goto('/dashboard');
  await openSettings(page);
  await pickCopy(page, copyOf(damaged), 'senha.json');
  await expectToast(page, 'Esta cópia está danificada e não pode ser usada. Nada foi alterado.');
  await expect(top(page, 'app-configuracoes').locator('.copia-lida')).toHaveCount(0);
  await expect(top(page, 'app-configuracoes')).not.toContainText('A cópia tem senha de acesso');
  expect(await storage(page)).toEqual(before);
  await page.reload();
  await expect(top(page, 'app-configuracoes')).toBeVisible();
  await expect(top(page, 'app-login')).toHaveCount(0);
});

/** What the page does while a copy is read: its JSON reads, and the workers it starts with what they say. */
interface CopyReading {
  parses: number;
  /** The lengths of the long texts the page's own thread read as JSON. */
  long: number[];
  workers: { url: string; type?: string; progress: number[]; pieces: number; ended: boolean }[];
}

function watchCopyReading() {
  const seen: CopyReading = { parses: 0, long: [], workers: [] };
  (window as unknown as { copyReading: CopyReading }).copyReading = seen;
  const parse = JSON.parse;
  JSON.parse = ((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) => {
    seen.parses++;
    if (typeof text === 'string' && text.length >= 100_000) seen.long.push(text.length);
    return parse.call(JSON, text, reviver);
  }) as typeof JSON.parse;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      const worker = {
        url: String(url),
        type: options?.type,
        progress: [] as number[],
        pieces: 0,
        ended: false,
      };
      seen.workers.push(worker);
      this.addEventListener('message', ({ data }) => {
        if ('progress' in data) worker.progress.push(data.progress);
        if ('dados' in data) worker.pieces++;
      });
      const terminate = this.terminate.bind(this);
      this.terminate = () => {
        worker.ended = true;
        terminate();
      };
    }
  };
}

test('a large copy is read and checked in a worker that tells how far it is: the page never reads its text', async ({
  page,
}) => {
  await page.addInitScript(watchCopyReading);
  await seed(page, BASE);
  await page.goto('/dashboard');
  await openSettings(page);
  const movements = Array.from({ length: 20_000 }, (_, i) =>
    registro(`Compra ${i}`, 'saida', '2026-11-05T12:00:00.000Z', 1 + (i % 50)),
  );
  const text = JSON.stringify({
    formato: 'zelvora-copia',
    versao: 1,
    criadoEm: '2026-12-10T15:00:00.000Z',
    dados: {
      ...BASE,
      contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
      categorias: '[]',
      'registros-11-2026': JSON.stringify(movements),
      'saidas-11-2026': String(movements.reduce((sum, m) => sum + m.valor, 0)),
    },
  });
  await pickCopy(page, text, 'grande.json');
  // A few megabytes to read: a busy machine may take a while, and nothing here is about speed.
  await expect(top(page, 'app-configuracoes').locator('.copia-lida')).toContainText(
    'Contém 1 mês com registros, 20.000 registros, 1 conta e 0 categorias.',
    { timeout: 15_000 },
  );
  const seen = await page.evaluate(() => (window as unknown as { copyReading: CopyReading }).copyReading);
  expect(seen.workers).toHaveLength(1);
  const [worker] = seen.workers;
  expect([worker.type, worker.ended]).toEqual(['module', true]);
  expect(worker.progress.length).toBeGreaterThan(2);
  expect(worker.progress.every((d, i) => d > 0 && d <= 1 && (i === 0 || d > worker.progress[i - 1]))).toBe(
    true,
  );
  expect(worker.progress.at(-1)).toBe(1);
  // The copy came in pieces, none of which held the page long.
  expect(worker.pieces).toBeGreaterThan(1);
  // The page read its own small texts as JSON, never the copy nor its month of 20,000 movements.
  expect(seen.parses).toBeGreaterThan(0);
  expect(seen.long).toEqual([]);
});
