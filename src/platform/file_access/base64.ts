/**
 * Encodes and decodes Base64 without relying on a platform function. Encoding packs three bytes
 * into 24 bits and reads them as four 6-bit indexes into the alphabet; decoding looks each
 * character up in a reverse table and collects bits until a byte is full.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Indexed by character code; -1 marks codes that are not Base64 letters.
 */
const DECODE_TABLE: Int16Array = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i++) table[ALPHABET.charCodeAt(i)] = i;
  // The URL-safe letters decode too, as pages send either.
  table['-'.charCodeAt(0)] = 62;
  table['_'.charCodeAt(0)] = 63;
  return table;
})();

/** Text that is not Base64. */
export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const left = bytes.length - i;
  // One byte left gives two letters and "==": 250 is split into 62 and 32, which is "+g==".
  if (left === 1) {
    const n = bytes[i] << 16;
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`;
  } else if (left === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`;
  }
  return out;
}

/** Strict decoding: any character outside the alphabet, or a broken length or padding, fails. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  // Padding is removed only when the full length is a multiple of four; in "ab=" the "=" stays and
  // fails as a character.
  if (end % 4 === 0) {
    if (end > 0 && text[end - 1] === '=') end--;
    if (end > 0 && text[end - 1] === '=') end--;
  }
  // A single leftover letter carries 6 bits, too few for a byte.
  if (end % 4 === 1) throw new Base64FormatError(`Invalid length, must be multiple of four (${text.length})`);
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let bits = 0;
  let count = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? DECODE_TABLE[code] : -1;
    if (value < 0) throw new Base64FormatError(`Invalid character (at character ${i + 1})`);
    // Old high bits may shift out of the 32-bit number; fewer than 8 unread bits are ever pending,
    // so nothing needed is lost.
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[o++] = (bits >> count) & 0xff;
    }
  }
  return out;
}
