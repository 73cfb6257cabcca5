// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A barrel import makes the bundler put every Ionic component used anywhere into the first
// screen's bundle. `node tools/ionic-deep-imports.mjs src` rewrites such imports.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import per component ('@ionic/angular/ion-button'); node tools/ionic-deep-imports.mjs src rewrites it.",
};

// A screen folder imports only from its own folder, src/providers, src/shared and src/testing:
// whatever several screens use lives in src/shared, so that editing one screen never changes another.
const otherFolders = {
  regex: String.raw`^\.\./(?!\.\./(providers|shared|testing)(/|$))`,
  message: 'A screen imports only from its own folder, src/providers, src/shared and src/testing.',
};

// The providers name screens but never import them: the shell hands the screen registry to
// `Navigation`, so no provider pulls a screen's code (or a circle through the screens) in.
const screenFolders = {
  regex: String.raw`^\.{1,2}/(.*/)?pages(/|$)`,
  message: 'A provider never imports from src/pages: the shell hands the screens over (see providers/navigation/screens.ts).',
};

export default defineConfig([
  globalIgnores([
    'node_modules/',
    'www/',
    'www-demo/',
    '.angular/',
    'out-tsc/',
    'android/',
    'ios/',
    'data/',
    'test-results/',
    'playwright-report/',
    'bench/out/',
    'server/public/',
  ]),
  {
    files: ['**/*.{js,mjs,cjs,ts}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // `const { price: _price, ...rest } = line` drops a field on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true, caughtErrors: 'none' }],
      // `cond ? a() : b()` as a statement is used for two-way calls.
      '@typescript-eslint/no-unused-expressions': ['error', { allowTernary: true, allowShortCircuit: true }],
    },
  },
  {
    // The Angular builder wrapper is CommonJS, as the CLI loads it.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests read replies of whatever shape the case under test gives.
    files: ['**/*.test.ts', 'server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel] }],
    },
  },
  {
    files: ['src/pages/*/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [otherFolders] }],
    },
  },
  {
    files: ['src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [screenFolders] }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Code that runs in the page as well as in Node (the benchmarks' probes, the journeys' evaluate).
    files: ['bench/**/*.mjs', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'tools/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, so a fixture without
    // any takes `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
]);
