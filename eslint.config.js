/**
 * Builds the flat ESLint configuration, which also enforces the layering of the code through
 * import bans. Domain, server and script code may import neither UI packages nor the layers named
 * for them, while screens and shared UI must reach device APIs through src/platform. Small helpers
 * turn lists of layers and packages into `no-restricted-imports` options, which the entries below
 * apply by path.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const uiPackages = [
  'react',
  'react-*',
  'react-native',
  'react-native-*',
  'expo',
  'expo-*',
  '@expo/*',
];

// Device facilities are reached only through their wrappers in src/platform.
const wrappedDeviceApis = [
  'expo-secure-store',
  'expo-clipboard',
  'expo-asset',
  'expo-file-system',
  'expo-linking',
  '@react-native-async-storage/async-storage',
  'react-native-webview',
];

const uiPackagesBanned = {
  group: uiPackages,
  message: 'Domain, server and script code stays free of React, React Native and Expo.',
};

/** Imports of the named layers of src, by alias or by a relative path climbing into them. */
function layersBanned(layers, message) {
  // With `ui` as a layer, `@/ui/button` and `../../src/ui/button` match, but `@/uikit` and
  // `./ui/button` do not.
  return { regex: `^(@/|(\\.\\./)+(src/)?)(${layers.join('|')})(/|$)`, message };
}

/** Plain code: no UI package, and none of the named layers of src. */
const plainCodeRules = (layers, message) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [uiPackagesBanned, layersBanned(layers, message)] },
  ],
});

const wrappedApisBanned = wrappedDeviceApis.map((name) => ({
  name,
  message: 'Use the wrapper in src/platform.',
}));

// Order matters: when several entries match a file, the last one's options for a rule replace the
// earlier ones instead of merging. That is why the src/ui entry repeats the device API ban beside
// its own layer ban.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'data/**',
      '.expo/**',
      'e2e/artifacts/**',
      'coverage/**',
    ],
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/domain/**'],
    rules: plainCodeRules(
      ['ui', 'platform', 'features', 'app'],
      'Domain code depends on nothing above it: pass platform services in.',
    ),
  },
  {
    files: ['server/**', 'scripts/**'],
    rules: plainCodeRules(
      ['ui', 'platform', 'features'],
      'Server and script code may use src/domain only.',
    ),
  },
  {
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/domain/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: wrappedApisBanned }],
    },
  },
  {
    files: ['src/ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wrappedApisBanned,
          patterns: [layersBanned(['features', 'app'], 'Shared UI knows no screen.')],
        },
      ],
    },
  },
  {
    files: ['src/**', 'server/**', 'scripts/**', 'e2e/**', 'test/**'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
