/*
 * Walks the marker segments of a JPEG from front to back and keeps what later segments need:
 * Huffman tables, DC quantisers, the restart interval and one frame header. A scan header hands
 * the bytes after it to decodeScan, which fills the `dc` arrays of the components it names and
 * returns where the walk resumes. Tables must precede the scan that uses them, and the frame its
 * first scan. After the walk the DC arrays become planes of block means, are brought to one size
 * and turn into RGBA pixels. Unsupported kinds give undefined; broken data throws JpegFormatError.
 */
import type { RgbaImage } from './rgba_image';

/**
 * Decodes a JPEG at one eighth of its width and height from the DC
 * coefficients alone: a block's DC term is its mean, so no inverse DCT runs and
 * a progressive file's AC scans are skipped unread. Making a 200-pixel thumbnail
 * from a phone photo this way costs a fraction of a full decode.
 *
 * Handles 8-bit Huffman-coded baseline, extended and progressive files with one
 * (grey) or three (YCbCr or RGB) components; answers undefined for the rest,
 * which the full decoder reads.
 */

export class JpegFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JpegFormatError';
  }
}

export interface JpegInfo {
  width: number;
  height: number;
}

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const DQT = 0xdb;
const DHT = 0xc4;
const DRI = 0xdd;
const APP0 = 0xe0;
const APP14 = 0xee;
/**
 * Codes up to this length resolve with one lookup in a 512-entry table; longer ones take the loop
 * in BitReader.decode.
 */
const FAST_BITS = 9;

/** Blocks this many or more are refused (about 400 megapixels). */
const MAX_BLOCKS = 6_250_000;

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === SOI && bytes[2] === 0xff;
}

function isRst(marker: number): boolean {
  return marker >= 0xd0 && marker <= 0xd7;
}

/**
 * 0xc4, 0xc8 and 0xcc lie inside the frame range but do not start a frame, so they are left out.
 */
function isFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== DHT && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * JPEG stores its numbers high byte first.
 */
function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

interface HuffmanTable {
  /** Codes up to FAST_BITS long: (length << 8) | symbol, 0 when longer. */
  fast: Uint16Array;
  /**
   * Largest code of each length, or -1 where the length has no codes, so that no code can match
   * there.
   */
  maxCode: Int32Array;
  /**
   * Index in `values` of the first symbol of each length.
   */
  valueOffset: Int32Array;
  minCode: Int32Array;
  values: Uint8Array;
}

/**
 * Assigns canonical codes: they count up within a length and double on the step to the next. With
 * counts 0, 1, 5 for lengths 1 to 3, length 2 gets code 00, the counter goes from 1 to 2, and
 * length 3 gets 010 to 110.
 */
function buildHuffman(counts: Uint8Array, values: Uint8Array): HuffmanTable {
  const fast = new Uint16Array(1 << FAST_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const valueOffset = new Int32Array(17);
  const minCode = new Int32Array(17);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    const count = counts[length - 1];
    valueOffset[length] = k;
    minCode[length] = code;
    for (let i = 0; i < count; i++, k++, code++) {
      if (length <= FAST_BITS) {
        const shift = FAST_BITS - length;
        const first = code << shift;
        // A short code owns every 9-bit index that begins with it. Code 010 has a shift of 6, so
        // it fills entries 128 to 191, and the lookup works whatever bits follow.
        for (let j = 0; j < 1 << shift; j++) fast[first + j] = (length << 8) | values[k];
      }
    }
    if (count > 0) maxCode[length] = code - 1;
    // More codes were assigned than this many bits can hold.
    if (code > 1 << length) throw new JpegFormatError('Huffman table is not valid');
    code <<= 1;
  }
  return { fast, maxCode, valueOffset, minCode, values };
}

/** Entropy-coded bits; a marker ends the data and is left unread, zeros are fed after it. */
class BitReader {
  /**
   * The low `count` bits are still unread; bits above them are spent and get masked off or shifted
   * out.
   */
  private acc = 0;
  private count = 0;
  private atMarker = false;

