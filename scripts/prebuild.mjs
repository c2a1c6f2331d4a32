// Builds what the app's own build takes in ready-made; runs before each build, test run and dev
// server start.
//  - .prebuilt/boot.js: the page's first script (the stored palette), one plain script that the
//    page loads before anything else.
//  - .prebuilt/doughnut-chart.js: the chart library with only what the month's doughnut uses.
//    The library's scales (none of which a doughnut draws) set defaults from other objects'
//    properties, which the app's bundler must keep in case reading them does something; they
//    are left out here, where reading a property is known to do nothing. Its colour library
//    stays an import, bundled (and credited) as any other package.
// Usage: node scripts/prebuild.mjs
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { rollup } from 'rollup';

await build({
  entryPoints: ['src/boot.ts'],
  outfile: '.prebuilt/boot.js',
  bundle: true,
  format: 'iife',
  minify: true,
  target: 'es2022',
  legalComments: 'none',
  logLevel: 'warning',
});

const ENTRY = '\0doughnut-chart';
const chartModule = fileURLToPath(import.meta.resolve('chart.js'));
const bundle = await rollup({
  input: ENTRY,
  external: ['@kurkle/color'],
  treeshake: { propertyReadSideEffects: false },
  plugins: [
    {
      name: 'doughnut-entry',
      resolveId: (id) => (id === ENTRY ? ENTRY : id === 'chart.js' ? chartModule : null),
      load: (id) =>
        id === ENTRY
          ? "export { ArcElement, Chart, DoughnutController, Legend, Tooltip } from 'chart.js';"
          : null,
    },
  ],
});
await bundle.write({ file: '.prebuilt/doughnut-chart.js', format: 'es' });
await bundle.close();
