// npm run bench:statement: how soon an account's statement shows its first rows, with the
// balance after each, with 300,000 movements over 30 years (BENCH_MOVEMENTS, 360 months, 50
// accounts), at 1x and 4x CPU, in the production app posed as a phone. The store is seeded
// straight into IndexedDB; the account list is opened first, so the balances' summary is counted
// and kept (as at any later start). Timed from the tap on the account's row in "Contas" to its
// statement's first row drawn with its balance, beside the same tap's cost on the category list
// (a list screen opened from the menu, reading nothing), and the months read for those rows.
// Usage: npm run bench:statement [-- --no-build]; BENCH_PORT (4695).
import { largeStore, launchChromium, PHONE, seedStore, serveBuild } from './bench-store.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4695);
const MOVEMENTS = Number(process.env.BENCH_MOVEMENTS ?? 300_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BASE = `http://127.0.0.1:${PORT}`;

await serveBuild(PORT);

const browser = await launchChromium();
const entries = largeStore(MOVEMENTS, 360);
const contas = 'app-named-list.contas:not(.ion-page-hidden)';
const firstRow = 'app-extrato:not(.ion-page-hidden) app-entry-rows .entry-row .saldo-apos';

async function openMenu(page, from, entry) {
  await page.locator(`${from}:not(.ion-page-hidden)`).getByRole('button', { name: 'Abrir o menu' }).click();
  const item = page.locator('ion-menu ion-item', { hasText: entry });
  await item.waitFor();
  // The menu's opening animation over, so the tap lands as a user's would (as bench:accounts waits).
  await page.waitForTimeout(600);
  return item;
}

/** Lets the screen come to rest (its background work, the balances' check) before the next tap. */
const rest = (page) => page.waitForTimeout(1500);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const results = [];
try {
  for (const rate of [1, 4]) {
    const taps = [];
    const references = [];
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await seedStore(page, BASE, entries);
      // From the home screen, as a user comes: the other screens' code is fetched once it is up.
      await page.goto(`${BASE}/dashboard`);
      await page.locator('app-dashboard:not(.ion-page-hidden) app-entry-rows .entry-row').first().waitFor();
      await rest(page);
      await (await openMenu(page, 'app-dashboard', 'Contas')).click();
      await page.waitForFunction(
        (sel) => /R\$/.test(document.querySelector(`${sel} .entry-row .detail`)?.textContent ?? ''),
        contas,
        { timeout: 600_000 },
      );
      await rest(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const row = page.locator(`${contas} .entry-row`).first().locator('h2');
      const t = performance.now();
      await row.tap();
      await page.waitForFunction((sel) => /R\$/.test(document.querySelector(sel)?.textContent ?? ''), firstRow, {
        timeout: 600_000,
        polling: 'raf',
      });
      taps.push(performance.now() - t);
      rows = await page.locator('app-extrato:not(.ion-page-hidden) app-entry-rows .entry-row').count();
      await rest(page);
      // For comparison: a list screen opened from its row's tap that reads nothing (the categories, from the menu).
      await page.locator('app-extrato:not(.ion-page-hidden)').getByRole('button', { name: /voltar/i }).first().click();
      await page.locator(contas).waitFor();
      await rest(page);
      const categorias = await openMenu(page, 'app-named-list.contas', 'Categorias');
      const c = performance.now();
      await categorias.click();
      await page.locator('app-named-list.categorias:not(.ion-page-hidden) .entry-row').first().waitFor();
      references.push(performance.now() - c);
      await context.close();
    }
    results.push({ rate, tap: Math.round(median(taps)), reference: Math.round(median(references)), rows });
    console.log(JSON.stringify(results.at(-1)));
  }
} finally {
  await browser.close();
}
console.log(
  `\n${MOVEMENTS.toLocaleString('en')} movements, medians of ${RUNS} runs\n| CPU | tap → first rows with balances | the category list from the menu, for comparison | rows drawn |`,
);
console.log('|---|---:|---:|---:|');
for (const r of results) console.log(`| ${r.rate}x | ${r.tap} ms | ${r.reference} ms | ${r.rows} |`);
