import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { platformThumbnailPng } from './platform_thumbnail';
import { decodePng } from './png_decoder';
import type { RgbaImage } from './rgba_image';
import { decodeImage, thumbnailOf } from './thumbnail';
import type { Thumbnail } from './thumbnail_ladder';

/**
 * The share thumbnail in the browser: our codec, and for a picture it cannot
 * read (a GIF, a WebP, a 16-bit or interlaced PNG, ...) the canvas decodes and
 * scales it first.
 */
export async function makeShareThumbnail(bytes: Uint8Array): Promise<Thumbnail> {
  let decoded: RgbaImage;
  try {
    decoded = decodeImage(bytes);
  } catch (error) {
    debug(`the browser decodes what our codec cannot: ${textForm(error)}`, 'ShareThumbnail');
    decoded = decodePng(await platformThumbnailPng(bytes));
  }
  return thumbnailOf(decoded);
}
