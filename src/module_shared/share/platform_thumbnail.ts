import { imageCodec } from '../../platform/image_codec/image_codec';
import type { ImageCodecPlatform, PlatformPicture } from '../../platform/image_codec/image_codec_interface';
import type { Thumbnail } from './thumbnail_ladder';
import { halvedSize, LAST_QUALITY, qualityLadder, thumbnailSize } from './thumbnail_ladder';

/**
 * Decodes the bytes with the platform's codec, scales them to the thumbnail's
 * size and hands that picture to `work`; every picture made on the way (`keep`
 * adds one) is released after, whatever the outcome.
 */
async function withThumbnailPicture<T>(
  bytes: Uint8Array,
  codec: ImageCodecPlatform,
  work: (picture: PlatformPicture, keep: (picture: PlatformPicture) => PlatformPicture) => Promise<T>,
): Promise<T> {
  const pictures: PlatformPicture[] = [];
  const keep = (picture: PlatformPicture): PlatformPicture => {
    pictures.push(picture);
    return picture;
  };
  try {
    const original = keep(await codec.decode(bytes));
    const size = thumbnailSize(original.width, original.height);
    const scaled = size.width === original.width ? original : keep(await original.resized(size.width, size.height));
    return await work(scaled, keep);
  } finally {
    for (const picture of pictures.reverse()) picture.release();
  }
}

/** The thumbnail made by the platform's codec: decoded and scaled there, then the quality ladder over its JPEG output. */
export function makePlatformThumbnail(bytes: Uint8Array, codec: ImageCodecPlatform = imageCodec()): Promise<Thumbnail> {
  return withThumbnailPicture(bytes, codec, async (scaled, keep) => {
    let current = scaled;
    let jpeg: Uint8Array = new Uint8Array(0);
    let quality = LAST_QUALITY;
    const ladder = qualityLadder();
    for (let step = ladder.next(); step.done !== true; step = ladder.next(jpeg.length)) {
      if (step.value.halve) {
        const size = halvedSize(current.width, current.height);
        if (size === undefined) break;
        current = keep(await current.resized(size.width, size.height));
      }
      quality = step.value.quality;
      jpeg = await current.jpeg(quality);
    }
    return { jpeg, width: current.width, height: current.height, quality };
  });
}

/** The picture decoded and scaled to the thumbnail's size by the platform's codec, as a lossless PNG our codec reads. */
export function platformThumbnailPng(bytes: Uint8Array, codec: ImageCodecPlatform = imageCodec()): Promise<Uint8Array> {
  return withThumbnailPicture(bytes, codec, (scaled) => scaled.png());
}
