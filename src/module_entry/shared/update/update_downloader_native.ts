import { Directory, File } from 'expo-file-system';
import type { DownloadOutcome, DownloadProgressHandler, UpdateDownloader } from './update_downloader_interface';

/** The phone's downloader: expo-file-system's own HTTP client streams into the file. */
export class UpdateDownloaderNative implements UpdateDownloader {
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

  async download(url: string, path: string, onProgress: DownloadProgressHandler): Promise<DownloadOutcome> {
    let announcedLength: number | undefined;
    await File.downloadFileAsync(url, new File(path), {
      idempotent: true,
      // totalBytes is -1 without a Content-Length.
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) announcedLength = totalBytes;
        onProgress(bytesWritten, totalBytes);
      },
    });
    return { announcedLength };
  }
}
