import type { RgbaImage } from './rgba_image';

/**
 * A baseline JPEG encoder (4:4:4, the standard Huffman tables) that writes the
 * same bytes as jpeg-js's, with what never changes built once per process:
 * jpeg-js builds its Huffman, size-category and colour tables, 65535 small
 * arrays among them, on every call, and the quality ladder calls it up to 17
 * times a picture. Quantisation tables are kept per quality.
 */

const ZIGZAG = Int32Array.of(
  0, 1, 5, 6, 14, 15, 27, 28, 2, 4, 7, 13, 16, 26, 29, 42, 3, 8, 12, 17, 25, 30, 41, 43, 9, 11, 18, 24, 31, 40, 44, 53, 10, 19, 23, 32, 39,
  45, 52, 54, 20, 22, 33, 38, 46, 51, 55, 60, 21, 34, 37, 47, 50, 56, 59, 61, 35, 36, 48, 49, 57, 58, 62, 63,
);

// Code counts by length (1 to 16) and symbols of the four standard tables.
const DC_LUMINANCE_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_CHROMINANCE_COUNTS = [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_LUMINANCE_COUNTS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
const AC_LUMINANCE_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1,
  0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26,
  0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56,
  0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85,
  0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa,
  0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
  0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];
const AC_CHROMINANCE_COUNTS = [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77];
const AC_CHROMINANCE_VALUES = [
  0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08, 0x14, 0x42,
  0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19,
  0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
  0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83,
  0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8,
  0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
  0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9,
  0xfa,
];

const LUMINANCE_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37,
  56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMINANCE_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
];
const AAN_SCALE = [1.0, 1.387039845, 1.306562965, 1.175875602, 1.0, 0.785694958, 0.5411961, 0.275899379];

/** Code and length of each symbol. */
interface HuffmanCodes {
  code: Int32Array;
  length: Int32Array;
}

interface FixedTables {
  dcLuminance: HuffmanCodes;
  acLuminance: HuffmanCodes;
  dcChrominance: HuffmanCodes;
  acChrominance: HuffmanCodes;
  /** For a coefficient v at 32767 + v: its size category, and its extra bits (category many). */
  category: Int32Array;
  bits: Int32Array;
  /** Fixed-point RGB to YCbCr products, eight runs of 256. */
  rgbYuv: Int32Array;
}

interface QuantTables {
  /** As written in DQT, in zigzag order. */
  luminance: Uint8Array;
  chrominance: Uint8Array;
  /** Reciprocals with the AAN scaling folded in, in natural order. */
  luminanceDivisors: Float64Array;
  chrominanceDivisors: Float64Array;
}

function huffmanCodes(counts: readonly number[], values: readonly number[]): HuffmanCodes {
  const code = new Int32Array(256);
  const length = new Int32Array(256);
  let next = 0;
  let at = 0;
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < counts[bits - 1]; i++) {
      code[values[at]] = next;
      length[values[at]] = bits;
      at++;
      next++;
    }
    next *= 2;
  }
  return { code, length };
}

let fixed: FixedTables | undefined;

function fixedTables(): FixedTables {
  if (fixed !== undefined) return fixed;
  const category = new Int32Array(65535);
  const bits = new Int32Array(65535);
  let lower = 1;
  let upper = 2;
  for (let size = 1; size <= 15; size++) {
    for (let v = lower; v < upper; v++) {
      category[32767 + v] = size;
      bits[32767 + v] = v;
    }
    for (let v = -(upper - 1); v <= -lower; v++) {
      category[32767 + v] = size;
      bits[32767 + v] = upper - 1 + v;
    }
    lower <<= 1;
    upper <<= 1;
  }
  const rgbYuv = new Int32Array(2048);
  for (let i = 0; i < 256; i++) {
    rgbYuv[i] = 19595 * i;
    rgbYuv[i + 256] = 38470 * i;
    rgbYuv[i + 512] = 7471 * i + 0x8000;
    rgbYuv[i + 768] = -11059 * i;
    rgbYuv[i + 1024] = -21709 * i;
    rgbYuv[i + 1280] = 32768 * i + 0x807fff;
    rgbYuv[i + 1536] = -27439 * i;
    rgbYuv[i + 1792] = -5329 * i;
  }
  fixed = {
    dcLuminance: huffmanCodes(DC_LUMINANCE_COUNTS, DC_VALUES),
    acLuminance: huffmanCodes(AC_LUMINANCE_COUNTS, AC_LUMINANCE_VALUES),
    dcChrominance: huffmanCodes(DC_CHROMINANCE_COUNTS, DC_VALUES),
    acChrominance: huffmanCodes(AC_CHROMINANCE_COUNTS, AC_CHROMINANCE_VALUES),
    category,
    bits,
    rgbYuv,
  };
  return fixed;
}

