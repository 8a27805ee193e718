const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/**
 * Libraries with native code that pages and the UI kit may import directly: React components
 * (and what they need around them). Every other native library is reached through its wrapper
 * in src/platform.
 */
const NATIVE_UI_ALLOW_LIST = [
  '@react-navigation/*',
  'expo-blur',
  'expo-image',
  'expo-linear-gradient',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-webview',
];

/** The only places that may draw raw text: they fix the text scale for everyone else. */
const TEXT_COMPONENTS = ['src/components/text/**', 'src/components/input/**'];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const nativeOnlyInPlatform = {
  group: [
    'expo-*',
    '@react-native-firebase/*',
    '@react-native-community/*',
    '@react-native-async-storage/*',
    'react-native-*',
    ...NATIVE_UI_ALLOW_LIST.map((name) => `!${name}`),
  ],
  allowTypeImports: true,
  message: 'Native libraries are used through their wrapper in src/platform.',
};

const textOnlyInTextComponents = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Use QVText, QVBoldText or a form field: they fix the text scale.',
};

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TESTS, 'src/platform/**', ...TEXT_COMPONENTS],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [textOnlyInTextComponents], patterns: [nativeOnlyInPlatform] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [textOnlyInTextComponents] }],
    },
  },
  {
    files: TEXT_COMPONENTS,
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [nativeOnlyInPlatform] }],
    },
  },

  {
    files: ['jest.setup.tsx', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
