import type { MultipartFile } from './multipart_file';
import { mediaTypeOf } from './multipart_file';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The file at `path` as a part React Native's networking reads from disk when it sends. */
export async function readFilePart(path: string, fileName: string): Promise<MultipartFile> {
  // Pickers already answer "file://" or "content://" addresses; a bare path gets the file scheme.
  const part = { uri: HAS_SCHEME.test(path) ? path : `file://${path}`, name: fileName, type: mediaTypeOf(fileName) };
  return {
    fileName,
    // React Native's FormData takes {uri, name, type}; the DOM typings know only Blobs.
    appendTo: (form, field) => form.append(field, part as unknown as Blob),
  };
}
