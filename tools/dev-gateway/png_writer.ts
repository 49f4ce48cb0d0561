import { crc32, deflateSync } from 'node:zlib';

/** PNG colour types: grey, RGB, palette, grey with alpha, RGBA. */
export type PngColorType = 0 | 2 | 3 | 4 | 6;

export interface PngWriteOptions {
  width: number;
  height: number;
  colorType: PngColorType;
  /** Samples of every row without filter bytes; one byte per sample (bit depth 8). */
  samples: Uint8Array;
  /** RGB triples for colour type 3. */
  palette?: Uint8Array;
  /** The tRNS chunk as written (palette alphas, or one grey / RGB colour as 16-bit samples). */
  transparency?: Uint8Array;
  /** One filter for all rows, or "cycle" for 0, 1, 2, 3, 4, 0, ... row by row. */
  filter?: number | 'cycle';
  /** Written into the header as given; the samples stay 8-bit. For pictures a decoder must refuse. */
  headerBitDepth?: number;
  headerInterlace?: number;
  /** The compressed data is split into this many IDAT chunks. */
  idatChunks?: number;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const CHANNELS: Record<PngColorType, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRows(samples: Uint8Array, width: number, height: number, bpp: number, filter: number | 'cycle'): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const type = filter === 'cycle' ? y % 5 : filter;
    const row = y * stride;
    const prev = row - stride;
    const at = y * (stride + 1);
    out[at] = type;
    for (let i = 0; i < stride; i++) {
      const x = samples[row + i];
      const a = i >= bpp ? samples[row + i - bpp] : 0;
      const b = y > 0 ? samples[prev + i] : 0;
      const c = y > 0 && i >= bpp ? samples[prev + i - bpp] : 0;
      let predicted = 0;
      if (type === 1) predicted = a;
      else if (type === 2) predicted = b;
      else if (type === 3) predicted = (a + b) >> 1;
      else if (type === 4) predicted = paeth(a, b, c);
      out[at + 1 + i] = (x - predicted) & 0xff;
    }
  }
  return out;
}

/** A PNG file for the gateway's pictures and for decoder tests. */
export function encodePng(options: PngWriteOptions): Buffer {
  const { width, height, colorType } = options;
  const bpp = CHANNELS[colorType];
  if (options.samples.length !== width * height * bpp) throw new Error('samples do not match the size');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = options.headerBitDepth ?? 8;
  header[9] = colorType;
  header[12] = options.headerInterlace ?? 0;
  const compressed = deflateSync(filterRows(options.samples, width, height, bpp, options.filter ?? 'cycle'));
  const parts: Buffer[] = [Buffer.from(SIGNATURE), chunk('IHDR', header)];
  if (options.palette) parts.push(chunk('PLTE', options.palette));
  if (options.transparency) parts.push(chunk('tRNS', options.transparency));
  const pieces = Math.max(1, options.idatChunks ?? 1);
  const size = Math.ceil(compressed.length / pieces);
  for (let start = 0; start < compressed.length; start += size) {
    parts.push(chunk('IDAT', compressed.subarray(start, start + size)));
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}
