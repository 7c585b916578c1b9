// Dates and times are shown in the device's zone: fix it so "dd.MM" and "HH:mm" cases repeat,
// also under a bare `npx jest`. Workers inherit it from this process.
process.env.TZ = 'Europe/Sofia';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/metro-shims'],
  clearMocks: true,
  // Screen tests render the real routes; on a machine busy with other work one can take several seconds.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // The package's react-native entry is ESM (.mjs), which jest does not transform.
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|@stripe/.*|standard-navigation)',
  ],
};
