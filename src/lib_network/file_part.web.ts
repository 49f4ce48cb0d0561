import type { FileAccess } from '../platform/file_access/file_access_interface';
import { fileAccess } from '../platform/file_access/file_access';
import type { MultipartFile } from './multipart_file';
import { mediaTypeOf } from './multipart_file';

// Addresses the browser fetches itself; any other path names a file of the app's own store.
const FETCHABLE = /^(?:blob|data|https?):/i;

function blobPart(blob: Blob, fileName: string): MultipartFile {
  return { fileName, appendTo: (form, field) => form.append(field, blob, fileName) };
}

/** The browser cannot open a path: an address is fetched into a Blob, a stored file read from the store. */
export async function readFilePart(path: string, fileName: string, files: FileAccess = fileAccess()): Promise<MultipartFile> {
  if (!FETCHABLE.test(path)) {
    const bytes = await files.readBytes(path);
    return blobPart(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaTypeOf(fileName) }), fileName);
  }
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`UploadFile: cannot read ${fileName} (HTTP ${answer.status})`);
  const read = await answer.blob();
  return blobPart(read.type === '' ? new Blob([read], { type: mediaTypeOf(fileName) }) : read, fileName);
}
