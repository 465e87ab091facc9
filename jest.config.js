/** Unit and component tests. The browser tests have their own config (e2e/jest.config.js). */
const ignore = ['/node_modules/', '/dist'];

module.exports = {
  // Component tests run on fake timers and wait for what they assert; on a machine shared by many
  // runs a test's own work can still take seconds, which is no failure.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@reduxjs/toolkit|react-redux|redux|reselect|immer|react-native-mmkv|jverification-react-native|jcore-react-native|@code-push-next/.*))',
      ],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'config-plugins',
      testEnvironment: 'node',
      roots: ['<rootDir>/plugins'],
      testPathIgnorePatterns: ignore,
    },
    {
      displayName: 'agent-api',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testPathIgnorePatterns: ignore,
    },
  ],
};
