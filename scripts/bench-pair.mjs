// Two production builds of the app side by side under the same conditions, run in turn in each run
// (A B, then B A, ...), warm (served by the worker, with the code cache), each start followed by the
// limit page and the Ionic floor at the same rank: the first frame with the stored month's newest
// row and the tap on "+" to the editor's first field, as `npm run bench` times them.
// Usage: node scripts/bench-pair.mjs <browser folder A> <browser folder B>; BENCH_PORT (A's port)
// and BENCH_PORT_B (B's, the next one by default), BENCH_RUNS (8), BENCH_RATE (4), BENCH_N (10000), BENCH_TRACE=prefix (a trace
// of each build's warm start and its floor's, in a start of their own, not counted).
import { copyFileSync, cpSync, rmSync } from 'node:fs';
import { benchData, probe, TARGETS, traced } from './bench-start.mjs';
import { launchChromium, PHONE, seedStore } from './bench-store.mjs';
import { serveDist } from './served.mjs';

const [A, B] = process.argv.slice(2);
if (!A || !B) throw new Error('usage: node scripts/bench-pair.mjs <browser folder A> <browser folder B>');
const PORT = Number(process.env.BENCH_PORT ?? 4696);
const PORT_B = Number(process.env.BENCH_PORT_B ?? PORT + 1);
const RUNS = Number(process.env.BENCH_RUNS ?? 8);
const RATE = Number(process.env.BENCH_RATE ?? 4);
const N = Number(process.env.BENCH_N ?? 10000);
const TRACE = process.env.BENCH_TRACE;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const builds = [];
for (const [i, dir] of [A, B].entries()) {
  for (const file of ['limit.html', 'limit.js', 'seed.html'])
    copyFileSync(`bench/${file}`, `${dir}/bench-${file}`);
  rmSync(`${dir}/bench-floor-ionic`, { recursive: true, force: true });
  cpSync(process.env.BENCH_FLOOR ?? 'dist/floor-ionic/browser', `${dir}/bench-floor-ionic`, {
    recursive: true,
  });
  const port = i ? PORT_B : PORT;
  await serveDist(port, { dir });
  builds.push({ name: i ? 'B' : 'A', dir, base: `http://127.0.0.1:${port}`, runs: [] });
}

const { entries, newest } = benchData(N);

const browser = await launchChromium();
async function start(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.usable !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => ({ ...window.__bench }));
}

async function measure(build, run) {
  const ctx = await browser.newContext({ ...PHONE, deviceScaleFactor: 3, serviceWorkers: 'allow' });
  const page = await ctx.newPage();
  const { base } = build;
  await page.goto(`${base}/dashboard`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 60_000,
    polling: 250,
  });
  await page.waitForTimeout(1500);
  await seedStore(page, base, entries);
  await page.goto(`${base}/bench-limit.html`);
  await page.waitForFunction(() => window.__limit !== undefined);
  await page.goto(`${base}/bench-floor-ionic/index.html`);
  await page.locator('app-floor-rows').first().waitFor();
  await page.addInitScript(probe, [newest, TARGETS]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  // The first start from the worker writes the code cache; the warm one is timed.
  // The floor's second visit likewise, so its timed one is warm too.
  await start(page, `${base}/dashboard`);
  await page.goto(`${base}/bench-floor-ionic/index.html`);
  await page.locator('app-floor-rows').first().waitFor();
  await page.waitForTimeout(1000);
  const trace = run < 0 ? `${TRACE}-${build.name}` : undefined;
  const app = await traced(cdp, trace, () => start(page, `${base}/dashboard`));
  await page.goto(`${base}/bench-limit.html`);
  await page.waitForFunction(() => window.__limit !== undefined);
  const limit = await page.evaluate(() => window.__limit);
  const floor = await traced(cdp, trace && `${trace}-floor`, () =>
    start(page, `${base}/bench-floor-ionic/index.html`),
  );
  await ctx.close();
  return {
    firstFrame: app.firstFrame,
    usable: app.usable,
    limit,
    floor: floor.firstFrame,
    floorUsable: floor.usable,
  };
}

// A traced start slows the page far beyond the others: it is made apart, first, and not counted.
if (TRACE) for (const build of builds) await measure(build, -1);
for (let run = 0; run < RUNS; run++) {
  const order = run % 2 ? [builds[1], builds[0]] : builds;
  for (const build of order) {
    const r = await measure(build, run);
    build.runs.push(r);
    process.stderr.write(`run ${run + 1} ${build.name}: ${JSON.stringify(r)}\n`);
  }
}
await browser.close();
const f = (x) => x.toFixed(0);
for (const b of builds) {
  const m = (k) => median(b.runs.map((r) => r[k]));
  const ratio = (k, d) => median(b.runs.map((r) => r[k] / r[d]));
  console.log(
    `${b.name} ${b.dir}: first frame ${f(m('firstFrame'))} ms, usable ${f(m('usable'))} ms, limit ${f(m('limit'))} ms, Ionic floor ${f(m('floor'))} / ${f(m('floorUsable'))} ms; ` +
      `first frame ÷ limit ${ratio('firstFrame', 'limit').toFixed(2)}, ÷ floor ${ratio('firstFrame', 'floor').toFixed(2)}; usable ÷ limit ${ratio('usable', 'limit').toFixed(2)}; app − floor ${f(median(b.runs.map((r) => r.firstFrame - r.floor)))} ms`,
  );
}
process.exit(0);
