export type PickSource = 'camera' | 'gallery';

/** A picture file the picker handed over (in the cache folder on the phone). */
export interface PickedFile {
  /** The file's address. */
  readonly path: string;
  /** Its last path segment. */
  readonly name: string;
}

export interface ImagePickerPlatform {
  /** Opens the camera or the gallery; `quality` is 0 to 100. Nothing when the person picked nothing. */
  pickImage(source: PickSource, quality: number): Promise<PickedFile | undefined>;
  /**
   * Run at each start of the app's screen: Android may end the app's activity while the
   * camera or gallery is open, and the picture then waits in the picker library. It goes
   * to the pick still waiting for it, if there is one.
   */
  recoverPendingPick(): Promise<void>;
}
