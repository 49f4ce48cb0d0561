import { decode } from 'jpeg-js';
import { jpegFixture } from '../../../test/jpeg_fixtures';
import type { JPEG_FIXTURES } from '../../../test/jpeg_fixtures';
import { decodeJpegEighth, JpegFormatError, readJpegInfo } from './jpeg_eighth_decoder';

/** How far each 8 x 8 block's mean in a full decode is from the eighth-size pixel; partial edge blocks left out. */
function differences(name: keyof typeof JPEG_FIXTURES): { mean: number; max: number; width: number; height: number } {
  const bytes = jpegFixture(name);
  const eighth = decodeJpegEighth(bytes);
  if (eighth === undefined) throw new Error(`${name} was not decoded`);
  // jpeg-js takes every three-component file for YCbCr unless told otherwise.
  const full = decode(bytes, { useTArray: true, colorTransform: name === 'rgb' ? false : undefined });
  let sum = 0;
  let max = 0;
  let count = 0;
  for (let by = 0; by < Math.floor(full.height / 8); by++) {
    for (let bx = 0; bx < Math.floor(full.width / 8); bx++) {
      for (let c = 0; c < 3; c++) {
        let total = 0;
        for (let y = by * 8; y < by * 8 + 8; y++) for (let x = bx * 8; x < bx * 8 + 8; x++) total += full.data[(y * full.width + x) * 4 + c];
        const difference = Math.abs(total / 64 - eighth.data[(by * eighth.width + bx) * 4 + c]);
        sum += difference;
        max = Math.max(max, difference);
        count += 1;
      }
    }
  }
  return { mean: sum / count, max, width: eighth.width, height: eighth.height };
}

describe('decodeJpegEighth', () => {
  // Without subsampled colour a block's DC term is its mean exactly, up to rounding.
  it.each(['restart444', 'grey', 'rgb'] as const)('gives the block means of %s', (name) => {
    const { mean, max, width, height } = differences(name);
    expect([width, height]).toEqual([8, 6]);
    expect(mean).toBeLessThan(1);
    expect(max).toBeLessThan(3);
  });

  // Subsampled colour is interpolated between block means, close to what a full decoder upsamples.
  it.each(['baseline420', 'progressive420', 'progressive422Odd'] as const)('stays close to a full decode of %s', (name) => {
    const { mean, max } = differences(name);
    expect(mean).toBeLessThan(1.6);
    expect(max).toBeLessThan(8);
  });

  it('rounds the size up for a picture that is not a multiple of 8', () => {
    expect(differences('progressive422Odd')).toMatchObject({ width: 8, height: 6 });
    expect(readJpegInfo(jpegFixture('progressive422Odd'))).toEqual({ width: 61, height: 43 });
  });

  it('answers undefined for an arithmetic-coded file, which the full decoder reads', () => {
    expect(decodeJpegEighth(jpegFixture('arithmetic'))).toBeUndefined();
  });

  it.each([
    ['a file that is not a JPEG', Uint8Array.of(0x89, 0x50, 0x4e, 0x47)],
    ['a file cut off inside its headers', jpegFixture('baseline420').subarray(0, 300)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeJpegEighth(bytes)).toThrow(JpegFormatError);
  });
});
