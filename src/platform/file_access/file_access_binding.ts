/*
 * Supplies the expo-file-system implementation as the app's file access.
 */
import type { FileAccess } from './file_access_interface';
import { FileAccessNative } from './file_access_native';

export function createFileAccess(): FileAccess {
  return new FileAccessNative();
}
