// npm run bench: builds the production app, serves it on localhost and measures the live app in
// Chromium posed as a phone (390x844), each figure beside the limit page (bench/limit.*, the
// least the dashboard must do, with plain DOM calls) and the stack's floor (bench/floor/: an Angular
// app, and the same in the toolkit's iOS shell, each showing the month's rows and opening a lazy
// editor from a "+" button, built with the app's own versions) run under the same conditions in the
// same run:
//  - cold: a first visit, nothing cached; warm: a second visit, served by the app's worker;
//  - at 1x and 4x CPU (Chromium's CPU throttling; 4x stands for a mid-range phone);
//  - first frame: from navigation to the first frame showing the stored month's newest row;
//  - usable: from navigation until a tap on the add button, made right after that first frame,
//    has opened the record editor (its first field shown);
//  - key stroke and backspace in the search bar, to the list drawn anew, and opening the editor.
//  - a first visit on a fresh profile (no data): to the onboarding's first slide drawn.
// The store is seeded on a blank page of the same site before the timed navigation.
// Prints medians and writes them into the README between the bench markers.
// Usage: npm run bench [-- --no-build]; BENCH_PORT, BENCH_RUNS, BENCH_SIZES (comma-separated).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { benchData, probe, TARGETS } from './bench-start.mjs';
import { seedStore as seedDatabase } from './bench-store.mjs';
import { serveDist } from './served.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4690);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// A size is the selected month's movements, or "month/all" for a store of that many movements in
// all, spread over ten years (120 months) or thirty (360 months) as a long user's would be.
const SIZES = (process.env.BENCH_SIZES ?? '100,1000,10000,30000,10000/100000,10000/300000')
  .split(',')
  .map((size) => {
    const [n, all = n] = size.split('/').map(Number);
    return { n, all, months: all === n ? 1 : all >= 300000 ? 360 : 120 };
  });
const RATES = [1, 4];
// BENCH_DIST: another production build's browser folder, to compare builds under the same bench.
const DIST = process.env.BENCH_DIST ?? 'dist/zelvora/browser';
const BASE = `http://127.0.0.1:${PORT}`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const FLOORS = ['angular', 'ionic'];
if (!process.argv.includes('--no-build')) {
  execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });
  // Built as the app is (its versions, its production settings and chunk optimizer).
  for (const floor of FLOORS)
    execFileSync('npx', ['ng', 'build', `floor-${floor}`], {
      stdio: 'inherit',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    });
}
const firstLoadLine = execFileSync(process.execPath, ['scripts/first-load.mjs'], { encoding: 'utf8' }).trim();
for (const file of ['limit.html', 'limit.js', 'seed.html'])
  copyFileSync(`bench/${file}`, `${DIST}/bench-${file}`);
// Each floor under a folder of the app's site, so it reads the same database; its page is asked for
// by its file name, which the app's worker passes through to the network as it does the limit page.
for (const floor of FLOORS) {
  rmSync(`${DIST}/bench-floor-${floor}`, { recursive: true, force: true });
  cpSync(`dist/floor-${floor}/browser`, `${DIST}/bench-floor-${floor}`, { recursive: true });
}
const server = await serveDist(PORT, { dir: DIST });

/**
 * On a first visit (a fresh profile, no data): the first frame that shows the onboarding's first
 * slide with its paragraph, the largest paint the browser reports up to then, and the moment the
 * slide pager has set itself up (its code run).
 */
