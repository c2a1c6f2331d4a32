// The large store the benches seed straight into the app's IndexedDB database, and the production
// build they run against.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { inPageDatabase, registro } from '../e2e/stored.mjs';
import { serveDist } from './served.mjs';

/** A phone, as the benches pose Chromium. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/** Debian's Chromium (or CHROME_PATH). */
export function launchChromium() {
  const executablePath =
    process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] });
}

/**
 * Builds the app (unless `--no-build` was given), adds the blank seed page, serves the build on
 * `port` until the process exits, and resolves once it answers.
 */
export async function serveBuild(port) {
  if (!process.argv.includes('--no-build')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  copyFileSync('bench/seed.html', 'dist/zelvora/browser/bench-seed.html');
  await serveDist(port);
}
/** The words of the benches' movement titles. */
export const WORDS = [
  'Mercado',
  'Padaria',
  'Salário',
  'Aluguel',
  'Luz',
  'Água',
  'Internet',
  'Farmácia',
  'Pix',
  'Cinema',
];
const hex = (n) => (n >>> 0).toString(16).padStart(8, '0');

/** A month of movements as the app writes them: 32-digit identifiers, ISO dates in UTC. */
function month(n, m, y) {
  const list = [];
  for (let i = 0; i < n; i++) {
    list.push(
      registro(
        `${WORDS[i % WORDS.length]} ${i}`,
        i % 3 ? 'saida' : 'entrada',
        new Date(Date.UTC(y, m - 1, 1 + (i % 28), 12, i % 60)).toISOString(),
        (i % 500) + 0.5,
        {
          idRegistro: hex(i * 2654435761) + hex(m * 40503 + i) + hex(y * 97 + i) + hex(i ^ 0x5bd1e995),
          categoria: `Categoria ${i % 200}`,
          conta: `c${i % 50}`,
        },
      ),
    );
  }
  return JSON.stringify(list);
}

/** The bench's large store: `movements` movements over `months` months to December 2026, 200 categories, 50 accounts. */
export function largeStore(MOVEMENTS, MONTHS) {
  const entries = {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    theme: 'light',
    saldoTotal: '12345.5',
    categorias: JSON.stringify(
      Array.from({ length: 200 }, (_, i) => ({ idCategoria: `k${i}`, nomeCategoria: `Categoria ${i}` })),
    ),
    contas: JSON.stringify(
      Array.from({ length: 50 }, (_, i) => ({ idConta: `c${i}`, nomeConta: `Conta ${i}`, saldoConta: i })),
    ),
  };
  const per = Math.floor(MOVEMENTS / MONTHS);
  for (let k = 0; k < MONTHS; k++) {
    const index = 2026 * 12 + 11 - k;
    const m = (index % 12) + 1;
    const y = Math.floor(index / 12);
    entries[`registros-${m}-${y}`] = month(k === 0 ? MOVEMENTS - per * (MONTHS - 1) : per, m, y);
    entries[`entradas-${m}-${y}`] = '1000';
    entries[`saidas-${m}-${y}`] = '500.5';
  }
  return entries;
}

/**
 * Writes the store straight into the app's database, on the site's blank seed page, in place of
 * anything there (localStorage emptied too, so that nothing of an earlier visit is moved in).
 */
export async function seedStore(page, BASE, entries) {
  await page.goto(`${BASE}/bench-seed.html`);
  await page.evaluate(() => localStorage.clear());
  const all = Object.entries(entries);
  // In slices: one evaluate of 60 MB of text would take long to hand over.
  for (let i = 0; i < all.length; i += 40) {
    await page.evaluate(inPageDatabase, { put: Object.fromEntries(all.slice(i, i + 40)), clear: i === 0 });
  }
}
