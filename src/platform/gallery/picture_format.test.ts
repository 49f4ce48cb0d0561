/*
 * Checks that pictureSuffix judges by the leading bytes alone: the formats it knows, then near
 * misses, plain text and an empty array.
 */
import { pictureSuffix } from './picture_format';

/**
 * A string adds one byte for each character and a number adds one byte, so bytes(0x89, 'PNG') is
 * four bytes.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(values.flatMap((value) => (typeof value === 'string' ? Array.from(value, (c) => c.charCodeAt(0)) : [value])));

describe('pictureSuffix', () => {
  // The BMP row is exactly 14 bytes, the least the matcher takes after BM; the cut PNG has 6 of
  // the 8 signature bytes.
  it.each([
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10), 'jpg'],
    ['PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'png'],
    ['GIF 89a', bytes('GIF89a', 1, 0), 'gif'],
    ['GIF 87a', bytes('GIF87a', 1, 0), 'gif'],
    ['WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', 0x3e, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0), 'bmp'],
    ['a RIFF that is no WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt '), undefined],
    ['a PNG signature cut short', bytes(0x89, 'PNG', 0x0d, 0x0a), undefined],
    ['text', bytes('hello world'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s → %s', (_name, picture, suffix) => {
    expect(pictureSuffix(picture)).toBe(suffix);
  });
});
