const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { buildExtra } = require('./config/build_settings');

const config = getDefaultConfig(__dirname);

// The build's settings are inlined into transformed modules, so a cached
// transform made for other settings must never be reused.
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(buildExtra())).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-${settingsKey}`;

// Every route module is imported at start; with inline requires a module runs
// when its first import is used, not when the bundle loads. Imports kept for
// their side effects alone (`import 'x'`) still run where they stand.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
