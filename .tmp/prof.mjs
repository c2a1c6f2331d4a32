/*
 * Times how the dashboard's first view comes up with 1000 stored records, in three separate runs.
 * A script injected before the app's own looks at the page once per frame and notes when each
 * stage first appears, in milliseconds since navigation began. The notes are read back after a
 * fixed wait and printed with the app's own performance marks.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', '4392'], { stdio: 'ignore' });
await new Promise(r=>setTimeout(r,800));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let k=0;k<3;k++){
// A new context per run starts with empty storage and cache, so no run profits from the one
// before.
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
// Days run from 1 to 28 and start over: record 30 falls on 3 December.
const regs = Array.from({length:1000},(_, i)=>({idRegistro:String(i),titulo: `Mercado ${i}`,tipo:'saida',categoria:'x',data:new Date(Date.UTC(2026,11,1+(i%28))).toISOString(),valor:1,conta:'c0'}));
await ctx.addInitScript((r) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s','1'); localStorage.setItem('apresentacao','1'); localStorage.setItem('mes','12'); localStorage.setItem('ano','2026'); localStorage.setItem('registros-12-2026', r); }, JSON.stringify(regs));
await ctx.addInitScript(() => {
  window.__m = {};
  // Keeps the first time a stage is seen; later frames leave it alone.
  const mark = (k) => { if (!(k in window.__m)) window.__m[k] = Math.round(performance.now()); };
  const poll = () => {
    if (document.querySelector('app-root')?.children.length) mark('root rendered');
    if (document.querySelector('ion-menu')?.classList.contains('hydrated') || document.querySelector('ion-app.hydrated')) mark('ion-app hydrated');
    if (document.querySelector('app-dashboard')) mark('dashboard element');
    if (document.querySelector('app-dashboard ion-card')) mark('dashboard card');
    if (document.querySelector('app-dashboard ion-item-sliding')) mark('rows');
    const c = document.querySelector('app-dashboard canvas');
    if (c && c.width) mark('canvas sized');
    // Reads the canvas's middle row of pixels and steps through the alpha bytes, every fourth from
    // index 3. One that is not zero means something has been drawn.
    if (c && c.width) { const d=c.getContext('2d').getImageData(0,c.height>>1,c.width,1).data; for (let i=3;i<d.length;i+=4) if (d[i]) { mark('chart drawn'); break; } }
    if (!('chart drawn' in window.__m) || !('rows' in window.__m)) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  document.addEventListener('DOMContentLoaded', () => mark('DOMContentLoaded'));
});
const page = await ctx.newPage();
await page.goto('http://127.0.0.1:4392/dashboard');
// A stage that has not come by now is simply absent from the output.
await page.waitForTimeout(2500);
const m = await page.evaluate(() => ({...window.__m, marks: performance.getEntriesByType('mark').map(m => m.name + ' ' + Math.round(m.startTime))}));
console.log(JSON.stringify(m, null, 1));
await ctx.close();
}
await browser.close(); server.kill();
