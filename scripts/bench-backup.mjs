// npm run bench:backup: times "Exportar cópia" and "Importar cópia" of a large store in the
// production app, in Chromium posed as a phone (390x844), at 1x and 4x CPU
// (Emulation.setCPUThrottlingRate; 4x stands for a mid-range phone). The store (BACKUP_MOVEMENTS
// movements, 300,000 by default, over 360 months, 200 categories, 50 accounts) is written straight
// into the app's IndexedDB database on a blank page of the site before the app opens.
// For each phase it reports the time the user waits and the screen's longest stall: the longest
// gap between two drawn frames, and the longest task the browser reported.
//  - export: from the tap on "Exportar cópia" to the download handed to the browser;
//  - read: from the file handed to the picker to what the copy holds shown. The file is read and
//    checked in a worker; the page only takes the copy's pieces as they come. To be sure the figure
//    is that path's, the page counts the workers it starts and the texts of 100,000 characters or
//    more that its own thread reads as JSON while the copy is read (none is expected);
//  - replace: from "Substituir" in the confirmation to the store replaced (its notice shown), then
//    on to the dashboard showing the copy's month (833 movements).
// The store after the import is compared with the one before, key by key (a digest of all texts
// but the account balance summary, which an import counts again from the copy's months).
// Usage: npm run bench:backup [-- --no-build]; BENCH_PORT (4692), BACKUP_MOVEMENTS.
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inPageDatabase } from '../e2e/stored.mjs';
import { largeStore, launchChromium, PHONE, seedStore, serveBuild } from './bench-store.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4692);
const MOVEMENTS = Number(process.env.BACKUP_MOVEMENTS ?? 300_000);
const MONTHS = 360;
const RATES = [1, 4];
const BASE = `http://127.0.0.1:${PORT}`;

await serveBuild(PORT);

/** A digest of every key and text of the app's database, read in the page. */
async function digest(page) {
  // Read and digested in the page: the texts never leave it.
  await page.evaluate(`globalThis.__inPageDatabase = ${inPageDatabase}`);
  return page.evaluate(async () => {
    // The balance summary is counted again on import, not carried: it is left out of the comparison.
    const pairs = (await globalThis.__inPageDatabase({ read: true })).filter(([k]) => k !== 'saldosContas');
    const text = pairs.map(([k, v]) => `${k}\u0000${v}`).join('\u0001');
    const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return {
      keys: pairs.length,
      chars: text.length,
      sha256: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join(''),
    };
  });
}

/** In the page: the longest gap between drawn frames and the longest task, since the last reset. */
function watchStalls() {
  const w = (window.__stalls = { gap: 0, task: 0, last: 0 });
  const frame = (t) => {
    if (w.last) w.gap = Math.max(w.gap, t - w.last);
    w.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.task = Math.max(w.task, e.duration);
  }).observe({ type: 'longtask' });
}
/** In the page, from its first script: the workers started, and long texts read as JSON by the page itself. */
function watchReading() {
  const w = (window.__reading = { workers: 0, longParses: 0 });
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text === 'string' && text.length >= 100_000) w.longParses++;
    return parse.call(JSON, text, reviver);
  };
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      w.workers++;
    }
  };
}
const resetReading = (page) =>
  page.evaluate(() => Object.assign(window.__reading, { workers: 0, longParses: 0 }));
const reading = (page) => page.evaluate(() => ({ ...window.__reading }));
const resetStalls = (page) =>
  page.evaluate(() => Object.assign(window.__stalls, { gap: 0, task: 0, last: 0 }));
const stalls = (page) =>
  page.evaluate(() => ({ gap: Math.round(window.__stalls.gap), task: Math.round(window.__stalls.task) }));

const browser = await launchChromium();
const dir = mkdtempSync(join(tmpdir(), 'zelvora-backup-'));
console.log('building the store');
const entries = largeStore(MOVEMENTS, MONTHS);
const results = [];

