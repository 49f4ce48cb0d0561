/**
 * ARGB colour number from channels and an opacity: alpha is the whole part of
 * opacity × 255, each channel its low eight bits.
 */
export function rgba(red: number, green: number, blue: number, opacity: number): number {
  const alpha = Math.trunc(opacity * 255) & 0xff;
  return ((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The style colour for an ARGB number as pages give it, e.g. `color(0xFF0C1C6A)`. */
export function color(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) / 255;
  // Three decimals still tell all 256 alpha steps apart.
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

export const argbToCss = color;