const quantByQuality = new Map<number, QuantTables>();

/** jpeg-js's reading of a quality: 0 (or none) is 50, otherwise clamped to 1 to 100. */
function normalisedQuality(quality: number): number {
  if (!quality) return 50;
  return Math.min(100, Math.max(1, quality));
}

function scaledQuant(base: readonly number[], scale: number): Uint8Array {
  const table = new Uint8Array(64);
  for (let i = 0; i < 64; i++) {
    table[ZIGZAG[i]] = Math.min(255, Math.max(1, Math.floor((base[i] * scale + 50) / 100)));
  }
  return table;
}

function quantTables(quality: number): QuantTables {
  const cached = quantByQuality.get(quality);
  if (cached !== undefined) return cached;
  const scale = quality < 50 ? Math.floor(5000 / quality) : Math.floor(200 - quality * 2);
  const luminance = scaledQuant(LUMINANCE_QUANT, scale);
  const chrominance = scaledQuant(CHROMINANCE_QUANT, scale);
  const luminanceDivisors = new Float64Array(64);
  const chrominanceDivisors = new Float64Array(64);
  for (let k = 0, row = 0; row < 8; row++) {
    for (let col = 0; col < 8; col++, k++) {
      // Multiplied in this order, so that the rounding matches jpeg-js's.
      luminanceDivisors[k] = 1.0 / (luminance[ZIGZAG[k]] * AAN_SCALE[row] * AAN_SCALE[col] * 8.0);
      chrominanceDivisors[k] = 1.0 / (chrominance[ZIGZAG[k]] * AAN_SCALE[row] * AAN_SCALE[col] * 8.0);
    }
  }
  const tables = { luminance, chrominance, luminanceDivisors, chrominanceDivisors };
  quantByQuality.set(quality, tables);
  return tables;
}

/** Output bytes with the entropy coder's bit buffer; grows as needed and is reused between pictures. */
class ByteSink {
  bytes = new Uint8Array(1 << 16);
  length = 0;
  private buffer = 0;
  private count = 0;

  reset(): void {
    this.length = 0;
    this.buffer = 0;
    this.count = 0;
  }

  byte(value: number): void {
    if (this.length === this.bytes.length) {
      const larger = new Uint8Array(this.bytes.length * 2);
      larger.set(this.bytes);
      this.bytes = larger;
    }
    this.bytes[this.length++] = value;
  }

  word(value: number): void {
    this.byte((value >> 8) & 0xff);
    this.byte(value & 0xff);
  }

  /** The low `length` bits of `value`, most significant first; a 0xFF byte is followed by 0x00. */
  bits(value: number, length: number): void {
    this.buffer = (this.buffer << length) | (value & ((1 << length) - 1));
    this.count += length;
    while (this.count >= 8) {
      this.count -= 8;
      const out = (this.buffer >>> this.count) & 0xff;
      this.byte(out);
      if (out === 0xff) this.byte(0);
    }
    this.buffer &= (1 << this.count) - 1;
  }

  /** Pads the last byte with ones; like jpeg-js, a whole byte of them when already aligned. */
  flushBits(): void {
    const free = 8 - this.count;
    this.bits((1 << free) - 1, free);
  }

