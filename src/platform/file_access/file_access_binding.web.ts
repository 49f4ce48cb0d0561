import type { FileAccess } from './file_access_interface';
import { FileAccessDev } from './file_access_dev';

// expo-file-system does not work in the browser: files live in memory there.
export function createFileAccess(): FileAccess {
  return new FileAccessDev();
}