function firstVisitProbe() {
  if (location.pathname !== '/' && !location.pathname.startsWith('/apresentacao')) return;
  const bench = (window.__first = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const frame = () => {
    const screen = document.querySelector('app-apresentacao');
    const page = screen?.closest('.ion-page') ?? screen;
    const paragraph = screen?.querySelector('p');
    if (
      bench.slide === undefined &&
      page &&
      !page.classList.contains('ion-page-invisible') &&
      paragraph &&
      paragraph.getBoundingClientRect().width > 0 &&
      paragraph.getBoundingClientRect().left >= 0 &&
      paragraph.getBoundingClientRect().right <= innerWidth
    )
      bench.slide = performance.now();
    if (bench.pager === undefined && screen?.querySelector('swiper-container')?.swiper)
      bench.pager = performance.now();
    if (bench.slide === undefined || bench.pager === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-dev-shm-usage'] });

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
};

/** A measurement that never ends is a broken page: stop the bench with a reason, not a hang. */
function within(promise, what, ms = 60_000) {
  return Promise.race([
    promise,
    new Promise((_, reject) => setTimeout(() => reject(new Error(`${what} did not finish in ${ms} ms`)), ms)),
  ]);
}

/** Writes the store into the app's database, as the app keeps it, before the timed navigation. */
const seedStore = (page, entries, others = {}) => seedDatabase(page, BASE, { ...entries, ...others });

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The limit page's first frame with its rows, from navigation. */
async function limitFrame(page) {
  await page.goto(`${BASE}/bench-limit.html`);
  await page.waitForFunction(() => window.__limit !== undefined);
  return page.evaluate(() => window.__limit);
}

/** A key stroke in the search bar and its backspace, each to the list drawn anew; then opening the editor. */
async function interactions(page, n) {
  await page.locator('app-dashboard app-search-bar input').focus();
  const timeKey = async (key, done) => {
    await page.evaluate((doneText) => {
      const done = new Function('rows', `return ${doneText}`);
      window.__typed = new Promise((resolve) => {
        let t0 = 0;
        document.addEventListener('keydown', () => (t0 = performance.now()), { capture: true, once: true });
        const list = document.querySelector('app-dashboard app-entry-rows .entry-rows');
        const seen = new MutationObserver(() => {
          if (t0 && done(list.querySelectorAll('.entry-row').length)) {
            seen.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - t0));
          }
        });
        seen.observe(list, { childList: true, subtree: true });
      });
    }, done);
    await page.keyboard.press(key);
    return within(
      page.evaluate(() => window.__typed),
      `the ${key} key`,
    );
  };
  const keystroke = await timeKey('q', 'rows === 5');
  const backspace = await timeKey('Backspace', `rows >= ${Math.min(n, 12)}`);
  await page.locator('app-dashboard app-search-bar input').blur();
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
  const editor = await within(
    page.evaluate(() => window.__opened),
    'opening the editor',
  );
  // A save: the store operation itself, from its first read to its commit (the editor's own
  // one-second wait before it is the app's, not the store's).
  const form = page.locator('app-registrar');
  await form.locator('ion-input').first().locator('input').fill('Bench');
  await form.locator('ion-input').nth(1).locator('input').fill('12,34');
  await page.evaluate(() => performance.clearMeasures('store-operation'));
  await form.getByRole('button', { name: 'Salvar' }).click();
  await page.locator('app-dashboard:not(.ion-page-hidden)').waitFor();
  const save = await within(
    page.waitForFunction(() => performance.getEntriesByName('store-operation').at(-1)?.duration),
    'saving',
  ).then((h) => h.jsonValue());
  // A month not loaded yet: from the pick confirmed to its rows drawn.
  await page.waitForTimeout(800);
  await page.locator('app-dashboard:not(.ion-page-hidden) .picker').first().click();
  await page.locator('ion-alert').getByRole('radio', { name: 'NOVEMBRO', exact: true }).click();
  await page.evaluate(() => {
    window.__switched = new Promise((resolve) => {
      let t0 = 0;
      document.addEventListener('click', () => (t0 = performance.now()), { capture: true, once: true });
      const poll = () => {
        const picker = document.querySelector('app-dashboard:not(.ion-page-hidden) .picker');
        if (t0 && picker?.textContent?.includes('NOVEMBRO'))
          requestAnimationFrame(() => resolve(performance.now() - t0));
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  });
  await page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true }).click();
  const monthSwitch = await within(
    page.evaluate(() => window.__switched),
    'switching the month',
  );
  return { keystroke, backspace, editor, save, monthSwitch };
}

/** A timed start of the app on the page as it stands (seeded, throttled, the probe installed). */
async function timedStart(page, warm, trace, url = `${BASE}/dashboard`) {
  if (trace) await trace.start();
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.usable !== undefined, null, { timeout: 120_000 });
  if (trace) await trace.stop();
  const app = await page.evaluate(() => ({ ...window.__bench }));
  app.servedByWorker = !warm || (await page.evaluate(() => navigator.serviceWorker.controller !== null));
  return app;
}

const FLOOR_URL = (floor) => `${BASE}/bench-floor-${floor}/index.html`;

/** A floor's start, timed as the app's (its first frame with the newest row, and the tap). */
async function floorStart(page, floor) {
  const { firstFrame, usable } = await timedStart(page, false, undefined, FLOOR_URL(floor));
  return { firstFrame, usable };
}

/** The first visit of a fresh profile: the onboarding's first slide. */
async function firstVisit(rate) {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  await page.addInitScript(firstVisitProbe);
  await throttle(page, rate);
  await page.goto(`${BASE}/`);
  await page.waitForFunction(
    () => window.__first?.slide !== undefined && window.__first?.pager !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  // The browser reports the largest paint once it has been drawn: given a moment to.
  await page
    .waitForFunction(() => window.__first.lcp !== undefined, null, { timeout: 5000 })
    .catch(() => undefined);
  const first = await page.evaluate(() => ({ ...window.__first }));
  await ctx.close();
  return first;
}

/**
 * A cold visit: a fresh context, nothing cached, no worker yet; the limit page likewise in a fresh
 * context of its own.
 */
async function coldVisit(seed, rate, trace) {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  await seedStore(page, seed.entries, seed.others);
  await page.addInitScript(probe, [seed.newest, TARGETS]);
  const cdp = await throttle(page, rate);
  const app = await timedStart(page, false, trace && tracer(cdp, `${trace}-cold`));
  const lctx = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const lpage = await lctx.newPage();
  await seedStore(lpage, seed.entries);
  await throttle(lpage, rate);
  const limit = await limitFrame(lpage);
  await lctx.close();
  await ctx.close();
  const floors = {};
  for (const floor of FLOORS) {
    const fctx = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const fpage = await fctx.newPage();
    await seedStore(fpage, seed.entries);
    await fpage.addInitScript(probe, [seed.newest, TARGETS]);
    await throttle(fpage, rate);
    floors[floor] = await floorStart(fpage, floor);
    await fctx.close();
  }
  return { ...app, limit, floors };
}

/**
 * The starts a user makes once the app's worker is installed, in one context: the first start
 * served by the worker (the second visit, which compiles the scripts and writes V8's code cache)
 * and a later one (warm: the code cache is there). Each is followed by the limit page's visit
 * of the same rank, under the same conditions. The warm start is then followed by the
 * interactions, last, since they change the store.
 */
async function workerVisits(seed, rate, withInteractions, trace) {
  const ctx = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  // The first visit: the worker installs and fetches the app; the limit page gets cached too.
  await page.goto(`${BASE}/dashboard`);
  await page
    .waitForFunction(
      async () => {
        const reg = await navigator.serviceWorker?.getRegistration();
        return Boolean(reg?.active) && navigator.serviceWorker.controller !== null;
      },
      null,
      { timeout: 60_000, polling: 250 },
    )
    .catch(async () => {
      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
    });
  // Let the worker finish fetching every file of the app.
  await page.waitForTimeout(1500);
  await limitFrame(page);
  await seedStore(page, seed.entries, seed.others);
  // The floors' first visits, untimed: their files come into the browser's cache, as the limit
  // page's do just above.
  for (const floor of FLOORS) {
    await page.goto(FLOOR_URL(floor));
    await page.locator('app-floor-rows').first().waitFor();
  }
  await page.addInitScript(probe, [seed.newest, TARGETS]);
  const cdp = await throttle(page, rate);
  const second = await timedStart(page, true, trace && tracer(cdp, `${trace}-worker`));
  second.limit = await limitFrame(page);
  second.floors = {};
  for (const floor of FLOORS) second.floors[floor] = await floorStart(page, floor);
  // V8 writes the code cache when the browser is idle after the scripts ran.
  await page.waitForTimeout(1000);
  const warm = await timedStart(page, true, trace && tracer(cdp, `${trace}-warm`));
  warm.limit = await limitFrame(page);
  warm.floors = {};
  for (const floor of FLOORS) warm.floors[floor] = await floorStart(page, floor);
  if (withInteractions) {
    await page.goto(`${BASE}/dashboard`);
    await page.waitForFunction(() => window.__bench?.usable !== undefined, null, { timeout: 120_000 });
    await page.goBack();
    await page.locator('app-dashboard').waitFor();
    // The editor gone (its leaving transition ended) and the page quiet: keys typed earlier were
    // timed with the transition's work.
    await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page').length === 1);
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(() => requestAnimationFrame(resolve), { timeout: 3000 })),
    );
    Object.assign(warm, await interactions(page, seed.n));
  }
  await ctx.close();
  return { second, warm };
}

