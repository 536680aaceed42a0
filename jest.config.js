// Two projects: the app as the phone runs it, and the browser twins of the platform modules.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@shopify/.*|idb-keyval|jspdf))';

module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['<rootDir>/jest/setup-native.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      // PouchDB's tests run in Node: uuid's browser build is an ES module Jest cannot load.
      moduleNameMapper: { '^uuid$': '<rootDir>/node_modules/uuid/dist/index.js' },
      transformIgnorePatterns: [transformIgnore],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest/setup-web.js'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns: [transformIgnore],
    },
  ],
};
