import { createImageCodec } from './image_codec_binding';
import type { ImageCodecPlatform } from './image_codec_interface';

let instance: ImageCodecPlatform | undefined;

export function imageCodec(): ImageCodecPlatform {
  instance ??= createImageCodec();
  return instance;
}

/** Puts a configured stand-in in place; undefined goes back to the default on next use. */
export function setImageCodecForTests(codec: ImageCodecPlatform | undefined): void {
  instance = codec;
}
