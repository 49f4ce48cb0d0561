import type { ImageManipulatorContext, ImageRef } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { cropRectOf, fitFactor } from './crop_rect';
import type { CropArea, ImageCropPlatform, ImageSample } from './image_crop_interface';

// Full quality: the picture is compressed once more by whoever uploads it.
const SAVE = { format: SaveFormat.JPEG, compress: 1 } as const;

/**
 * The contexts and images of one operation. A context keeps its decoded bitmap
 * until it is released, and the garbage collector sees only a small handle,
 * so every one is released when the operation ends, whatever its outcome.
 */
class NativeImages {
  private readonly held: { release(): void }[] = [];

  manipulate(source: string | ImageRef): ImageManipulatorContext {
    const context = ImageManipulator.manipulate(source);
    this.held.push(context);
    return context;
  }

  async render(context: ImageManipulatorContext): Promise<ImageRef> {
    const image = await context.renderAsync();
    this.held.push(image);
    return image;
  }

  releaseAll(): void {
    for (const object of this.held.splice(0).reverse()) {
      try {
        object.release();
      } catch {
        // Already gone; the others still go.
      }
    }
  }
}

/** Sampling and cropping through expo-image-manipulator; results land in its cache folder. */
export class ImageCropNative implements ImageCropPlatform {
  async sampleImage(path: string, maxWidth: number, maxHeight: number): Promise<ImageSample> {
    const images = new NativeImages();
    try {
      const original = await images.render(images.manipulate(path));
      const factor = fitFactor(original.width, original.height, maxWidth, maxHeight);
      const context = images.manipulate(original);
      if (factor < 1) {
        context.resize({
          width: Math.max(1, Math.round(original.width * factor)),
          height: Math.max(1, Math.round(original.height * factor)),
        });
      }
      const saved = await (await images.render(context)).saveAsync(SAVE);
      return { path: saved.uri, uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      images.releaseAll();
    }
  }

  async cropImage(path: string, area: CropArea): Promise<string> {
    const images = new NativeImages();
    try {
      const image = await images.render(images.manipulate(path));
      const rect = cropRectOf(area, image.width, image.height);
      const context = images.manipulate(image).crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
      return (await (await images.render(context)).saveAsync(SAVE)).uri;
    } finally {
      images.releaseAll();
    }
  }
}
