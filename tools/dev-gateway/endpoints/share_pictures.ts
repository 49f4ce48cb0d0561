import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { encode as encodeJpeg } from 'jpeg-js';
import { encodePng } from '../png_writer';
import type { EndpointRegistry } from '../routes';

/** Paths below "/h5/" of the pictures the share thumbnails are fetched from. */
export const SHARE_PICTURES = {
  /** 1000 x 500 RGB PNG. */
  landscapePng: 'share/landscape_1000x500.png',
  /** 3000 x 2000 baseline JPEG of about 2.5 MB. */
  largeJpeg: 'share/photo_3000x2000.jpg',
  /** Never written: the gateway answers 404. */
  missing: 'share/missing.png',
} as const;

const SHARE_DIR = path.join(__dirname, '..', 'h5', 'share');

// Looked up once: a global lookup per pixel is slow inside Jest's sandbox.
const { sin, cos, max, min, imul } = Math;

/**
 * A deterministic picture with colour fields, a few discs and grain, so that
 * it compresses like a photo rather than like a flat test card.
 */
export function samplePicture(width: number, height: number, channels: 3 | 4): Uint8Array {
  const data = new Uint8Array(width * height * channels);
  // Discs as centre x, centre y, radius (parts of the size) and colour.
  const discs = [0.3, 0.4, 0.18, 235, 90, 70, 0.7, 0.6, 0.22, 60, 150, 220, 0.55, 0.25, 0.1, 250, 210, 80];
  let seed = 0x2f6b1d;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const v = y / height;
      let r = 120 + 80 * sin(u * 7 + v * 3);
      let g = 110 + 70 * cos(v * 5 - u * 2);
      let b = 140 + 60 * sin((u + v) * 4);
      for (let d = 0; d < discs.length; d += 6) {
        const dx = (u - discs[d]) * width;
        const dy = (v - discs[d + 1]) * height;
        const radius = discs[d + 2] * height;
        if (dx * dx + dy * dy < radius * radius) {
          r = discs[d + 3];
          g = discs[d + 4];
          b = discs[d + 5];
        }
      }
      seed = (imul(seed, 1103515245) + 12345) >>> 0;
      const grain = ((seed >>> 24) % 24) - 12;
      const at = (y * width + x) * channels;
      data[at] = max(0, min(255, r + grain));
      data[at + 1] = max(0, min(255, g + grain));
      data[at + 2] = max(0, min(255, b + grain));
      if (channels === 4) data[at + 3] = 255;
    }
  }
  return data;
}

export function landscapePngBytes(): Buffer {
  return encodePng({ width: 1000, height: 500, colorType: 2, samples: samplePicture(1000, 500, 3), filter: 4 });
}

export function largeJpegBytes(): Buffer {
  const width = 3000;
  const height = 2000;
  return encodeJpeg({ width, height, data: samplePicture(width, height, 4) }, 90).data;
}

// Written next to the final name and renamed: several gateways may start at once.
function writeOnce(file: string, make: () => Uint8Array): void {
  if (existsSync(file)) return;
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, make());
  renameSync(temporary, file);
}

/** Makes the share pictures under the H5 folder when they are missing; they are not committed. */
export function ensureSharePictures(dir = SHARE_DIR): void {
  mkdirSync(dir, { recursive: true });
  writeOnce(path.join(dir, path.basename(SHARE_PICTURES.landscapePng)), landscapePngBytes);
  writeOnce(path.join(dir, path.basename(SHARE_PICTURES.largeJpeg)), largeJpegBytes);
}

/** Pictures for the share fetch, served as "/h5/share/...". */
export function installSharePictures(_registry: EndpointRegistry): void {
  ensureSharePictures();
}
