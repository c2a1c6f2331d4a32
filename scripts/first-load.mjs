// Runs after each production build (npm run build) and fails it when the dashboard's first load
// is above its budget: all the JavaScript and CSS the browser may load before the dashboard is
// usable, gzip-compressed.
//
// Angular's own budgets count raw bytes of named bundles, and most of the first load is in shared
// chunks that have no name; so the build's stats are followed here instead (scripts/first-path.mjs):
// the page's styles and first script and the main bundle (the app with its home screen), with what
// it imports, and the pieces the toolkit fetches for itself on the way. The end-to-end check
// (e2e/prod/first-load.test.ts) and the bench measure the same in the browser.
// Usage: node scripts/first-load.mjs [dist folder]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstPathScripts } from './first-path.mjs';

const FIRST_LOAD_BUDGET_KB = 220;

const dist = process.argv[2] ?? 'dist/zelvora';
let path;
try {
  path = firstPathScripts(dist);
} catch (error) {
  console.error(`first-load: ${error.message}`);
  process.exit(1);
}
const files = new Set(path.files);
if (path.styles) files.add(path.styles);
files.add('boot.js');

let bytes = 0;
for (const file of files) bytes += gzipSync(readFileSync(join(dist, 'browser', file)), { level: 9 }).length;
const kb = bytes / 1024;
const line = `First load before the dashboard is usable: ${kb.toFixed(1)} kB gzip in ${files.size} files (budget ${FIRST_LOAD_BUDGET_KB} kB).`;
if (kb > FIRST_LOAD_BUDGET_KB) {
  console.error(`Error: ${line}`);
  process.exit(1);
}
console.log(line);
