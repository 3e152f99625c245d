const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

// One fixed zone unless the run names another (the zoned files run again in a
// second zone): the workers inherit it, so no test depends on the machine's zone.
process.env.TZ ??= 'Asia/Kolkata';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Jest runs CommonJS: `import()` of a part loaded on demand becomes a require it can await.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(), plugins: ['@babel/plugin-transform-dynamic-import'] },
    ],
  },
  // Gesture-handler as phones load it, from its source (the package's "react-native" entry),
  // where the worklets plugin marks every callback of its swipe row's gestures; in its
  // CommonJS build only some are marked, and each swipe row printed a mixed-gesture error.
  moduleNameMapper: {
    '^react-native-gesture-handler$': '<rootDir>/node_modules/react-native-gesture-handler/src',
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts', '<rootDir>/jest.parts.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
  fakeTimers: { doNotFake: ['nextTick'] },
  // Screens render slowly on a loaded machine; a timeout is a hang guard, not a speed check.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-calendars|react-native-swipe-gestures|react-native-toast-message|date-fns|@native-html/.*)',
  ],
};
