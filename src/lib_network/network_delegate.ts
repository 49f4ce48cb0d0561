import type { JsonMap } from '../lib_json/json_map';
import type { AppException } from './app_exception';
import { httpService } from './http_service';
import type { RequestCallbacks } from './http_service';
import type { UploadFile } from './upload_file';

export interface PostOptions<T> extends RequestCallbacks<T> {
  /** The body; none is sent as "{}". */
  data?: JsonMap | Map<string, unknown>;
}

export interface UploadOptions<T> {
  files: readonly UploadFile[];
  fromJson?: (data: unknown) => T;
  failure?: (error: AppException) => void;
}

export const UPLOAD_FIELD = 'file';

/** A signed JSON POST; resolves with the converted "data" of a "200" answer. */
export function post<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<T> {
  return httpService().post(path, options);
}

/** One multipart field "file" with every file in list order; the request is not signed. */
export async function uploadMultipleFiles<T = unknown>(path: string, options: UploadOptions<T>): Promise<T> {
  // Every file is read before anything is sent; a file without a path fails here, without `failure`.
  const parts = [];
  for (const file of options.files) parts.push(await file.toMultipartFile());
  const form = new FormData();
  for (const part of parts) part.appendTo(form, UPLOAD_FIELD);
  return httpService().request(path, {
    data: form,
    extra: { method: 'upload' },
    fromJson: options.fromJson,
    failure: options.failure,
  });
}
