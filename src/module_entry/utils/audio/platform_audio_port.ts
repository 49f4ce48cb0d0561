/** What a platform player reports on its own: the track reached its end, or its source failed. */
export type PlatformAudioEvent = { kind: 'completed' } | { kind: 'error'; message: string };

export type PlatformAudioListener = (event: PlatformAudioEvent) => void;

/** One platform player: one source at a time. */
export interface PlatformAudioPlayer {
  /** Loads the remote address; rejects when it cannot be loaded. A player removed meanwhile resolves. */
  setSource(url: string): Promise<void>;
  /** Plays from the current position of the current source. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /** Returns the function that removes the listener. */
  addListener(listener: PlatformAudioListener): () => void;
  /** Stops and frees the player; nothing is reported afterwards. */
  remove(): void;
}

/** Makes platform players; the app's one seam over the audio library. */
export interface PlatformAudioPort {
  createPlayer(): PlatformAudioPlayer;
}

/** Thrown by `setSource` when the source cannot be loaded. */
export class AudioSourceError extends Error {
  constructor(
    readonly url: string,
    reason: string,
  ) {
    super(`audio source failed: ${reason} (${url})`);
    this.name = 'AudioSourceError';
  }
}