/** BENCH_TRACE=prefix: a DevTools trace of each kind of start (first size, 4x, first run). */
function tracer(cdp, name) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  return {
    async start() {
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'v8',
            'disabled-by-default-v8.compile',
            'blink.user_timing',
            'loading',
            'toplevel',
          ],
        },
      });
    },
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      writeFileSync(`${name}.json`, JSON.stringify({ traceEvents: events }));
      process.stderr.write(`trace written to ${name}.json\n`);
    },
  };
}

const VISITS = ['cold', 'worker', 'warm'];
const results = [];
const firstVisits = [];
for (const [sizeIndex, { n, all, months }] of SIZES.entries()) {
  const seed = { ...benchData(n, all, months), n };
  for (const rate of RATES) {
    const runs = { cold: [], worker: [], warm: [] };
    for (let run = 0; run < RUNS; run++) {
      const trace = process.env.BENCH_TRACE && sizeIndex === 0 && rate === 4 && run === 0;
      const prefix = trace ? `${process.env.BENCH_TRACE}-${n}` : undefined;
      process.stderr.write(`${n}/${all} movements, ${rate}x CPU, run ${run + 1} of ${RUNS}\n`);
      runs.cold.push(await coldVisit(seed, rate, prefix));
      if (sizeIndex === 0) {
        const first = await firstVisit(rate);
        const limit = runs.cold.at(-1).limit;
        firstVisits.push({ rate, ...first, limit });
      }
      const { second, warm } = await workerVisits(seed, rate, true, prefix);
      runs.worker.push(second);
      runs.warm.push(warm);
    }
    for (const visit of VISITS) {
      const list = runs[visit];
      const m = (key) => (list[0][key] === undefined ? undefined : median(list.map((r) => r[key])));
      // Each run's own ratio to the limit page of the same run, then their median.
      const r = (key) => median(list.map((x) => x[key] / x.limit));
      results.push({
        n,
        all,
        rate,
        visit,
        firstFrame: m('firstFrame'),
        usable: m('usable'),
        limit: m('limit'),
        firstFrameRatio: r('firstFrame'),
        usableRatio: r('usable'),
        angularFirstFrame: median(list.map((x) => x.floors.angular.firstFrame)),
        angularUsable: median(list.map((x) => x.floors.angular.usable)),
        ionicFirstFrame: median(list.map((x) => x.floors.ionic.firstFrame)),
        ionicUsable: median(list.map((x) => x.floors.ionic.usable)),
        // The app against the stack's floor (the toolkit's shell), and that floor against the limit.
        floorFirstFrameRatio: median(list.map((x) => x.firstFrame / x.floors.ionic.firstFrame)),
        floorUsableRatio: median(list.map((x) => x.usable / x.floors.ionic.usable)),
        ionicFirstFrameRatio: median(list.map((x) => x.floors.ionic.firstFrame / x.limit)),
        ionicUsableRatio: median(list.map((x) => x.floors.ionic.usable / x.limit)),
        angularFirstFrameRatio: median(list.map((x) => x.floors.angular.firstFrame / x.limit)),
        keystroke: m('keystroke'),
        backspace: m('backspace'),
        editor: m('editor'),
        save: m('save'),
        monthSwitch: m('monthSwitch'),
        worker: list.every((x) => x.servedByWorker),
      });
    }
  }
}
await browser.close();

