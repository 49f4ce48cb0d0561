/** A progress report: bytes received so far and the announced total, below 1 when none was announced. */
export type DownloadProgressHandler = (received: number, total: number) => void;

/** Whether the package may come from this address: the one asked for, or where redirects led. */
export type PackageAddressCheck = (address: string) => boolean;

export interface DownloadOutcome {
  /** The length the answer's own headers announced (see `announcedLength`), when they announced one. */
  announcedLength: number | undefined;
}

/**
 * Downloads of the update package into the app's files, by "file://" address.
 * Reading, measuring and deleting the files goes through the file-access layer.
 */
export interface UpdateDownloader {
  /** Creates the folder with its missing parents; true when it had to be created. */
  ensureFolder(folder: string): Promise<boolean>;
  /** Names of the files directly inside the folder. */
  listFiles(folder: string): Promise<string[]>;
  /**
   * A plain GET (no request interceptors, no signature) written to the file.
   * The address the answer finally comes from, after any redirect, must pass
   * `allowed` before the body is taken; a downloader that cannot learn that
   * address refuses to follow redirects.
   * Rejects on a refused address, a status other than 2xx or a broken transfer; a partial file may remain.
   */
  download(url: string, path: string, onProgress: DownloadProgressHandler, allowed: PackageAddressCheck): Promise<DownloadOutcome>;
}
