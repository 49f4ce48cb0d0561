import type { ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { cropRectOf, fitFactor } from './crop_rect';
import type { CropArea, ImageCropPlatform, ImageSample } from './image_crop_interface';

// Full quality: the picture is compressed once more by whoever uploads it.
const SAVE = { format: SaveFormat.JPEG, compress: 1 } as const;

/** Sampling and cropping through expo-image-manipulator; results land in its cache folder. */
export class ImageCropNative implements ImageCropPlatform {
  async sampleImage(path: string, maxWidth: number, maxHeight: number): Promise<ImageSample> {
    const original = await ImageManipulator.manipulate(path).renderAsync();
    let sampled: ImageRef | undefined;
    try {
      const factor = fitFactor(original.width, original.height, maxWidth, maxHeight);
      const context = ImageManipulator.manipulate(original);
      if (factor < 1) {
        context.resize({
          width: Math.max(1, Math.round(original.width * factor)),
          height: Math.max(1, Math.round(original.height * factor)),
        });
      }
      sampled = await context.renderAsync();
      const saved = await sampled.saveAsync(SAVE);
      return { path: saved.uri, uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      sampled?.release();
      original.release();
    }
  }

  async cropImage(path: string, area: CropArea): Promise<string> {
    const image = await ImageManipulator.manipulate(path).renderAsync();
    let cropped: ImageRef | undefined;
    try {
      const rect = cropRectOf(area, image.width, image.height);
      cropped = await ImageManipulator.manipulate(image)
        .crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height })
        .renderAsync();
      return (await cropped.saveAsync(SAVE)).uri;
    } finally {
      cropped?.release();
      image.release();
    }
  }
}
