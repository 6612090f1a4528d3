/**
 * Splits the tests into two Jest projects that share this package list, the path mapping and the
 * timeout: 'app' runs the src tests with the async-storage and Thai text mocks, and 'node' runs
 * the .node.test.ts files and the server's tests in a Node environment. The 'app' ignore pattern
 * matters because its testMatch would otherwise pick up the .node.test.ts files as well.
 */
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@noble/.*',
  '@scure/.*',
  'otpauth',
  'firebase',
  '@firebase/.*',
  'react-native-.*',
  '@react-native-async-storage/.*',
  '@reduxjs/toolkit',
  'react-redux',
  'redux-observable',
  'immer',
  'i18next',
  'react-i18next',
  'dayjs',
];
const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1', 'postinstall\\.mjs$': '<rootDir>/jest/firebasePostinstall.js' };
/**
 * The negative lookahead lets Babel transform the listed packages, while other node_modules stay
 * as shipped.
 */
const transformIgnorePatterns = [`node_modules/(?!(${esmPackages.join('|')}))`];

module.exports = {
  // A suite's first render loads and transforms its modules; on a loaded machine that alone can pass 5 s.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.app.js'],
      moduleNameMapper,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.node\\.test\\.tsx?$'],
    },
    {
      // Real network, real firebase SDK, the local back end.
      displayName: 'node',
      preset: 'jest-expo',
      testEnvironment: 'node',
      moduleNameMapper,
      testEnvironmentOptions: { customExportConditions: ['node', 'require'] },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest/setup.node.js'],
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/server/**/*.test.ts'],
    },
  ],
};
