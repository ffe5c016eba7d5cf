/** Jest runs the app's code as Android does, with the platform layers swapped for their fakes. */
const base = require('jest-expo/android/jest-preset');

module.exports = {
  ...base,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/dev-backend/**/*.test.ts',
    '<rootDir>/app/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|color(-convert|-name|-string)?/|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|expo-router|react-navigation|@react-navigation/.*|@material/material-color-utilities|mime|react-native-svg|@shopify/flash-list|standard-navigation|fast-check|pure-rand))',
  ],
  // The platform entry must come before the preset's own "@/" entry, which would pick *.native.ts.
  moduleNameMapper: {
    '^@/platform/(.*)$': '<rootDir>/src/platform/$1.ts',
    ...(base.moduleNameMapper ?? {}),
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: [...(base.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
};
