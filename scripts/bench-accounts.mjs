// npm run bench:accounts: how soon the account list shows each account's balance with 300,000
// movements over 30 years (BENCH_MOVEMENTS, 360 months), at 1x and 4x CPU, in the production app
// posed as a phone. The store is seeded straight into IndexedDB before the app opens. Two cases:
//  - first: a store of an earlier version, with no balance summary: from the tap on "Contas" in the
//    menu to the list drawn, and on to the balances counted from every month (once, then kept);
//  - opened again: the summary kept (as at any later start): from the tap to the balances shown,
//    beside the same tap on the category list, which shows no balance.
// Usage: npm run bench:accounts [-- --no-build]; BENCH_PORT (4693).
import { largeStore, launchChromium, PHONE, seedStore, serveBuild } from './bench-store.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4693);
const MOVEMENTS = Number(process.env.BENCH_MOVEMENTS ?? 300_000);
const BASE = `http://127.0.0.1:${PORT}`;

await serveBuild(PORT);

const browser = await launchChromium();
const entries = largeStore(MOVEMENTS, 360);
const balance = 'app-named-list.contas:not(.ion-page-hidden) .entry-row .detail';

/** From the tap on the menu's "Contas" to the rows drawn, and to the balances shown. */
async function openAccounts(page) {
  await page
    .locator('app-dashboard:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Abrir o menu' })
    .click();
  const entry = page.locator('ion-menu ion-item', { hasText: 'Contas' });
  await entry.waitFor();
  await page.waitForTimeout(600);
  const t = performance.now();
  await entry.click();
  await page.locator(balance).first().waitFor({ timeout: 600_000 });
  const drawn = performance.now() - t;
  await page.waitForFunction((sel) => /R\$/.test(document.querySelector(sel)?.textContent ?? ''), balance, {
    timeout: 600_000,
    polling: 16,
  });
  return { drawn: Math.round(drawn), balances: Math.round(performance.now() - t) };
}

const results = [];
try {
  for (const rate of [1, 4]) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await seedStore(page, BASE, entries);
    await page.goto(`${BASE}/dashboard`);
    await page
      .locator('app-dashboard:not(.ion-page-hidden) app-entry-rows .entry-row')
      .first()
      .waitFor();
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(`${rate}x: first open`);
    const first = await openAccounts(page);
    const shown = await page.locator(balance).allTextContents();
    // Opened again in the same run: the summary kept, the check of the months done.
    await page.waitForTimeout(1500);
    await page
      .locator('app-named-list.contas:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Abrir o menu' })
      .click();
    await page.locator('ion-menu ion-item', { hasText: 'Dashboard' }).click();
    await page.locator('app-dashboard:not(.ion-page-hidden)').waitFor();
    await page.waitForTimeout(1500);
    console.log(`${rate}x: opened again`);
    const kept = await openAccounts(page);
    // For comparison, the same tap on a list that shows no balance: the categories.
    await page.waitForTimeout(1500);
    await page
      .locator('app-named-list.contas:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Abrir o menu' })
      .click();
    const categorias = page.locator('ion-menu ion-item', { hasText: 'Categorias' });
    await categorias.waitFor();
    await page.waitForTimeout(600);
    const t = performance.now();
    await categorias.click();
    await page.locator('app-named-list.categorias:not(.ion-page-hidden) .entry-row').first().waitFor();
    const reference = Math.round(performance.now() - t);
    const same = JSON.stringify(await page.locator(balance).allTextContents()) === JSON.stringify(shown);
    results.push({ rate, first, kept, reference, same, sample: shown.slice(0, 2) });
    console.log(`${rate}x`, JSON.stringify(results.at(-1)));
    await context.close();
  }
} finally {
  await browser.close();
}
console.log(
  '\n| CPU | first open: list drawn | first open: balances counted from every month | opened again: balances shown | the category list, for comparison | same balances |',
);
console.log('|---|---:|---:|---:|---:|---|');
for (const r of results) {
  console.log(
    `| ${r.rate}x | ${r.first.drawn} ms | ${r.first.balances} ms | ${r.kept.balances} ms | ${r.reference} ms | ${r.same ? 'yes' : 'no'} |`,
  );
}
