/*
 * Makes a new native codec at each call; imageCodec keeps one.
 */
import type { ImageCodecPlatform } from './image_codec_interface';
import { ImageCodecNative } from './image_codec_native';

export function createImageCodec(): ImageCodecPlatform {
  return new ImageCodecNative();
}
