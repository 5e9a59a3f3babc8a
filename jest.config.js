const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|react-redux|redux|redux-thunk|libphonenumber-js|maplibre-gl|pbf|mixpanel-react-native))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/devstack/'];
// Tests of the browser kinds are named *.web.test.ts(x) and run in the browser's module world.
const WEB_TESTS = '<rootDir>/src/platform/**/__tests__/**/*.web.test.ts?(x)';

module.exports = {
  // Whole-app renders take several seconds on a busy machine; the default 5 s made them flaky.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/zonedEnvironment.js',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: [WEB_TESTS],
      testPathIgnorePatterns: ignored,
    },
  ],
};
