// The files of the first path, from the production build's stats: the main bundle and everything
// it imports, and the pieces the toolkit fetches for itself on the way (a phone fetches some that
// a desktop browser does not; they are all taken). Shared by the first-load budget check and the
// page's preload list, so both speak of the same files.
//
// The build runs Angular's chunk optimizer (NG_BUILD_OPTIMIZE_CHUNKS, see package.json), which
// merges the first path into the main bundle and writes its own stats: a lazy piece there has no
// entry point, so the toolkit's own pieces are told by what they hold (only the toolkit's core
// modules, or nothing but names taken from the main bundle).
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
      else if (kind === 'dynamic-import' && toolkitPiece(outputs[path])) queue.push(path);
    }
  }
  return { files, styles: fileOf.get('angular:styles/global:styles') };
}

/**
 * The files a lazy route's code needs, from the piece that holds its module (named by its source
 * file) through what it imports, in the order they are reached.
 */
export function routeScripts(dist, source) {
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const start = Object.entries(outputs).find(
    ([file, o]) => file.endsWith('.js') && (o.entryPoint === source || source in o.inputs),
  );
  if (!start) throw new Error(`the build has no piece holding ${source}; update scripts/first-path.mjs.`);
  const files = [];
  const queue = [start[0]];
  while (queue.length > 0) {
    const file = queue.shift();
    if (files.includes(file) || !outputs[file]) continue;
    files.push(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') queue.push(path);
  }
  return files;
}

/** A piece the toolkit fetches for itself: its entry is the toolkit's, or all it holds is. */
function toolkitPiece(output) {
  if (!output) return false;
  if (output.entryPoint !== undefined) return output.entryPoint.startsWith('node_modules/@ionic/core/');
  const inputs = Object.keys(output.inputs);
  return inputs.every((input) => input.startsWith('node_modules/@ionic/core/'));
}
