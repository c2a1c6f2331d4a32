// npm run bench: builds the production app, serves it on localhost and measures it in Chromium
// against a minimal page doing the least the dashboard must do. Prints medians and ratios, and
// writes them into the README between the bench markers.
import { chromium } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const PORT = Number(process.env.BENCH_PORT ?? 4390);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SIZES = process.env.BENCH_SIZES ? process.env.BENCH_SIZES.split(',').map(Number) : [100, 1000, 10000];
const DIST = 'dist/zelvora/browser';
const BASE = `http://127.0.0.1:${PORT}`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!process.argv.includes('--no-build')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
copyFileSync('bench/limit.html', `${DIST}/bench-limit.html`);
copyFileSync('bench/limit.js', `${DIST}/bench-limit.js`);
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', String(PORT)], { stdio: 'ignore' });
process.on('exit', () => server.kill());
for (let i = 0; i < 50; i++) {
  try {
    await fetch(BASE);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const WORDS = [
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
function data(n) {
  const registros = [];
  for (let i = 0; i < n; i++) {
    // Five movements carry the only "q" of the month: the search's keystroke narrows to them.
    const titulo = i % Math.floor(n / 5) === 0 ? `Quitanda ${i}` : `${WORDS[i % WORDS.length]} ${i}`;
    const data = new Date(Date.UTC(2026, 11, 1 + (i % 28), (i * 7) % 24, i % 60)).toISOString();
    registros.push({
      idRegistro: String(i),
      titulo,
      tipo: i % 3 ? 'saida' : 'entrada',
      categoria: 'Mercado',
      data,
      valor: (i % 500) + 0.5,
      conta: 'c0',
    });
  }
  const categorias = Array.from({ length: 200 }, (_, i) => ({
    idCategoria: `k${i}`,
    nomeCategoria: `Categoria ${i}`,
  }));
  const contas = Array.from({ length: 50 }, (_, i) => ({
    idConta: `c${i}`,
    nomeConta: `Conta ${i}`,
    saldoConta: i,
  }));
  return {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    'registros-12-2026': JSON.stringify(registros),
    'entradas-12-2026': '1000',
    'saidas-12-2026': '500',
    saldoTotal: '500',
    categorias: JSON.stringify(categorias),
    contas: JSON.stringify(contas),
  };
}

/**
 * Marks the first frame showing rows and a drawn chart (the start-up picture's or the live
 * screen's), and the first frame where the live dashboard has them and the picture is gone.
 */
function probe() {
  window.__bench = {};
  const drawn = (canvas) => {
    if (!canvas || canvas.width === 0 || canvas.height === 0) return false;
    const line = canvas.getContext('2d').getImageData(0, canvas.height >> 1, canvas.width, 1).data;
    for (let i = 3; i < line.length; i += 4) if (line[i]) return true;
    return false;
  };
  const poll = () => {
    const now = performance.now();
    const live =
      document.querySelectorAll('app-dashboard app-entry-rows ion-item-sliding').length > 0 &&
      drawn(document.querySelector('app-dashboard canvas'));
    const cover =
      document.querySelectorAll('#start-cover .sc-row:not(.sc-empty)').length > 0 &&
      drawn(document.querySelector('#start-cover canvas'));
    if (window.__bench.firstView === undefined && (live || cover)) window.__bench.firstView = now;
    if (live && !document.getElementById('start-cover')) window.__bench.usable ??= now;
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // The picture's removal is stamped at that very change, before the background fetches begin.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.removedNodes)
        if (n.id === 'start-cover' && document.querySelector('app-dashboard app-entry-rows ion-item-sliding'))
          window.__bench.usable ??= performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] });

// A phone's browser: the toolkit fetches a few pieces of its own on a phone that it does not on a
// desktop, so the first load is measured as a phone sees it.
const PHONE = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
};

async function context(seed, device = {}) {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    ...device,
  });
  await ctx.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, seed);
  return ctx;
}

