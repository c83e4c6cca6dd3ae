// A cold first run transforms every module while all workers start at once; component tests that
// take a few hundred milliseconds warm can then pass Jest's 5 s default without being stuck.
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg)',
      ],
    },
    {
      // The sandbox runs on Node; the app modules it is tested with take their web
      // platform files, whose transport is the global fetch.
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo reads EXPO_PUBLIC_* settings through this small module of expo's.
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      haste: { defaultPlatform: 'web', platforms: ['web', 'native'] },
    },
  ],
};
