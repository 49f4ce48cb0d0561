import type { ImageManipulatorContext, ImageRef, ImageResult, SaveOptions } from 'expo-image-manipulator';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PlatformPicture } from './image_codec_interface';

/** How saved pictures come back from expo-image-manipulator on one platform, and what is cleared after them. */
export interface ManipulatorOutput {
  /** Whether saves ask for base64, the only form the browser's manipulator hands bytes back in. */
  readonly base64: boolean;
  /** The bytes of a save; whatever the save left behind (a file, an object URL) goes. */
  read(saved: ImageResult): Promise<Uint8Array>;
  /** Clears what a rendered picture left behind, as it is released. */
  dispose(image: ImageRef): void;
}

/**
 * A rendered expo-image-manipulator picture with the context it came from. A
 * context keeps its decoded bitmap until it is released, and the garbage
 * collector sees only a small handle, so both are released together.
 */
export class ManipulatorPicture implements PlatformPicture {
  private released = false;

  private constructor(
    private readonly context: ImageManipulatorContext,
    private readonly image: ImageRef,
    private readonly output: ManipulatorOutput,
  ) {}

  /** Renders the context; it is released when rendering fails. */
  static async render(context: ImageManipulatorContext, output: ManipulatorOutput): Promise<ManipulatorPicture> {
    try {
      return new ManipulatorPicture(context, await context.renderAsync(), output);
    } catch (error) {
      context.release();
      throw error;
    }
  }

  get width(): number {
    return this.image.width;
  }

  get height(): number {
    return this.image.height;
  }

  resized(width: number, height: number): Promise<PlatformPicture> {
    // Both sides: given only the width, Android truncates the height, to 0 for a very wide picture.
    return ManipulatorPicture.render(ImageManipulator.manipulate(this.image).resize({ width, height }), this.output);
  }

  jpeg(quality: number): Promise<Uint8Array> {
    // Android reads the quality back as (compress * 100).toInt().
    return this.save({ format: SaveFormat.JPEG, compress: quality / 100 });
  }

  png(): Promise<Uint8Array> {
    return this.save({ format: SaveFormat.PNG });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.output.dispose(this.image);
    for (const held of [this.image, this.context]) {
      try {
        held.release();
      } catch {
        // Already gone; the other still goes.
      }
    }
  }

  private async save(options: SaveOptions): Promise<Uint8Array> {
    return this.output.read(await this.image.saveAsync({ ...options, base64: this.output.base64 }));
  }
}
