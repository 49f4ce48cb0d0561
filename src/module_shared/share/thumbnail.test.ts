/*
 * Tests the JavaScript thumbnail codec from file bytes to a JPEG within the size limit. The first
 * group runs real pictures through decoding, flattening, scaling and encoding, and decodes the
 * result again to check it. The second group calls encodeWithinLimit with a fake encoder whose
 * output length is set by a rule, so the exact sequence of qualities and sizes can be checked
 * without depending on real compression.
 */
import { decode } from 'jpeg-js';
import { encodePng } from '../../../tools/dev-gateway/png_writer';
import { landscapePngBytes, largeJpegBytes, samplePicture } from '../../../tools/dev-gateway/endpoints/share_pictures';
import { jpegFixture } from '../../../test/jpeg_fixtures';
import type { RgbaImage } from './rgba_image';
import type { JpegEncoder } from './thumbnail';
import { decodeImage, encodeWithinLimit, ImageFormatError, makeThumbnail } from './thumbnail';
import { THUMBNAIL_MAX_BYTES } from './thumbnail_ladder';

function sizeOf(jpeg: Uint8Array): [number, number] {
  const image = decode(jpeg, { useTArray: true });
  return [image.width, image.height];
}

/** A stand-in encoder whose output length comes from a rule; it records what it was asked for. */
function fakeEncoder(length: (quality: number, image: RgbaImage) => number): { encode: JpegEncoder; calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    encode: (image, quality) => {
      // Written as width x height @ quality, so one list shows both the quality steps and the
      // halvings.
      calls.push(`${image.width}x${image.height}@${quality}`);
      return new Uint8Array(length(quality, image));
    },
  };
}

/**
 * The pixel values do not matter to the fake encoder, whose rules look at size and quality only.
 */
const flat = (width: number, height: number): RgbaImage => ({ width, height, data: new Uint8Array(width * height * 4).fill(200) });

