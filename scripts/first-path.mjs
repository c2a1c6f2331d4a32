// The files of the first path, from the production build's stats: the main bundle and everything
// it imports, and the pieces the toolkit fetches for itself on the way (a phone fetches some that
// a desktop browser does not; they are all taken). Shared by the first-load budget check and the
// page's preload list, so both speak of the same files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The first path's script files, main bundle first, then in the order they are reached. */
export function firstPathScripts(dist) {
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const fileOf = new Map(
    Object.entries(outputs)
      .filter(([, o]) => o.entryPoint)
      .map(([file, o]) => [o.entryPoint, file]),
  );
  const main = fileOf.get('src/main.ts');
  if (!main) throw new Error('the build has no bundle for src/main.ts; update scripts/first-path.mjs.');
  const files = [];
  const seen = new Set();
  // Breadth first: what the main bundle imports itself comes before what those files import.
  const queue = [main];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    files.push(file);
    for (const { path, kind } of outputs[file].imports) {
      if (kind === 'import-statement') queue.push(path);
      else if (kind === 'dynamic-import' && outputs[path]?.entryPoint?.startsWith('node_modules/@ionic/core/')) {
        queue.push(path);
      }
    }
  }
  return { files, styles: fileOf.get('angular:styles/global:styles') };
}
