import { settings } from '../app/settings';
import { isTrustedPageUrl } from './trusted_hosts';

describe('isTrustedPageUrl', () => {
  it('holds for the test build hosts', () => {
    expect(settings().trustedH5Hosts).toEqual(expect.arrayContaining(['127.0.0.1', 'localhost']));
  });

  it.each([
    ['http://127.0.0.1:8787/h5/a.html', true],
    ['https://localhost/x', true],
    ['HTTP://LOCALHOST:1/x', true],
    ['http://user:pw@127.0.0.1/x', true],
    ['http://127.0.0.1', true],
    ['http://127.0.0.1?x#y', true],
    // Not the exact host.
    ['http://127.0.0.1.evil.example/', false],
    ['http://sub.localhost/', false],
    ['http://localhost.:8787/', false],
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
  ])('%j: %s', (url, trusted) => {
    expect(isTrustedPageUrl(url)).toBe(trusted);
  });
});