  constructor(
    private readonly data: Uint8Array,
    public pos: number,
  ) {}

  private fill(): void {
    const data = this.data;
    // Tops up to between 25 and 32 bits, enough for the 16 bits of peek16 and as much as a 32-bit
    // integer holds.
    while (this.count <= 24) {
      let byte = 0;
      if (!this.atMarker && this.pos < data.length) {
        byte = data[this.pos];
        if (byte === 0xff) {
          // A data byte 0xff is followed by a stuffed 0x00; both are stepped over and 0xff is kept
          // as the value.
          if (data[this.pos + 1] === 0x00) {
            this.pos += 2;
          } else {
            // `pos` stays on the marker, because restart() and the nextMarker call after the scan
            // both search from there.
            this.atMarker = true;
            byte = 0;
          }
        } else {
          this.pos += 1;
        }
      }
      this.acc = (this.acc << 8) | byte;
      this.count += 8;
    }
  }

  peek16(): number {
    if (this.count < 16) this.fill();
    return (this.acc >>> (this.count - 16)) & 0xffff;
  }

  skip(n: number): void {
    this.count -= n;
  }

  bits(n: number): number {
    if (n === 0) return 0;
    if (this.count < n) this.fill();
    this.count -= n;
    return (this.acc >>> this.count) & ((1 << n) - 1);
  }

  /** At a restart marker: drop the padding bits and step over the marker. */
  restart(): void {
    this.acc = 0;
    this.count = 0;
    this.atMarker = false;
    const data = this.data;
    // Searches forward instead of assuming a position, since unread data may remain before the
    // marker.
    while (this.pos + 1 < data.length && !(data[this.pos] === 0xff && isRst(data[this.pos + 1]))) this.pos += 1;
    this.pos += 2;
  }

  /**
   * Looks at 16 bits without using them up, then consumes just the length of the code found. A
   * fast entry carries that length in its high byte and the symbol in its low byte.
   */
  decode(table: HuffmanTable): number {
    const look = this.peek16();
    const entry = table.fast[look >>> (16 - FAST_BITS)];
    if (entry !== 0) {
      this.count -= entry >> 8;
      return entry & 0xff;
    }
    for (let length = FAST_BITS + 1; length <= 16; length++) {
      const code = look >>> (16 - length);
      // Shorter codes have been ruled out by now, so not exceeding the largest code of this length
      // is enough for a match.
      if (code <= table.maxCode[length]) {
        this.count -= length;
        return table.values[table.valueOffset[length] + code - table.minCode[length]];
      }
    }
    throw new JpegFormatError('bad Huffman code');
  }

  /**
   * Reads a signed difference of `length` bits, where a leading 0 bit marks a negative value. With
   * length 3, bits 101 give 5, while 010 is 2, below 4, and gives 2 - 8 + 1 = -5.
   */
  receiveExtend(length: number): number {
    if (length === 0) return 0;
    const value = this.bits(length);
    return value < 1 << (length - 1) ? value - (1 << length) + 1 : value;
  }
}

interface Component {
  id: number;
  h: number;
  v: number;
  quantTable: number;
  /** The DC quantiser, latched when the component's first scan starts. */
  dcQuant: number;
  /**
   * Counts the blocks that hold picture content, without the padding that completes the last MCU.
   * For 100 pixels at h = 2 of maxH = 2 this is 13, while `stride` is 14.
   */
  blocksPerLine: number;
  blocksPerColumn: number;
  /** Blocks per row of the MCU grid, the stride of `dc`. */
  stride: number;
  /**
   * Kept across scans, because a progressive file delivers a DC value in several passes.
   */
  dc: Int16Array;
  /**
   * The last DC value decoded; the stream stores differences from it.
   */
  pred: number;
}

interface Frame {
  width: number;
  height: number;
  progressive: boolean;
  maxH: number;
  maxV: number;
  mcusPerLine: number;
  mcusPerColumn: number;
  components: Component[];
}

