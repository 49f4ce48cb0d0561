/*
 * Saves pictures to the gallery and answers with a boolean; failures while decoding or saving are
 * logged and become false. Base64 text is decoded first and then takes the same path as raw bytes.
 */
import { textForm } from '../lib_json/text_form';
import { log } from '../lib_logger/logger';
import { systemClock } from '../lib_utils/clock';
import { decodeBase64 } from '../platform/file_access/base64';
import type { GallerySaveOptions } from '../platform/gallery/gallery_interface';
import { galleryPlatform } from '../platform/gallery/gallery';

/**
 * Only null or undefined options are replaced, so a quality of 0 or an empty name is passed on
 * unchanged.
 */
function withDefaults(options: Partial<GallerySaveOptions>): GallerySaveOptions {
  return { quality: options.quality ?? 100, name: options.name ?? `image_${systemClock.now()}` };
}

/** Saves picture bytes to the gallery; true only when the gallery says it succeeded. */
export async function OrvSaveUint8ListImageToGallery(bytes: Uint8Array, options: Partial<GallerySaveOptions> = {}): Promise<boolean> {
  try {
    // Awaited inside the `try`, so that a rejected save is caught here and not passed to the
    // caller.
    const result = await galleryPlatform().saveImage(bytes, withDefaults(options));
    return result.isSuccess === true;
  } catch (error) {
    log(`保存图片数据失败: ${textForm(error)}`);
    return false;
  }
}

/** Saves a picture given as Base64 text (no data-address header) to the gallery. */
export async function OrvSaveBase64ImageToGallery(base64: string, options: Partial<GallerySaveOptions> = {}): Promise<boolean> {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64(base64);
  } catch (error) {
    log(`保存Base64图片失败: ${textForm(error)}`);
    return false;
  }
  return OrvSaveUint8ListImageToGallery(bytes, options);
}

export const OrvSaveImageUtils = { OrvSaveBase64ImageToGallery, OrvSaveUint8ListImageToGallery } as const;
