// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Reports formatting differences as lint errors and turns off the style rules that would clash
 * with Prettier. It has to follow the Expo rules to override them.
 */
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Order matters: where several entries match a file, the later one wins, so the project's own
// rules come after the shared sets. The entry holding nothing but ignores applies to the whole
// run; with another key beside it, it would only narrow that one entry.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-e2e*/*',
      '.expo/*',
      'bench/out/*',
      'test-results*/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [
      'scripts/**/*.mjs',
      'bench/**/*.mjs',
      'sandbox/**/*.ts',
      '*.config.js',
      'babel.config.js',
    ],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // Runs in Node at build time, where reading the environment by name is the point.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['test/**/*.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
