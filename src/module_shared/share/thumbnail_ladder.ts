/** What any codec's share thumbnail must meet, and the order of encodings that gets it there. */

/** WeChat refuses a share whose thumbnail is larger. */
export const THUMBNAIL_MAX_BYTES = 32768;
export const THUMBNAIL_WIDTH = 200;
/** Tried in this order; the first result within the limit is taken. */
export const THUMBNAIL_QUALITIES: readonly number[] = [100, ...Array.from({ length: 16 }, (_, i) => 80 - i * 5)];
export const LAST_QUALITY = 5;

export interface Thumbnail {
  jpeg: Uint8Array;
  width: number;
  height: number;
  quality: number;
}

/** Half the width (a picture one pixel wide: half the height), the other side in proportion; undefined at 1 x 1. */
export function halvedSize(width: number, height: number): { width: number; height: number } | undefined {
  if (width === 1 && height === 1) return undefined;
  const half = Math.max(1, Math.floor(width / 2));
  return { width: half, height: half === width ? Math.max(1, Math.floor(height / 2)) : Math.max(1, Math.round((height * half) / width)) };
}

/** The size a picture is shrunk to for its thumbnail: 200 pixels wide at most, at least one pixel high. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width <= THUMBNAIL_WIDTH) return { width, height };
  return { width: THUMBNAIL_WIDTH, height: Math.max(1, Math.round((height * THUMBNAIL_WIDTH) / width)) };
}

/** What the ladder asks of the codec running it: a JPEG of a picture at a quality, or a copy of another size. */
export type LadderRequest<P> = { encode: P; quality: number } | { resize: P; width: number; height: number };

/** The JPEG the ladder settled on, and the picture and quality it came from. */
export interface LadderResult<P> {
  jpeg: Uint8Array;
  picture: P;
  quality: number;
}

/**
 * The quality ladder over `picture`, for our codec and the platform's alike: it
 * yields requests and is handed back their results (the JPEG's bytes for an
 * encoding, the new picture for a resize). Quality 100, then 80 down to 5, up
 * to the first JPEG within THUMBNAIL_MAX_BYTES; when even quality 5 is too
 * large, the picture is halved at quality 5 until it fits (or is a single
 * pixel), since a larger thumbnail makes the share fail.
 */
export function* qualityLadder<P extends { width: number; height: number }>(picture: P): Generator<LadderRequest<P>, LadderResult<P>, Uint8Array | P> {
  let jpeg: Uint8Array = new Uint8Array(0);
  for (const quality of THUMBNAIL_QUALITIES) {
    jpeg = (yield { encode: picture, quality }) as Uint8Array;
    if (jpeg.length <= THUMBNAIL_MAX_BYTES) return { jpeg, picture, quality };
  }
  for (let size = halvedSize(picture.width, picture.height); size !== undefined; size = halvedSize(picture.width, picture.height)) {
    picture = (yield { resize: picture, ...size }) as P;
    jpeg = (yield { encode: picture, quality: LAST_QUALITY }) as Uint8Array;
    if (jpeg.length <= THUMBNAIL_MAX_BYTES) break;
  }
  return { jpeg, picture, quality: LAST_QUALITY };
}
