/*
 * Carries out file operations on the phone by wrapping each address in an expo-file-system File.
 * No state is kept between calls, and delete alone checks the path against the app's folders;
 * reads, writes and copies take any address.
 */
import { File, FileMode, Paths } from 'expo-file-system';
import { asFolder, isInsideAppFolders } from './app_folders';
import type { FileAccess } from './file_access_interface';

/** The phone's files through expo-file-system. */
export class FileAccessNative implements FileAccess {
  /**
   * The trailing "/" is guaranteed here, because callers append file names directly.
   */
  get cacheDirectory(): string {
    return asFolder(Paths.cache.uri);
  }

  get documentDirectory(): string {
    return asFolder(Paths.document.uri);
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async size(path: string): Promise<number> {
    const file = new File(path);
    // Checked explicitly so that a missing file rejects instead of yielding some size.
    if (!file.exists) throw new Error(`No such file: ${path}`);
    return file.size;
  }

  readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async readHead(path: string, count: number): Promise<Uint8Array> {
    // A handle reads only what is asked for; bytes() would load a whole package.
    const handle = new File(path).open(FileMode.ReadOnly);
    // The handle is closed even when the read throws.
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  }

  readBase64(path: string): Promise<string> {
    return new File(path).base64();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    // Creates missing parent folders and replaces an existing file, which create would otherwise
    // refuse.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await new File(from).copy(new File(to), { overwrite: true });
  }

  async delete(path: string): Promise<boolean> {
    // Comes before any file is touched. The check resolves ".." and escapes, so an address that
    // only begins like an app folder is refused.
    if (!isInsideAppFolders(path, [this.cacheDirectory, this.documentDirectory])) return false;
    const file = new File(path);
    if (!file.exists) return false;
    file.delete();
    return true;
  }
}
