// Runs the user's path (path.mjs) in Firefox and in WebKit against the production build, served
// here as a phone would load it. Usage: node e2e/engines/run.mjs [firefox] [webkit]
// ENGINES_PORT (default 4750) serves the build; WebKit's driver listens on the port after it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { firefox } from './firefox.mjs';
import { runPath } from './path.mjs';
import { webkit } from './webkit.mjs';

const port = Number(process.env['ENGINES_PORT'] ?? 4750);
const base = `http://127.0.0.1:${port}`;
const wanted = process.argv.slice(2).length ? process.argv.slice(2) : ['firefox', 'webkit'];
/** The most one engine's path may take; it takes about 40 s here. */
const LIMIT = 180_000;
const engines = { firefox: () => firefox(base), webkit: () => webkit(base, port + 1) };

if (!existsSync('dist/zelvora/browser/index.html')) {
  console.error('Sem build de produção: rode npm run build antes (npm run test:engines faz isso).');
  process.exit(1);
}

// What each engine needs from the machine (Debian: apt-get install -y firefox-esr webkit2gtk-driver xvfb).
const needs = {
  firefox: [process.env['FIREFOX_PATH'] ?? 'firefox-esr'],
  webkit: [process.env['WEBKIT_DRIVER_PATH'] ?? 'WebKitWebDriver', 'Xvfb'],
};
const absent = wanted
  .flatMap((name) => needs[name] ?? [])
  .filter((program) => spawnSync('sh', ['-c', `command -v "${program}"`]).status !== 0);
if (absent.length) {
  console.error(
    `Não encontrado: ${absent.join(', ')}. Debian: sudo apt-get install -y firefox-esr webkit2gtk-driver xvfb`,
  );
  process.exit(1);
}

const server = spawn(process.execPath, ['scripts/serve-dist.mjs', String(port)], { stdio: 'ignore' });
process.on('exit', () => server.kill());
for (let i = 0; ; i++) {
  if (
    await fetch(base).then(
      (r) => r.ok,
      () => false,
    )
  )
    break;
  if (i > 100) throw new Error(`O servidor em ${base} não respondeu.`);
  await new Promise((resolve) => setTimeout(resolve, 100));
}

let passed = 0;
let failed = 0;

/** Runs one engine's path; throws what failed. */
async function runEngine(name) {
  let engine;
  try {
    // A browser that hangs (a driver that never answers) fails its engine instead of the whole run.
    let timer;
    const hung = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`mais de ${LIMIT / 1000} s`)), LIMIT);
    });
    await Promise.race([
      hung,
      (async () => {
        engine = await engines[name]();
        console.log(`${engine.name} (${engine.version}):`);
        await runPath(engine.driver, (line) => console.log(line));
      })(),
    ]).finally(() => clearTimeout(timer));
    if (engine.errors.length) throw new Error(`Erros no console: ${engine.errors.join(' | ')}`);
  } finally {
    await engine?.close().catch(() => undefined);
  }
}

// WebKit's driver ends the session when its page process crashes or stops answering (seen on a
// loaded machine, with or without words for it): the browser's failure, not the app's — a page
// cannot end its driver's session — so that engine's path runs again, twice at most.
const browserGaveUp = (error) => error?.name === 'NoSuchSessionError';
const RERUNS = 2;

for (const name of wanted) {
  const start = Date.now();
  try {
    for (let run = 0; ; run++) {
      try {
        await runEngine(name);
        break;
      } catch (error) {
        if (!browserGaveUp(error) || run >= RERUNS) throw error;
        const why = error.message ? ` (${error.message})` : '';
        console.log(`  ↻ ${name}: o navegador encerrou a sessão${why}; o caminho roda de novo`);
      }
    }
    passed++;
    console.log(`✓ ${name}: o caminho todo em ${((Date.now() - start) / 1000).toFixed(0)} s`);
  } catch (error) {
    failed++;
    console.log(`✘ ${name}: ${error?.stack ?? error}`);
  }
}
console.log(`${passed} passed, ${failed} failed`);
server.kill();
process.exit(failed ? 1 : 0);
