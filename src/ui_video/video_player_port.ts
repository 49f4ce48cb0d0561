/** Where a platform player stands: nothing loaded, loading or buffering, able to play, failed. */
export type VideoStatus = 'idle' | 'loading' | 'ready' | 'error';

export interface VideoSize {
  width: number;
  height: number;
}

/** What a platform player reports on its own. */
export type PlatformVideoEvent =
  | { kind: 'status'; status: VideoStatus; message?: string }
  | { kind: 'playing'; playing: boolean }
  /** The position in seconds, on each tick of the player's clock. */
  | { kind: 'time'; seconds: number }
  /** The picture's size, once the player knows it. */
  | { kind: 'size'; size: VideoSize }
  /** The video played to its end. */
  | { kind: 'ended' };

export type PlatformVideoListener = (event: PlatformVideoEvent) => void;

/** One platform player for one network address. */
export interface PlatformVideoPlayer {
  /** What a surface draws: the library's own player object, or null where there is none (the fake). */
  readonly surface: unknown;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Where the video stands now, in seconds; the clock's reports come only once a tick. */
  currentTime(): number;
  /** The length in seconds; 0 until the player knows it. */
  duration(): number;
  /** The picture's size when known. */
  videoSize(): VideoSize | undefined;
  /** Returns the function that removes the listener. */
  addListener(listener: PlatformVideoListener): () => void;
  /** Stops and frees the player; nothing is reported afterwards. */
  release(): void;
}

export interface VideoPlayerOptions {
  /** Seconds between two position reports. */
  tickSeconds: number;
}

/** Makes platform players; the app's one seam over the video library. */
export interface PlatformVideoPort {
  createPlayer(url: string, options: VideoPlayerOptions): PlatformVideoPlayer;
}
