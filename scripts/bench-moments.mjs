// npm run bench:moments: the moments a user waits on once the app is open, beside the Ionic floor
// in the same run, warm (served by the worker, with the code cache), posed as a phone:
//  - open editor: a tap on "+" on the dashboard at rest to the editor's first field drawn; the
//    floor's editor the same, its second opening (its code in memory, as the app's is);
//  - key stroke and backspace in the search, to the frame after the list is drawn anew;
//  - first visit: a fresh profile to the onboarding's first slide drawn (as `npm run bench`).
// 10,000 movements in the month (200 categories and 50 accounts, each movement naming one), CPU
// slowed down by BENCH_RATE (4 by default). The runs interleave the app and the floor, so read
// each figure against the floor of the same run: the machine is shared.
// Usage: npm run bench:moments [-- --no-build]; BENCH_PORT (4694), BENCH_RUNS (5), BENCH_RATE,
// BENCH_DIST (another build's browser folder, with --no-build), BENCH_TRACE=prefix (a DevTools
// trace of the first run's editor opening, key stroke and first visit).
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, rmSync, writeFileSync } from 'node:fs';
import { registro } from '../e2e/stored.mjs';
import { launchChromium, PHONE, seedStore, WORDS } from './bench-store.mjs';
import { traced as tracedTo } from './bench-start.mjs';
import { serveDist } from './served.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4694);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const DIST = process.env.BENCH_DIST ?? 'dist/zelvora/browser';
const TRACE = process.env.BENCH_TRACE;
const BASE = `http://127.0.0.1:${PORT}`;
const N = 10000;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

if (!process.argv.includes('--no-build')) {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  execFileSync('npx', ['ng', 'build', 'floor-ionic'], {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
}
copyFileSync('bench/seed.html', `${DIST}/bench-seed.html`);
rmSync(`${DIST}/bench-floor-ionic`, { recursive: true, force: true });
cpSync('dist/floor-ionic/browser', `${DIST}/bench-floor-ionic`, { recursive: true });
const server = await serveDist(PORT, { dir: DIST });

/** The month of N movements (five carry its only "q"), each in one of 200 categories and 50 accounts. */
function store() {
  const registros = Array.from({ length: N }, (_, i) =>
    registro(
      i % Math.floor(N / 5) === 0 ? `Quitanda ${i}` : `${WORDS[i % WORDS.length]} ${i}`,
      i % 3 ? 'saida' : 'entrada',
      new Date(Date.UTC(2026, 11, 1 + (i % 28), (i * 7) % 24, i % 60)).toISOString(),
      (i % 500) + 0.5,
      { idRegistro: i.toString(36), categoria: `Categoria ${i % 200}`, conta: `c${i % 50}` },
    ),
  );
  return {
    apresentacao: '1',
    mes: '12',
    ano: '2026',
    'registros-12-2026': JSON.stringify(registros),
    'entradas-12-2026': '1000',
    'saidas-12-2026': '500',
    saldoTotal: '500',
    categorias: JSON.stringify(
      Array.from({ length: 200 }, (_, i) => ({ idCategoria: `k${i}`, nomeCategoria: `Categoria ${i}` })),
    ),
    contas: JSON.stringify(
      Array.from({ length: 50 }, (_, i) => ({ idConta: `c${i}`, nomeConta: `Conta ${i}`, saldoConta: i })),
    ),
  };
}

const browser = await launchChromium();

/** A trace of `run` when BENCH_TRACE asks for them, named after the step. */
const traced = (cdp, name, run) => tracedTo(cdp, TRACE && name && `${TRACE}-${name}`, run);
const CONTEXT = { ...PHONE, deviceScaleFactor: 3, serviceWorkers: 'allow' };

/** Resolves, in the page, with the time from the next click to `field` drawn with a size. */
function armOpening(page, field) {
  return page.evaluate((selector) => {
    window.__opened = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const poll = () => {
        const el = document.querySelector(selector);
        if (t0 && el && el.getBoundingClientRect().height > 0) resolve(performance.now() - t0);
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  }, field);
}

/** The page at rest: two frames in a row with no long task between them, after `ms` of quiet. */
const atRest = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => requestAnimationFrame(resolve)), { timeout: 3000 }),
      ),
  );

async function openEditor(page, cdp, { button, field, back }, trace) {
  await atRest(page);
  await armOpening(page, field);
  const ms = await traced(cdp, trace, async () => {
    await page.locator(button).first().click();
    return page.evaluate(() => window.__opened);
  });
  await page.goBack();
  await page.locator(back).waitFor();
  return ms;
}

