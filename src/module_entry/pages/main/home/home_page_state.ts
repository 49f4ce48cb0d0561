import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import type { PageLifecycleHandlers } from '../../../../lib_router/page_lifecycle_mixin';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { iHomeAudioPlayer } from '../../../utils/audio/i_home_audio_player';
import type { HomeStore } from './home_store';

export interface HomePageStateDeps {
  /** The cached login token; absent when nobody is logged in. */
  token?: () => string | undefined;
  releaseAudio?: () => Promise<void>;
}

/** The home tab's reactions to its lifecycle; the view only draws what the store holds. */
export class HomePageState {
  /** The token seen at the latest show; none before the first. */
  private lastToken: string | undefined;
  private hidden = false;
  private mounted = true;
  private readonly token: () => string | undefined;
  private readonly releaseAudio: () => Promise<void>;

  constructor(
    readonly store: HomeStore,
    deps: HomePageStateDeps = {},
  ) {
    this.token = deps.token ?? (() => storageBinding().token);
    this.releaseAudio = deps.releaseAudio ?? (() => iHomeAudioPlayer().release());
  }

  /** The hooks the tab's lifecycle calls. */
  readonly handlers: PageLifecycleHandlers = {
    onReady: () => this.onReady(),
    onShow: () => this.onShow(),
    setHidden: (value) => this.setHidden(value),
    onAppBackground: () => this.releaseHomeAudio(),
    onUnload: () => this.dispose(),
  };

  get isHidden(): boolean {
    return this.hidden;
  }

  onReady(): void {
    void this.store.onRefresh();
    // Side by side with the load; the daily dialog waits for the check.
    void this.store.checkAppVersion(() => this.fetchDailyKnowledge());
  }

  onShow(): void {
    const current = this.token() ?? '';
    const changed = this.lastToken !== undefined && this.lastToken !== current;
    if (changed) this.fetchDailyKnowledge();
    this.lastToken = current;
    if (this.hidden) void this.store.resumeData(changed);
  }

  setHidden(value: boolean): void {
    this.hidden = value;
    // Dialogs and tab switches come through here too: the audio stops for either value.
    this.releaseHomeAudio();
  }

  fetchDailyKnowledge(): void {
    const token = this.token();
    if (token !== undefined && token !== '') void this.store.showDailyKnowledge();
  }

  releaseHomeAudio(): void {
    try {
      this.releaseAudio().catch((error: unknown) => debug(`销毁音频播放时发生错误: ${textForm(error)}`));
      debug('用户离开首页，销毁音频播放');
    } catch (error) {
      debug(`销毁音频播放时发生错误: ${textForm(error)}`);
    }
  }

  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.releaseHomeAudio();
    this.store.dispose();
  }
}
