// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Every screen and part follows the store by signals: it is checked only when one of them changes.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-signals': 'error',
      // The naming rule in the README: what the linter can check of it. Stored keys and the
      // members of stored records keep their stored names, so properties are not checked.
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'function', format: ['camelCase'] },
        {
          selector: 'variable',
          format: ['camelCase', 'UPPER_CASE', 'PascalCase'],
          leadingUnderscore: 'allow',
        },
        { selector: 'parameter', format: ['camelCase'], leadingUnderscore: 'allow' },
        // The banner's call keeps the name the app always gave it.
        {
          selector: 'method',
          format: ['camelCase'],
          leadingUnderscore: 'allow',
          filter: { regex: '^BannerAd$', match: false },
        },
        { selector: 'accessor', format: ['camelCase'] },
      ],
    },
  },
  {
    // End-to-end tests take `test` from the suite's support, whose pages start at a fixed instant:
    // a test that forgot the clock would pass or fail by the day it runs.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from e2e/support: its pages start at a fixed instant.",
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          property: 'newContext',
          message: 'Use fixedContext from e2e/support, so the new context starts at a fixed instant too.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
