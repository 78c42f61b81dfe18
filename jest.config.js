/** App tests: the Android preset, so Testing Library renders the native components. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  // Above the thirty seconds a wait for the screen may take (jest/afterEnv.js).
  testTimeout: 45_000,
  // Every test file of the app, wherever it sits (src/, scripts/, plugins/ ...). The journeys and
  // the club server have runners of their own; build output holds no tests.
  roots: ['<rootDir>'],
  // .tmp/ is the checkout's temporary folder (Metro caches, test folders), never a source of tests.
  testPathIgnorePatterns: ['/node_modules/', '/__rsc_tests__/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/\\.build/', '<rootDir>/\\.tmp/', '<rootDir>/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/\\.build/', '<rootDir>/\\.tmp/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs|redux|redux-persist|immer|reselect))',
  ],
};
