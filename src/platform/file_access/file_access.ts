import { createFileAccess } from './file_access_binding';
import type { FileAccess } from './file_access_interface';

let instance: FileAccess | undefined;

export function fileAccess(): FileAccess {
  instance ??= createFileAccess();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setFileAccessForTests(access: FileAccess | undefined): void {
  instance = access;
}
