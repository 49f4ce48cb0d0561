const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// Watch plugins belong to the top level, not to a project.
const { watchPlugins, ...android } = getAndroidPreset();

module.exports = {
  watchPlugins,
  // Component tests on a real navigator can take seconds on a busy machine.
  testTimeout: 20000,
  projects: [
    {
      ...android,
      displayName: 'app',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFiles: [...(android.setupFiles ?? []), '<rootDir>/test/jest_setup.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools', '<rootDir>/plugins'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      globalSetup: '<rootDir>/e2e/global_setup.ts',
      globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    },
  ],
};
