import type { ImageCodecPlatform } from './image_codec_interface';
import { ImageCodecDev } from './image_codec_dev';

// The browser has no files to hand the manipulator: the pictures go in and out as data.
export function createImageCodec(): ImageCodecPlatform {
  return new ImageCodecDev();
}