const APP = {
  button: 'app-dashboard app-add-button button',
  field: 'app-registrar ion-input input',
  back: 'app-dashboard:not(.ion-page-hidden)',
};
const FLOOR = {
  button: 'app-floor-rows ion-button.add',
  field: 'app-floor-editor ion-input input',
  back: 'app-floor-rows:not(.ion-page-hidden)',
};

/** A key stroke in the search and its backspace, each to the frame after the list drawn anew. */
async function search(page, cdp, trace) {
  const input = page.locator('app-dashboard app-search-bar input');
  // Back from the editor, no key is timed with the editor's leaving transition still running.
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
  await atRest(page);
  await input.focus();
  const timeKey = async (key, rows, name) => {
    await atRest(page);
    await page.evaluate((wanted) => {
      window.__typed = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
        const list = document.querySelector('app-dashboard app-entry-rows .entry-rows');
        const seen = new MutationObserver(() => {
          const n = list.querySelectorAll('.entry-row').length;
          if (t0 && (wanted === 5 ? n === 5 : n >= wanted)) {
            seen.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        seen.observe(list, { childList: true, subtree: true });
      });
    }, rows);
    return traced(cdp, name, async () => {
      await page.keyboard.press(key);
      return page.evaluate(() => window.__typed);
    });
  };
  const keystroke = await timeKey('q', 5, trace && 'key');
  const backspace = await timeKey('Backspace', 12, trace && 'backspace');
  await input.blur();
  return { keystroke, backspace };
}

/** A fresh profile's first visit, to the onboarding's first slide drawn with its paragraph. */
async function firstVisit(trace) {
  const ctx = await browser.newContext(CONTEXT);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  const slide = await traced(cdp, trace, async () => {
    await page.goto(`${BASE}/`);
    const handle = await page.waitForFunction(
      () => {
        const p = document.querySelector('app-apresentacao p');
        const box = p?.getBoundingClientRect();
        return box && box.width > 0 && box.left >= 0 && box.right <= innerWidth && performance.now();
      },
      null,
      { polling: 'raf', timeout: 120_000 },
    );
    return handle.jsonValue();
  });
  await ctx.close();
  return slide;
}

const ctx = await browser.newContext(CONTEXT);
const page = await ctx.newPage();
// The worker installs and fetches the app; two visits then write V8's code cache.
await page.goto(`${BASE}/dashboard`);
await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
await seedStore(page, BASE, store());
for (const url of ['/dashboard', '/dashboard', '/bench-floor-ionic/index.html', '/bench-floor-ionic/index.html']) {
  await page.goto(`${BASE}${url}`);
  await page.locator(url.includes('floor') ? 'app-floor-rows' : 'app-dashboard').first().waitFor();
  await atRest(page);
}
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });

const runs = [];
for (let run = 0; run < RUNS; run++) {
  process.stderr.write(`run ${run + 1} of ${RUNS}\n`);
  const trace = run === 0;
  await page.goto(`${BASE}/dashboard`);
  await page.locator(APP.back).waitFor();
  const editor = await openEditor(page, cdp, APP, trace && 'editor');
  const editorAgain = await openEditor(page, cdp, APP);
  const keys = await search(page, cdp, trace);
  await page.goto(`${BASE}/bench-floor-ionic/index.html`);
  await page.locator(FLOOR.back).waitFor();
  const floorFirst = await openEditor(page, cdp, FLOOR);
  const floorEditor = await openEditor(page, cdp, FLOOR, trace && 'floor-editor');
  const slide = await firstVisit(trace && 'first-visit');
  runs.push({ editor, editorAgain, floorFirst, floorEditor, ...keys, slide });
}
await browser.close();

const keys = Object.keys(runs[0]);
const out = Object.fromEntries(keys.map((k) => [k, Math.round(median(runs.map((r) => r[k])))]));
out.editorOverFloor = Math.round(median(runs.map((r) => r.editor - r.floorEditor)));
const NAMES = {
  editor: 'open editor (tap → first field)',
  editorAgain: 'open editor, again',
  floorFirst: 'Ionic floor: open editor, first (its code fetched)',
  floorEditor: 'Ionic floor: open editor, again',
  editorOverFloor: 'open editor − floor (same run)',
  keystroke: 'key stroke',
  backspace: 'backspace',
  slide: 'first visit: first slide drawn',
};
console.log(`\n${RATE}× CPU, ${N.toLocaleString('en-US')} movements, medians of ${RUNS} runs:\n`);
for (const [k, v] of Object.entries(out)) console.log(`- ${NAMES[k] ?? k}: ${v} ms`);
writeFileSync('bench/moments-latest.json', JSON.stringify({ rate: RATE, runs, medians: out }, null, 2) + '\n');
server.kill();
process.exit(0);
