import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { getPendingResultAsync, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { debug } from '../../lib_logger/logger';
import { lastPathSegment } from '../file_access/app_folders';
import type { ImagePickerPlatform, PickedFile, PickSource } from './image_picker_interface';

function pickedFile(result: ImagePickerResult): PickedFile | undefined {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return { path: asset.uri, name: lastPathSegment(asset.uri) };
}

/** The system camera and gallery through expo-image-picker; it copies the picture into the cache folder. */
export class ImagePickerNative implements ImagePickerPlatform {
  /** Settles the pick in flight with a picture found after the activity was ended. */
  private handOver: ((file: PickedFile) => void) | undefined;

  pickImage(source: PickSource, quality: number): Promise<PickedFile | undefined> {
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: quality / 100 };
    const launched = source === 'camera' ? launchCameraAsync(options) : launchImageLibraryAsync(options);
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (): boolean => {
        if (settled) return false;
        settled = true;
        if (this.handOver === handOver) this.handOver = undefined;
        return true;
      };
      const handOver = (file: PickedFile) => {
        if (finish()) resolve(file);
      };
      this.handOver = handOver;
      launched.then(
        (result) => {
          if (finish()) resolve(pickedFile(result));
        },
        (error: unknown) => {
          if (finish()) reject(error);
        },
      );
    });
  }

  async recoverPendingPick(): Promise<void> {
    const result = await getPendingResultAsync();
    if (result === null || result === undefined) return;
    if ('code' in result) {
      debug(`选择图片的遗留结果出错: ${result.code} ${result.message}`);
      return;
    }
    const file = pickedFile(result);
    if (file === undefined) return;
    const handOver = this.handOver;
    if (handOver === undefined) {
      // The page that asked went with the ended process; nobody takes the picture any more.
      debug(`选择图片的遗留结果无人接收: ${file.name}`);
      return;
    }
    handOver(file);
  }
}