interface Scan {
  components: Component[];
  dcTables: HuffmanTable[];
  acTables: HuffmanTable[];
  spectralStart: number;
  /**
   * Zero on the first pass over a coefficient; otherwise the scan refines earlier values by one
   * bit.
   */
  approxHigh: number;
  approxLow: number;
}

function readFrame(segment: Uint8Array, progressive: boolean): Frame | undefined {
  const precision = segment[0];
  const height = u16(segment, 1);
  const width = u16(segment, 3);
  const count = segment[5];
  // Undefined hands these files back as unsupported, whereas an invalid sampling factor below is
  // an error.
  if (precision !== 8 || (count !== 1 && count !== 3) || height === 0 || width === 0) return undefined;
  const raw = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 3;
    const h = segment[at + 1] >> 4;
    const v = segment[at + 1] & 15;
    if (h < 1 || h > 4 || v < 1 || v > 4) throw new JpegFormatError('sampling factor is not valid');
    raw.push({ id: segment[at], h, v, quantTable: segment[at + 2] & 3 });
  }
  const maxH = Math.max(...raw.map((c) => c.h));
  const maxV = Math.max(...raw.map((c) => c.v));
  const mcusPerLine = Math.ceil(width / (8 * maxH));
  const mcusPerColumn = Math.ceil(height / (8 * maxV));
  // Worked out from the header numbers alone, before the `dc` arrays are allocated, so an
  // excessive size costs no memory.
  if (mcusPerLine * mcusPerColumn * maxH * maxV > MAX_BLOCKS) throw new JpegFormatError(`JPEG of ${width} x ${height} is too large`);
  const components = raw.map((c) => ({
    ...c,
    dcQuant: 0,
    blocksPerLine: Math.ceil(Math.ceil((width * c.h) / maxH) / 8),
    blocksPerColumn: Math.ceil(Math.ceil((height * c.v) / maxV) / 8),
    stride: mcusPerLine * c.h,
    dc: new Int16Array(mcusPerLine * c.h * mcusPerColumn * c.v),
    pred: 0,
  }));
  return { width, height, progressive, maxH, maxV, mcusPerLine, mcusPerColumn, components };
}

/** The next marker at or after `pos` that is not a restart marker. */
function nextMarker(data: Uint8Array, pos: number): number {
  let at = pos;
  while (at + 1 < data.length) {
    const next = data[at + 1];
    if (data[at] === 0xff && next !== 0x00 && next !== 0xff && !isRst(next)) return at;
    at += 1;
  }
  return data.length;
}

function decodeBlock(reader: BitReader, frame: Frame, scan: Scan, index: number, component: Component, row: number, col: number): void {
  const at = row * component.stride + col;
  if (frame.progressive && scan.approxHigh !== 0) {
    // A refinement pass holds one raw bit per block, with no Huffman code. If the first pass
    // stored 5 at approxLow 1, `dc` is 10, and a 1 bit at approxLow 0 makes it 11.
    if (reader.bits(1) === 1) component.dc[at] |= 1 << scan.approxLow;
    return;
  }
  component.pred += reader.receiveExtend(reader.decode(scan.dcTables[index]));
  component.dc[at] = component.pred * (1 << scan.approxLow);
  // A progressive DC scan has no AC data after the difference; a baseline block does, and it must
  // be read through to reach the next block.
  if (frame.progressive) return;
  // Baseline: the AC coefficients are decoded only to step over them.
  const ac = scan.acTables[index];
  for (let k = 1; k < 64; ) {
    const rs = reader.decode(ac);
    const size = rs & 15;
    if (size === 0) {
      // Size 0 with a run of 15 stands for 16 zeros; any other run here ends the block.
      if (rs >> 4 !== 15) break;
      k += 16;
      continue;
    }
    k += (rs >> 4) + 1;
    // The value is dropped, but its bits have to be consumed to keep the reader aligned with the
    // next code.
    reader.bits(size);
  }
}

