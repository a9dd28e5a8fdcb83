const esmPackages = [
  'msw',
  '@mswjs',
  '@open-draft',
  'rettime',
  'until-async',
  'headers-polyfill',
  'tough-cookie',
  'set-cookie-parser',
  'outvariant',
  'strict-event-emitter',
  'is-node-process',
  '@noble',
  '@gorhom',
  '@shopify/flash-list',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'fast-check',
  'pure-rand',
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  cacheDirectory: '<rootDir>/.jest-cache',
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/standin'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transform: {
    '^.+\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android' } }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // msw's node entry is hidden from the react-native export condition.
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  setupFiles: [
    './node_modules/react-native-gesture-handler/jestSetup.js',
    './node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/jestSetup.ts'],
  // Above the five-second waits of the screen tests, for a run that keeps every core busy.
  testTimeout: 20_000,
  // Half the cores: screen suites are heavy, and a machine busy with other work must not run out of memory.
  maxWorkers: '50%',
};
