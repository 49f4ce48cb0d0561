const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { buildExtra } = require('./config/build_settings');

const config = getDefaultConfig(__dirname);

// The build's settings are inlined into transformed modules, so a cached
// transform made for other settings must never be reused.
const settingsKey = crypto.createHash('sha256').update(JSON.stringify(buildExtra())).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}-${settingsKey}`;

module.exports = config;
