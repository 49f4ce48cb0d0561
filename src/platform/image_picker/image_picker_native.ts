import type { ImagePickerOptions } from 'expo-image-picker';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { lastPathSegment } from '../file_access/app_folders';
import type { ImagePickerPlatform, PickedFile, PickSource } from './image_picker_interface';

/** The system camera and gallery through expo-image-picker; it copies the picture into the cache folder. */
export class ImagePickerNative implements ImagePickerPlatform {
  async pickImage(source: PickSource, quality: number): Promise<PickedFile | undefined> {
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
    const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    return { path: asset.uri, name: lastPathSegment(asset.uri) };
  }
}