try {
  for (const rate of RATES) {
    const context = await browser.newContext({ ...PHONE, acceptDownloads: true });
    await context.addInitScript(watchReading);
    const page = await context.newPage();
    console.log(`${rate}x: seeding the store`);
    await seedStore(page, BASE, entries);
    const before = await digest(page);
    await page.goto(`${BASE}/configuracoes`);
    const settings = page.locator('app-configuracoes');
    await settings.getByText('Exportar cópia', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate(watchStalls);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    await resetStalls(page);
    let t = performance.now();
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 600_000 }),
      settings.getByText('Exportar cópia', { exact: true }).click(),
    ]);
    const exportMs = performance.now() - t;
    const exportStalls = await stalls(page);
    const file = join(dir, `copia-${rate}.json`);
    await download.saveAs(file);
    const bytes = statSync(file).size;

    await page.waitForTimeout(500);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      settings.getByText('Importar cópia', { exact: true }).click(),
    ]);
    await resetStalls(page);
    await resetReading(page);
    t = performance.now();
    await chooser.setFiles(file);
    await settings.locator('.copia-lida').waitFor({ timeout: 600_000 });
    const readMs = performance.now() - t;
    const readStalls = await stalls(page);
    const read = await reading(page);
    const summary = await settings.locator('.copia-lida .conteudo').textContent();

    await settings.getByRole('button', { name: 'Substituir os dados' }).click();
    const confirm = page.locator('ion-alert').getByRole('button', { name: 'Substituir' });
    await confirm.waitFor();
    await page.waitForTimeout(500);
    await resetStalls(page);
    t = performance.now();
    await confirm.click();
    await page.locator('ion-toast').filter({ hasText: 'Cópia importada' }).waitFor({ timeout: 600_000 });
    const replaceMs = performance.now() - t;
    const replaceStalls = await stalls(page);
    await resetStalls(page);
    t = performance.now();
    await page
      .locator('app-dashboard:not(.ion-page-hidden) app-entry-rows .entry-row h2')
      .first()
      .waitFor({ timeout: 600_000 });
    const dashboardMs = performance.now() - t + replaceMs;
    const dashboardStalls = await stalls(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const after = await digest(page);
    const same = JSON.stringify(after) === JSON.stringify(before);
    results.push({
      rate,
      bytes,
      summary: summary?.trim(),
      exportMs,
      exportStalls,
      readMs,
      readStalls,
      readWorkers: read.workers,
      readLongParses: read.longParses,
      replaceMs,
      replaceStalls,
      dashboardMs,
      dashboardStalls,
      same,
      keys: after.keys,
    });
    console.log(JSON.stringify(results.at(-1)));
    await context.close();
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}

const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
const lines = [
  `Copy of ${MOVEMENTS.toLocaleString('en')} movements over ${MONTHS} months (${(results[0].bytes / 1e6).toFixed(1)} MB file, ${results[0].keys} keys):`,
  '',
  '| CPU | export | longest stall (frame gap / task) | read and check | longest stall | workers / long JSON reads on the page | replace | longest stall | then the dashboard drawn | longest stall | same store after |',
  '|---|---|---|---|---|---|---|---|---|---|---|',
  ...results.map(
    (r) =>
      `| ${r.rate}× | ${s(r.exportMs)} | ${r.exportStalls.gap} / ${r.exportStalls.task} ms | ${s(r.readMs)} | ${r.readStalls.gap} / ${r.readStalls.task} ms | ${r.readWorkers} / ${r.readLongParses} | ${s(r.replaceMs)} | ${r.replaceStalls.gap} / ${r.replaceStalls.task} ms | ${s(r.dashboardMs)} | ${r.dashboardStalls.gap} / ${r.dashboardStalls.task} ms | ${r.same ? 'yes' : 'NO'} |`,
  ),
];
console.log(lines.join('\n'));
writeFileSync(
  'bench/backup-latest.json',
  JSON.stringify({ movements: MOVEMENTS, months: MONTHS, results }, null, 2) + '\n',
);
// A copy not read in a worker, or read again by the page, is not the path this bench is for.
if (results.some((r) => !r.same || r.readWorkers !== 1 || r.readLongParses > 0)) process.exit(1);
