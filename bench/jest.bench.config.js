// The benches that render (`bench/*.bench.tsx`) run on the app's Jest set-up
// but outside `npm test`; plain-Node benches (`bench/*.bench.ts`) are not Jest
// suites. Run one: npm run bench -- bench/<name>.bench.tsx (see bench/README.md).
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
  testMatch: ['**/*.bench.tsx'],
};
