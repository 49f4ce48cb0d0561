import type { ImageResult } from 'expo-image-manipulator';
import { ImageManipulator } from 'expo-image-manipulator';
import type { FileAccess } from '../file_access/file_access_interface';
import { fileAccess } from '../file_access/file_access';
import { pictureSuffix } from '../gallery/picture_format';
import type { ImageCodecPlatform, PlatformPicture } from './image_codec_interface';
import type { ManipulatorOutput } from './manipulator_picture';
import { ManipulatorPicture } from './manipulator_picture';

let nextSource = 0;

/**
 * The phone's system decoder through expo-image-manipulator. The bytes go to a
 * cache file, which the manipulator's image loader reads; every save is a new
 * file in its cache folder, read back and deleted.
 */
export class ImageCodecNative implements ImageCodecPlatform {
  private readonly output: ManipulatorOutput;

  constructor(private readonly files: () => FileAccess = fileAccess) {
    this.output = {
      base64: false,
      read: async (saved: ImageResult) => {
        try {
          return await this.files().readBytes(saved.uri);
        } finally {
          await this.files().delete(saved.uri);
        }
      },
      dispose: () => undefined,
    };
  }

  async decode(bytes: Uint8Array): Promise<PlatformPicture> {
    const files = this.files();
    nextSource += 1;
    // Named apart: two shares may make their thumbnails at once.
    const source = `${files.cacheDirectory}ImageCodec/source_${nextSource}.${pictureSuffix(bytes) ?? 'bin'}`;
    await files.writeBytes(source, bytes);
    try {
      return await ManipulatorPicture.render(ImageManipulator.manipulate(source), this.output);
    } finally {
      // Read in full once rendered; later steps work on the decoded bitmap.
      await files.delete(source);
    }
  }
}
