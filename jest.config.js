// Three projects: pure logic runs in plain Node (fast, no React Native), screens and
// components run under the jest-expo preset; both resolve outside services to their
// simulated twins (jest.resolver.js). The phone twins' own tests (*.native.test.ts(x)) run
// in the third, under the Android preset, resolving the phone twins (jest.resolver.phone.js).
const PHONE_TESTS = '\\.native\\.test\\.tsx?$';
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/babel/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@noble|dayjs|expo|htmlparser2|entities|dom[a-z-]+)/)'],
      resolver: '<rootDir>/jest.resolver.js',
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/ios',
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@noble|dayjs|htmlparser2|entities|dom[a-z-]+))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', PHONE_TESTS],
      resolver: '<rootDir>/jest.resolver.js',
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.js'],
    },
    {
      displayName: 'phone',
      preset: 'jest-expo/android',
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|@noble|dayjs))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['<rootDir>/src/**/*.native.test.ts', '<rootDir>/src/**/*.native.test.tsx'],
      resolver: '<rootDir>/jest.resolver.phone.js',
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ui.js'],
    },
  ],
};
