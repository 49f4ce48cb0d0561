/*
 * Runs the platform thumbnail path against a scripted codec instead of a real one. Every picture
 * made from that codec writes to one shared call log, so the tests can check the order of
 * decoding, resizing, encoding and releasing across pictures. JPEG sizes are scripted too, which
 * decides how far the quality ladder goes before a result fits.
 */
import type { ImageCodecPlatform, PlatformPicture } from '../../platform/image_codec/image_codec_interface';
import { makePlatformThumbnail, platformThumbnailPng } from './platform_thumbnail';
import { THUMBNAIL_MAX_BYTES } from './thumbnail_ladder';

/** A codec whose pictures record what is asked of them; a JPEG's length comes from `lengthOf`. */
function scriptedCodec(
  width: number,
  height: number,
  lengthOf: (quality: number, width: number, height: number) => number = () => 1000,
): { codec: ImageCodecPlatform; calls: string[] } {
  const calls: string[] = [];
  const picture = (w: number, h: number): PlatformPicture => ({
    width: w,
    height: h,
    // The resized copy logs to the same list and needs its own release; the source picture stays
    // usable.
    resized: async (rw, rh) => {
      calls.push(`resize ${rw}x${rh}`);
      return picture(rw, rh);
    },
    jpeg: async (quality) => {
      calls.push(`jpeg ${w}x${h}@${quality}`);
      // Zero-filled, as only the length matters to these tests.
      return new Uint8Array(lengthOf(quality, w, h));
    },
    png: async () => {
      calls.push(`png ${w}x${h}`);
      return Uint8Array.of(1);
    },
    release: () => void calls.push(`release ${w}x${h}`),
  });
  return {
    calls,
    codec: {
      decode: async () => {
        calls.push('decode');
        return picture(width, height);
      },
    },
  };
}

/**
 * The scripted decode ignores these bytes; the picture's size comes from scriptedCodec's
 * arguments.
 */
const bytes = Uint8Array.of(1, 2, 3);

describe('makePlatformThumbnail', () => {
  it('scales a 1000 x 500 picture to 200 x 100 there, steps down from 100 to the first JPEG within the limit, then releases both pictures', async () => {
    const lengths: Record<number, number> = { 100: 40000, 80: 36000, 75: 34000, 70: 32000 };
    // A quality missing from the table would yield 1000 bytes and be accepted at once, so an
    // unexpected step changes the result.
    const { codec, calls } = scriptedCodec(1000, 500, (quality) => lengths[quality] ?? 1000);
    const thumbnail = await makePlatformThumbnail(bytes, codec);
    expect(calls).toEqual(['decode', 'resize 200x100', 'jpeg 200x100@100', 'jpeg 200x100@80', 'jpeg 200x100@75', 'jpeg 200x100@70', 'release 200x100', 'release 1000x500']);
    expect(thumbnail).toMatchObject({ width: 200, height: 100, quality: 70 });
    expect(thumbnail.jpeg.length).toBe(32000);
  });

  // At 150 wide nothing is resized, so the one picture is released once. For 10000 x 20 the scaled
  // height would be 0.4, which is raised to 1.
  it.each([
    ['keeps a picture no wider than 200 pixels as it is', 150, 80, ['decode', 'jpeg 150x80@100', 'release 150x80']],
    ['gives a very wide picture a height of one pixel', 10000, 20, ['decode', 'resize 200x1', 'jpeg 200x1@100', 'release 200x1', 'release 10000x20']],
  ])('%s', async (_name, width, height, expected) => {
    const { codec, calls } = scriptedCodec(width, height);
    await makePlatformThumbnail(bytes, codec);
    expect(calls).toEqual(expected);
  });

  it('halves the picture at quality 5 when even quality 5 is too large, and releases every copy', async () => {
    // Eight bytes a pixel at any quality: 160000 at 200 x 100, 40000 at 100 x 50 and 10000 at 50 x
    // 25, the first to fit.
    const { codec, calls } = scriptedCodec(400, 200, (_quality, w, h) => w * h * 8);
    const thumbnail = await makePlatformThumbnail(bytes, codec);
    // Seventeen qualities at full thumbnail size, then one encoding at quality 5 for each of the
    // two halvings.
    expect(calls.filter((call) => call.startsWith('jpeg'))).toHaveLength(17 + 2);
    expect(calls.slice(-9)).toEqual([
      'jpeg 200x100@5', 'resize 100x50', 'jpeg 100x50@5', 'resize 50x25', 'jpeg 50x25@5',
      'release 50x25', 'release 100x50', 'release 200x100', 'release 400x200',
    ]);
    expect(thumbnail).toMatchObject({ width: 50, height: 25, quality: 5 });
    expect(thumbnail.jpeg.length).toBeLessThanOrEqual(THUMBNAIL_MAX_BYTES);
  });

  it('releases what it made when encoding fails, and passes the error on', async () => {
    const { codec, calls } = scriptedCodec(1000, 500, () => {
      throw new Error('encoder failed');
    });
    // The releases run in a finally block before the rejection reaches the caller, so the log is
    // complete here.
    await expect(makePlatformThumbnail(bytes, codec)).rejects.toThrow('encoder failed');
    expect(calls.slice(-2)).toEqual(['release 200x100', 'release 1000x500']);
  });
});

describe('platformThumbnailPng', () => {
  it('hands back the scaled picture as a PNG and releases both', async () => {
    const { codec, calls } = scriptedCodec(640, 480);
    await expect(platformThumbnailPng(bytes, codec)).resolves.toEqual(Uint8Array.of(1));
    expect(calls).toEqual(['decode', 'resize 200x150', 'png 200x150', 'release 200x150', 'release 640x480']);
  });
});
