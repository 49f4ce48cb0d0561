/*
 * Turns the bytes of a PNG file into RGBA pixels, throwing PngFormatError with a reason for input
 * it does not handle. decodePng walks the chunks, checks their CRCs and collects the header, the
 * palette, the transparency and views of the image data. It then joins and inflates that data,
 * undoes the row filters in place and expands the samples to four bytes per pixel. The order
 * matters: the header check limits size and format before later steps compute offsets from it, and
 * toRgba needs rows that are already unfiltered.
 */
import { unzlibSync, ZipPassThrough } from 'fflate';
import type { RgbaImage } from './rgba_image';

/** A PNG this decoder cannot or will not read; the message says why. */
export class PngFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PngFormatError';
  }
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Samples per pixel by colour type; type 3 has one, a palette index. As only 8-bit samples are
 * accepted, this is also the bytes per pixel. readHeader treats a missing key as an invalid type,
 * so adding a key here also makes that type pass.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Larger pictures are refused rather than decoded into hundreds of megabytes. */
export const PNG_MAX_PIXELS = 25_000_000;

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && SIGNATURE.every((value, i) => bytes[i] === value);
}

// fflate keeps its CRC-32 table to itself; its pass-through ZIP entry computes the CRC of what is pushed.
function crc32(bytes: Uint8Array): number {
  const entry = new ZipPassThrough('');
  // fflate refuses a push on an entry without an ondata handler, so an empty one is set. The
  // entry's crc is filled in by the final push, hence the true below.
  entry.ondata = () => undefined;
  entry.push(bytes, true);
  // Made unsigned so that it compares equal to the value u32 reads from the file.
  return entry.crc >>> 0;
}

function u32(bytes: Uint8Array, at: number): number {
  // The shifts give a signed 32-bit result, negative when the first byte is 0x80 or more. The
  // final shift makes it unsigned: 80 00 00 00 reads as 2147483648, not -2147483648. A negative
  // chunk length would otherwise move decodePng backwards.
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

interface Header {
  width: number;
  height: number;
  colorType: number;
}

function readHeader(data: Uint8Array): Header {
  if (data.length !== 13) throw new PngFormatError('PNG header has the wrong length');
  const width = u32(data, 0);
  const height = u32(data, 4);
  const [bitDepth, colorType, compression, filter, interlace] = data.subarray(8, 13);
  if (CHANNELS[colorType] === undefined) throw new PngFormatError(`PNG colour type ${colorType} is not valid`);
  // The later steps rely on this: they take one sample to be exactly one byte.
  if (bitDepth !== 8) throw new PngFormatError(`PNG bit depth ${bitDepth} is not supported (only 8)`);
  if (compression !== 0 || filter !== 0) throw new PngFormatError('PNG compression or filter method is not valid');
  if (interlace !== 0) throw new PngFormatError('interlaced PNG is not supported');
  if (width === 0 || height === 0) throw new PngFormatError('PNG has no pixels');
  // The product is a floating-point number, so it cannot wrap round to a small value. 5000 x 5000
  // is exactly the limit and passes.
  if (width * height > PNG_MAX_PIXELS) throw new PngFormatError(`PNG of ${width} x ${height} is too large`);
  return { width, height, colorType };
}

// Without Math.abs: it runs once per byte, and a global lookup per call is slow in some sandboxes.
function paeth(a: number, b: number, c: number): number {
  // With the prediction p = a + b - c, these are p - a, p - b and p - c, made positive below. For
  // a = 10, b = 20, c = 12 the distances are 8, 2 and 6, so b is returned.
  let pa = b - c;
  let pb = a - c;
  let pc = pa + pb;
  if (pa < 0) pa = -pa;
  if (pb < 0) pb = -pb;
  if (pc < 0) pc = -pc;
  // The order of the comparisons settles ties: left first, then above, then upper left. Changing
  // it would decode some rows wrongly.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Undoes the row filters in place; row y's samples start at y * (stride + 1) + 1.
 * The first row reads a zero row above it, the first pixel zeros to its left.
 */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): void {
  const zeros = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1;
    const type = raw[row - 1];
    // Both subarrays are views into raw, so the row above has already been restored when it is
    // read here. Rows must therefore be handled from top to bottom.
    const up = y > 0 ? raw.subarray(row - stride - 1, row - 1) : zeros;
    const cur = raw.subarray(row, row + stride);
    switch (type) {
      case 0:
        break;
      case 1:
        // Runs left to right because cur[i - bpp] must already be restored. The first pixel has
        // zeros to its left and stays as it is.
        for (let i = bpp; i < stride; i++) cur[i] = (cur[i] + cur[i - bpp]) & 0xff;
        break;
      case 2:
        for (let i = 0; i < stride; i++) cur[i] = (cur[i] + up[i]) & 0xff;
        break;
      case 3:
        for (let i = 0; i < bpp; i++) cur[i] = (cur[i] + (up[i] >> 1)) & 0xff;
        // The sum is halved before any wrapping to a byte: 200 and 101 give 301 >> 1 = 150.
        for (let i = bpp; i < stride; i++) cur[i] = (cur[i] + ((cur[i - bpp] + up[i]) >> 1)) & 0xff;
        break;
      case 4:
        // With zeros to the left and upper left, the Paeth choice always comes out as the byte
        // above, so no call is needed.
        for (let i = 0; i < bpp; i++) cur[i] = (cur[i] + up[i]) & 0xff;
        for (let i = bpp; i < stride; i++) cur[i] = (cur[i] + paeth(cur[i - bpp], up[i], up[i - bpp])) & 0xff;
        break;
      default:
        throw new PngFormatError(`PNG row filter ${type} is not valid`);
    }
  }
}

