/*
 * Pins the form encoding and decoding of single query names and values, malformed input included.
 */
import { decodeQueryComponent, encodeQueryComponent } from './query_component';

describe('query components', () => {
  // A literal "+" has to become "%2B", because a bare "+" is read back as a space.
  it.each([
    ['ASCII with space', 'a b', 'a+b'],
    ['Chinese', '张三', '%E5%BC%A0%E4%B8%89'],
    ['a character outside the BMP', '😀', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', '\ud800', '%EF%BF%BD'],
    ['"+" itself', '1+1', '1%2B1'],
  ])('encodes %s', (_label, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });

  // Decoding does not throw on bad input. "%E5%BC" holds two of the three bytes of a character, so
  // it gives one U+FFFD and the "x" after it survives.
  it.each([
    ['lower-case escapes', '%e5%bc%a0', '张'],
    ['"+" as space', 'a+b', 'a b'],
    ['a truncated escape kept as text', '%E', '%E'],
    ['a non-hex escape kept as text', '%zz1', '%zz1'],
    ['bytes that are not UTF-8 as U+FFFD', '%FFa', '\ufffda'],
    ['a cut-off sequence as U+FFFD before the next character', '%E5%BCx', '\ufffdx'],
  ])('decodes %s', (_label, text, decoded) => {
    expect(decodeQueryComponent(text)).toBe(decoded);
  });
});
