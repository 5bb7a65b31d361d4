import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  // The native projects hold copies of the web build (and their own generated code).
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'node_modules', 'test-results', 'playwright-report', '.vitest-results', '.tmp', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Test code is known by its name (`*.test.*`, `*.test_kit.*`) or its place (`app/src/testing/`);
    // the product never imports it, so nothing of it reaches a build.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/**/*.test_kit.{ts,tsx}', 'app/src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['vitest', 'vitest-browser-react', 'fast-check'].map((name) => ({ name, message: 'Test libraries are for test code only.' })),
          patterns: [
            { group: ['vitest/*', '@vitest/*'], message: 'Test libraries are for test code only.' },
            { group: ['**/testing/*', '**/*.test_kit', '**/*.test_kit.*', '**/*.test', '**/*.test.*'], message: 'Product code must not import test code.' },
          ],
        },
      ],
    },
  },
);
