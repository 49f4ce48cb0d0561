import type { AudioPlayerOptions } from './playing_id_audio_player';
import { PlayingIdAudioPlayer } from './playing_id_audio_player';

/** The commentary column's single player. */
export class IAudioPlayer extends PlayingIdAudioPlayer {
  constructor(options: AudioPlayerOptions = {}) {
    super(options);
  }

  /** Also a track still loading: it does not start once loaded. */
  async pause(): Promise<void> {
    this.playingId.value = '';
    this.dropPendingStart();
    await this.player.pause();
  }

  /** The platform player is made again by the next toggle. */
  dispose(): void {
    this.playingId.value = '';
    this.dropPendingStart();
    void this.player.dispose();
  }
}

let instance: IAudioPlayer | undefined;

export function iAudioPlayer(): IAudioPlayer {
  instance ??= new IAudioPlayer();
  return instance;
}

/** The next `iAudioPlayer()` is made with these options. */
export function resetIAudioPlayerForTests(options: AudioPlayerOptions = {}): IAudioPlayer {
  instance = new IAudioPlayer(options);
  return instance;
}