  take(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

const sink = new ByteSink();
// A block's quantised coefficients in natural and in zigzag order, and its samples per component.
const quantised = new Int32Array(64);
const zigzagged = new Int32Array(64);
const blockY = new Float64Array(64);
const blockU = new Float64Array(64);
const blockV = new Float64Array(64);

/** The AAN 8-point forward DCT, in place, over data[at], data[at + step], ... data[at + 7 * step]. */
function transform8(data: Float64Array, at: number, step: number): void {
  const p1 = at + step;
  const p2 = p1 + step;
  const p3 = p2 + step;
  const p4 = p3 + step;
  const p5 = p4 + step;
  const p6 = p5 + step;
  const p7 = p6 + step;
  const tmp0 = data[at] + data[p7];
  const tmp7 = data[at] - data[p7];
  const tmp1 = data[p1] + data[p6];
  const tmp6 = data[p1] - data[p6];
  const tmp2 = data[p2] + data[p5];
  const tmp5 = data[p2] - data[p5];
  const tmp3 = data[p3] + data[p4];
  const tmp4 = data[p3] - data[p4];
  let tmp10 = tmp0 + tmp3;
  const tmp13 = tmp0 - tmp3;
  let tmp11 = tmp1 + tmp2;
  let tmp12 = tmp1 - tmp2;
  data[at] = tmp10 + tmp11;
  data[p4] = tmp10 - tmp11;
  const z1 = (tmp12 + tmp13) * 0.707106781;
  data[p2] = tmp13 + z1;
  data[p6] = tmp13 - z1;
  tmp10 = tmp4 + tmp5;
  tmp11 = tmp5 + tmp6;
  tmp12 = tmp6 + tmp7;
  const z5 = (tmp10 - tmp12) * 0.382683433;
  const z2 = 0.5411961 * tmp10 + z5;
  const z4 = 1.306562965 * tmp12 + z5;
  const z3 = tmp11 * 0.707106781;
  const z11 = tmp7 + z3;
  const z13 = tmp7 - z3;
  data[p5] = z13 + z2;
  data[p3] = z13 - z2;
  data[p1] = z11 + z4;
  data[p7] = z11 - z4;
}

/** The DCT over rows, then columns, then quantisation: the same operations in the same order as jpeg-js. */
function transformAndQuantise(data: Float64Array, divisors: Float64Array): void {
  for (let row = 0; row < 64; row += 8) transform8(data, row, 1);
  for (let col = 0; col < 8; col++) transform8(data, col, 8);
  for (let i = 0; i < 64; i++) {
    const v = data[i] * divisors[i];
    quantised[i] = v > 0.0 ? (v + 0.5) | 0 : (v - 0.5) | 0;
  }
}

/** Codes one block and answers its DC value for the next block's difference. */
function codeBlock(data: Float64Array, divisors: Float64Array, previousDc: number, dc: HuffmanCodes, ac: HuffmanCodes, tables: FixedTables): number {
  transformAndQuantise(data, divisors);
  for (let j = 0; j < 64; j++) zigzagged[ZIGZAG[j]] = quantised[j];
  const { category, bits } = tables;
  const value = zigzagged[0];
  const diff = value - previousDc;
  if (diff === 0) {
    sink.bits(dc.code[0], dc.length[0]);
  } else {
    const at = 32767 + diff;
    sink.bits(dc.code[category[at]], dc.length[category[at]]);
    sink.bits(bits[at], category[at]);
  }
  let last = 63;
  while (last > 0 && zigzagged[last] === 0) last--;
  if (last === 0) {
    sink.bits(ac.code[0x00], ac.length[0x00]);
    return value;
  }
  let i = 1;
  while (i <= last) {
    const start = i;
    while (zigzagged[i] === 0 && i <= last) i++;
    let zeros = i - start;
    if (zeros >= 16) {
      for (let run = zeros >> 4; run > 0; run--) sink.bits(ac.code[0xf0], ac.length[0xf0]);
      zeros &= 0xf;
    }
    const at = 32767 + zigzagged[i];
    const symbol = (zeros << 4) + category[at];
    sink.bits(ac.code[symbol], ac.length[symbol]);
    sink.bits(bits[at], category[at]);
    i++;
  }
  if (last !== 63) sink.bits(ac.code[0x00], ac.length[0x00]);
  return value;
}

function writeHeaders(width: number, height: number, quant: QuantTables): void {
  sink.word(0xffd8);
  // APP0: JFIF 1.1, no units, 1 x 1 density, no thumbnail.
  sink.word(0xffe0);
  sink.word(16);
  for (const b of [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0]) sink.byte(b);
  sink.word(1);
  sink.word(1);
  sink.byte(0);
  sink.byte(0);
  sink.word(0xffdb);
  sink.word(132);
  sink.byte(0);
  for (let i = 0; i < 64; i++) sink.byte(quant.luminance[i]);
  sink.byte(1);
  for (let i = 0; i < 64; i++) sink.byte(quant.chrominance[i]);
  // SOF0: 8-bit, three components, none subsampled.
  sink.word(0xffc0);
  sink.word(17);
  sink.byte(8);
  sink.word(height);
  sink.word(width);
  for (const b of [3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]) sink.byte(b);
  sink.word(0xffc4);
  sink.word(0x01a2);
  const tables: [number, readonly number[], readonly number[]][] = [
    [0x00, DC_LUMINANCE_COUNTS, DC_VALUES],
    [0x10, AC_LUMINANCE_COUNTS, AC_LUMINANCE_VALUES],
    [0x01, DC_CHROMINANCE_COUNTS, DC_VALUES],
    [0x11, AC_CHROMINANCE_COUNTS, AC_CHROMINANCE_VALUES],
  ];
  for (const [id, counts, values] of tables) {
    sink.byte(id);
    for (const count of counts) sink.byte(count);
    for (const value of values) sink.byte(value);
  }
  sink.word(0xffda);
  sink.word(12);
  for (const b of [3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0]) sink.byte(b);
}

/**
 * Encodes RGBA pixels (alpha ignored) at `quality` (1 to 100, as jpeg-js reads
 * it). Edge blocks repeat the last column and row.
 */
export function encodeJpeg(image: RgbaImage, quality: number): Uint8Array {
  const tables = fixedTables();
  const quant = quantTables(normalisedQuality(quality));
  const { width, height, data } = image;
  const { rgbYuv } = tables;
  sink.reset();
  writeHeaders(width, height, quant);
  let dcY = 0;
  let dcU = 0;
  let dcV = 0;
  for (let y = 0; y < height; y += 8) {
    for (let x = 0; x < width; x += 8) {
      for (let pos = 0; pos < 64; pos++) {
        // Conditionals rather than Math.min: this runs per pixel.
        const down = y + (pos >> 3);
        const across = x + (pos & 7);
        const row = down < height ? down : height - 1;
        const col = across < width ? across : width - 1;
        const p = (row * width + col) * 4;
        const r = data[p];
        const g = data[p + 1];
        const b = data[p + 2];
        blockY[pos] = ((rgbYuv[r] + rgbYuv[g + 256] + rgbYuv[b + 512]) >> 16) - 128;
        blockU[pos] = ((rgbYuv[r + 768] + rgbYuv[g + 1024] + rgbYuv[b + 1280]) >> 16) - 128;
        blockV[pos] = ((rgbYuv[r + 1280] + rgbYuv[g + 1536] + rgbYuv[b + 1792]) >> 16) - 128;
      }
      dcY = codeBlock(blockY, quant.luminanceDivisors, dcY, tables.dcLuminance, tables.acLuminance, tables);
      dcU = codeBlock(blockU, quant.chrominanceDivisors, dcU, tables.dcChrominance, tables.acChrominance, tables);
      dcV = codeBlock(blockV, quant.chrominanceDivisors, dcV, tables.dcChrominance, tables.acChrominance, tables);
    }
  }
  sink.flushBits();
  sink.word(0xffd9);
  return sink.take();
}
