import type { GalleryPlatform } from './gallery';
import { GalleryNative } from './gallery_native';

export function createGalleryPlatform(): GalleryPlatform {
  return new GalleryNative();
}
