const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist-web/*',
      'dist-web-e2e/*',
      'dist-android/*',
      'android/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A model's schema object and its record type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      // Image assets are required by path so that the bundler picks them up.
      '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.png$', '\\.json$'] }],
    },
  },

  {
    files: ['jest.setup.tsx', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
