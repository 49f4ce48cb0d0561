import type {
  PlatformVideoEvent,
  PlatformVideoListener,
  PlatformVideoPlayer,
  PlatformVideoPort,
  VideoPlayerOptions,
  VideoSize,
  VideoStatus,
} from '../src/ui_video/video_player_port';

/**
 * Platform video players that show nothing: every call is written to `calls`
 * as "#<player> <operation>", and the test plays the platform's part (status,
 * ticks, the end) through each player's helpers.
 */
export class FakeVideoPort implements PlatformVideoPort {
  readonly players: FakeVideoPlayer[] = [];
  readonly calls: string[] = [];

  createPlayer(url: string, options: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(this, this.players.length + 1, url, options);
    this.players.push(player);
    this.record(player, `create ${url} tick ${options.tickSeconds}`);
    return player;
  }

  /** The player made last. */
  get last(): FakeVideoPlayer {
    const player = this.players[this.players.length - 1];
    if (player === undefined) throw new Error('no platform video player was made');
    return player;
  }

  record(player: FakeVideoPlayer, operation: string): void {
    this.calls.push(`#${player.id} ${operation}`);
  }
}

export class FakeVideoPlayer implements PlatformVideoPlayer {
  /** A stand-in for the library's player object, for surfaces to hand on. */
  readonly surface: { fakeVideoPlayer: number };
  released = false;
  /** The length and picture size the platform would know once the source is loaded. */
  lengthSeconds = 0;
  /** The platform's clock: set by ticks and seeks, or moved on by the test between two ticks. */
  clockSeconds = 0;
  pictureSize: VideoSize | undefined;
  private readonly listeners = new Set<PlatformVideoListener>();

  constructor(
    private readonly port: FakeVideoPort,
    readonly id: number,
    readonly url: string,
    readonly options: VideoPlayerOptions,
  ) {
    this.surface = { fakeVideoPlayer: id };
  }

  play(): void {
    this.port.record(this, 'play');
  }

  pause(): void {
    this.port.record(this, 'pause');
  }

  seekTo(seconds: number): void {
    this.port.record(this, `seekTo ${seconds}`);
    this.clockSeconds = seconds;
  }

  currentTime(): number {
    return this.clockSeconds;
  }

  duration(): number {
    return this.lengthSeconds;
  }

  videoSize(): VideoSize | undefined {
    return this.pictureSize;
  }

  addListener(listener: PlatformVideoListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.port.record(this, 'release');
    this.released = true;
    this.listeners.clear();
  }

  /** The source loaded: its length and picture size become known, then the player says it can play. */
  load(lengthSeconds: number, pictureSize?: VideoSize): void {
    this.lengthSeconds = lengthSeconds;
    this.pictureSize = pictureSize;
    this.status('ready');
  }

  status(status: VideoStatus, message?: string): void {
    this.emit({ kind: 'status', status, message });
  }

  playingChanged(playing: boolean): void {
    this.emit({ kind: 'playing', playing });
  }

  tick(seconds: number): void {
    this.clockSeconds = seconds;
    this.emit({ kind: 'time', seconds });
  }

  /** The video reaches its end; Android's player then reports "idle". */
  playToEnd(): void {
    this.emit({ kind: 'playing', playing: false });
    this.emit({ kind: 'ended' });
    this.emit({ kind: 'status', status: 'idle' });
  }

  emit(event: PlatformVideoEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
