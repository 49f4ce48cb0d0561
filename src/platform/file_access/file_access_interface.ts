/** Files by address ("file:///..."), as the picture flows need them. */
export interface FileAccess {
  /** The app's cache folder, ending with "/". */
  readonly cacheDirectory: string;
  /** The app's documents folder, ending with "/". */
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Byte count; fails when the file is missing. */
  size(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** The first `count` bytes (fewer for a shorter file), without reading the rest; fails when the file is missing. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  readBase64(path: string): Promise<string>;
  /** Creates or replaces the file, and its folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file, replacing what is at `to`. */
  copy(from: string, to: string): Promise<void>;
  /**
   * Deletes a file inside the cache or documents folder and answers true; a
   * path from anywhere else, or a missing file, is left alone (false).
   */
  delete(path: string): Promise<boolean>;
}
