import type { GalleryPlatform, GallerySaveOptions, GallerySaveResult } from './gallery_interface';

export interface SavedPicture {
  bytes: Uint8Array;
  quality: number;
  name: string;
}

/** Stand-in for the gallery: keeps what was saved; answers success unless told otherwise. */
export class GalleryDev implements GalleryPlatform {
  private readonly savedPictures: SavedPicture[] = [];
  private answer: { result: GallerySaveResult } | { error: unknown } | undefined;

  get saved(): readonly SavedPicture[] {
    return this.savedPictures;
  }

  /** Every save answers this (nothing is kept unless it says success). */
  answerWith(result: GallerySaveResult): void {
    this.answer = { result };
  }

  /** Every save fails with this error. */
  failWith(error: unknown): void {
    this.answer = { error };
  }

  reset(): void {
    this.savedPictures.length = 0;
    this.answer = undefined;
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult> {
    const answer = this.answer;
    if (answer !== undefined && 'error' in answer) throw answer.error;
    const result = answer?.result ?? { isSuccess: true, filePath: `gallery://${options.name}.jpg` };
    if (result.isSuccess) this.savedPictures.push({ bytes: bytes.slice(), quality: options.quality, name: options.name });
    return result;
  }
}
