import { AudioSourceError } from '../src/module_entry/utils/audio/platform_audio_port';
import type {
  PlatformAudioEvent,
  PlatformAudioListener,
  PlatformAudioPlayer,
  PlatformAudioPort,
} from '../src/module_entry/utils/audio/platform_audio_port';

/**
 * Platform players that play nothing: every call is written to `calls` as
 * "<time> #<player> <operation>", the time from `Date.now()` (fake timers
 * make it exact). Sources load at once unless the test holds or fails them.
 */
export class FakeAudioPort implements PlatformAudioPort {
  readonly players: FakeAudioPlayer[] = [];
  readonly calls: string[] = [];
  /** Addresses whose load fails. */
  readonly failingUrls = new Set<string>();
  /** Loads wait for `FakeAudioPlayer.finishLoad` instead of settling at once. */
  holdLoads = false;

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer(this, this.players.length + 1);
    this.players.push(player);
    this.record(player, 'create');
    return player;
  }

  /** The player made last. */
  get last(): FakeAudioPlayer {
    const player = this.players[this.players.length - 1];
    if (player === undefined) throw new Error('no platform player was made');
    return player;
  }

  /** The calls without their times. */
  operations(): string[] {
    return this.calls.map((call) => call.slice(call.indexOf(' ') + 1));
  }

  record(player: FakeAudioPlayer, operation: string): void {
    this.calls.push(`${Date.now()} #${player.id} ${operation}`);
  }
}

export class FakeAudioPlayer implements PlatformAudioPlayer {
  source: string | undefined;
  playing = false;
  position = 0;
  removed = false;
  private readonly listeners = new Set<PlatformAudioListener>();
  private pendingLoad: { resolve: () => void; reject: (error: Error) => void; url: string } | undefined;

  constructor(
    private readonly port: FakeAudioPort,
    readonly id: number,
  ) {}

  setSource(url: string): Promise<void> {
    this.port.record(this, `setSource ${url}`);
    this.source = url;
    this.position = 0;
    if (this.port.failingUrls.has(url)) return Promise.reject(new AudioSourceError(url, 'cannot load'));
    if (!this.port.holdLoads) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.pendingLoad = { resolve, reject, url };
    });
  }

  /** Settles a held load: loaded, or failed with the reason. */
  finishLoad(failure?: string): void {
    const pending = this.pendingLoad;
    if (pending === undefined) throw new Error(`player #${this.id} has no load waiting`);
    this.pendingLoad = undefined;
    if (failure === undefined) pending.resolve();
    else pending.reject(new AudioSourceError(pending.url, failure));
  }

  play(): Promise<void> {
    this.port.record(this, 'play');
    this.playing = true;
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.port.record(this, 'pause');
    this.playing = false;
    return Promise.resolve();
  }

  seekTo(seconds: number): Promise<void> {
    this.port.record(this, `seekTo ${seconds}`);
    this.position = seconds;
    return Promise.resolve();
  }

  addListener(listener: PlatformAudioListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  remove(): void {
    this.port.record(this, 'remove');
    this.removed = true;
    this.playing = false;
    this.listeners.clear();
    // A removed player's load settles quietly, as the expo binding's does.
    this.pendingLoad?.resolve();
    this.pendingLoad = undefined;
  }

  /** The track reaches its end. */
  complete(): void {
    this.playing = false;
    this.emit({ kind: 'completed' });
  }

  /** The source fails while it plays. */
  failPlayback(message: string): void {
    this.playing = false;
    this.emit({ kind: 'error', message });
  }

  private emit(event: PlatformAudioEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