function decodeScan(data: Uint8Array, pos: number, frame: Frame, scan: Scan, restartInterval: number): number {
  // AC scans of a progressive file contribute nothing to the block means, so the search goes
  // straight to the marker that follows.
  if (frame.progressive && scan.spectralStart !== 0) return nextMarker(data, pos);
  const reader = new BitReader(data, pos);
  const single = scan.components.length === 1;
  const first = scan.components[0];
  // A scan of one component is not interleaved: its MCU is a single block and the padding blocks
  // are absent. Counting on the MCU grid here would shift every row after the first whenever
  // `stride` exceeds `blocksPerLine`.
  const mcus = single ? first.blocksPerLine * first.blocksPerColumn : frame.mcusPerLine * frame.mcusPerColumn;
  for (const component of scan.components) component.pred = 0;
  for (let mcu = 0; mcu < mcus; mcu++) {
    if (restartInterval > 0 && mcu > 0 && mcu % restartInterval === 0) {
      reader.restart();
      // Differences start again from zero after a restart, so an old prediction would offset all
      // the blocks that follow.
      for (const component of scan.components) component.pred = 0;
    }
    if (single) {
      decodeBlock(reader, frame, scan, 0, first, (mcu / first.blocksPerLine) | 0, mcu % first.blocksPerLine);
      continue;
    }
    const mcuRow = (mcu / frame.mcusPerLine) | 0;
    const mcuCol = mcu % frame.mcusPerLine;
    for (let i = 0; i < scan.components.length; i++) {
      const component = scan.components[i];
      for (let v = 0; v < component.v; v++) {
        for (let h = 0; h < component.h; h++) {
          decodeBlock(reader, frame, scan, i, component, mcuRow * component.v + v, mcuCol * component.h + h);
        }
      }
    }
  }
  return nextMarker(data, reader.pos);
}

// Per sample, so no Math lookups (slow in some sandboxes); the value is never negative when rounded.
function clamp(value: number): number {
  // Interpolation past the outer samples and the colour conversion can both leave the range 0 to
  // 255.
  return value < 0 ? 0 : value > 255 ? 255 : (value + 0.5) | 0;
}

/** Each block's mean, one sample per block of the component. */
function meanPlane(component: Component): Uint8Array {
  const plane = new Uint8Array(component.dc.length);
  // The dequantised DC coefficient is eight times the block mean, taken around 128. A value of 40
  // with quantiser 16 gives 40 * 2 + 128 = 208.
  const scale = component.dcQuant / 8;
  for (let i = 0; i < plane.length; i++) plane[i] = clamp(component.dc[i] * scale + 128);
  return plane;
}

interface Taps {
  first: Int32Array;
  second: Int32Array;
  weight: Float32Array;
}

/**
 * Where each output pixel falls in a component sampled `factor` times more
 * coarsely: two neighbouring samples and the share of the second. Colour is
 * interpolated between sample centres as full decoders do, and extrapolated
 * past the outer centres, where a full decode's pixels lean the same way.
 */
function taps(size: number, factor: number, samples: number): Taps {
  const first = new Int32Array(size);
  const second = new Int32Array(size);
  const weight = new Float32Array(size);
  for (let i = 0; i < size; i++) {
    // Pixel centres are mapped onto sample centres. With factor 2, 8 pixels and 4 samples, pixel 0
    // falls at -0.25 and keeps that negative weight, while pixel 7 falls at 3.25 and becomes
    // samples 2 and 3 with weight 1.25.
    const at = (i + 0.5) / factor - 0.5;
    first[i] = samples < 2 ? 0 : Math.min(Math.max(Math.floor(at), 0), samples - 2);
    second[i] = samples < 2 ? 0 : first[i] + 1;
    weight[i] = samples < 2 ? 0 : at - first[i];
  }
  return { first, second, weight };
}

