/*
 * Checks which hosts a build may reach over plain http and the Android XML that grants it. A table
 * of build settings goes through cleartextHosts and each result is compared with an exact list; a
 * fixed host list then goes through networkSecurityConfigXml and is compared with the whole text.
 * The two functions are tested apart, so neither result feeds the other.
 */
import { cleartextHosts, networkSecurityConfigXml } from './with_dev_cleartext';

const devSettings = {
  testBaseUrl: 'http://127.0.0.1:8787',
  prodBaseUrl: 'https://gateway.quillbay.example',
  testH5Host: 'http://127.0.0.1:8787',
  prodH5Host: 'https://h5.quillbay.example',
  oneLoginVerifyUrl: 'http://127.0.0.1:8787/onelogin',
  sensorsServerUrl: 'http://127.0.0.1:8787/sa',
};

describe('cleartextHosts', () => {
  it.each([
    ['the development build: the hosts of its plain-http addresses', { appEnv: 'dev', settings: devSettings }, ['127.0.0.1']],
    [
      'a gateway on the LAN and an upper-case host',
      { appEnv: 'dev', settings: { ...devSettings, testBaseUrl: 'http://192.168.1.20:8787', sensorsServerUrl: 'HTTP://Gateway.Local/sa' } },
      ['127.0.0.1', '192.168.1.20', 'gateway.local'],
    ],
    ['the test build, even with http addresses', { appEnv: 'test', settings: devSettings }, []],
    ['the production build', { appEnv: 'prod', settings: devSettings }, []],
    ['no build settings at all', undefined, []],
    [
      'addresses that only look like hosts',
      { appEnv: 'dev', settings: { testBaseUrl: 'http://user@evil.example', testH5Host: 'http://a b', oneLoginVerifyUrl: 'ftp://127.0.0.1' } },
      [],
    ],
  ])('%s', (_name, extra, hosts) => {
    expect(cleartextHosts(extra)).toEqual(hosts);
  });
});

describe('networkSecurityConfigXml', () => {
  it('refuses plain http except for each host itself, without its subdomains', () => {
    // The empty last element makes the expected text end with a newline.
    expect(networkSecurityConfigXml(['127.0.0.1', 'gateway.local'])).toBe(
      [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<network-security-config>',
        '  <base-config cleartextTrafficPermitted="false" />',
        '  <domain-config cleartextTrafficPermitted="true">',
        '    <domain includeSubdomains="false">127.0.0.1</domain>',
        '    <domain includeSubdomains="false">gateway.local</domain>',
        '  </domain-config>',
        '</network-security-config>',
        '',
      ].join('\n'),
    );
  });
});
