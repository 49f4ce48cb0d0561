import { createGalleryPlatform } from './gallery_binding';
import type { GalleryPlatform } from './gallery_interface';

let instance: GalleryPlatform | undefined;

export function galleryPlatform(): GalleryPlatform {
  instance ??= createGalleryPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setGalleryPlatformForTests(platform: GalleryPlatform | undefined): void {
  instance = platform;
}
