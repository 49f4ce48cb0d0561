import { ExpoAudioPort } from './expo_audio_port';
import type { PlatformAudioEvent, PlatformAudioPlayer, PlatformAudioPort } from './platform_audio_port';

/** The wrapper's own view of its player; "none" when it holds none. */
export type GeneralAudioState = 'none' | 'playing' | 'paused' | 'stopped';

let sharedPort: PlatformAudioPort | undefined;

function defaultPort(): PlatformAudioPort {
  sharedPort ??= new ExpoAudioPort();
  return sharedPort;
}

/** One track at a time over a platform player that is made on first use and made again after a dispose. */
export class GeneralAudioPlayer {
  state: GeneralAudioState = 'none';
  /** Runs once when the track completes, then is cleared. */
  completionAction: (() => void) | undefined;
  /** Told when the source fails after it was loaded. */
  errorAction: ((message: string) => void) | undefined;
  private platformPlayer: PlatformAudioPlayer | undefined;
  private removeListener: (() => void) | undefined;

  constructor(private readonly port: PlatformAudioPort = defaultPort()) {}

  get hasPlatformPlayer(): boolean {
    return this.platformPlayer !== undefined;
  }

  ensureAudioPlayer(): PlatformAudioPlayer {
    if (this.platformPlayer === undefined) {
      const player = this.port.createPlayer();
      this.removeListener = player.addListener((event) => this.onEvent(player, event));
      this.platformPlayer = player;
    }
    return this.platformPlayer;
  }

  /**
   * Plays the address from its start; does not resume a player disposed while
   * the source was loading, nor one whose caller no longer wants it by then.
   */
  async startPlay(url: string, wanted: () => boolean = () => true): Promise<void> {
    const player = this.ensureAudioPlayer();
    await player.setSource(url);
    if (this.platformPlayer !== player) return;
    if (!wanted()) {
      this.state = 'paused';
      return;
    }
    await player.play();
    this.state = 'playing';
  }

  async play(): Promise<void> {
    const player = this.ensureAudioPlayer();
    await player.play();
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    if (this.state !== 'playing' || this.platformPlayer === undefined) return;
    await this.platformPlayer.pause();
    this.state = 'paused';
  }

  async stop(): Promise<void> {
    if (this.state !== 'playing' || this.platformPlayer === undefined) return;
    const player = this.platformPlayer;
    await player.pause();
    await player.seekTo(0);
    this.state = 'stopped';
  }

  dispose(): Promise<void> {
    this.state = 'none';
    const player = this.platformPlayer;
    // Forgotten first: nothing may reach a player that is going away.
    this.platformPlayer = undefined;
    this.removeListener?.();
    this.removeListener = undefined;
    player?.remove();
    return Promise.resolve();
  }

  async release(): Promise<void> {
    if (this.platformPlayer !== undefined) await this.dispose();
  }

  private onEvent(player: PlatformAudioPlayer, event: PlatformAudioEvent): void {
    if (player !== this.platformPlayer) return;
    if (event.kind === 'completed') {
      const action = this.completionAction;
      this.completionAction = undefined;
      action?.();
    } else {
      this.errorAction?.(event.message);
    }
  }
}
