/*
 * These tests build PNGs in memory with encodePng, decode them with decodePng and compare the
 * pixels with the samples that went in. A first group varies row filter, colour type and
 * transparency. A second takes a good RGB file, damages or extends its bytes, and checks that the
 * decoder refuses it with a matching reason or skips the added chunk. The pictures are tiny, so
 * pixels can be compared exactly.
 */
import { crc32 } from 'node:zlib';
import { encodePng } from '../../../tools/dev-gateway/png_writer';
import type { PngColorType, PngWriteOptions } from '../../../tools/dev-gateway/png_writer';
import { decodePng, PngFormatError } from './png_decoder';

const WIDTH = 7;
const HEIGHT = 5;

/** Samples of a small gradient with every channel different, in the colour type's layout. */
function samples(channels: number, width = WIDTH, height = HEIGHT): Uint8Array {
  const out = new Uint8Array(width * height * channels);
  // Values wrap past 255, which the filters' modulo-256 arithmetic has to reproduce: i = 7 gives
  // 259 + 22 = 281, stored as 25.
  for (let i = 0; i < out.length; i++) out[i] = (i * 37 + Math.floor(i / 3) * 11) & 0xff;
  return out;
}

function png(overrides: Partial<PngWriteOptions> & { colorType: PngColorType; samples: Uint8Array }): Uint8Array {
  // The overrides are spread last, so a case can replace the default size as well as add options.
  return new Uint8Array(encodePng({ width: WIDTH, height: HEIGHT, ...overrides }));
}

function pixel(image: { width: number; data: Uint8Array }, x: number, y: number): number[] {
  // Decoded data has 4 bytes per pixel whatever the source layout; in a 7 pixel wide picture, (1,
  // 2) starts at (2 * 7 + 1) * 4 = 60.
  const at = (y * image.width + x) * 4;
  return Array.from(image.data.subarray(at, at + 4));
}

