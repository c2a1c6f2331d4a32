// Bundles src/boot.ts, the page's first script (stored palette and the dashboard's start-up
// picture), into one plain script that the page loads before anything else. The app itself is
// built by Angular; this runs before each build and each dev server start.
// Usage: node scripts/build-boot.mjs
import { build } from 'esbuild';

await build({
  entryPoints: ['src/boot.ts'],
  outfile: '.boot/boot.js',
  bundle: true,
  format: 'iife',
  minify: true,
  target: 'es2022',
  legalComments: 'none',
  logLevel: 'warning',
});
