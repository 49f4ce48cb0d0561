/*
 * Supplies the expo-media-library implementation as the app's gallery.
 */
import type { GalleryPlatform } from './gallery_interface';
import { GalleryNative } from './gallery_native';

export function createGalleryPlatform(): GalleryPlatform {
  return new GalleryNative();
}
