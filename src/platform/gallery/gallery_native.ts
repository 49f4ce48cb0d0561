import { Asset, requestPermissionsAsync } from 'expo-media-library';
import type { FileAccess } from '../file_access/file_access_interface';
import { fileAccess } from '../file_access/file_access';
import type { GalleryPlatform, GallerySaveOptions, GallerySaveResult } from './gallery_interface';

/**
 * The phone's gallery through expo-media-library: the bytes go to a cache file
 * named after the picture, which the media store copies in; the cache file goes after.
 */
export class GalleryNative implements GalleryPlatform {
  constructor(private readonly files: () => FileAccess = fileAccess) {}

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) return { isSuccess: false, errorMessage: 'no permission to write to the media library' };
    const files = this.files();
    const path = `${files.cacheDirectory}${options.name}.jpg`;
    await files.writeBytes(path, bytes);
    try {
      const asset = await Asset.create(path);
      return { isSuccess: true, filePath: asset.id };
    } finally {
      await files.delete(path);
    }
  }
}
