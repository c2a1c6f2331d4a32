// Serves the production build on localhost (used by the offline and security tests and the bench).
// Usage: node scripts/serve-dist.mjs [port] [dir] [--gzip]
// --gzip compresses text files for a browser that accepts it, as a real host does: a first visit
// measured without it pays for bytes no user's phone would fetch.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const gzip = process.argv.includes('--gzip');
const port = Number(args[0] ?? 4301);
const root = resolve(args[1] ?? 'dist/zelvora/browser');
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
/** What a host compresses: text, not the images that are compressed already (the SVGs are text). */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);
/** Each file compressed once, by its path and time of change. */
const compressed = new Map();

async function body(path, info) {
  const key = `${path}:${info.mtimeMs}`;
  let zipped = compressed.get(key);
  if (!zipped) {
    zipped = gzipSync(await readFile(path), { level: 9 });
    compressed.set(key, zipped);
  }
  return zipped;
}

/**
 * The headers the build asks its host for (`_headers`, as Netlify and Cloudflare Pages read it:
 * a path pattern, `*` standing for anything, then its headers indented below it).
 */
async function hostHeaders() {
  const text = await readFile(join(root, '_headers'), 'utf8').catch(() => '');
  const rules = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = line
        .trim()
        .replace(/[.+?^${}()|[\]\\]/g, '\\$&')
        .replace(/\*/g, '.*');
      rules.push({ path: new RegExp(`^${pattern}$`), headers: {} });
    } else if (rules.length > 0) {
      const at = line.indexOf(':');
      rules[rules.length - 1].headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return (path) => Object.assign({}, ...rules.filter((rule) => rule.path.test(path)).map((r) => r.headers));
}
const headersFor = await hostHeaders();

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
  // The host's own file is read, not served.
  const found =
    (inside && url.pathname !== '/_headers' && (await file(wanted))) ||
    (extname(url.pathname) ? undefined : join(root, 'index.html'));
  if (!found) {
    res.writeHead(404).end('not found');
    return;
  }
  const zip =
    gzip && compressible.has(extname(found)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  res.writeHead(200, {
    ...headersFor(url.pathname),
    'Content-Type': types[extname(found)] ?? 'application/octet-stream',
    'Cache-Control':
      found.endsWith('index.html') || found.endsWith('ngsw.json') ? 'no-cache' : 'public, max-age=3600',
    ...(gzip ? { Vary: 'Accept-Encoding' } : {}),
    ...(zip ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(zip ? await body(found, await stat(found)) : await readFile(found));
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} at http://127.0.0.1:${port}/`));
