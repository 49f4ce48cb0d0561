/**
 * Holds one shared window size for the process: artWindowQuery creates the holder on first use,
 * record replaces the size, and readers get the design size until then.
 */
export interface WindowSize {
  width: number;
  height: number;
}

/** The screen size recorded by the root view; the design size until then. */
export class ArtWindowQuery {
  readonly designSize: WindowSize = { width: 750, height: 1080 };
  readonly referenceSize: WindowSize = { width: 1080, height: 1920 };
  private current: WindowSize | undefined;

  get size(): WindowSize {
    return this.current ?? this.designSize;
  }

  record(size: WindowSize): void {
    // Copied, so later changes to the caller's object do not show here.
    this.current = { width: size.width, height: size.height };
  }
}

let instance: ArtWindowQuery | undefined;

export function artWindowQuery(): ArtWindowQuery {
  instance ??= new ArtWindowQuery();
  return instance;
}

export function resetArtWindowQueryForTests(): void {
  instance = undefined;
}
