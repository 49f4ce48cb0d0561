// Benchmarks run on the app's Jest set-up but outside `npm test`:
//   npx jest -c bench/jest.bench.config.js
const path = require('node:path');
const { getAndroidPreset } = require('jest-expo/config/getPlatformPreset');

// Watch plugins belong to a top-level config only.
const android = { ...getAndroidPreset() };
delete android.watchPlugins;

module.exports = {
  ...android,
  rootDir: path.resolve(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  setupFiles: [...(android.setupFiles ?? []), '<rootDir>/test/jest_setup.ts'],
  testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
};
