// Android refuses plain http in release builds. The development build talks to the dev
// gateway over http, so that build alone, and only for the hosts its settings address
// over http, gets a network security config that lets it through. Debug builds load the
// bundle from Metro over http at any address and keep doing so through their own copy.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
// The settings' addresses the app itself calls; the dev gateway serves all of them.
const ADDRESS_KEYS = ['testBaseUrl', 'prodBaseUrl', 'testH5Host', 'prodH5Host', 'oneLoginVerifyUrl', 'sensorsServerUrl'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** The hosts of the development settings' plain-http addresses; none for other builds. */
function cleartextHosts(extra) {
  if (extra?.appEnv !== 'dev') return [];
  const settings = extra.settings ?? {};
  const hosts = new Set();
  for (const key of ADDRESS_KEYS) {
    const match = /^http:\/\/([A-Za-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i.exec(settings[key] ?? '');
    if (match) hosts.add(match[1].toLowerCase());
  }
  return [...hosts].sort();
}

function networkSecurityConfigXml(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const DEBUG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function withDevCleartext(config) {
  const hosts = cleartextHosts(config.extra);
  if (hosts.length === 0) return config;
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, xml) => {
        const dir = path.join(appDir, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${RESOURCE}.xml`), xml);
      };
      write('main', networkSecurityConfigXml(hosts));
      for (const sourceSet of DEBUG_SOURCE_SETS) write(sourceSet, DEBUG_XML);
      return mod;
    },
  ]);
}

module.exports = withDevCleartext;
module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
