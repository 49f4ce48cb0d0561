/*
 * Supplies the picker that works through expo-image-picker, new on each call.
 */
import type { ImagePickerPlatform } from './image_picker_interface';
import { ImagePickerNative } from './image_picker_native';

export function createImagePickerPlatform(): ImagePickerPlatform {
  return new ImagePickerNative();
}
