import { createUpdateDownloader } from './update_downloader_binding';
import type { UpdateDownloader } from './update_downloader_interface';

let instance: UpdateDownloader | undefined;

export function updateDownloader(): UpdateDownloader {
  instance ??= createUpdateDownloader();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setUpdateDownloaderForTests(downloader: UpdateDownloader | undefined): void {
  instance = downloader;
}
