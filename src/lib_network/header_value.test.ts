/*
 * Pins what safeHeaderValue keeps, blanks or percent-encodes. CR and LF each become a space of
 * their own, hence the two spaces in 'a  b'.
 */
import { safeHeaderValue } from './header_value';

describe('header values', () => {
  it.each([
    ['plain ASCII', 'Pixel 8 Pro:14', 'Pixel 8 Pro:14'],
    ['control characters', 'a\r\nb\tc\u0000d\u007fe', 'a  b c d e'],
    ['non-ASCII as UTF-8', '小米 14', '%E5%B0%8F%E7%B1%B3 14'],
    ['a character outside the BMP', 'x😀', 'x%F0%9F%98%80'],
    ['a lone surrogate', 'x\ud800', 'x%EF%BF%BD'],
  ])('makes a header value safe: %s', (_name, value, safe) => {
    expect(safeHeaderValue(value)).toBe(safe);
  });
});
