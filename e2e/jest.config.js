module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@noble|expo)/)'],
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/e2e/jest.setup.js'],
};