/** The targets, at 4x CPU, each against its figure of this run. */
function verdicts() {
  const out = [];
  const at = (n, visit) => results.find((r) => r.n === n && r.all === n && r.rate === 4 && r.visit === visit);
  const say = (what, value, limit, unit) =>
    out.push(
      `- ${what}: ${value === undefined ? 'not measured' : `${unit(value)} (target ≤ ${unit(limit)}): **${value <= limit ? 'met' : 'not met'}**`}`,
    );
  const x = (v) => `${v.toFixed(2)}×`;
  const msText = (v) => `${v.toFixed(0)} ms`;
  for (const n of [10000, 100]) {
    const label = n.toLocaleString('en-US');
    const warm = at(n, 'warm');
    const worker = at(n, 'worker');
    if (!warm || !worker) continue;
    say(`${label} movements, warm, first frame ÷ limit`, warm.firstFrameRatio, 1.6, x);
    say(`${label} movements, warm, first frame ÷ Ionic floor`, warm.floorFirstFrameRatio, 0.75, x);
    say(`${label} movements, warm, usable ÷ limit`, warm.usableRatio, 2, x);
    say(`${label} movements, first start from the worker, first frame ÷ limit`, worker.firstFrameRatio, 2.5, x);
    say(`${label} movements, first start from the worker, usable ÷ limit`, worker.usableRatio, 3, x);
    if (n === 10000) {
      say('10,000 movements, key stroke', warm.keystroke, 50, msText);
      say('10,000 movements, backspace', warm.backspace, 50, msText);
      say('10,000 movements, switch to a month not loaded, from "Ok"', warm.monthSwitch, 150, msText);
    }
  }
  return out;
}

