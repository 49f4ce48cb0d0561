import { decode as decodeJpegFull } from 'jpeg-js';
import { decodeJpegEighth, isJpeg, readJpegInfo } from './jpeg_eighth_decoder';
import { encodeJpeg as encodeJpegCached } from './jpeg_encoder';
import { decodePng, isPng } from './png_decoder';
import type { RgbaImage } from './rgba_image';
import type { Thumbnail } from './thumbnail_ladder';
import { qualityLadder, THUMBNAIL_WIDTH, thumbnailSize } from './thumbnail_ladder';

/** Pictures of more pixels are refused by the full decoders. */
const MAX_FULL_DECODE_MEGAPIXELS = 25;

export type JpegEncoder = (image: RgbaImage, quality: number) => Uint8Array;

export class ImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageFormatError';
  }
}

export const encodeJpeg: JpegEncoder = encodeJpegCached;

/**
 * Decodes a PNG or a JPEG. A JPEG at least eight times the wanted width is
 * read at one eighth of its size, which is all a thumbnail needs.
 */
export function decodeImage(bytes: Uint8Array, wantedWidth = THUMBNAIL_WIDTH): RgbaImage {
  if (isPng(bytes)) return decodePng(bytes);
  if (!isJpeg(bytes)) throw new ImageFormatError('the picture is neither PNG nor JPEG');
  const info = readJpegInfo(bytes);
  if (info !== undefined && Math.ceil(info.width / 8) >= wantedWidth) {
    const eighth = decodeJpegEighth(bytes);
    if (eighth !== undefined) return eighth;
  }
  return decodeJpegFull(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: MAX_FULL_DECODE_MEGAPIXELS });
}

/** Source pixels and their shares in each destination pixel of a box filter, as flat lists. */
interface Taps {
  /** Entries of destination pixel d: start[d] up to start[d + 1]. */
  start: Int32Array;
  from: Int32Array;
  weight: Float32Array;
}

function taps(source: number, target: number): Taps {
  const ratio = source / target;
  const start = new Int32Array(target + 1);
  const from: number[] = [];
  const weight: number[] = [];
  for (let d = 0; d < target; d++) {
    start[d] = from.length;
    const begin = d * ratio;
    const end = begin + ratio;
    const last = Math.min(source, Math.ceil(end));
    for (let s = Math.floor(begin); s < last; s++) {
      const cover = Math.min(end, s + 1) - Math.max(begin, s);
      if (cover > 0) {
        from.push(s);
        weight.push(cover / ratio);
      }
    }
  }
  start[target] = from.length;
  return { start, from: Int32Array.from(from), weight: Float32Array.from(weight) };
}

/** Area-averaging resize; only ever used to shrink. Plain index loops: this runs per pixel. */
export function resizeImage(image: RgbaImage, width: number, height: number): RgbaImage {
  if (width === image.width && height === image.height) return image;
  const source = image.data;
  const across = taps(image.width, width);
  const down = taps(image.height, height);
  const rows = new Float32Array(width * image.height * 4);
  for (let y = 0; y < image.height; y++) {
    const row = y * image.width * 4;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let t = across.start[x]; t < across.start[x + 1]; t++) {
        const p = row + across.from[t] * 4;
        const share = across.weight[t];
        r += source[p] * share;
        g += source[p + 1] * share;
        b += source[p + 2] * share;
        a += source[p + 3] * share;
      }
      const o = (y * width + x) * 4;
      rows[o] = r;
      rows[o + 1] = g;
      rows[o + 2] = b;
      rows[o + 3] = a;
    }
  }
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let t = down.start[y]; t < down.start[y + 1]; t++) {
        const p = (down.from[t] * width + x) * 4;
        const share = down.weight[t];
        r += rows[p] * share;
        g += rows[p + 1] * share;
        b += rows[p + 2] * share;
        a += rows[p + 3] * share;
      }
      const o = (y * width + x) * 4;
      // Rounds these non-negative sums without a Math lookup per sample.
      out[o] = (r + 0.5) | 0;
      out[o + 1] = (g + 0.5) | 0;
      out[o + 2] = (b + 0.5) | 0;
      out[o + 3] = (a + 0.5) | 0;
    }
  }
  return { width, height, data: out };
}

/** JPEG has no alpha: transparent parts are laid on white instead of turning black. */
function flattenOnWhite(image: RgbaImage): RgbaImage {
  const data = image.data;
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  if (opaque) return image;
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3] / 255;
    const white = 255 * (1 - alpha) + 0.5;
    out[i] = (data[i] * alpha + white) | 0;
    out[i + 1] = (data[i + 1] * alpha + white) | 0;
    out[i + 2] = (data[i + 2] * alpha + white) | 0;
    out[i + 3] = 255;
  }
  return { width: image.width, height: image.height, data: out };
}

/** Encodes within THUMBNAIL_MAX_BYTES by the quality ladder. */
export function encodeWithinLimit(image: RgbaImage, encode: JpegEncoder = encodeJpeg): Thumbnail {
  const ladder = qualityLadder(image);
  for (let step = ladder.next(); ; ) {
    if (step.done === true) return { jpeg: step.value.jpeg, width: step.value.picture.width, height: step.value.picture.height, quality: step.value.quality };
    const request = step.value;
    step = ladder.next('encode' in request ? encode(request.encode, request.quality) : resizeImage(request.resize, request.width, request.height));
  }
}

/** Our codec's thumbnail of decoded pixels. */
export function thumbnailOf(decoded: RgbaImage, encode: JpegEncoder = encodeJpeg): Thumbnail {
  // Flattened before scaling, so that transparent pixels do not darken their neighbours.
  const image = flattenOnWhite(decoded);
  const size = thumbnailSize(image.width, image.height);
  return encodeWithinLimit(resizeImage(image, size.width, size.height), encode);
}

/** A JPEG thumbnail of a PNG or JPEG: at most 200 pixels wide and 32768 bytes. Throws when it cannot be decoded. */
export function makeThumbnail(bytes: Uint8Array, encode: JpegEncoder = encodeJpeg): Thumbnail {
  return thumbnailOf(decodeImage(bytes), encode);
}
