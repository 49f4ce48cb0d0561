import type { AudioPlayerOptions } from './playing_id_audio_player';
import { PlayingIdAudioPlayer } from './playing_id_audio_player';

/** How long the home player waits before it lets its track go. */
export const HOME_RELEASE_DELAY_MS = 100;

/** The home investing module's single player, independent of the column's. */
export class IHomeAudioPlayer extends PlayingIdAudioPlayer {
  constructor(options: AudioPlayerOptions = {}) {
    super(options);
  }

  /** After the delay, ends the track that played when it was asked for; one started meanwhile plays on. */
  async release(): Promise<void> {
    const track = this.startedTracks;
    await this.wait(HOME_RELEASE_DELAY_MS);
    if (this.startedTracks !== track) return;
    this.playingId.value = '';
    await this.player.release();
  }
}

let instance: IHomeAudioPlayer | undefined;

export function iHomeAudioPlayer(): IHomeAudioPlayer {
  instance ??= new IHomeAudioPlayer();
  return instance;
}

/** The next `iHomeAudioPlayer()` is made with these options. */
export function resetIHomeAudioPlayerForTests(options: AudioPlayerOptions = {}): IHomeAudioPlayer {
  instance = new IHomeAudioPlayer(options);
  return instance;
}
