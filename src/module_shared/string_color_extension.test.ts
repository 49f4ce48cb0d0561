/*
 * Checks which texts count as a colour and which ARGB number they give.
 */
import { isHexColor, tryParseColor } from './string_color_extension';

/**
 * Differs from each valid row's result, so one table also decides what `isHexColor` must answer.
 */
const FALLBACK = 0xff123456;

describe('tryParseColor', () => {
  it.each([
    ['#80FF0000', 0x80ff0000],
    ['#FF0000', 0xffff0000],
    ['#00000000', 0x00000000],
    ['#ffffffff', 0xffffffff],
    ['#0c1c6a', 0xff0c1c6a],
    ['FF0000', FALLBACK],
    ['#F00', FALLBACK],
    ['#GG0000', FALLBACK],
    ['#FF00000', FALLBACK],
    ['#FF0000\n', FALLBACK],
    [' #FF0000', FALLBACK],
    ['', FALLBACK],
  ])('%j gives %s', (text, expected) => {
    expect(tryParseColor(text, FALLBACK)).toBe(expected);
    expect(isHexColor(text)).toBe(expected !== FALLBACK);
  });
});
