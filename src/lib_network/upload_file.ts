import { readFilePart } from './file_part';
import type { MultipartFile } from './multipart_file';

export const UPLOAD_FILE_MISSING_SOURCE = 'UploadFile: 必须提供 filePath / bytes / stream + length';

/** One file to upload; only a path is supported as its source. */
export class UploadFile {
  readonly filePath: string | undefined;
  readonly fileName: string;

  constructor(file: { filePath?: string; fileName: string }) {
    this.filePath = file.filePath;
    this.fileName = file.fileName;
  }

  /** The file as one multipart part; fails without a path. */
  async toMultipartFile(): Promise<MultipartFile> {
    if (this.filePath == null) throw new Error(UPLOAD_FILE_MISSING_SOURCE);
    return readFilePart(this.filePath, this.fileName);
  }
}
