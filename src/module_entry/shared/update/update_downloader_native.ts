import { Directory, File } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { announcedLength, UpdatePackageError } from './package_checks';
import type { DownloadOutcome, DownloadProgressHandler, PackageAddressCheck, UpdateDownloader } from './update_downloader_interface';

type Fetch = (url: string, init: { method: 'HEAD' }) => Promise<Response>;

function header(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (headers === undefined) return undefined;
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return undefined;
}

/**
 * The phone's downloader: expo-file-system's own HTTP client streams into the
 * file. That client follows redirects without saying where it ended, so the
 * address is asked first with a HEAD over the app's HTTP client (whose answer
 * carries the address it finally came from), and the package is fetched from
 * there. The legacy download task is the one that hands back the answer's
 * status and headers, which the announced length is read from.
 */
export class UpdateDownloaderNative implements UpdateDownloader {
  constructor(private readonly fetchFn: Fetch = (url, init) => fetch(url, init)) {}

  async ensureFolder(folder: string): Promise<boolean> {
    const directory = new Directory(folder);
    if (directory.exists) return false;
    directory.create({ intermediates: true });
    return true;
  }

  async listFiles(folder: string): Promise<string[]> {
    const directory = new Directory(folder);
    if (!directory.exists) return [];
    return directory
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.name);
  }

  async download(url: string, path: string, onProgress: DownloadProgressHandler, allowed: PackageAddressCheck): Promise<DownloadOutcome> {
    const source = await this.finalAddress(url);
    if (!allowed(source)) throw new UpdatePackageError(`安装包地址重定向到不允许的地址: ${source}`);
    // totalBytesExpectedToWrite is -1 without a Content-Length.
    const task = createDownloadResumable(source, path, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onProgress(totalBytesWritten, totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    if (result === undefined || result === null) throw new Error(`Download of ${source} was cancelled`);
    // This task writes whatever body came, an error page included: the status decides.
    if (result.status < 200 || result.status > 299) throw new Error(`Unable to download ${source}: HTTP ${result.status}`);
    return { announcedLength: announcedLength(header(result.headers, 'content-length'), header(result.headers, 'content-encoding')) };
  }

  /** Where the address leads after redirects; the status does not matter here, the download checks it. */
  private async finalAddress(url: string): Promise<string> {
    const response = await this.fetchFn(url, { method: 'HEAD' });
    if (response.url === '') throw new UpdatePackageError(`无法确认安装包的下载地址: ${url}`);
    return response.url;
  }
}
