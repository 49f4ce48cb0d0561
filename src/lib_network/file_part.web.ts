import type { MultipartFile } from './multipart_file';
import { mediaTypeOf } from './multipart_file';

/** The browser cannot read a path: the file's address (blob:, data:, http:) is fetched into a Blob. */
export async function readFilePart(path: string, fileName: string): Promise<MultipartFile> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`UploadFile: cannot read ${fileName} (HTTP ${answer.status})`);
  const read = await answer.blob();
  const blob = read.type === '' ? new Blob([read], { type: mediaTypeOf(fileName) }) : read;
  return {
    fileName,
    appendTo: (form, field) => form.append(field, blob, fileName),
  };
}
