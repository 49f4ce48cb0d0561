/*
 * Checks both directions between channels and packed ARGB numbers: rgba packs four values into one
 * unsigned number, and color turns such a number into a style string.
 */
import { color, rgba } from './color';

describe('rgba', () => {
  // Opacity 0.5 gives 127.5, cut to 127 (0x7f); channel 256 wraps to 0 and -1 to 255.
  it.each<[string, [number, number, number, number], number]>([
    ['opacity 0.5 gives alpha 127', [0x0c, 0x1c, 0x6a, 0.5], 0x7f0c1c6a],
    ['opaque', [0x0c, 0x1c, 0x6a, 1], 0xff0c1c6a],
    ['transparent', [255, 255, 255, 0], 0x00ffffff],
    ['channels keep their low eight bits', [0x1ff, 256, -1, 1], 0xffff00ff],
  ])('%s', (_name, [r, g, b, o], expected) => {
    expect(rgba(r, g, b, o)).toBe(expected);
  });
});

describe('color', () => {
  it.each<[number, string]>([
    [0xff0c1c6a, 'rgba(12, 28, 106, 1)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x7fffffff, 'rgba(255, 255, 255, 0.498)'],
    // A negative 32-bit value is the same colour.
    [0xff0c1c6a | 0, 'rgba(12, 28, 106, 1)'],
  ])('%s → %s', (argb, expected) => {
    expect(color(argb)).toBe(expected);
  });
});
