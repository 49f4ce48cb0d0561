/*
 * Supplies the cropper that works through expo-image-manipulator, new on each call.
 */
import type { ImageCropPlatform } from './image_crop_interface';
import { ImageCropNative } from './image_crop_native';

export function createImageCropPlatform(): ImageCropPlatform {
  return new ImageCropNative();
}
