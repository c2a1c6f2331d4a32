// `npm start`: the page's first script and the cut-down chart library, then the dev server on
// 127.0.0.1, port 4200 unless PORT says otherwise. Arguments after `--` go to `ng serve` and win
// over these: `PORT=4400 npm start`, `npm start -- --port 4400`, `npm start -- --host 0.0.0.0`.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const args = process.argv.slice(2);
const given = (name) => args.some((a) => a === `--${name}` || a.startsWith(`--${name}=`));
const port = process.env['PORT'] || '4200';
if (!/^\d+$/.test(port)) {
  console.error(`PORT=${port} não é um número de porta.`);
  process.exit(2);
}

const prebuild = spawnSync(process.execPath, ['scripts/prebuild.mjs'], { stdio: 'inherit' });
if (prebuild.status !== 0) process.exit(prebuild.status ?? 1);

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const serve = spawn(
  process.execPath,
  [
    ng,
    'serve',
    ...(given('host') ? [] : ['--host', '127.0.0.1']),
    ...(given('port') ? [] : ['--port', port]),
    ...args,
  ],
  { stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => serve.kill(signal));
serve.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