/** One component at the output size. */
function upsampled(frame: Frame, component: Component, width: number, height: number): Float32Array {
  const plane = meanPlane(component);
  // Limited by blocksPerLine and not by the stride, so padding blocks never bleed into the right
  // edge.
  const across = taps(width, frame.maxH / component.h, component.blocksPerLine);
  const down = taps(height, frame.maxV / component.v, component.blocksPerColumn);
  const out = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = down.first[y] * component.stride;
    const bottom = down.second[y] * component.stride;
    const wy = down.weight[y];
    for (let x = 0; x < width; x++) {
      const x0 = across.first[x];
      const x1 = across.second[x];
      const wx = across.weight[x];
      // Blends along the row above and the row below first, then between the two results.
      const upper = plane[top + x0] + (plane[top + x1] - plane[top + x0]) * wx;
      const lower = plane[bottom + x0] + (plane[bottom + x1] - plane[bottom + x0]) * wx;
      out[y * width + x] = upper + (lower - upper) * wy;
    }
  }
  return out;
}

function toRgba(frame: Frame, rgb: boolean): RgbaImage {
  const width = Math.ceil(frame.width / 8);
  const height = Math.ceil(frame.height / 8);
  const out = new Uint8Array(width * height * 4);
  const [a, b, c] = frame.components.map((component) => upsampled(frame, component, width, height));
  for (let i = 0, o = 0; i < width * height; i++, o += 4) {
    if (b === undefined || c === undefined) {
      const grey = clamp(a[i]);
      out[o] = grey;
      out[o + 1] = grey;
      out[o + 2] = grey;
    } else if (rgb) {
      out[o] = clamp(a[i]);
      out[o + 1] = clamp(b[i]);
      out[o + 2] = clamp(c[i]);
    } else {
      // The usual JPEG YCbCr conversion, with 128 as neutral colour. Samples of 100, 128 and 178
      // give red 170, green 64 and blue 100.
      out[o] = clamp(a[i] + 1.402 * (c[i] - 128));
      out[o + 1] = clamp(a[i] - 0.344136 * (b[i] - 128) - 0.714136 * (c[i] - 128));
      out[o + 2] = clamp(a[i] + 1.772 * (b[i] - 128));
    }
    out[o + 3] = 255;
  }
  return { width, height, data: out };
}

/** The frame size, read from the first frame header; undefined when there is none. */
export function readJpegInfo(bytes: Uint8Array): JpegInfo | undefined {
  if (!isJpeg(bytes)) return undefined;
  // Steps from segment to segment by their lengths without decoding any. It also answers for
  // arithmetic-coded frames, which decodeJpegEighth leaves to the full decoder.
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === SOS || marker === EOI) return undefined;
    if (isFrame(marker) && at + 9 <= bytes.length) return { height: u16(bytes, at + 5), width: u16(bytes, at + 7) };
    at += 2 + u16(bytes, at + 2);
  }
  return undefined;
}

