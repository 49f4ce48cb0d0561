/*
 * Compares encodeJpeg byte for byte with jpeg-js, which serves as the reference for pictures of
 * whole and partial blocks. The encoder keeps its output buffer, scratch blocks and quantisation
 * tables between calls, so the later tests interleave pictures and qualities and check that no
 * result depends on, or is changed by, another call.
 */
import { decode, encode } from 'jpeg-js';
import { samplePicture } from '../../../tools/dev-gateway/endpoints/share_pictures';
import { encodeJpeg } from './jpeg_encoder';
import type { RgbaImage } from './rgba_image';

function picture(width: number, height: number): RgbaImage {
  return { width, height, data: samplePicture(width, height, 4) };
}

/** Every byte random: long runs of large coefficients, many 0xFF bytes to stuff. */
function noise(width: number, height: number): RgbaImage {
  const data = new Uint8Array(width * height * 4);
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned. The fixed
    // seed gives the same noise on every run.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    data[i] = seed >>> 24;
  }
  return { width, height, data };
}

function jpegJs(image: RgbaImage, quality: number): Buffer {
  return Buffer.from(encode({ width: image.width, height: image.height, data: image.data }, quality).data);
}

describe('encodeJpeg', () => {
  it.each([
    ['1 x 1', picture(1, 1)],
    ['7 x 5, a part block only', picture(7, 5)],
    ['13 x 29, part blocks at the right and bottom', picture(13, 29)],
    ['200 x 133, a thumbnail', picture(200, 133)],
    ['64 x 64 of noise', noise(64, 64)],
  ])('writes the bytes jpeg-js writes for %s at every quality of the ladder and at its edges', (_name, image) => {
    // 49 and 50 straddle the switch of scale formula (102 and 100); 0 is read as 50, -3 as 1 and
    // 150 as 100, while 72.5 gives scale 55.
    for (const quality of [100, 80, 75, 55, 50, 49, 30, 10, 5, 1, 0, -3, 150, 72.5]) {
      expect({ quality, same: Buffer.from(encodeJpeg(image, quality)).equals(jpegJs(image, quality)) }).toEqual({ quality, same: true });
    }
  });

  it('carries nothing from one picture or quality to the next', () => {
    const large = noise(120, 80);
    const small = picture(9, 9);
    const expected = [jpegJs(small, 80), jpegJs(large, 5), jpegJs(small, 100)];
    // Leaves the shared buffer and scratch blocks full before the smaller picture is encoded.
    encodeJpeg(large, 100);
    const actual = [encodeJpeg(small, 80), encodeJpeg(large, 5), encodeJpeg(small, 100)];
    expect(actual.map((bytes, i) => Buffer.from(bytes).equals(expected[i]))).toEqual([true, true, true]);
  });

  it('hands out copies: a later call does not change an earlier result', () => {
    const first = encodeJpeg(picture(16, 16), 90);
    const kept = Buffer.from(first);
    encodeJpeg(noise(64, 64), 100);
    expect(Buffer.from(first).equals(kept)).toBe(true);
    expect(decode(first, { useTArray: true })).toMatchObject({ width: 16, height: 16 });
  });
});
