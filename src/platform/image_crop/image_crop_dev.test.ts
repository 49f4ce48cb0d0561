/*
 * Runs the cropper on real JPEG bytes: the four-coloured fixture goes into an in-memory file
 * store, and the file each call writes is decoded again to check its size and colours. Since every
 * quadrant has its own colour, two probed pixels are enough to tell which part of the picture
 * survived. Each test builds its own store and cropper through `setUp`, so recorded calls and a
 * configured failure don't carry over.
 */
import { FileAccessDev } from '../file_access/file_access_dev';
import { FIXTURE_COLORS, FIXTURE_HEIGHT, FIXTURE_WIDTH, fixturePictureBytes } from '../image_picker/fixture_picture';
import { ImageCropDev } from './image_crop_dev';
import type { Pixels } from './jpeg_pixels';
import { decodeJpeg } from './jpeg_pixels';

const PICKED = 'file:///quillbay-dev/cache/ImagePicker/picked.jpg';

function setUp() {
  const files = new FileAccessDev();
  files.put(PICKED, fixturePictureBytes());
  return { files, crop: new ImageCropDev(() => files) };
}

/**
 * Drops the alpha byte. Pixels lie row by row at four bytes each, so (10, 10) in a picture 160
 * wide starts at byte (10 * 160 + 10) * 4 = 6440.
 */
function pixel(p: Pixels, x: number, y: number): number[] {
  const at = (y * p.width + x) * 4;
  return [p.data[at], p.data[at + 1], p.data[at + 2]];
}

// JPEG is lossy: colours come back close, not equal.
function expectColour(actual: number[], expected: readonly number[]): void {
  actual.forEach((channel, i) => expect(Math.abs(channel - expected[i])).toBeLessThan(24));
}

describe('ImageCropDev', () => {
  it('samples the picture down to fit, never up, into a new cache file it can show', async () => {
    const { files, crop } = setUp();
    const small = await crop.sampleImage(PICKED, 160, 160);
    expect(small).toMatchObject({ width: 160, height: 100, uri: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    expect(small.path.startsWith(files.cacheDirectory)).toBe(true);
    const pixels = decodeJpeg(files.peek(small.path)!);
    expect([pixels.width, pixels.height]).toEqual([160, 100]);
    expectColour(pixel(pixels, 10, 10), FIXTURE_COLORS.topLeft);
    expectColour(pixel(pixels, 150, 90), FIXTURE_COLORS.bottomRight);

    // Both limits exceed 320 × 200, so the size must stay as it is.
    const same = await crop.sampleImage(PICKED, 1920, 1920);
    expect([same.width, same.height]).toEqual([FIXTURE_WIDTH, FIXTURE_HEIGHT]);
  });

  it.each([
    ['the top-right quadrant', { left: 0.5, top: 0, width: 0.5, height: 0.5 }, [160, 100], FIXTURE_COLORS.topRight, FIXTURE_COLORS.topRight],
    ['the centred square', { left: 60 / 320, top: 0, width: 200 / 320, height: 1 }, [200, 200], FIXTURE_COLORS.topLeft, FIXTURE_COLORS.bottomRight],
  ])('crops %s out of the pixels', async (_name, area, size, firstColour, lastColour) => {
    // For the centred square, x runs from 60 to 259 over the full height: result pixel (4, 4) is
    // source (64, 4), top left, and (195, 195) is source (255, 195), bottom right.
    const { files, crop } = setUp();
    const path = await crop.cropImage(PICKED, area);
    const pixels = decodeJpeg(files.peek(path)!);
    expect([pixels.width, pixels.height]).toEqual(size);
    expectColour(pixel(pixels, 4, 4), firstColour);
    expectColour(pixel(pixels, pixels.width - 5, pixels.height - 5), lastColour);
  });

  it('records its calls and fails as told', async () => {
    const { crop } = setUp();
    crop.failWith(new Error('no memory'));
    await expect(crop.sampleImage(PICKED, 10, 10)).rejects.toThrow('no memory');
    // The call is listed although it failed, because recording comes before the failure check.
    expect(crop.calls).toEqual([{ method: 'sampleImage', path: PICKED, maxWidth: 10, maxHeight: 10 }]);
  });
});
