/*
 * Estimates which packages the dashboard's gzipped scripts and styles are made of. It serves a
 * finished build, opens the dashboard in Chromium and notes the files that arrive, then reads
 * those files from disk and shares each one's gzip size among its sources by source map. Sizes are
 * summed in bytes and printed in KiB, the 25 largest first.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import sm from 'source-map-js';
const DIR='/tmp/distmap/browser';
const server = spawn(process.execPath, ['scripts/serve-dist.mjs', '4394', DIR], { stdio: 'ignore' });
await new Promise(r=>setTimeout(r,800));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ serviceWorkers: 'block' });
await ctx.addInitScript(() => { localStorage.setItem('apresentacao','1'); localStorage.setItem('entradas-12-2026','5'); localStorage.setItem('mes','12'); localStorage.setItem('ano','2026');});
const page = await ctx.newPage();
const files = [];
// Must be attached before the page opens, or the first files are missed. Just the last part of the
// URL is kept, so the files have to lie directly in DIR.
page.on('response', r => { const t = r.request().resourceType(); if (t==='script'||t==='stylesheet') files.push(r.url().split('/').pop()); });
await page.goto('http://127.0.0.1:4394/dashboard'); await page.waitForTimeout(2000);
await browser.close(); server.kill();
const pkg = new Map(); let tot=0;
for (const f of files) {
  const code = readFileSync(`${DIR}/${f}`, 'utf8');
  const gz = gzipSync(code, {level:9}).length; tot+=gz;
  // Without a source map the file's whole size is booked under its own name.
  if (!existsSync(`${DIR}/${f}.map`)) { pkg.set(f, (pkg.get(f)||0)+gz); continue; }
  const map = new sm.SourceMapConsumer(JSON.parse(readFileSync(`${DIR}/${f}.map`,'utf8')));
  const lines = code.split('\n'); const per = new Map(); let last=null, lastPos=0;
  // attribute raw chars by mapping segments
  const counts = new Map();
  map.eachMapping(m => { const key = m.source ? (m.source.match(/node_modules\/((@[^/]+\/)?[^/]+)/)?.[1] ?? 'app:' + m.source.replace(/.*src\//,'').split('/').slice(0,2).join('/')) : '?';
    counts.set(key, (counts.get(key)||0) + 1); });
  const total = [...counts.values()].reduce((a,b)=>a+b,0);
  // Each segment weighs the same however long its text: 30 of 120 segments in an 8000-byte file
  // get 2000 bytes.
  for (const [k,v] of counts) pkg.set(k, (pkg.get(k)||0) + gz * v / total);
}
console.log('total gzip', (tot/1024).toFixed(1), 'files', files.length);
for (const [k,v] of [...pkg].sort((a,b)=>b[1]-a[1]).slice(0,25)) console.log((v/1024).toFixed(1).padStart(6), k);
