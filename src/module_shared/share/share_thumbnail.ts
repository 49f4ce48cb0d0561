import { makePlatformThumbnail } from './platform_thumbnail';
import type { Thumbnail } from './thumbnail_ladder';

/**
 * The share thumbnail on the phone: the system's codec does all of it, off the
 * JavaScript thread, which our codec would hold for a second or more there.
 */
export function makeShareThumbnail(bytes: Uint8Array): Promise<Thumbnail> {
  return makePlatformThumbnail(bytes);
}
