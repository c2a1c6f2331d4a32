// The production build served for the benches and the README's pictures, by scripts/serve-dist.mjs
// in a process of its own that ends with the caller.
import { spawn } from 'node:child_process';

/**
 * Serves `dir` (the build's browser folder by default) on `port`, compressed when `gzip` is set;
 * resolves once it answers. The server does not keep the caller alive, and goes when it exits.
 */
export async function serveDist(port, { dir, gzip = false } = {}) {
  const args = ['scripts/serve-dist.mjs', String(port), ...(dir ? [dir] : []), ...(gzip ? ['--gzip'] : [])];
  const server = spawn(process.execPath, args, { stdio: 'ignore' });
  server.unref();
  process.on('exit', () => server.kill());
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`the build in ${dir ?? 'dist/zelvora/browser'} is not served on ${port}`);
}
