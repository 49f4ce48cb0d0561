// The app's own bundler settings, rooted here so that this folder's entry is
// the one bundled; packages still come from the app's node_modules.
const path = require('path');
const config = require('../../metro.config');

const appRoot = path.resolve(__dirname, '../..');

module.exports = {
  ...config,
  projectRoot: __dirname,
  watchFolders: [appRoot],
  server: { ...config.server, unstable_serverRoot: __dirname },
};
