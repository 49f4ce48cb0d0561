import type { ImageRef, ImageResult } from 'expo-image-manipulator';
import { ImageManipulator } from 'expo-image-manipulator';
import { decodeBase64, encodeBase64 } from '../file_access/base64';
import { pictureSuffix } from '../gallery/picture_format';
import type { ImageCodecPlatform, PlatformPicture } from './image_codec_interface';
import type { ManipulatorOutput } from './manipulator_picture';
import { ManipulatorPicture } from './manipulator_picture';

const MIME_TYPES = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp' } as const;

/** The object URLs the browser's manipulator makes for every render and save. */
function revokeObjectUrl(uri: unknown): void {
  if (typeof uri === 'string' && uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}

const output: ManipulatorOutput = {
  base64: true,
  read: async (saved: ImageResult) => {
    revokeObjectUrl(saved.uri);
    if (saved.base64 === undefined) throw new Error('the manipulator gave no picture data');
    return decodeBase64(saved.base64);
  },
  dispose: (image: ImageRef) => revokeObjectUrl((image as { uri?: unknown }).uri),
};

/**
 * The browser's codec: expo-image-manipulator's web module draws the picture,
 * handed over as a data address, on a canvas; saves come back as base64.
 */
export class ImageCodecDev implements ImageCodecPlatform {
  decode(bytes: Uint8Array): Promise<PlatformPicture> {
    const suffix = pictureSuffix(bytes);
    // The browser reads the picture's own signature; the type only has to name an image.
    const type = suffix === undefined ? 'image/*' : MIME_TYPES[suffix];
    return ManipulatorPicture.render(ImageManipulator.manipulate(`data:${type};base64,${encodeBase64(bytes)}`), output);
  }
}