describe('makeThumbnail', () => {
  it('scales the 1000 x 500 PNG to 200 x 100 and stays within 32768 bytes', () => {
    const thumbnail = makeThumbnail(landscapePngBytes());
    expect([thumbnail.width, thumbnail.height]).toEqual([200, 100]);
    expect(sizeOf(thumbnail.jpeg)).toEqual([200, 100]);
    expect(thumbnail.jpeg.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
  });

  // ceil(3000 / 8) = 375 is at least the wanted 200, so the eighth-size decoder is used and gives
  // 375 x 250. Scaling to 200 wide then gives 250 * 200 / 375 = 133.3, hence 133.
  it('reads a 3000 x 2000 JPEG at an eighth of its size and scales it to 200 pixels wide', () => {
    const jpeg = largeJpegBytes();
    expect(decodeImage(jpeg)).toMatchObject({ width: 375, height: 250 });
    expect(sizeOf(makeThumbnail(jpeg).jpeg)).toEqual([200, 133]);
  }, 20_000);

  it('keeps the size of a picture no wider than 200 pixels', () => {
    const png = encodePng({ width: 150, height: 80, colorType: 2, samples: samplePicture(150, 80, 3) });
    expect(sizeOf(makeThumbnail(png).jpeg)).toEqual([150, 80]);
  });

  // ceil(64 / 8) = 8 is below 200, so the full decoder reads it, and a picture this narrow is not
  // enlarged.
  it('reads small JPEGs in full', () => {
    expect(sizeOf(makeThumbnail(jpegFixture('baseline420')).jpeg)).toEqual([64, 48]);
  });

  // Colour type 6 is RGBA, so 64 zero bytes are 16 fully transparent black pixels. The filter
  // skips the alpha samples, and the bound of 245 instead of 255 leaves room for JPEG loss.
  it('lays transparent parts on white', () => {
    const png = encodePng({ width: 4, height: 4, colorType: 6, samples: new Uint8Array(64) });
    const image = decode(makeThumbnail(png).jpeg, { useTArray: true });
    expect(Math.min(...image.data.filter((_, i) => i % 4 !== 3))).toBeGreaterThan(245);
  });

  it('goes down the quality ladder with the real encoder when quality 100 is too large', () => {
    // Grain at full size: nothing averages it away.
    const busy: RgbaImage = { width: 200, height: 200, data: samplePicture(200, 200, 4).map((v, i) => (i % 4 === 3 ? 255 : (v * 7919 + i * 31) & 0xff)) };
    const thumbnail = encodeWithinLimit(busy);
    expect(thumbnail.quality).toBeLessThan(100);
    expect(thumbnail.jpeg.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
  });

  it.each([
    ['a text file', new TextEncoder().encode('<html>not a picture</html>')],
    ['an empty body', new Uint8Array(0)],
  ])('throws for %s', (_name, bytes) => {
    expect(() => makeThumbnail(bytes)).toThrow(ImageFormatError);
  });

  it('throws for a damaged PNG', () => {
    const png = new Uint8Array(encodePng({ width: 10, height: 10, colorType: 2, samples: samplePicture(10, 10, 3) }));
    // Inverts one byte beyond the 8-byte signature and the 25-byte IHDR chunk: the file is still
    // recognised as a PNG, but a checksum no longer matches.
    png[45] ^= 0xff;
    expect(() => decodeImage(png)).toThrow('bad CRC');
  });
});

describe('encodeWithinLimit', () => {
  it('takes quality 100 when it fits, exactly 32768 bytes included', () => {
    const encoder = fakeEncoder(() => THUMBNAIL_MAX_BYTES);
    expect(encodeWithinLimit(flat(200, 100), encoder.encode).quality).toBe(100);
    expect(encoder.calls).toEqual(['200x100@100']);
  });

  // 40000, 36000 and 34000 are over 32768 and 32000 is the first to fit, so quality 65 is never
  // asked for.
  it('after 40000 bytes at quality 100 tries 80, 75, ... and stops at the first result within the limit', () => {
    const lengths: Record<number, number> = { 100: 40000, 80: 36000, 75: 34000, 70: 32000, 65: 30000 };
    const encoder = fakeEncoder((quality) => lengths[quality] ?? 1000);
    const thumbnail = encodeWithinLimit(flat(200, 100), encoder.encode);
    expect(encoder.calls).toEqual(['200x100@100', '200x100@80', '200x100@75', '200x100@70']);
    expect([thumbnail.quality, thumbnail.jpeg.length]).toEqual([70, 32000]);
  });

  it('halves the width at quality 5 when even quality 5 is too large, until it fits', () => {
    // 8 bytes a pixel at every quality: 200 x 100 and 100 x 50 are too large, 50 x 25 fits.
    const encoder = fakeEncoder((_quality, image) => image.width * image.height * 8);
    const thumbnail = encodeWithinLimit(flat(200, 100), encoder.encode);
    // Quality 100 and then 80 down to 5 in steps of 5 make 1 + 16 = 17 calls at full size; two
    // halvings add one call each. The sizes are 160000, then 40000, then 10000 bytes.
    expect(encoder.calls).toHaveLength(17 + 2);
    expect(encoder.calls.slice(0, 3)).toEqual(['200x100@100', '200x100@80', '200x100@75']);
    expect(encoder.calls.slice(15)).toEqual(['200x100@10', '200x100@5', '100x50@5', '50x25@5']);
    expect(thumbnail).toMatchObject({ width: 50, height: 25, quality: 5 });
    expect(thumbnail.jpeg.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
  });

  // The width goes from 2 to 1 and stays there while the height still halves, 4000 to 2000 to
  // 1000. The first 17 calls, all at 2 x 4000, are skipped by the slice.
  it('keeps halving a picture one pixel wide by its height', () => {
    const encoder = fakeEncoder((_quality, image) => (image.height > 1000 ? THUMBNAIL_MAX_BYTES + 1 : 10));
    const thumbnail = encodeWithinLimit(flat(2, 4000), encoder.encode);
    expect(encoder.calls.slice(17)).toEqual(['1x2000@5', '1x1000@5']);
    expect([thumbnail.width, thumbnail.height]).toEqual([1, 1000]);
  });
});
