import { isInsideAppFolders } from './app_folders';
import { encodeBase64 } from './base64';
import type { FileAccess } from './file_access_interface';

export const DEV_CACHE_DIRECTORY = 'file:///quillbay-dev/cache/';
export const DEV_DOCUMENT_DIRECTORY = 'file:///quillbay-dev/documents/';

function missing(path: string): Error {
  return new Error(`No such file: ${path}`);
}

/**
 * Files in memory, for the browser build (which has no file system) and the
 * tests. Deletes follow the same rule as on the phone and are recorded.
 */
export class FileAccessDev implements FileAccess {
  readonly cacheDirectory = DEV_CACHE_DIRECTORY;
  readonly documentDirectory = DEV_DOCUMENT_DIRECTORY;
  private readonly files = new Map<string, Uint8Array>();
  private readonly deletedPaths: string[] = [];
  private readonly refusedPaths: string[] = [];

  /** Files deleted so far, in order. */
  get deleted(): readonly string[] {
    return this.deletedPaths;
  }

  /** Deletes refused because the path lies outside the app's folders. */
  get refused(): readonly string[] {
    return this.refusedPaths;
  }

  /** Every stored path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Puts a file anywhere, inside the app's folders or not (a picked file from elsewhere). */
  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes.slice());
  }

  /** The stored bytes, or undefined. */
  peek(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    return this.read(path).length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.read(path).slice();
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    return this.read(path).slice(0, count);
  }

  async readBase64(path: string): Promise<string> {
    return encodeBase64(this.read(path));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    this.put(to, this.read(from));
  }

  async delete(path: string): Promise<boolean> {
    if (!isInsideAppFolders(path, [this.cacheDirectory, this.documentDirectory])) {
      this.refusedPaths.push(path);
      return false;
    }
    if (!this.files.delete(path)) return false;
    this.deletedPaths.push(path);
    return true;
  }

  private read(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw missing(path);
    return bytes;
  }
}
