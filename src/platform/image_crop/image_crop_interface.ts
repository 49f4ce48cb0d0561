/** A part of a picture as fractions (0 to 1) of its width and height. */
export interface CropArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A new, possibly smaller copy of a picture. */
export interface ImageSample {
  /** The file's address, for later steps and for deleting it. */
  readonly path: string;
  /** An address a picture view can show. */
  readonly uri: string;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
}

/** Sampling and cropping of picture files; every result is a new JPEG file in the cache folder. */
export interface ImageCropPlatform {
  /** A copy no wider than `maxWidth` and no higher than `maxHeight`; never enlarged. */
  sampleImage(path: string, maxWidth: number, maxHeight: number): Promise<ImageSample>;
  /** The area cut from the picture; answers the new file's address. */
  cropImage(path: string, area: CropArea): Promise<string>;
}
