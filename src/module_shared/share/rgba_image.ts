/** A decoded picture: 4 bytes per pixel (red, green, blue, alpha), rows top to bottom. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}
