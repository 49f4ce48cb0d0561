/* eslint-disable @typescript-eslint/no-require-imports */
import { isTrustedPageUrl } from './trusted_hosts';

/**
 * The mocked settings read this object on each call, so a test switches environment or host list
 * by assigning to it, with no module reload.
 */
const build = { env: 'dev', hosts: ['127.0.0.1', 'localhost', '*.h5.quillbay.example'] };
const HOSTS = build.hosts;

// Both members are functions so that `build` is read when a check runs, not while the mock is
// being set up, which can happen before `build` has a value.
jest.mock('../lib_config/settings', () => ({
  buildEnvironmentName: () => build.env,
  settings: () => ({ trustedH5Hosts: build.hosts }),
}));

describe('isTrustedPageUrl', () => {
  // Undoes what a test assigned, since the tables below replace the environment and the last one
  // also the host list.
  afterEach(() => {
    build.env = 'dev';
    build.hosts = HOSTS;
  });

  it.each([
    ['http://127.0.0.1:8787/h5/a.html', true],
    ['https://localhost/x', true],
    ['HTTP://LOCALHOST:1/x', true],
    ['http://127.0.0.1', true],
    ['http://127.0.0.1?x#y', true],
    // Subdomains only under a "*." entry, and not the bare host of that entry.
    ['https://a.h5.quillbay.example/p', true],
    ['https://A.B.H5.Quillbay.Example:8443/p', true],
    ['https://h5.quillbay.example/p', false],
    ['https://evilh5.quillbay.example/p', false],
    ['http://sub.localhost/', false],
    // Another host, however it is dressed up.
    ['http://127.0.0.2:8787/h5/a.html', false],
    ['http://127.0.0.1.evil.example/', false],
    ['http://localhost.:8787/', false],
    ['http://user:pw@127.0.0.1/x', false],
    ['http://@127.0.0.1/x', false],
    ['http://127.0.0.1@evil.example/', false],
    ['http://evil.example\\@127.0.0.1/', false],
    ['http://evil.example#@127.0.0.1/', false],
    ['http://%31%32%37.0.0.1/', false],
    ['http://127.0.0.1\t.evil.example/', false],
    ['http://127.0.0.1:80x/', false],
    // Not a web page of ours at all.
    ['file:///data/h5/index.html', false],
    ['ftp://127.0.0.1/', false],
    ['javascript:location="http://127.0.0.1"', false],
    [' http://127.0.0.1/', false],
    ['127.0.0.1/a', false],
    ['', false],
    [undefined, false],
  ])('in a development build %j: %s', (url, trusted) => {
    expect(isTrustedPageUrl(url)).toBe(trusted);
  });

  // Every host here is in the list, so the scheme alone decides. An unknown environment name must
  // not gain the plain http of development builds.
  it.each([
    ['test', 'http://127.0.0.1/x', false],
    ['test', 'https://127.0.0.1/x', true],
    ['an unknown', 'http://127.0.0.1/x', false],
    ['prod', 'http://127.0.0.1/x', false],
    ['prod', 'http://a.h5.quillbay.example/x', false],
    ['prod', 'https://127.0.0.1/x', true],
    ['prod', 'https://a.h5.quillbay.example/x', true],
  ])('in a %s build %j: %s', (env, url, trusted) => {
    build.env = env;
    expect(isTrustedPageUrl(url)).toBe(trusted);
  });

  it.each([
    ['dev', 'testH5Host'],
    ['test', 'testH5Host'],
    ['prod', 'prodH5Host'],
  ] as const)('a %s build trusts its own H5 host (%s) with its own settings', (env, key) => {
    // Takes the real build settings instead of the fixed list, so an H5 host changed without its
    // trusted entry fails here. The host setting must carry its scheme, https outside development.
    const { buildExtra } = require('../../config/build_settings');
    const own = buildExtra({ QB_APP_ENV: env }).settings;
    build.env = env;
    build.hosts = own.trustedH5Hosts;
    expect(isTrustedPageUrl(`${own[key]}/h5/share/index.html`)).toBe(true);
  });
});
