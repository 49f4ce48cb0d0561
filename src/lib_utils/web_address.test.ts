/*
 * Checks the address parser on its own and then the stricter web page test built on it. An address
 * can parse well and still be no web page.
 */
import { isWebPageAddress, parseWebAddress } from './web_address';

describe('parseWebAddress', () => {
  it('takes a file address apart, fragment included', () => {
    expect(parseWebAddress('file:///data/user/0/app/h5/index.html?a=1#/detail?id=2')).toEqual({
      scheme: 'file',
      authority: '',
      path: '/data/user/0/app/h5/index.html',
      query: 'a=1',
      fragment: '/detail?id=2',
    });
    // A bare trailing "#" gives an empty fragment, while no "#" gives undefined; the scheme comes
    // back in lower case.
    expect(parseWebAddress('FILE:///a.html#')?.fragment).toBe('');
    expect(parseWebAddress('file:///a.html')?.fragment).toBeUndefined();
  });

  it.each([
    'https://h5.example.com/a?b=c#d',
    'http://127.0.0.1:8787/h5/',
    'http://[::1]:8080/',
    'about:blank',
    'data:text/html,%3Ch1%3E',
    'https://example.com/a b',
  ])('accepts %j', (url) => {
    expect(parseWebAddress(url)).toBeDefined();
  });

  // A space is refused in the host here, though the accepted list has one in a path.
  it.each([
    '',
    'h5.example.com/index.html',
    '/relative/path',
    'https://example.com/%zz',
    'https://example.com:port/',
    'http://[::1/',
    'http://exa mple.com/',
    'https://example.com/\n',
    '1http://x/',
  ])('refuses %j', (url) => {
    expect(parseWebAddress(url)).toBeUndefined();
  });
});

describe('isWebPageAddress', () => {
  it.each([
    ['https://h5.example.com/a?b=c#d', true],
    ['HTTP://127.0.0.1:8787/h5/', true],
    ['http://user@h5.example.com/', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://h5.example.com/%0Aalert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https:h5.example.com', false],
    ['https://', false],
    ['https://@:80/', false],
    [' https://h5.example.com/', false],
    ['no address', false],
  ])('%j: %s', (url, web) => {
    expect(isWebPageAddress(url)).toBe(web);
  });
});