/** The picture at one eighth of its size (rounded up), or undefined for a kind of JPEG this does not read. */
export function decodeJpegEighth(bytes: Uint8Array): RgbaImage | undefined {
  if (!isJpeg(bytes)) throw new JpegFormatError('not a JPEG file');
  const dcTables: HuffmanTable[] = [];
  const acTables: HuffmanTable[] = [];
  const quant = new Int32Array(4);
  let frame: Frame | undefined;
  let restartInterval = 0;
  let adobeTransform: number | undefined;
  let jfif = false;
  let scans = 0;
  let at = 2;
  while (at + 1 < bytes.length) {
    if (bytes[at] !== 0xff) {
      at += 1;
      continue;
    }
    const marker = bytes[at + 1];
    at += 2;
    if (marker === 0xff) {
      // 0xff may be repeated as padding before a marker, so the second one is looked at again as a
      // possible start.
      at -= 1;
      continue;
    }
    if (marker === EOI) break;
    // These markers stand alone; reading a length after them would take unrelated bytes for one.
    if (marker === SOI || marker === 0x01 || isRst(marker)) continue;
    if (at + 2 > bytes.length) break;
    const length = u16(bytes, at);
    // The length counts its own two bytes, so anything below 2 is impossible.
    if (length < 2 || at + length > bytes.length) throw new JpegFormatError('JPEG segment is cut short');
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
      if (frame !== undefined) return undefined;
      frame = readFrame(segment, marker === 0xc2);
      if (frame === undefined) return undefined;
    } else if (isFrame(marker)) {
      // Lossless, hierarchical or arithmetic-coded.
      return undefined;
    } else if (marker === DHT) {
      // One segment can hold several tables back to back, each with 17 header bytes and then as
      // many symbols as its counts add up to.
      for (let p = 0; p + 17 <= segment.length; ) {
        const kind = segment[p] >> 4;
        const slot = segment[p] & 3;
        const counts = segment.subarray(p + 1, p + 17);
        const total = counts.reduce((sum, n) => sum + n, 0);
        const table = buildHuffman(counts, segment.subarray(p + 17, p + 17 + total));
        (kind === 0 ? dcTables : acTables)[slot] = table;
        p += 17 + total;
      }
    } else if (marker === DQT) {
      for (let p = 0; p < segment.length; ) {
        const wide = segment[p] >> 4 !== 0;
        // Zig-zag position 0 is the DC quantiser.
        quant[segment[p] & 3] = wide ? u16(segment, p + 1) : segment[p + 1];
        p += 1 + (wide ? 128 : 64);
      }
    } else if (marker === DRI) {
      restartInterval = u16(segment, 0);
    } else if (marker === APP0) {
      jfif ||= segment[0] === 0x4a && segment[1] === 0x46 && segment[2] === 0x49 && segment[3] === 0x46;
    } else if (marker === APP14) {
      if (String.fromCharCode(...segment.subarray(0, 5)) === 'Adobe' && segment.length >= 12) adobeTransform = segment[11];
    } else if (marker === SOS) {
      if (frame === undefined) throw new JpegFormatError('JPEG scan before its frame');
      const count = segment[0];
      const components: Component[] = [];
      const scanDc: HuffmanTable[] = [];
      const scanAc: HuffmanTable[] = [];
      for (let i = 0; i < count; i++) {
        const id = segment[1 + i * 2];
        const component = frame.components.find((c) => c.id === id);
        if (component === undefined) throw new JpegFormatError(`JPEG scan names no component ${id}`);
        // Zero means not latched yet. Tables can be redefined between scans, and a later one in
        // the same slot must not change this component.
        if (component.dcQuant === 0) component.dcQuant = quant[component.quantTable];
        components.push(component);
        scanDc.push(dcTables[segment[2 + i * 2] >> 4]);
        scanAc.push(acTables[segment[2 + i * 2] & 15]);
      }
      const tail = 1 + count * 2;
      const spectralStart = segment[tail];
      const scan: Scan = {
        components,
        dcTables: scanDc,
        acTables: scanAc,
        spectralStart,
        approxHigh: segment[tail + 2] >> 4,
        approxLow: segment[tail + 2] & 15,
      };
      // Skipped AC scans and refinement passes read no DC codes, so a progressive file may lack a
      // DC table there.
      const needsDc = !(frame.progressive && (spectralStart !== 0 || scan.approxHigh !== 0));
      if (needsDc && scanDc.some((t) => t === undefined)) throw new JpegFormatError('JPEG scan uses a missing Huffman table');
      if (!frame.progressive && scanAc.some((t) => t === undefined)) throw new JpegFormatError('JPEG scan uses a missing Huffman table');
      // Continues at the marker after the entropy-coded data, where further tables or scans may
      // follow.
      at = decodeScan(bytes, at, frame, scan, restartInterval);
      scans += 1;
    }
  }
  if (frame === undefined || scans === 0) throw new JpegFormatError('JPEG has no image data');
  const ids = frame.components.map((c) => c.id);
  // RGB without colour transform: Adobe's transform 0, or components named R, G, B in a file without JFIF.
  const rgb = frame.components.length === 3 && (adobeTransform === 0 || (!jfif && adobeTransform === undefined && ids.join() === '82,71,66'));
  return toRgba(frame, rgb);
}
