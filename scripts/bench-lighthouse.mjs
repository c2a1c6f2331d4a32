// npm run bench:lighthouse: Lighthouse's mobile audit of a first visit (a fresh profile, no data,
// so the onboarding's first slide) of the production build, served gzip-compressed as a host
// serves it, in Debian's Chromium (or CHROME_PATH). Lighthouse is not one of the app's
// dependencies: install it in a folder of its own and name it in LIGHTHOUSE_DIR
// (`mkdir -p ../tools/lh && cd ../tools/lh && npm init -y && npm i lighthouse@12.8`; 12.8 or later
// reads Chromium 156's traces). Each run launches a fresh browser; the medians are printed and
// written to bench/lighthouse-latest.json.
// Usage: npm run bench:lighthouse [-- --no-build]; LIGHTHOUSE_DIR (../tools/lh), BENCH_PORT (4696),
// BENCH_RUNS (5), BENCH_DIST (a build's browser folder, with --no-build; several, separated by
// commas, are run in turn within each run, to compare builds on the same machine at the same time).
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { serveDist } from './served.mjs';

const LIGHTHOUSE_DIR = resolve(process.env.LIGHTHOUSE_DIR ?? '../tools/lh');
const PORT = Number(process.env.BENCH_PORT ?? 4696);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DISTS = (process.env.BENCH_DIST ?? 'dist/zelvora/browser').split(',');

if (!existsSync(join(LIGHTHOUSE_DIR, 'node_modules', 'lighthouse'))) {
  console.error(
    `bench:lighthouse: no Lighthouse in ${LIGHTHOUSE_DIR}. Install it there ` +
      '(npm init -y && npm i lighthouse@12.8) or name its folder in LIGHTHOUSE_DIR.',
  );
  process.exit(1);
}
const beside = createRequire(join(LIGHTHOUSE_DIR, 'package.json'));
const { default: lighthouse } = await import(pathToFileURL(beside.resolve('lighthouse')).href);
const chromeLauncher = await import(pathToFileURL(beside.resolve('chrome-launcher')).href);

if (!process.argv.includes('--no-build')) execFileSync('npm', ['run', 'build'], { stdio: 'inherit' });

const chromePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Serves `dist` compressed on `port`; resolves with the server once it answers. */
const serve = (dist, port) => serveDist(port, { dir: dist, gzip: true });

/** One audit of a first visit, in a browser of its own. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
    return {
      performance: Math.round(categories.performance.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      si: audits['speed-index'].numericValue,
      lcpElement: lcpElement?.snippet,
      version: result.lhr.lighthouseVersion,
    };
  } finally {
    await chrome.kill();
  }
}

const servers = await Promise.all(DISTS.map((dist, i) => serve(dist, PORT + i)));
const runs = DISTS.map(() => []);
for (let run = 0; run < RUNS; run++) {
  for (const [i, dist] of DISTS.entries()) {
    process.stderr.write(`run ${run + 1} of ${RUNS}: ${dist}\n`);
    runs[i].push(await audit(`http://127.0.0.1:${PORT + i}/`));
  }
}
for (const server of servers) server.kill();

const results = DISTS.map((dist, i) => {
  const medians = Object.fromEntries(
    ['performance', 'fcp', 'lcp', 'tbt', 'cls', 'si'].map((k) => [k, median(runs[i].map((r) => r[k]))]),
  );
  return { dist, medians, lcpElement: runs[i].at(-1).lcpElement, runs: runs[i] };
});
console.log(`\nLighthouse ${runs[0][0].version} mobile, a first visit, medians of ${RUNS} runs:\n`);
for (const { dist, medians: m, lcpElement } of results) {
  console.log(
    `- ${dist}: performance ${m.performance}, FCP ${(m.fcp / 1000).toFixed(1)} s, ` +
      `LCP ${(m.lcp / 1000).toFixed(1)} s, TBT ${Math.round(m.tbt)} ms, CLS ${m.cls.toFixed(3)}, ` +
      `Speed Index ${(m.si / 1000).toFixed(1)} s; largest paint: ${lcpElement ?? '?'}`,
  );
}
writeFileSync('bench/lighthouse-latest.json', JSON.stringify({ runs: RUNS, results }, null, 2) + '\n');
process.exit(0);
