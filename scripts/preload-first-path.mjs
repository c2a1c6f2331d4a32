// Runs after each production build (npm run build): the page names every script of the first path
// as a module preload, so the browser fetches them all at once from the page's start. The build
// itself names at most ten, and the rest would only be found once the main bundle and its imports
// had arrived and been read: a second and third wave of requests before the app can start.
// The worker checks each file it serves against the build's hashes, so the page's hash is set anew.
// Usage: node scripts/preload-first-path.mjs [dist folder]
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstPathScripts } from './first-path.mjs';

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

const ngswFile = join(browser, 'ngsw.json');
const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8'));
if (ngsw.hashTable?.['/index.html'] === undefined) {
  console.error('preload-first-path: ngsw.json has no hash for /index.html; update this script.');
  process.exit(1);
}
ngsw.hashTable['/index.html'] = createHash('sha1').update(readFileSync(indexFile)).digest('hex');
writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
console.log(`First path: ${files.length} scripts, all preloaded from the page (${missing.length} added).`);
