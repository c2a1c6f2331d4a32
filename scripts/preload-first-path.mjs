// Runs after each production build (npm run build): the page names every script of the first path
// as a module preload, so the browser fetches them all at once from the page's start. The build
// itself names at most ten, and the rest would only be found once the main bundle and its imports
// had arrived and been read: a second and third wave of requests before the app can start.
// A first visit lands on the onboarding, whose own code the main bundle would only ask for once it
// had run and found the store empty: the page's first script (boot.js) is given a tiny check at
// its end that, when the browser holds no database of the app (and no store of an earlier
// version in localStorage), adds the onboarding's own files to the preloads at once. A returning
// user's start asks for nothing more. The check cannot be an inline script: the page's
// Content-Security-Policy allows none.
// The worker checks each file it serves against the build's hashes, so the page's and boot.js's
// hashes are set anew.
// Usage: node scripts/preload-first-path.mjs [dist folder]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstPathScripts, routeScripts } from './first-path.mjs';

/** The app's database (src/app/store/database/database.ts): a browser without it has never started the app. */
const DATABASE_NAME = 'zelvora';

const dist = process.argv[2] ?? 'dist/zelvora';
const browser = join(dist, 'browser');
const indexFile = join(browser, 'index.html');
let html = readFileSync(indexFile, 'utf8');

const { files } = firstPathScripts(dist);
const named = new Set([...html.matchAll(/<(?:link|script)[^>]*(?:href|src)="([^"]+)"/g)].map((m) => m[1]));
const missing = files.filter((file) => !named.has(file));
const main = html.match(/<script src="[^"]+" type="module"><\/script>/);
if (!main) {
  console.error('preload-first-path: the page has no module script; update this script.');
  process.exit(1);
}
const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
html = html.replace(main[0], `${links}${main[0]}`);
writeFileSync(indexFile, html);

// The onboarding's own files, beyond the first path: added by boot.js on a first visit only.
const ONBOARDING = 'src/app/access/apresentacao/apresentacao.module.ts';
const shared = new Set(files);
const onboarding = routeScripts(dist, ONBOARDING).filter((file) => !shared.has(file));
const bootFile = join(browser, 'boot.js');
const MARK = '/*first-visit-preloads*/';
let boot = readFileSync(bootFile, 'utf8');
if (boot.includes(MARK)) boot = boot.slice(0, boot.indexOf(MARK));
const check = `(function(f){try{if(f.length===0||localStorage.getItem("apresentacao")!==null||!indexedDB.databases)return;indexedDB.databases().then(function(d){if(d.some(function(x){return x.name===${JSON.stringify(DATABASE_NAME)}}))return;f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.appendChild(l)})},function(){})}catch(e){}})(${JSON.stringify(onboarding)});`;
writeFileSync(bootFile, `${boot.trimEnd()}\n${MARK}${check}\n`);

const ngswFile = join(browser, 'ngsw.json');
const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8'));
if (ngsw.hashTable?.['/index.html'] === undefined) {
  console.error('preload-first-path: ngsw.json has no hash for /index.html; update this script.');
  process.exit(1);
}
const sha1 = (file) => createHash('sha1').update(readFileSync(file)).digest('hex');
ngsw.hashTable['/index.html'] = sha1(indexFile);
if (ngsw.hashTable['/boot.js'] === undefined) {
  console.error('preload-first-path: ngsw.json has no hash for /boot.js; update this script.');
  process.exit(1);
}
ngsw.hashTable['/boot.js'] = sha1(bootFile);
writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
console.log(
  `First path: ${files.length} scripts, all preloaded from the page (${missing.length} added); a first visit adds the onboarding's ${onboarding.length}.`,
);