interface Extras {
  palette: Uint8Array | undefined;
  transparency: Uint8Array | undefined;
}

function toRgba(raw: Uint8Array, header: Header, extras: Extras): Uint8Array {
  const { width, height, colorType } = header;
  const bpp = CHANNELS[colorType];
  const stride = width * bpp;
  const out = new Uint8Array(width * height * 4);
  const trns = extras.transparency;
  // tRNS names one fully transparent grey or colour for types 0 and 2 (16-bit samples).
  const key = trns && (colorType === 0 || colorType === 2) ? Array.from({ length: trns.length / 2 }, (_, i) => (trns[2 * i] << 8) | trns[2 * i + 1]) : undefined;
  const palette = extras.palette;
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Skips the filter byte that leads the row; it is still in raw after unfiltering.
    let p = y * (stride + 1) + 1;
    for (let x = 0; x < width; x++, p += bpp, o += 4) {
      switch (colorType) {
        case 0: {
          const v = raw[p];
          out[o] = v;
          out[o + 1] = v;
          out[o + 2] = v;
          // The key is a 16-bit number: tRNS bytes 0 and 40 give 40, which matches an 8-bit sample
          // of 40. A key above 255 matches no pixel.
          out[o + 3] = key && key[0] === v ? 0 : 255;
          break;
        }
        case 2:
          out[o] = raw[p];
          out[o + 1] = raw[p + 1];
          out[o + 2] = raw[p + 2];
          out[o + 3] = key && key[0] === raw[p] && key[1] === raw[p + 1] && key[2] === raw[p + 2] ? 0 : 255;
          break;
        case 3: {
          const index = raw[p];
          // Tests the entry's last byte, so a partial entry is refused too. With 9 palette bytes,
          // index 2 ends at 8 and passes, while index 3 would end at 11.
          if (palette === undefined || index * 3 + 2 >= palette.length) throw new PngFormatError(`PNG palette has no entry ${index}`);
          out[o] = palette[index * 3];
          out[o + 1] = palette[index * 3 + 1];
          out[o + 2] = palette[index * 3 + 2];
          // tRNS may list fewer alphas than there are palette entries; the remaining entries are
          // opaque.
          out[o + 3] = trns && index < trns.length ? trns[index] : 255;
          break;
        }
        case 4:
          out[o] = raw[p];
          out[o + 1] = raw[p];
          out[o + 2] = raw[p];
          out[o + 3] = raw[p + 1];
          break;
        // Only type 6 gets here, as readHeader admits no types beyond the keys of CHANNELS.
        default:
          out[o] = raw[p];
          out[o + 1] = raw[p + 1];
          out[o + 2] = raw[p + 2];
          out[o + 3] = raw[p + 3];
      }
    }
  }
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Decodes a non-interlaced 8-bit PNG (grey, grey with alpha, RGB, RGBA or
 * palette, with tRNS) into RGBA. Every chunk's CRC is checked; anything else
 * is refused with a PngFormatError.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  if (!isPng(bytes)) throw new PngFormatError('not a PNG file');
  let header: Header | undefined;
  const extras: Extras = { palette: undefined, transparency: undefined };
  const idat: Uint8Array[] = [];
  let ended = false;
  let at = 8;
  while (!ended) {
    // A chunk takes at least 12 bytes: length, type and CRC, 4 each. Checking first keeps the
    // reads below inside the file.
    if (at + 12 > bytes.length) throw new PngFormatError('PNG file is cut short');
    const length = u32(bytes, at);
    const end = at + 8 + length;
    if (end + 4 > bytes.length) throw new PngFormatError('PNG file is cut short');
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    // The CRC covers type and data but not the length. It is checked before the type is acted on,
    // so a damaged type letter is reported as a bad CRC and not as an unknown chunk.
    if (crc32(bytes.subarray(at + 4, end)) !== u32(bytes, end)) throw new PngFormatError(`PNG chunk ${type} has a bad CRC`);
    // A view, not a copy: the palette, transparency and image data collected below still point
    // into the caller's bytes.
    const data = bytes.subarray(at + 8, end);
    if (header === undefined && type !== 'IHDR') throw new PngFormatError('PNG does not start with IHDR');
    switch (type) {
      case 'IHDR':
        if (header !== undefined) throw new PngFormatError('PNG has two IHDR chunks');
        header = readHeader(data);
        break;
      case 'PLTE':
        extras.palette = data;
        break;
      case 'tRNS':
        extras.transparency = data;
        break;
      case 'IDAT':
        idat.push(data);
        break;
      case 'IEND':
        ended = true;
        break;
      default:
        // Bit 5 of the first letter clear: a critical chunk that must be understood.
        if ((bytes[at + 4] & 0x20) === 0) throw new PngFormatError(`PNG chunk ${type} is not supported`);
    }
    // Steps over the CRC. IHDR starts at 8 with 13 data bytes, so end is 29 and the next chunk
    // starts at 33.
    at = end + 4;
  }
  if (header === undefined || idat.length === 0) throw new PngFormatError('PNG has no image data');
  if (header.colorType === 3 && extras.palette === undefined) throw new PngFormatError('PNG palette is missing');
  const bpp = CHANNELS[header.colorType];
  const stride = header.width * bpp;
  let raw: Uint8Array;
  try {
    // The IDAT chunks are pieces of one zlib stream that may be split anywhere, so they are joined
    // before inflating. Inflater errors are rethrown as PngFormatError to keep one error type for
    // bad image data.
    raw = unzlibSync(concat(idat));
  } catch (error) {
    throw new PngFormatError(`PNG image data cannot be inflated: ${String(error)}`);
  }
  // Each row needs its filter byte plus stride bytes. Surplus bytes are tolerated, but a short
  // buffer would make the next steps read past its end.
  if (raw.length < header.height * (stride + 1)) throw new PngFormatError('PNG image data is cut short');
  unfilter(raw, header.height, stride, bpp);
  return { width: header.width, height: header.height, data: toRgba(raw, header, extras) };
}
