// Form encoding of one query name or value (application/x-www-form-urlencoded
// with the RFC 3986 unreserved set kept: "*" is escaped, "~" is not), over our
// own UTF-8 so it behaves the same on Hermes, in the browser and under Node.

const HEX = '0123456789ABCDEF';
const REPLACEMENT = 0xfffd;

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/** UTF-8 bytes of the text; a lone surrogate becomes U+FFFD. */
export function utf8Encode(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let cp = char.codePointAt(0) ?? REPLACEMENT;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = REPLACEMENT;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

/** Text from UTF-8 bytes; every malformed sequence becomes U+FFFD instead of failing. */
export function utf8Decode(bytes: readonly number[]): string {
  const codePoints: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let length: number;
    let cp: number;
    let min: number;
    if (lead < 0x80) {
      codePoints.push(lead);
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      [length, cp, min] = [2, lead & 0x1f, 0x80];
    } else if (lead >= 0xe0 && lead <= 0xef) {
      [length, cp, min] = [3, lead & 0x0f, 0x800];
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      [length, cp, min] = [4, lead & 0x07, 0x10000];
    } else {
      codePoints.push(REPLACEMENT);
      i += 1;
      continue;
    }
    let next = i + 1;
    while (next < i + length && next < bytes.length && (bytes[next] & 0xc0) === 0x80) {
      cp = (cp << 6) | (bytes[next] & 0x3f);
      next += 1;
    }
    const complete = next === i + length;
    const valid = complete && cp >= min && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff);
    codePoints.push(valid ? cp : REPLACEMENT);
    // A broken sequence is replaced as far as it went; its first foreign byte starts anew.
    i = valid ? next : Math.max(i + 1, next);
  }
  let text = '';
  for (const cp of codePoints) text += String.fromCodePoint(cp);
  return text;
}

/** Space as "+", unreserved characters as they are, every other byte as "%XX". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8Encode(text)) {
    if (byte === 0x20) out += '+';
    else if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else out += `%${HEX[byte >> 4]}${HEX[byte & 0x0f]}`;
  }
  return out;
}

function hexValue(char: string | undefined): number {
  if (char === undefined) return -1;
  const value = HEX.indexOf(char.toUpperCase());
  return char.length === 1 ? value : -1;
}

/** "+" as space and "%XX" runs as UTF-8; a "%" not followed by two hex digits stays as it is. */
export function decodeQueryComponent(text: string): string {
  let out = '';
  let bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '%') {
      const high = hexValue(text[i + 1]);
      const low = hexValue(text[i + 2]);
      if (high >= 0 && low >= 0) {
        bytes.push((high << 4) | low);
        i += 2;
        continue;
      }
    }
    if (bytes.length > 0) {
      out += utf8Decode(bytes);
      bytes = [];
    }
    out += char === '+' ? ' ' : char;
  }
  if (bytes.length > 0) out += utf8Decode(bytes);
  return out;
}
