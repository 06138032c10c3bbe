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
  // Font files, which the web project registers as assets.
  '@fontsource',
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

// Every component test runs once per platform, each resolving its own twins (`x.web.tsx` on the
// web, `x.tsx` on Android), so code that only one platform has fails the other platform's run.
// A test of one platform's twin only is named `x.test.native.tsx` or `x.test.web.tsx`.
function components(platform, extraTransforms = {}) {
  const { transform } = require(`jest-expo/${platform}/jest-preset`);
  return {
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/domain/'],
    transform: {
      ...extraTransforms,
      ...transform,
      // The platform presets drop the Expo Babel preset that the base preset names.
      '\\.[jt]sx?$': [
        'babel-jest',
        { presets: [babelPresetExpo], caller: transform['\\.[jt]sx?$'][1].caller },
      ],
    },
    transformIgnorePatterns,
  };
}

// A test file's first test also pays for loading React Native and Paper (jsdom draws two to three
// times slower still), and server tests check real passwords: on a machine busy with every
// project at once, 5 s is not enough.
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
      ...components('android'),
      displayName: 'android',
      testMatch: ['**/*.test.{ts,tsx}', '**/*.test.native.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup-components.js', '<rootDir>/test/native/setup.js'],
      moduleNameMapper: {
        ...moduleNameMapper,
        '^react/jsx(-dev)?-runtime$': '<rootDir>/test/native/jsx-runtime.js',
      },
    },
    {
      ...components('web', {
        '\\.(otf|ttf|woff2?)$': '<rootDir>/test/web/font-asset-transformer.js',
      }),
      displayName: 'web',
      testMatch: ['**/*.test.{ts,tsx}', '**/*.test.web.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup-components.js', '<rootDir>/test/web/setup.js'],
      moduleNameMapper: {
        ...moduleNameMapper,
        '^@testing-library/react-native$': '<rootDir>/test/web/testing-library.tsx',
        // As the web bundler does, for the libraries shipped untranspiled too.
        '^react-native$': 'react-native-web',
      },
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
