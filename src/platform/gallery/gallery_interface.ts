export interface GallerySaveOptions {
  /** 0 to 100. */
  quality: number;
  /** The file name without its suffix. */
  name: string;
}

/** The gallery's answer; only `isSuccess` true counts as saved. */
export interface GallerySaveResult {
  isSuccess: boolean;
  filePath?: string;
  errorMessage?: string;
}

export interface GalleryPlatform {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>;
}
