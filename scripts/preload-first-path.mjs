// Runs after each production build (npm run build): the page names every script of the first path
// as a module preload, so the browser fetches them all at once from the page's start. The build
// itself names at most ten, and the rest would only be found once the main bundle and its imports
// had arrived and been read: a second and third wave of requests before the app can start.
// A first visit lands on the onboarding, whose own code the main bundle would only ask for once it
// had run and found the store empty, and which needs only some of the dashboard's. So the page
// names the files both first screens need, and its first script (boot.js) is given a tiny check
// at its end: when the browser holds no database of the app (and no store of an earlier version
// in localStorage) it adds the onboarding's own files to the preloads, otherwise the rest of the
// dashboard's. The check cannot be an inline script: the page's Content-Security-Policy allows
// none.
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
// The onboarding's own files, beyond the first path, for a first visit. The slide pager's code is
// not among them: the onboarding fetches it once its first slide is painted, and on a phone's
// network bytes asked for at the start hold that first paint back.
const ONBOARDING = 'src/app/access/apresentacao/apresentacao.module.ts';
const onboardingPath = routeScripts(dist, ONBOARDING);
const firstPath = new Set(files);
const onboarding = onboardingPath.filter((file) => !firstPath.has(file));
// What both first screens need is named by the page itself; the dashboard's own files are asked
// for by boot.js once it knows the visit is not a first one. The router outlet fetches its
// swipe-back gesture as soon as it is connected, on every start: left to be found then, it would
// be one more round trip after the main bundle has run, before a first visit's first slide.
const needed = new Set(onboardingPath);
const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
const swipeBack = files.filter((file) => outputs[file]?.exports?.includes('createSwipeBackGesture'));
if (swipeBack.length !== 1) {
  console.error(
    'preload-first-path: no single piece of the first path holds the swipe-back gesture; update this script.',
  );
  process.exit(1);
}
needed.add(swipeBack[0]);
const shared = files.filter((file) => needed.has(file));
const dashboard = files.filter((file) => !needed.has(file));
const main = html.match(/<script src="[^"]+" type="module"><\/script>/);
if (!main) {
  console.error('preload-first-path: the page has no module script; update this script.');
  process.exit(1);
}
// The build's own preloads (the dashboard's among them) give way to the list made here.
html = html.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
const links = shared
  .filter((file) => !main[0].includes(`"${file}"`))
  .map((file) => `<link rel="modulepreload" href="${file}">`)
  .join('');
html = html.replace(main[0], `${links}${main[0]}`);
writeFileSync(indexFile, html);

const bootFile = join(browser, 'boot.js');
const MARK = '/*first-visit-preloads*/';
let boot = readFileSync(bootFile, 'utf8');
if (boot.includes(MARK)) boot = boot.slice(0, boot.indexOf(MARK));
// A store of an earlier version in localStorage is a returning user, known at once; otherwise the
// browser is asked whether it holds the app's database. Any doubt counts as a returning user.
const check = `(function(o,r){function p(f){f.forEach(function(h){var l=document.createElement("link");l.rel="modulepreload";l.href=h;document.head.appendChild(l)})}try{if(localStorage.getItem("apresentacao")!==null||!indexedDB.databases){p(r);return}indexedDB.databases().then(function(d){p(d.some(function(x){return x.name===${JSON.stringify(DATABASE_NAME)}})?r:o)},function(){p(r)})}catch(e){try{p(r)}catch(e2){}}})(${JSON.stringify(onboarding)},${JSON.stringify(dashboard)});`;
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
  `First path: ${files.length} scripts, ${shared.length} of them shared with the onboarding and preloaded by the page; ` +
    `boot.js adds the dashboard's other ${dashboard.length}, or on a first visit the onboarding's ${onboarding.length}.`,
);
