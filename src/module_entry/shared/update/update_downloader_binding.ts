/*
 * Builds the phone's downloader, a new instance on each call.
 */
import type { UpdateDownloader } from './update_downloader_interface';
import { UpdateDownloaderNative } from './update_downloader_native';

export function createUpdateDownloader(): UpdateDownloader {
  return new UpdateDownloaderNative();
}