const ms = (x) => (x === undefined ? '–' : `${x.toFixed(0)} ms`);
const VISIT_NAMES = { cold: 'cold', worker: 'worker, 1st', warm: 'warm' };
const lines = [
  '| movements (month / all) | CPU | visit | first frame | usable (tap → editor) | limit page | Angular floor: first frame / usable | Ionic floor: first frame / usable | first frame ÷ limit | usable ÷ limit | first frame ÷ Ionic floor | usable ÷ Ionic floor | Ionic floor ÷ limit: first frame / usable | Angular floor first frame ÷ limit | key stroke | backspace | open editor | save | other month |',
  '|---:|---:|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|',
  ...results.map(
    (r) =>
      `| ${r.n.toLocaleString('en-US')} / ${r.all.toLocaleString('en-US')} | ${r.rate}× | ${VISIT_NAMES[r.visit]} | ${ms(r.firstFrame)} | ${ms(r.usable)} | ${ms(r.limit)} | ${ms(r.angularFirstFrame)} / ${ms(r.angularUsable)} | ${ms(r.ionicFirstFrame)} / ${ms(r.ionicUsable)} | ${r.firstFrameRatio.toFixed(2)} | ${r.usableRatio.toFixed(2)} | ${r.floorFirstFrameRatio.toFixed(2)} | ${r.floorUsableRatio.toFixed(2)} | ${r.ionicFirstFrameRatio.toFixed(2)} / ${r.ionicUsableRatio.toFixed(2)} | ${r.angularFirstFrameRatio.toFixed(2)} | ${ms(r.keystroke)} | ${ms(r.backspace)} | ${ms(r.editor)} | ${ms(r.save)} | ${ms(r.monthSwitch)} |`,
  ),
  '',
  'A first visit (a fresh profile, no data, nothing cached), to the onboarding:',
  '',
  '| CPU | first slide drawn | largest paint (LCP) | slide pager set up | limit page (cold, same run) | first slide ÷ limit |',
  '|---:|---:|---:|---:|---:|---:|',
  ...RATES.map((rate) => {
    const list = firstVisits.filter((f) => f.rate === rate);
    const m = (key) => median(list.map((f) => f[key]));
    return `| ${rate}× | ${ms(m('slide'))} | ${ms(m('lcp'))} | ${ms(m('pager'))} | ${ms(m('limit'))} | ${median(list.map((f) => f.slide / f.limit)).toFixed(2)} |`;
  }),
  '',
  `${firstLoadLine.replace('First load before the dashboard is usable', "First load (the build's own check)")}`,
  '',
  `Medians of ${RUNS} runs each (a ratio is the median of each run's ratio to its own limit page), with 200 categories and 50 accounts, in Chromium ${browser.version()} posed as a phone (390×844, device scale 3, touch) on this machine (${new Date().toISOString().slice(0, 10)}).${results.every((r) => r.worker) ? ' Every worker and warm visit was served by the worker.' : ' Some worker or warm visits were NOT served by the worker.'}`,
  '',
  'The targets, at 4× CPU, in this run:',
  '',
  ...verdicts(),
];
const table = lines.join('\n');
console.log(`\n${table}\n`);
writeFileSync('bench/latest.json', JSON.stringify({ results, firstVisits }, null, 2) + '\n');
const readme = readFileSync('README.md', 'utf8');
const block = `<!-- bench:start -->\n${table}\n<!-- bench:end -->`;
writeFileSync('README.md', readme.replace(/<!-- bench:start -->[\s\S]*<!-- bench:end -->/, block));
server.kill();
process.exit(0);
