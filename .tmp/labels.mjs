/*
 * Prints, screen by screen, the accessible labels of buttons, inputs and labelled elements, at
 * phone size and with one category, account and record stored. An element without aria-label is
 * shown by the first 30 characters of its text.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
// Init scripts run again on each page load. The sessionStorage flag lets the data be written just
// once, so later screens see what the app has stored since.
await ctx.addInitScript(() => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s','1'); localStorage.setItem('apresentacao','1'); localStorage.setItem('mes','12'); localStorage.setItem('ano','2026');
 localStorage.setItem('categorias','[{"idCategoria":"k1","nomeCategoria":"Mercado"}]'); localStorage.setItem('contas','[{"idConta":"c1","nomeConta":"Carteira","saldoConta":1}]');
 localStorage.setItem('registros-12-2026', JSON.stringify([{idRegistro:'a',titulo:'Pão',tipo:'saida',categoria:'k1',conta:'c1',data:'2026-12-05T12:00:00.000Z',valor:5}])); });
const page = await ctx.newPage();
for (const r of ['dashboard','registrar','detalhes-registro','categorias','registrar-categoria','contas','registrar-contas','configuracoes','sobre','apresentacao']) {
  await page.goto('http://127.0.0.1:4300/' + r); await page.waitForTimeout(1200);
  // The Set merges repeats, including those from shadow roots that both loops walk.
  const labels = await page.evaluate(() => { const out = new Set(); const walk = (root) => { root.querySelectorAll('[aria-label],button,input,[role=button]').forEach(e => { if (e.closest('.ion-page-hidden')) return; out.add(`${e.tagName.toLowerCase()}:${e.getAttribute('aria-label') ?? e.textContent.trim().slice(0,30)}`); if (e.shadowRoot) walk(e.shadowRoot); }); root.querySelectorAll('*').forEach(e => e.shadowRoot && walk(e.shadowRoot)); }; walk(document); return [...out]; });
  console.log(r, JSON.stringify(labels));
}
await browser.close();