describe('decodePng', () => {
  it.each([0, 1, 2, 3, 4, 'cycle'] as const)('undoes row filter %s exactly (RGBA)', (filter) => {
    const rgba = samples(4);
    const image = decodePng(png({ colorType: 6, samples: rgba, filter }));
    expect(image).toMatchObject({ width: WIDTH, height: HEIGHT });
    expect(Array.from(image.data)).toEqual(Array.from(rgba));
  });

  it.each([
    ['grey', 0, 1, (s: Uint8Array, i: number) => [s[i], s[i], s[i], 255]],
    ['grey with alpha', 4, 2, (s: Uint8Array, i: number) => [s[2 * i], s[2 * i], s[2 * i], s[2 * i + 1]]],
    ['RGB', 2, 3, (s: Uint8Array, i: number) => [s[3 * i], s[3 * i + 1], s[3 * i + 2], 255]],
  ] as const)('reads %s into RGBA', (_name, colorType, channels, expected) => {
    const raw = samples(channels);
    // Asking for three IDAT chunks makes the decoder join the pieces before inflating.
    const image = decodePng(png({ colorType, samples: raw, idatChunks: 3 }));
    for (let i = 0; i < WIDTH * HEIGHT; i++) {
      expect(pixel(image, i % WIDTH, Math.floor(i / WIDTH))).toEqual(expected(raw, i));
    }
  });

  it('reads a palette picture with tRNS alphas, opaque past the alphas given', () => {
    // Three entries, red, green and blue, but only two alphas below: index 2 lies past them and
    // must come out as 255.
    const palette = Uint8Array.of(255, 0, 0, 0, 255, 0, 0, 0, 255);
    const indices = Uint8Array.from({ length: WIDTH * HEIGHT }, (_, i) => i % 3);
    const image = decodePng(png({ colorType: 3, samples: indices, palette, transparency: Uint8Array.of(0, 128) }));
    expect([pixel(image, 0, 0), pixel(image, 1, 0), pixel(image, 2, 0)]).toEqual([
      [255, 0, 0, 0],
      [0, 255, 0, 128],
      [0, 0, 255, 255],
    ]);
  });

  it.each([
    ['grey', 0, Uint8Array.of(0, 40), Uint8Array.of(40, 41)],
    ['RGB', 2, Uint8Array.of(0, 1, 0, 2, 0, 3), Uint8Array.of(1, 2, 3, 1, 2, 4)],
  ] as const)('makes the one tRNS colour of a %s picture transparent', (_name, colorType, transparency, two) => {
    const channels = colorType === 0 ? 1 : 3;
    const raw = new Uint8Array(WIDTH * HEIGHT * channels);
    // Only the first two pixels are set. The first equals the tRNS colour and the second misses it
    // by one in its last sample, so a decoder that compared just the first RGB channel would fail
    // here.
    raw.set(two);
    const image = decodePng(png({ colorType, samples: raw, transparency }));
    expect([pixel(image, 0, 0)[3], pixel(image, 1, 0)[3]]).toEqual([0, 255]);
  });

  const rgb = () => png({ colorType: 2, samples: samples(3) });

  function corrupt(bytes: Uint8Array, at: number): Uint8Array {
    const copy = bytes.slice();
    // Flipping the bits of the byte guarantees a change. Offset 40 is the last type letter of the
    // second chunk (8 signature bytes + 25 for IHDR = 33, then 4 length bytes), so the length
    // stays intact and the CRC check is what fails.
    copy[at] ^= 0xff;
    return copy;
  }

  /** An empty chunk of the given type, with its CRC, inserted before IEND. */
  function withChunkBeforeIend(bytes: Uint8Array, type: string): Uint8Array {
    // Twelve bytes make an empty chunk: a length left at zero, the type at 4 and the CRC at 8.
    // With no data, the CRC covers the type alone.
    const extra = Buffer.alloc(12);
    extra.write(type, 4, 'latin1');
    extra.writeUInt32BE(crc32(Buffer.from(type, 'latin1')), 8);
    return new Uint8Array(Buffer.concat([bytes.subarray(0, bytes.length - 12), extra, bytes.subarray(bytes.length - 12)]));
  }

  it.each([
    ['a file that is not a PNG', () => Uint8Array.of(1, 2, 3, 4, 5, 6, 7, 8, 9), 'not a PNG file'],
    ['a damaged chunk', () => corrupt(rgb(), 40), 'has a bad CRC'],
    ['a cut-off file', () => rgb().subarray(0, 60), 'cut short'],
    ['16-bit samples', () => png({ colorType: 2, samples: samples(3), headerBitDepth: 16 }), 'bit depth 16 is not supported'],
    ['4-bit samples', () => png({ colorType: 3, samples: samples(1), palette: new Uint8Array(768), headerBitDepth: 4 }), 'bit depth 4 is not supported'],
    ['an interlaced picture', () => png({ colorType: 2, samples: samples(3), headerInterlace: 1 }), 'interlaced PNG is not supported'],
    ['a palette picture without PLTE', () => png({ colorType: 3, samples: samples(1) }), 'palette is missing'],
    ['an unknown critical chunk', () => withChunkBeforeIend(rgb(), 'ABCD'), 'chunk ABCD is not supported'],
  ])('refuses %s with a reason', (_name, bytes, reason) => {
    // The file is built and decoded twice because one call checks the error class and the other
    // the message.
    expect(() => decodePng(bytes())).toThrow(PngFormatError);
    expect(() => decodePng(bytes())).toThrow(reason);
  });

  it('skips an unknown ancillary chunk', () => {
    // The lower-case "a" (0x61) has bit 5 set, which marks the chunk as ancillary; "ABCD" above
    // has it clear and is refused.
    expect(decodePng(withChunkBeforeIend(rgb(), 'abCD')).width).toBe(WIDTH);
  });
});
