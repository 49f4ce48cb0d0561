/**
 * Merges the build settings into Expo's `extra`, overriding keys already there.
 */
const { buildExtra } = require('./config/build_settings');

module.exports = ({ config }) => ({
  ...config,
  extra: { ...(config.extra ?? {}), ...buildExtra() },
});
