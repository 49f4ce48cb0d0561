import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { isWebPageAddress } from '../../../lib_utils/web_address';
import { RxString } from '../../../reactive/rx';
import { GeneralAudioPlayer } from './general_audio_player';
import type { PlatformAudioPort } from './platform_audio_port';

/** Before a new item starts, so that a tap storm does not create a player per tap. */
export const SWITCH_DELAY_MS = 10;

export type Wait = (ms: number) => Promise<void>;

export interface AudioPlayerOptions {
  port?: PlatformAudioPort;
  wait?: Wait;
}

const timerWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the item of `id` is the one playing; "" is "nothing plays", never an item. */
export function isPlayingItem(playingId: string, id: string): boolean {
  return id !== '' && playingId === id;
}

/** A page's single player: one item plays at a time, and the id of that item is observable. */
export abstract class PlayingIdAudioPlayer {
  /** The id of the item playing; "" when nothing plays. */
  readonly playingId = new RxString('');
  protected readonly player: GeneralAudioPlayer;
  protected readonly wait: Wait;
  /** Counts the items started; a release asked for before the latest start is not about its track. */
  protected startedTracks = 0;
  /** Moved by `dropPendingStart`: a start begun before it does not play. */
  private startsDropped = 0;

  protected constructor(options: AudioPlayerOptions) {
    this.player = new GeneralAudioPlayer(options.port);
    this.wait = options.wait ?? timerWait;
  }

  /**
   * Another id starts from its beginning on a new platform player; the id that
   * plays pauses; the id marked but not playing yet resumes. Never rejects: a
   * failed item is unmarked and its player released. An item without an id
   * cannot be followed, and the platform player fetches whatever it is given:
   * either does nothing but a log line unless the address is a web one.
   */
  async toggle(id: string, url: string): Promise<void> {
    if (id === '' || !isWebPageAddress(url)) {
      debug(`音频不可播放: ${id === '' ? '(no id)' : id}`);
      return;
    }
    this.player.completionAction = () => this.onComplete();
    this.player.errorAction = (message) => void this.onPlaybackError(message);
    try {
      if (this.playingId.value !== id) {
        this.playingId.value = id;
        this.startedTracks += 1;
        const dropped = this.startsDropped;
        const wanted = (): boolean => this.startsDropped === dropped;
        await this.wait(SWITCH_DELAY_MS);
        if (!wanted()) return;
        await this.player.release();
        await this.player.startPlay(url, wanted);
      } else if (this.player.state === 'playing') {
        this.playingId.value = '';
        await this.player.pause();
      } else {
        this.playingId.value = id;
        await this.player.play();
      }
    } catch (error) {
      debug(`音频播放失败: ${id}, ${textForm(error)}`);
      // A later toggle owns the id and the player by now.
      if (this.playingId.value !== id) return;
      this.playingId.value = '';
      await this.player.release().catch(() => undefined);
    }
  }

  /** A start still waiting or loading will not play: the page asked for silence meanwhile. */
  protected dropPendingStart(): void {
    this.startsDropped += 1;
  }

  onComplete(): void {
    this.playingId.value = '';
  }

  private async onPlaybackError(message: string): Promise<void> {
    debug(`音频播放失败: ${this.playingId.value}, ${message}`);
    this.playingId.value = '';
    await this.player.release();
  }
}
