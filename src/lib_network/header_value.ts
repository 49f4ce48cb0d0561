const HEX = '0123456789ABCDEF';

function percentEncoded(codePoint: number): string {
  const bytes =
    codePoint < 0x800
      ? [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)]
      : codePoint < 0x10000
        ? [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)]
        : [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  return bytes.map((b) => `%${HEX[b >> 4]}${HEX[b & 15]}`).join('');
}

/**
 * A value every HTTP stack accepts: control characters (CR and LF included)
 * become a space, so a device text cannot break or inject a header; anything
 * outside printable ASCII, which Android's client refuses, is percent-encoded
 * as UTF-8.
 */
export function safeHeaderValue(value: string): string {
  if (/^[\x20-\x7e]*$/.test(value)) return value;
  let out = '';
  for (const char of value) {
    const codePoint = char.codePointAt(0) ?? 0;
    if (codePoint < 0x20 || codePoint === 0x7f) out += ' ';
    else if (codePoint < 0x7f) out += char;
    // A lone surrogate has no UTF-8 form; it goes as the replacement character.
    else out += percentEncoded(codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint);
  }
  return out;
}
