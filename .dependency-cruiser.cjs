// The app's import rules, checked by `npm run lint`: features build on the shell, the shell on
// the store, and nothing below reaches back up; no module imports itself through others.
const FEATURES = '^src/app/(records|categories|accounts|access|settings)/';
/**
 * Matches files directly in src/app whose names begin with app, such as src/app/app.ts or
 * src/app/app.routes.ts, but nothing in a subfolder. The feature folders in the pattern above are
 * spelled out again in the rule screens-keep-to-their-folder, which needs them as a capture group,
 * so a new feature has to be added in both places. There $1 and $2 are the importer's feature and
 * folder: from src/app/records/editor/a.ts they are records and editor, so importing
 * src/app/records/list/b.ts is an error, while src/app/records/routes.ts is allowed because it
 * sits in no second folder.
 */
const APP = '^src/app/app[^/]*\\.ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports: each module in it loads only once all the others have.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'shell-and-store-stay-below',
      severity: 'error',
      comment:
        'The shell and the store serve every screen; they never import a feature screen or the app itself. ' +
        '(Their unit tests may drive feature screens.)',
      from: { path: '^src/app/(shell|store)/', pathNot: '\\.test\\.ts$' },
      to: { path: [FEATURES, APP] },
    },
    {
      name: 'screens-read-through-views',
      severity: 'error',
      comment:
        'Screens and their parts read the store through its views (store/views) and change it through its ' +
        'operations; only the store itself, the platform bindings and the app reach the store and its raw lists. ' +
        '(Unit tests may read the store to check what it holds.)',
      from: {
        path: [FEATURES, '^src/app/shell/(screens|chrome|banner)/'],
        pathNot: '\\.test\\.ts$',
      },
      to: { path: ['^src/app/store/database/(store|database)\\.ts$', '^src/app/store/layout/lists\\.ts$'] },
    },
    {
      name: 'screens-keep-to-their-folder',
      severity: 'error',
      comment:
        'A screen builds on the shell, the store and its feature\'s services, never on another screen\'s files: what two screens share ' +
        'belongs in the shell. (A feature\'s routes and setups at its root may name its screens.)',
      from: { path: '^src/app/(records|categories|accounts|access|settings)/([^/]+)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/(records|categories|accounts|access|settings)/[^/]+/', pathNot: '^src/app/$1/$2/' },
    },
    {
      name: 'store-below-shell',
      severity: 'error',
      comment: 'The store is plain TypeScript, runnable without the toolkit: it never imports the shell.',
      from: { path: '^src/app/store/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/app/shell/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.angular)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    combinedDependencies: false,
    moduleSystems: ['es6'],
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'types', 'default'],
      extensions: ['.ts', '.mjs', '.js', '.d.ts'],
    },
  },
};