/** A measurement that never ends is a broken page: stop the bench with a reason, not a hang. */
function within(promise, what, ms = 30_000) {
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not finish in ${ms} ms`)), ms)),
  ]);
}

/** All JavaScript and CSS asked for before the dashboard is usable, gzip-compressed, on a phone. */
async function firstLoad(seed) {
  const ctx = await context(seed, PHONE);
  const page = await ctx.newPage();
  await page.addInitScript(probe);
  const loaded = [];
  page.on('response', (r) => loaded.push(r));
  await page.goto(`${BASE}/dashboard`);
  await page.waitForFunction(() => window.__bench.usable !== undefined, null, { timeout: 60_000 });
  // Only what was asked for before the dashboard was usable: the other screens' code, fetched in
  // the background afterwards, is not part of the first load.
  const usableAt = await page.evaluate(() => performance.timeOrigin + window.__bench.usable);
  let bytes = 0;
  for (const r of loaded) {
    const type = r.request().resourceType();
    if ((type === 'script' || type === 'stylesheet') && r.request().timing().startTime <= usableAt)
      bytes += gzipSync(await r.body(), { level: 9 }).length;
  }
  await ctx.close();
  return bytes;
}

const results = [];
const firstLoadGzip = await firstLoad(data(SIZES[0]));
for (const n of SIZES) {
  const seed = data(n);
  const a = [],
    b = [],
    c = [],
    limit = [],
    usable = [],
    heap = [];
  for (let run = 0; run < RUNS; run++) {
    process.stderr.write(`${n} movements, run ${run + 1} of ${RUNS}\n`);
    const ctx = await context(seed);
    const page = await ctx.newPage();
    await page.addInitScript(probe);
    await page.goto(`${BASE}/dashboard`);
    await page.waitForFunction(() => window.__bench.usable !== undefined, null, { timeout: 60_000 });
    a.push(await page.evaluate(() => window.__bench.firstView));
    usable.push(await page.evaluate(() => window.__bench.usable));
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);

    // (b) a keystroke in the search bar, to the list drawn anew. The watchers are in place before the key.
    await page.locator('app-dashboard ion-searchbar input').focus();
    await page.evaluate(() => {
      window.__searched = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
        const list = document.querySelector('app-dashboard app-entry-rows ion-list');
        const seen = new MutationObserver(() => {
          if (t0 && list.querySelectorAll('ion-item-sliding').length === 5) {
            seen.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        seen.observe(list, { childList: true, subtree: true });
      });
    });
    await page.keyboard.press('q');
    b.push(
      await within(
        page.evaluate(() => window.__searched),
        'the search',
      ),
    );

    // (c) opening the record editor, to its first field shown.
    await page.evaluate(() => {
      window.__opened = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
        const poll = () => {
          const field = document.querySelector('app-registrar ion-input input');
          if (t0 && field && field.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      });
    });
    await page.locator('app-dashboard app-add-button button').click();
    c.push(
      await within(
        page.evaluate(() => window.__opened),
        'opening the editor',
      ),
    );
    await ctx.close();

    const lctx = await context(seed);
    const lpage = await lctx.newPage();
    await lpage.goto(`${BASE}/bench-limit.html`);
    await lpage.waitForFunction(() => window.__limit !== undefined);
    limit.push(await lpage.evaluate(() => window.__limit));
    await lctx.close();
  }
  results.push({ n, a: median(a), usable: median(usable), b: median(b), c: median(c), limit: median(limit), heap: median(heap) });
}
await browser.close();

const ms = (x) => `${x.toFixed(0)} ms`;
const lines = [
  `| movements | (a) first view | limit | (a) ÷ limit | live dashboard usable | (b) search keystroke | (c) open editor | JS heap after load |`,
  `|---:|---:|---:|---:|---:|---:|---:|---:|`,
  ...results.map(
    (r) =>
      `| ${r.n.toLocaleString('en-US')} | ${ms(r.a)} | ${ms(r.limit)} | ${(r.a / r.limit).toFixed(2)} | ${ms(r.usable)} | ${ms(r.b)} | ${ms(r.c)} | ${(r.heap / 1048576).toFixed(1)} MB |`,
  ),
  '',
  `First load before the dashboard is usable (all JavaScript and CSS, chart included, on a phone): ${(firstLoadGzip / 1024).toFixed(1)} kB gzip (target: 250 kB; the build fails beyond it).`,
  '',
  `Medians of ${RUNS} runs each, with 200 categories and 50 accounts, in Chromium ${browser.version()} on this machine (${new Date().toISOString().slice(0, 10)}).`,
];
const table = lines.join('\n');
console.log(`\n${table}\n`);
const readme = readFileSync('README.md', 'utf8');
const block = `<!-- bench:start -->\n${table}\n<!-- bench:end -->`;
writeFileSync('README.md', readme.replace(/<!-- bench:start -->[\s\S]*<!-- bench:end -->/, block));
server.kill();
process.exit(0);
