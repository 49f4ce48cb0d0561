import { createGalleryPlatform } from './gallery_binding';

export interface GallerySaveOptions {
  /** 0 to 100. */
  quality: number;
  /** The file name without its suffix. */
  name: string;
}

/** The gallery's answer; only `isSuccess` true counts as saved. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryPlatform {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}

let instance: GalleryPlatform | undefined;

export function galleryPlatform(): GalleryPlatform {
  instance ??= createGalleryPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setGalleryPlatformForTests(platform: GalleryPlatform | undefined): void {
  instance = platform;
}
