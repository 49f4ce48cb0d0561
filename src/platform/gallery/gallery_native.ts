import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { FileAccess } from '../file_access/file_access_interface';
import { fileAccess } from '../file_access/file_access';
import type { GalleryPlatform, GallerySaveOptions, GallerySaveResult } from './gallery_interface';
import { pictureSuffix } from './picture_format';

/**
 * The phone's gallery through expo-media-library: the bytes go to a cache file
 * named after the picture, which the media store copies in; the cache file goes after.
 * The media store takes the picture's type from that file's suffix, so the suffix is
 * the bytes' real format. The bytes go in as they are, which is what quality 100
 * (the only quality the app saves at) asks for.
 */
export class GalleryNative implements GalleryPlatform {
  constructor(private readonly files: () => FileAccess = fileAccess) {}

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const suffix = pictureSuffix(bytes);
    if (suffix === undefined) return { isSuccess: false, errorMessage: 'not a JPEG, PNG, GIF, WebP or BMP picture' };
    // The library's own write permission: nothing to ask on Android 13 and later, write storage before.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return { isSuccess: false, errorMessage: 'no permission to write to the media library' };
    const files = this.files();
    const path = `${files.cacheDirectory}${options.name}.${suffix}`;
    await files.writeBytes(path, bytes);
    try {
      const asset = await Asset.create(path);
      return { isSuccess: true, filePath: asset.id };
    } finally {
      await files.delete(path);
    }
  }
}
