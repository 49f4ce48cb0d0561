import type { GalleryPlatform } from './gallery_interface';
import { GalleryDev } from './gallery_dev';

// expo-media-library breaks the browser build as soon as it is imported, so the
// browser never loads the phone binding and records saves instead.
export function createGalleryPlatform(): GalleryPlatform {
  return new GalleryDev();
}
