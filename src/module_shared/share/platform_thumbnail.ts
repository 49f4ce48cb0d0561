import { imageCodec } from '../../platform/image_codec/image_codec';
import type { ImageCodecPlatform, PlatformPicture } from '../../platform/image_codec/image_codec_interface';
import type { Thumbnail } from './thumbnail_ladder';
import { qualityLadder, thumbnailSize } from './thumbnail_ladder';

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
    const ladder = qualityLadder(scaled);
    for (let step = ladder.next(); ; ) {
      if (step.done === true) return { jpeg: step.value.jpeg, width: step.value.picture.width, height: step.value.picture.height, quality: step.value.quality };
      const request = step.value;
      step = ladder.next('encode' in request ? await request.encode.jpeg(request.quality) : keep(await request.resize.resized(request.width, request.height)));
    }
  });
}

/** The picture decoded and scaled to the thumbnail's size by the platform's codec, as a lossless PNG our codec reads. */
export function platformThumbnailPng(bytes: Uint8Array, codec: ImageCodecPlatform = imageCodec()): Promise<Uint8Array> {
  return withThumbnailPicture(bytes, codec, (scaled) => scaled.png());
}
