import type { ImagePickerPlatform } from './image_picker_interface';
import { ImagePickerDev } from './image_picker_dev';

// The browser build picks the fixture picture, so flows run without a file dialog.
export function createImagePickerPlatform(): ImagePickerPlatform {
  return new ImagePickerDev();
}
