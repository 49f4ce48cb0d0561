// Build-time settings: which environment the bundle is for, and the keys and
// addresses of that environment. Secrets left empty in the files come from the
// build machine's environment (QB_APP_KEY, QB_SIGN_KEY, ...), never from source.
const fs = require('fs');
const path = require('path');

const KNOWN = ['dev', 'test', 'prod'];

const OVERRIDES = {
  appKey: 'QB_APP_KEY',
  signKey: 'QB_SIGN_KEY',
  testBaseUrl: 'QB_TEST_BASE_URL',
  prodBaseUrl: 'QB_PROD_BASE_URL',
  testH5Host: 'QB_TEST_H5_HOST',
  wechatAppId: 'QB_WECHAT_APP_ID',
  oneLoginAppId: 'QB_ONELOGIN_APP_ID',
  oneLoginVerifyUrl: 'QB_ONELOGIN_VERIFY_URL',
};

function buildExtra(env = process.env) {
  const appEnv = env.QB_APP_ENV ?? 'prod';
  const file = KNOWN.includes(appEnv) ? appEnv : 'prod';
  const settings = JSON.parse(fs.readFileSync(path.join(__dirname, 'settings', `${file}.json`), 'utf8'));
  for (const [key, name] of Object.entries(OVERRIDES)) {
    if (env[name] !== undefined && env[name] !== '') settings[key] = env[name];
  }
  if (env.QB_TRUSTED_H5_HOSTS) settings.trustedH5Hosts = env.QB_TRUSTED_H5_HOSTS.split(',');
  if (env.QB_UPDATE_HOSTS) settings.updateHosts = env.QB_UPDATE_HOSTS.split(',');
  return {
    appEnv,
    // Second name, read early by the environment getter; empty in release builds.
    appEnvHint: env.QB_APP_ENV_HINT ?? '',
    settings,
  };
}

module.exports = { buildExtra };
