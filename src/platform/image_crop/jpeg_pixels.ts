import { decode, encode } from 'jpeg-js';
import type { PixelRect } from './crop_rect';
import { fitFactor } from './crop_rect';

/** A decoded picture: RGBA, four bytes a pixel, row by row. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function decodeJpeg(bytes: Uint8Array): Pixels {
  const image = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: image.width, height: image.height, data: image.data };
}

/** Needs the global Buffer that the entry provides on the phone and in the browser. */
export function encodeJpeg(pixels: Pixels, quality: number): Uint8Array {
  const encoded = encode({ width: pixels.width, height: pixels.height, data: pixels.data }, quality);
  return Uint8Array.from(encoded.data);
}

/** Scaled down (never up) to fit within max × max; each new pixel averages the ones it covers. */
export function fitWithin(pixels: Pixels, maxWidth: number, maxHeight: number): Pixels {
  const factor = fitFactor(pixels.width, pixels.height, maxWidth, maxHeight);
  if (factor >= 1) return pixels;
  const width = Math.max(1, Math.round(pixels.width * factor));
  const height = Math.max(1, Math.round(pixels.height * factor));
  const data = new Uint8Array(width * height * 4);
  for (let ty = 0; ty < height; ty++) {
    const y0 = Math.floor((ty * pixels.height) / height);
    const y1 = Math.max(y0 + 1, Math.floor(((ty + 1) * pixels.height) / height));
    for (let tx = 0; tx < width; tx++) {
      const x0 = Math.floor((tx * pixels.width) / width);
      const x1 = Math.max(x0 + 1, Math.floor(((tx + 1) * pixels.width) / width));
      const sum = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const at = (y * pixels.width + x) * 4;
          for (let c = 0; c < 4; c++) sum[c] += pixels.data[at + c];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const out = (ty * width + tx) * 4;
      for (let c = 0; c < 4; c++) data[out + c] = Math.round(sum[c] / count);
    }
  }
  return { width, height, data };
}

/** The pixels of `rect`, which must lie inside the picture. */
export function cropPixels(pixels: Pixels, rect: PixelRect): Pixels {
  const data = new Uint8Array(rect.width * rect.height * 4);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * pixels.width + rect.x) * 4;
    data.set(pixels.data.subarray(from, from + rect.width * 4), y * rect.width * 4);
  }
  return { width: rect.width, height: rect.height, data };
}
