import { pushPage } from '../lib_router/push_page';
import { lastPathSegment } from '../platform/file_access/app_folders';
import type { FileAccess } from '../platform/file_access/file_access_interface';
import { fileAccess } from '../platform/file_access/file_access';
import type { PickedFile } from '../platform/image_picker/image_picker_interface';
import type { ImageCropperPageProps } from './image_cropper_page';
import { ImageCropperPage } from './image_cropper_page';

/** The "dataUrl" and "file" entries of a picked picture's answer. */
export interface Base64Image {
  dataUrl: string;
  file: { name: string; type: string; size: number };
}

/** The text after the last "." of the path, or "jpg" when the path has none. */
export function imageSuffix(file: PickedFile): string {
  const dot = file.path.lastIndexOf('.');
  return dot < 0 ? 'jpg' : file.path.slice(dot + 1);
}

export async function toBase64Image(file: PickedFile, files: FileAccess = fileAccess()): Promise<Base64Image> {
  const suffix = imageSuffix(file);
  const base64 = await files.readBase64(file.path);
  const size = await files.size(file.path);
  return {
    dataUrl: `data:image/${suffix};base64,${base64}`,
    file: { name: lastPathSegment(file.path), type: `image/${suffix}`, size },
  };
}

/** Through the crop page ("square" or free); the cropped file, or nothing when it was cancelled or failed. */
export async function toCropImage(file: PickedFile, cropType: string): Promise<PickedFile | undefined> {
  const path = await pushPage<ImageCropperPageProps, string>(ImageCropperPage, { path: file.path, cropType }, { animated: false });
  return typeof path === 'string' ? { path, name: lastPathSegment(path) } : undefined;
}

/** The picked-file operations under their framework name. */
export const XFileExtension = { imageSuffix, toBase64Image, toCropImage } as const;
