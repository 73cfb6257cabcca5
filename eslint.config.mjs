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
    // Imports across screen folders from before the shared pieces got their own place. Remove
    // this block once they have moved into src/shared.
    files: [
      'src/pages/about/text-page.test.ts',
      'src/pages/add-address-forced/add-address-forced.page.ts',
      'src/pages/add-address/address-form.test.ts',
      'src/pages/add-phone-forced/add-phone-forced.page.ts',
      'src/pages/change-password/change-password.page.ts',
      'src/pages/change-personal-data/change-personal-data.page.ts',
      'src/pages/choose-address/choose-address.page.ts',
      'src/pages/email-login/email-login.page.ts',
      'src/pages/filter-categories/filter-categories.page.ts',
      'src/pages/filter-order/filter-order.page.ts',
      'src/pages/filter/filter-modal.test.ts',
      'src/pages/filter/filter-modal.ts',
      'src/pages/forgot/forgot.page.ts',
      'src/pages/help/help.page.ts',
      'src/pages/main/main.page.test.ts',
      'src/pages/main/main.page.ts',
      'src/pages/menu-cart/menu-cart.page.ts',
      'src/pages/menu-request/menu-request.page.ts',
      'src/pages/menu-select-product/menu-select-product.page.ts',
      'src/pages/menu/menu.page.ts',
      'src/pages/my-address/my-address.page.test.ts',
      'src/pages/my-address/my-address.page.ts',
      'src/pages/request-details/request-details.page.ts',
      'src/pages/signup/signup.page.ts',
      'src/pages/terms/terms.page.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [ionicBarrel] }],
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
