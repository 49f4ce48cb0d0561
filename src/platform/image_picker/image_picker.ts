import { createImagePickerPlatform } from './image_picker_binding';
import type { ImagePickerPlatform } from './image_picker_interface';

let instance: ImagePickerPlatform | undefined;

export function imagePickerPlatform(): ImagePickerPlatform {
  instance ??= createImagePickerPlatform();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setImagePickerPlatformForTests(platform: ImagePickerPlatform | undefined): void {
  instance = platform;
}
