const esmPackages = [
  'react-native',
  '@react-native',
  'react-native-.*',
  '@react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  'expo-modules-core',
  '@react-navigation',
  '@gorhom',
  '@material/material-color-utilities',
  'react-native-paper',
  'standard-navigation',
  'kysely',
];

// babel-preset-expo is installed under expo, not at the top level.
const babelPresetExpo = require.resolve('babel-preset-expo', {
  paths: [require.resolve('expo/package.json')],
});

const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')})/)`];

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '\\.jsonl$': '<rootDir>/test/file-stub.js',
};

// A test file's first test also pays for loading React Native and Paper, and server tests check
// real passwords: on a machine busy with the other projects, 5 s is not enough.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/domain', '<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'components',
      // Android's resolution: the native path must not pick up any `x.web.ts` twin. The web's
      // own path runs in the browser tests against the real web build.
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/domain/'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/test/setup-components.js'],
      // The platform preset passes only the caller to babel-jest; without a babel config of our
      // own, the Expo preset has to be named beside it.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [babelPresetExpo],
            caller: { name: 'metro', bundler: 'jest', platform: 'android' },
          },
        ],
      },
      transformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      globalSetup: '<rootDir>/e2e/global-setup.ts',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: [babelPresetExpo] }] },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
