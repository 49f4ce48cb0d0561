import { encodeJpeg } from '../image_crop/jpeg_pixels';

export const FIXTURE_WIDTH = 320;
export const FIXTURE_HEIGHT = 200;

/** The quadrants' colours: top left, top right, bottom left, bottom right. */
export const FIXTURE_COLORS = {
  topLeft: [220, 40, 40],
  topRight: [40, 170, 70],
  bottomLeft: [40, 80, 220],
  bottomRight: [240, 200, 40],
} as const;

let cached: Uint8Array | undefined;

/**
 * The picture the development picker hands out: four coloured quadrants, so a
 * test can tell from the colours which part a crop kept.
 */
export function fixturePictureBytes(): Uint8Array {
  if (cached === undefined) {
    const data = new Uint8Array(FIXTURE_WIDTH * FIXTURE_HEIGHT * 4);
    for (let y = 0; y < FIXTURE_HEIGHT; y++) {
      for (let x = 0; x < FIXTURE_WIDTH; x++) {
        const top = y < FIXTURE_HEIGHT / 2;
        const left = x < FIXTURE_WIDTH / 2;
        const rgb = top ? (left ? FIXTURE_COLORS.topLeft : FIXTURE_COLORS.topRight) : left ? FIXTURE_COLORS.bottomLeft : FIXTURE_COLORS.bottomRight;
        data.set([rgb[0], rgb[1], rgb[2], 255], (y * FIXTURE_WIDTH + x) * 4);
      }
    }
    cached = encodeJpeg({ width: FIXTURE_WIDTH, height: FIXTURE_HEIGHT, data }, 95);
  }
  return cached.slice();
}
