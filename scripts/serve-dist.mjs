// Serves the production build on localhost (used by the offline and security tests and the bench).
// Usage: node scripts/serve-dist.mjs [port] [dir]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const port = Number(process.argv[2] ?? 4301);
const root = resolve(process.argv[3] ?? 'dist/zelvora/browser');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Gives the path back only for an existing regular file. A folder, such as the root itself for
 * '/', and a failed stat both give undefined, so the caller needs no error handling.
 */
async function file(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  // Resolve inside the build folder only.
  const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
  const inside = wanted.startsWith(root);
  // An address without an extension that matches no file gets index.html, so the app's router can
  // handle it: /dashboard answers with the page, while a missing /x.js is a 404 rather than HTML
  // passed off as a script.
  const found =
    (inside && (await file(wanted))) || (extname(url.pathname) ? undefined : join(root, 'index.html'));
  if (!found) {
    res.writeHead(404).end('not found');
    return;
  }
  // The page and the service worker's manifest must be asked for again each time, or a new build
  // would go unnoticed for up to an hour.
  res.writeHead(200, {
    'Content-Type': types[extname(found)] ?? 'application/octet-stream',
    'Cache-Control':
      found.endsWith('index.html') || found.endsWith('ngsw.json') ? 'no-cache' : 'public, max-age=3600',
  });
  res.end(await readFile(found));
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} at http://127.0.0.1:${port}/`));
