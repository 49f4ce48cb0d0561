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

/** One encoding the ladder asks for: the quality, and whether to halve the picture first. */
export interface LadderStep {
  quality: number;
  halve: boolean;
}

/**
 * The quality ladder, for our codec and the platform's alike: it yields each
 * encoding to make, is handed back the length of its result, and ends at the
 * first result within THUMBNAIL_MAX_BYTES: quality 100, then 80 down to 5;
 * when even quality 5 is too large, the picture halved at quality 5 until it
 * fits, since a larger thumbnail makes the share fail. The caller stops when
 * the picture cannot be halved any more.
 */
export function* qualityLadder(): Generator<LadderStep, void, number> {
  for (const quality of THUMBNAIL_QUALITIES) {
    if ((yield { quality, halve: false }) <= THUMBNAIL_MAX_BYTES) return;
  }
  while ((yield { quality: LAST_QUALITY, halve: true }) > THUMBNAIL_MAX_BYTES);
}
