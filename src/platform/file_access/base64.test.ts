/*
 * Compares the codec with Node's Buffer over lengths that cover each padding case, then pins what
 * the decoder accepts and refuses.
 */
import { Base64FormatError, decodeBase64, encodeBase64 } from './base64';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('encodes and decodes %s bytes as Node does', (length) => {
    // The multiplier spreads values over the byte range, so the encoded text varies while staying
    // repeatable.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
    const text = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(text);
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('accepts the URL-safe letters and text without padding', () => {
    expect(decodeBase64('-_8')).toEqual(Uint8Array.from([0xfb, 0xff]));
  });

  // "abcde" and "ab cd" fail on their length of five; the others fail on a character.
  it.each([['ab$d'], ['abcde'], ['ab cd'], ['abc=d==='], ['中文']])('refuses %s', (text) => {
    expect(() => decodeBase64(text)).toThrow(Base64FormatError);
  });

  it('names the error the way the answers print it', () => {
    expect(() => decodeBase64('a!')).toThrow(/Invalid character/);
    expect(String(new Base64FormatError('x'))).toBe('FormatException: x');
  });
});
