import type { ImageCropPlatform } from './image_crop_interface';
import { ImageCropDev } from './image_crop_dev';

// The browser build keeps its files in memory, so it crops their pixels itself.
export function createImageCropPlatform(): ImageCropPlatform {
  return new ImageCropDev();
}
