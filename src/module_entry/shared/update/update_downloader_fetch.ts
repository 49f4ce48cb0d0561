/*
 * Downloads a package through fetch and holds it in memory until the whole body has arrived, then
 * writes it with one call to the file-access layer. The final address and the status are checked
 * before the body is read, so a refused answer writes no file. The set of written paths links
 * download to listFiles, which reports just what this instance wrote and still finds there.
 */
import type { FileAccess } from '../../../platform/file_access/file_access_interface';
import { announcedLength, UpdatePackageError } from './package_checks';
import type { DownloadOutcome, DownloadProgressHandler, PackageAddressCheck, UpdateDownloader } from './update_downloader_interface';

type Fetch = (url: string) => Promise<Response>;

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/**
 * A downloader over fetch for the browser build and the tests: the body is
 * streamed with progress and written through the file-access layer. Folders
 * are only remembered, since that layer has none of its own.
 */
export class UpdateDownloaderFetch implements UpdateDownloader {
  private readonly folders = new Set<string>();
  private readonly written = new Set<string>();

  constructor(
    private readonly files: FileAccess,
    private readonly fetchFn: Fetch = (url) => fetch(url),
  ) {}

  async ensureFolder(folder: string): Promise<boolean> {
    if (this.folders.has(folder)) return false;
    this.folders.add(folder);
    return true;
  }

  async listFiles(folder: string): Promise<string[]> {
    const names: string[] = [];
    for (const path of this.written) {
      if (parentOf(path) !== folder) continue;
      // A path whose file has since been deleted is forgotten here. The slice drops the folder and
      // the slash after it.
      if (await this.files.exists(path)) names.push(path.slice(folder.length + 1));
      else this.written.delete(path);
    }
    return names.sort();
  }

  async download(url: string, path: string, onProgress: DownloadProgressHandler, allowed: PackageAddressCheck): Promise<DownloadOutcome> {
    const response = await this.fetchFn(url);
    // fetch follows redirects and reports where it ended; only a response made in code has no address.
    const finalUrl = response.url === '' ? url : response.url;
    if (!allowed(finalUrl)) {
      // Cancelling gives up the unread body. A failure of the cancel itself is swallowed so that
      // the refusal below is the error the caller gets.
      await response.body?.cancel().catch(() => undefined);
      throw new UpdatePackageError(`安装包地址重定向到不允许的地址: ${finalUrl}`);
    }
    if (!response.ok) throw new Error(`Unable to download ${url}: HTTP ${response.status}`);
    const length = announcedLength(response.headers.get('content-length'), response.headers.get('content-encoding'));
    const total = length ?? -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader === undefined) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress(received, total);
    } else {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    }
    // Chunks of 3 and 5 bytes give an array of 8, filled at offsets 0 and 3.
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await this.files.writeBytes(path, bytes);
    // Recorded after the write, so a failed write adds no name to listFiles.
    this.written.add(path);
    return { announcedLength: length };
  }
}
