import { createVideoPlayer } from 'expo-video';
import type { VideoPlayer, VideoPlayerStatus } from 'expo-video';
import type { PlatformVideoListener, PlatformVideoPlayer, PlatformVideoPort, VideoPlayerOptions, VideoSize, VideoStatus } from './video_player_port';

const STATUS: Record<VideoPlayerStatus, VideoStatus> = {
  idle: 'idle',
  loading: 'loading',
  readyToPlay: 'ready',
  error: 'error',
};

function sizeOf(size: VideoSize | undefined | null): VideoSize | undefined {
  return size !== undefined && size !== null && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : undefined;
}

/**
 * One expo-video player. Made with `createVideoPlayer` rather than the hook, as
 * it outlives a single view: the embedded view and a full-screen page draw the
 * same player, and its owner releases it.
 */
class ExpoPlatformVideoPlayer implements PlatformVideoPlayer {
  private player: VideoPlayer | undefined;
  private readonly listeners = new Set<PlatformVideoListener>();
  private readonly subscriptions: Array<{ remove(): void }>;

  constructor(url: string, { tickSeconds }: VideoPlayerOptions) {
    const player = createVideoPlayer({ uri: url });
    this.player = player;
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) => this.emit({ kind: 'status', status: STATUS[status] ?? 'idle', message: error?.message })),
      player.addListener('playingChange', ({ isPlaying }) => this.emit({ kind: 'playing', playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) => this.emit({ kind: 'time', seconds: currentTime })),
      player.addListener('playToEnd', () => this.emit({ kind: 'ended' })),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = sizeOf(videoTrack?.size);
        if (size !== undefined) this.emit({ kind: 'size', size });
      }),
    ];
    // The clock is off (0) until set: without it no position is ever reported.
    player.timeUpdateEventInterval = tickSeconds;
  }

  get surface(): unknown {
    return this.player ?? null;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(seconds: number): void {
    if (this.player !== undefined) this.player.currentTime = seconds;
  }

  currentTime(): number {
    const seconds = this.player?.currentTime ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  duration(): number {
    const seconds = this.player?.duration ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  videoSize(): VideoSize | undefined {
    return sizeOf(this.player?.videoTrack?.size);
  }

  addListener(listener: PlatformVideoListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    const player = this.player;
    if (player === undefined) return;
    this.player = undefined;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    try {
      // The browser's clock is a timer of its own that release() leaves running.
      player.timeUpdateEventInterval = 0;
      player.pause();
    } catch {
      // A player whose source failed may refuse; it goes all the same.
    } finally {
      player.release();
    }
  }

  private emit(event: Parameters<PlatformVideoListener>[0]): void {
    if (this.player === undefined) return;
    for (const listener of [...this.listeners]) listener(event);
  }
}

/** The phone's and the browser's video, through expo-video (an HTML video element in the browser). */
export class ExpoVideoPort implements PlatformVideoPort {
  createPlayer(url: string, options: VideoPlayerOptions): PlatformVideoPlayer {
    return new ExpoPlatformVideoPlayer(url, options);
  }
}
