import type { FileAccess } from '../platform/file_access/file_access_interface';
import { fileAccess } from '../platform/file_access/file_access';
import type { ImageCropPlatform, ImageSample } from '../platform/image_crop/image_crop_interface';
import { imageCropPlatform } from '../platform/image_crop/image_crop';
import { ChangeNotifier } from '../ui_store/change_notifier';
import { CropViewModel } from './crop_view_model';

/** The preview sample's largest width and height, and the target of the final sample. */
export const CROP_SAMPLE_MAX = 1920;
export const CROPPED_IMAGE_NAME = 'cropped_image.jpg';
export const SQUARE_CROP = 'square';

export interface ImageCropperDeps {
  crop?: ImageCropPlatform;
  files?: FileAccess;
}

/**
 * The crop page's work: the preview sample, the final sample and crop, the
 * copy into the documents folder, and removing the files it leaves behind.
 */
export class ImageCropperController extends ChangeNotifier {
  private readonly crop: ImageCropPlatform;
  private readonly files: FileAccess;
  private previewSample: ImageSample | undefined;
  private cropModel: CropViewModel | undefined;
  private lastCropped: string | undefined;
  private busy = false;
  private cleanup: Promise<void> | undefined;

  constructor(
    readonly path: string,
    readonly cropType: string,
    deps: ImageCropperDeps = {},
  ) {
    super();
    this.crop = deps.crop ?? imageCropPlatform();
    this.files = deps.files ?? fileAccess();
  }

  /** Until it is there, the page shows that it is loading. */
  get preview(): ImageSample | undefined {
    return this.previewSample;
  }

  get cropView(): CropViewModel | undefined {
    return this.cropModel;
  }

  async load(): Promise<void> {
    const sample = await this.crop.sampleImage(this.path, CROP_SAMPLE_MAX, CROP_SAMPLE_MAX);
    if (this.isDisposed) {
      await this.deleteQuietly(sample.path);
      return;
    }
    this.previewSample = sample;
    this.cropModel = new CropViewModel(sample, this.cropType === SQUARE_CROP ? 1 : undefined);
    this.notifyListeners();
  }

  /**
   * Crops what the frame shows and answers the copy's address in the documents
   * folder; nothing while the crop view has not laid out or a crop is under way.
   */
  async confirm(): Promise<string | undefined> {
    const model = this.cropModel;
    if (model === undefined || !model.isReady || this.busy || this.isDisposed) return undefined;
    this.busy = true;
    try {
      const max = Math.round(CROP_SAMPLE_MAX / model.scale);
      const area = model.area;
      const sample = await this.crop.sampleImage(this.path, max, max);
      let result: string;
      try {
        result = await this.crop.cropImage(sample.path, area);
      } finally {
        await this.deleteQuietly(sample.path);
      }
      if (this.lastCropped !== undefined) await this.deleteQuietly(this.lastCropped);
      this.lastCropped = result;
      const copy = `${this.files.documentDirectory}${CROPPED_IMAGE_NAME}`;
      await this.files.copy(result, copy);
      // The page may have gone meanwhile; its clean-up ran before this result existed.
      if (this.isDisposed) await this.deleteQuietly(result);
      return copy;
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }

  /** Deletes the picked file, the preview sample and the last crop result; the copy stays. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    const leftovers = [this.path, this.previewSample?.path, this.lastCropped];
    this.cleanup = (async () => {
      for (const path of leftovers) if (path !== undefined) await this.deleteQuietly(path);
    })();
  }

  /** Resolves once the files `dispose` removes are gone. */
  whenCleanedUp(): Promise<void> {
    return this.cleanup ?? Promise.resolve();
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      await this.files.delete(path);
    } catch {
      // A file that cannot be deleted stays; the flow goes on.
    }
  }
}
