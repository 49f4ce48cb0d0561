/** A picture decoded by the platform's codec. It holds memory outside JavaScript until it is released. */
export interface PlatformPicture {
  readonly width: number;
  readonly height: number;
  /** A copy of exactly `width` × `height` pixels. */
  resized(width: number, height: number): Promise<PlatformPicture>;
  /** Encoded as JPEG at `quality` (1 to 100). */
  jpeg(quality: number): Promise<Uint8Array>;
  /** Encoded losslessly as an 8-bit RGBA PNG. */
  png(): Promise<Uint8Array>;
  /** Frees the picture; a second call does nothing. */
  release(): void;
}

/**
 * The platform's own image codec: the system decoder on the phone, the canvas
 * in the browser. It reads every format they read, and works off the JavaScript thread.
 */
export interface ImageCodecPlatform {
  /** Fails when the platform cannot read the bytes as a picture. */
  decode(bytes: Uint8Array): Promise<PlatformPicture>;
}
