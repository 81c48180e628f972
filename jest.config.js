/** Unit, data-path and screen tests (jest-expo, Android flavour). */
module.exports = {
  preset: 'jest-expo/android',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sample-service/**/*.test.ts',
    '<rootDir>/test/**/*.test.ts?(x)',
  ],
  setupFiles: ['<rootDir>/test/setup/jest_setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/test/setup/state_equality.ts',
    '<rootDir>/test/setup/wire_utilities.ts',
    '<rootDir>/test/setup/screen_timing.ts',
  ],
  moduleNameMapper: {
    // Node's build of axios, whose http adapter really reaches the sample service on loopback.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // Tests run on the in-process implementations of every device service.
    '^\\./default_platform$': '<rootDir>/test/support/test_platform',
    // expo-video's native player does not exist under Node.
    '^expo-video$': '<rootDir>/test/support/expo_video_stand_in',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@preeternal/react-native-cookie-manager|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@lottiefiles/.*|lottie-react-native|tough-cookie|rxjs))',
  ],
  testTimeout: 20000,
};
