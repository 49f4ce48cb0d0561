import { createImageCropPlatform } from './image_crop_binding';
import type { ImageCropPlatform } from './image_crop_interface';

let instance: ImageCropPlatform | undefined;

export function imageCropPlatform(): ImageCropPlatform {
  instance ??= createImageCropPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setImageCropPlatformForTests(platform: ImageCropPlatform | undefined): void {
  instance = platform;
}
