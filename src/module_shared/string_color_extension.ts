const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "#RRGGBB" or "#AARRGGBB", nothing else. */
export function isHexColor(text: string): boolean {
  return HEX_COLOR.test(text);
}

/** A server colour as an ARGB number (alpha first in eight digits); the fallback for anything malformed. */
export function tryParseColor(text: string, fallback: number): number {
  if (!isHexColor(text)) return fallback;
  const digits = text.slice(1);
  const value = parseInt(digits, 16);
  const alpha = digits.length === 6 ? 0xff : Math.floor(value / 0x1000000);
  return ((alpha << 24) | (value & 0xffffff)) >>> 0;
}
