import { createAudioPlayer } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';
import { AudioSourceError } from './platform_audio_port';
import type { PlatformAudioListener, PlatformAudioPlayer, PlatformAudioPort } from './platform_audio_port';

/** expo-audio does not reject a source it cannot play; a load that takes longer than this counts as failed. */
export const AUDIO_LOAD_TIMEOUT_MS = 20_000;

interface PendingLoad {
  url: string;
  resolve: () => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** One expo-audio player. A finished track goes back to its start, so a later play starts it again. */
class ExpoPlatformAudioPlayer implements PlatformAudioPlayer {
  private player: AudioPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  private readonly listeners = new Set<PlatformAudioListener>();
  private pending: PendingLoad | undefined;
  private url = '';

  constructor(private readonly loadTimeoutMs: number) {
    const player = createAudioPlayer(null);
    this.player = player;
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  setSource(url: string): Promise<void> {
    const player = this.player;
    if (player === undefined) return Promise.resolve();
    this.settlePending();
    this.url = url;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.failPending(`not loaded within ${this.loadTimeoutMs} ms`);
      }, this.loadTimeoutMs);
      this.pending = { url, resolve, reject, timer };
      try {
        player.replace({ uri: url });
      } catch (error) {
        this.failPending(String(error));
      }
    });
  }

  play(): Promise<void> {
    this.player?.play();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.player?.pause();
    return Promise.resolve();
  }

  async seekTo(seconds: number): Promise<void> {
    await this.player?.seekTo(seconds);
  }

  addListener(listener: PlatformAudioListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  remove(): void {
    const player = this.player;
    if (player === undefined) return;
    this.player = undefined;
    this.settlePending();
    this.listeners.clear();
    this.subscription?.remove();
    this.subscription = undefined;
    // On Android remove() only takes the player off the module's list (which is what pauses
    // players when the app goes to the background); the decoder lives on until release().
    // Paused first, so the track stops even if the release is deferred.
    try {
      player.pause();
    } catch {
      // A player whose source failed may refuse; it goes all the same.
    }
    try {
      player.remove();
    } finally {
      player.release();
    }
  }

  private onStatus(status: Partial<AudioStatus>): void {
    if (this.player === undefined) return;
    if (typeof status.error === 'string' && status.error !== '') {
      if (this.pending !== undefined) this.failPending(status.error);
      else this.emit({ kind: 'error', message: `${status.error} (${this.url})` });
      return;
    }
    if (this.pending !== undefined && status.isLoaded === true) this.settlePending();
    if (status.didJustFinish === true) {
      this.player.pause();
      void this.player.seekTo(0).catch(() => undefined);
      this.emit({ kind: 'completed' });
    }
  }

  private emit(event: Parameters<PlatformAudioListener>[0]): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private settlePending(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    pending.resolve();
  }

  private failPending(reason: string): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    clearTimeout(pending.timer);
    pending.reject(new AudioSourceError(pending.url, reason));
  }
}

/** The phone's and the browser's audio, through expo-audio (HTMLAudio in the browser). */
export class ExpoAudioPort implements PlatformAudioPort {
  constructor(private readonly loadTimeoutMs = AUDIO_LOAD_TIMEOUT_MS) {}

  createPlayer(): PlatformAudioPlayer {
    return new ExpoPlatformAudioPlayer(this.loadTimeoutMs);
  }
}
