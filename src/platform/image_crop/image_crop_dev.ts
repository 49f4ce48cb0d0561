/*
 * Crops and samples JPEG files in plain JavaScript. Both operations take the same path: record the
 * call, throw the configured failure if there is one, read and decode the source, compute new
 * pixels, encode them and write a numbered cache file. The source file is only read.
 */
import { encodeBase64 } from '../file_access/base64';
import type { FileAccess } from '../file_access/file_access_interface';
import { fileAccess } from '../file_access/file_access';
import { cropRectOf } from './crop_rect';
import type { CropArea, ImageCropPlatform, ImageSample } from './image_crop_interface';
import { cropPixels, decodeJpeg, encodeJpeg, fitWithin } from './jpeg_pixels';

export type ImageCropCall =
  | { method: 'sampleImage'; path: string; maxWidth: number; maxHeight: number }
  | { method: 'cropImage'; path: string; area: CropArea };

/**
 * Stand-in for the platform's picture tools: it decodes the JPEG file, really
 * scales or cuts its pixels and writes a new JPEG into the cache folder.
 * Records every call; can be told to fail.
 */
export class ImageCropDev implements ImageCropPlatform {
  private readonly recorded: ImageCropCall[] = [];
  /**
   * Wrapped in an object so that even `failWith(undefined)` counts as a failure.
   */
  private failure: { error: unknown } | undefined;
  private nextId = 0;

  /**
   * A function rather than the store itself, so the store is looked up at each use and not when
   * the cropper is built.
   */
  constructor(private readonly files: () => FileAccess = fileAccess) {}

  get calls(): readonly ImageCropCall[] {
    return this.recorded;
  }

  /** Every call fails with this error until reset. */
  failWith(error: unknown): void {
    this.failure = { error };
  }

  reset(): void {
    // Empties the array in place, so a list obtained earlier from `calls` empties too. `nextId`
    // keeps counting, so names used before the reset don't come back.
    this.recorded.length = 0;
    this.failure = undefined;
  }

  async sampleImage(path: string, maxWidth: number, maxHeight: number): Promise<ImageSample> {
    this.recorded.push({ method: 'sampleImage', path, maxWidth, maxHeight });
    if (this.failure) throw this.failure.error;
    const sample = fitWithin(decodeJpeg(await this.files().readBytes(path)), maxWidth, maxHeight);
    const bytes = encodeJpeg(sample, 100);
    const target = await this.write('sample', bytes);
    // The same bytes go out twice: as a file for later steps and inline as a data address, which a
    // picture view can show without access to the file store.
    return { path: target, uri: `data:image/jpeg;base64,${encodeBase64(bytes)}`, width: sample.width, height: sample.height };
  }

  async cropImage(path: string, area: CropArea): Promise<string> {
    this.recorded.push({ method: 'cropImage', path, area });
    if (this.failure) throw this.failure.error;
    const pixels = decodeJpeg(await this.files().readBytes(path));
    // The fractions are resolved against the decoded size, so the rectangle is in this picture's
    // own pixels.
    const cropped = cropPixels(pixels, cropRectOf(area, pixels.width, pixels.height));
    return this.write('crop', encodeJpeg(cropped, 100));
  }

  private async write(kind: string, bytes: Uint8Array): Promise<string> {
    // Samples and crops share the counter, giving for instance sample_1.jpg and then crop_2.jpg.
    // It advances before the first await, so overlapping calls get different names.
    this.nextId += 1;
    const target = `${this.files().cacheDirectory}ImageManipulator/${kind}_${this.nextId}.jpg`;
    await this.files().writeBytes(target, bytes);
    return target;
  }
}
