// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'dist/',
      'android/',
      'ios/',
      '.angular/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
      'server/var/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommendedTypeChecked, ...angular.configs.tsRecommended],
    plugins: { 'import-x': importX },
    languageOptions: {
      parserOptions: {
        // The back-end's own settings first: the benchmark scripts import its files too.
        project: ['./server/tsconfig.json', './tsconfig.app.json', './tsconfig.test.json', './tsconfig.tools.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@angular-eslint/prefer-inject': 'error',
      // Screens are `page-*`, widgets `my-*`, the root `app-root`, Ionic's own fields `ion-*`.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['page', 'my', 'app', 'ion', 'test'], style: 'kebab-case' },
      ],
      'import-x/order': [
        'error',
        { groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'], 'newlines-between': 'never' },
      ],
      'import-x/no-duplicates': 'error',
      // An async override or fake that does not wait still returns a promise, which is its contract.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // `expect(fake.method)` hands the method over without calling it.
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    // Angular's `Validators.required` and the like are static functions, handed over by design.
    files: ['src/app/pages/**/*.page.ts'],
    rules: { '@typescript-eslint/unbound-method': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
