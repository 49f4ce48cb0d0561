import { fileAccess } from '../../../platform/file_access/file_access';
import type { UpdateDownloader } from './update_downloader_interface';
import { UpdateDownloaderFetch } from './update_downloader_fetch';

// expo-file-system does not work in the browser: the package goes to the in-memory files there.
export function createUpdateDownloader(): UpdateDownloader {
  return new UpdateDownloaderFetch(fileAccess());
}
