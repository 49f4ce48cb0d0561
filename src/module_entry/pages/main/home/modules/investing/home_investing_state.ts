/*
 * Holds the state behind a tabbed investing card and turns its taps into click records, requests,
 * audio playback and page opens. Tab selection on the first frame, on new data and by a tap runs
 * through one private step, which notifies listeners for the new index and again when the category
 * arrives. Module data, selected index and category together form the column name sent with item
 * events. Outside services come in through one deps object, so they can be replaced as a set.
 * Audio is released on a tab tap, before a detail page and on disposal.
 */
import { textForm } from '../../../../../../lib_json/text_form';
import { debug } from '../../../../../../lib_logger/logger';
import { post } from '../../../../../../lib_network/network_delegate';
import type { RxString } from '../../../../../../reactive/rx';
import { sensorsAnalytics } from '../../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../../module_shared/shared_web_extension';
import { ChangeNotifier } from '../../../../../../ui_store/change_notifier';
import { ToastView } from '../../../../../../ui_toast/toast_queue';
import { iHomeAudioPlayer } from '../../../../../utils/audio/i_home_audio_player';
import type { InvestmentsTheWay, TypeList } from '../../typedefs/investments_the_way';
import type { HomeModuleRequests } from '../home_module_requests';
import type { InvestmentCategory, InvestmentModel } from './investment_category';

export const THE_WAY_ROUTE = '/the_way';
/**
 * Needs its trailing slash, because navigateToDetail appends the last segment directly: with
 * isAudio true the path becomes "/financial-planner/tide-wise/audio-detail".
 */
export const DETAIL_PATH_PREFIX = '/financial-planner/tide-wise/';

/** The parts of the home audio player the module uses. */
export interface InvestingAudioPlayer {
  readonly playingId: RxString;
  toggle(id: string, url: string): Promise<void>;
  release(): Promise<void>;
}

/**
 * The state handles rejections of the player and of postDetail itself. The members that return
 * void give it nothing to wait for, so an implementation has to deal with its own asynchronous
 * failures.
 */
export interface HomeInvestingDeps {
  player: InvestingAudioPlayer;
  trackClick(eventId: string, eventName: string, params: Record<string, unknown>): void;
  postDetail(path: string, id: string): Promise<unknown>;
  showLoading(): void;
  hideLoading(): void;
  showToast(message: string): void;
  openWeb(url: string): void;
}

/**
 * Runs for each state built without deps, as the constructor's default argument. The player is
 * fetched once at that point, while sensorsAnalytics() is looked up again at each click.
 */
export function defaultInvestingDeps(): HomeInvestingDeps {
  return {
    player: iHomeAudioPlayer(),
    trackClick: (eventId, eventName, params) => sensorsAnalytics().trackClick(eventId, eventName, params),
    postDetail: (path, id) => post(path, { data: { id } }),
    showLoading: () => ToastView.showLoading(),
    hideLoading: () => void ToastView.hideLoading(),
    showToast: (message) => void ToastView.showToast(message),
    // The rejection is caught here because the member returns void, which leaves the caller no
    // promise to handle.
    openWeb: (url) => {
      navigateToWeb({ url }).catch((error: unknown) => debug(`打开详情页失败: ${textForm(error)}`));
    },
  };
}

/**
 * An Error yields its bare message, without the "Error: " prefix its string form would put into
 * the toast.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** The investing card's selection, the category shown and its item taps. */
export class HomeInvestingState extends ChangeNotifier {
  selectedIndex = 0;
  /**
   * Undefined until a first answer arrives. It keeps the earlier content while a new request runs
   * or after one fails, so it can belong to another tab than selectedIndex for a while.
   */
  category: InvestmentCategory | undefined;
  // Only the answer of the latest selection is shown, so a slow answer of a tab left behind cannot replace it.
  private requestSeq = 0;

  constructor(
    private data: InvestmentsTheWay | undefined,
    private readonly store: HomeModuleRequests,
    private readonly deps: HomeInvestingDeps = defaultInvestingDeps(),
  ) {
    super();
  }

  get player(): InvestingAudioPlayer {
    return this.deps.player;
  }

  get title(): string {
    return this.data?.title ?? '';
  }

  get subtitle(): string {
    return this.data?.titleContent ?? '';
  }

  get tabs(): readonly TypeList[] {
    return this.data?.content.typeList ?? [];
  }

  /** After the first frame: the tab at the current index, when there are tabs. */
  onFirstFrame(): void {
    if (this.tabs.length > 0) this.select(this.selectedIndex);
  }

  /** New module data: the selection is sent again (and recorded) unless the new data has no tabs. */
  updateData(next: InvestmentsTheWay | undefined): void {
    // Compared by reference, so newly built data with equal content still counts as new.
    if (next === this.data) return;
    this.data = next;
    if (next === undefined || next.content.typeList.length === 0) return;
    // With three new tabs an old index of 3 falls back to 0, while 2 stays as it is, even if a
    // different tab now sits there.
    if (this.selectedIndex >= next.content.typeList.length) this.selectedIndex = 0;
    this.select(this.selectedIndex);
  }

  /** A tab tap, also on the tab already selected. */
  onIndicatorTap(index: number): void {
    // Not awaited, so the new tab's request starts without waiting for the audio to stop.
    this.releasePlayer();
    this.select(index);
  }

  private select(index: number): void {
    const tab = this.tabs[index];
    // An index without a tab leaves everything as it was: no record, no notification, no request.
    if (tab === undefined) return;
    this.deps.trackClick('LCS00000004', 'home_categorychange', { category_name: tab.childTitle, column_name: 'Tidewise' });
    this.selectedIndex = index;
    this.notifyListeners();
    // Tapping one tab and then another numbers the requests 1 and 2. If answer 1 comes in last,
    // its seq of 1 no longer equals 2 and it is dropped.
    this.requestSeq += 1;
    const seq = this.requestSeq;
    this.store
      .fetchInvestmentIsTheWay(tab.id)
      .then((category) => {
        if (category === undefined || this.isDisposed || seq !== this.requestSeq) return;
        this.category = category;
        this.notifyListeners();
      })
      .catch(() => undefined);
  }

  /** "title-tab[-category]"; empty without data or a category. A tab that is gone reads as "". */
  get columnName(): string {
    // With module title "T", tab "A" and category title "B" the result is "T-A-B"; with an empty
    // category title it is "T-A".
    const data = this.data;
    const category = this.category;
    if (data === undefined || category === undefined) return '';
    const tabTitle = this.tabs[this.selectedIndex]?.childTitle ?? '';
    const name = `${data.title}-${tabTitle}`;
    return category.childTitle === '' ? name : `${name}-${category.childTitle}`;
  }

  private itemParams(item: InvestmentModel): Record<string, unknown> {
    return { content_id: item.contentId, content_title: item.title, column_name: this.columnName };
  }

  toggleAudioPlay(item: InvestmentModel): void {
    // Recorded before the URL check, so a tap on an item without audio is counted although nothing
    // plays.
    this.deps.trackClick('LCS00000058', 'Click_to_listen_the_audio', this.itemParams(item));
    if (item.audioUrl === '') return;
    this.deps.player.toggle(item.contentId, item.audioUrl).catch((error: unknown) => debug(`音频播放失败: ${textForm(error)}`));
  }

  /** Stops the audio first, records, then opens the detail page once the server has counted the view. */
  async navigateToDetail(item: InvestmentModel, isAudio: boolean): Promise<void> {
    // A failed release is only logged, so the detail page can still open.
    try {
      await this.deps.player.release();
    } catch (error) {
      debug(`销毁音频播放时发生错误: ${textForm(error)}`);
    }
    this.deps.trackClick('LCS00000005', 'View_details_content', this.itemParams(item));
    this.deps.showLoading();
    // Declared outside the try so that a synchronous throw of postDetail is told apart from a
    // rejected request: the first is logged, the second ends in a toast. Both hide the loading
    // view.
    let request: Promise<unknown>;
    try {
      request = this.deps.postDetail(`${DETAIL_PATH_PREFIX}${isAudio ? 'audio-detail' : 'video-detail'}`, item.contentId);
    } catch (error) {
      debug(`详情请求失败: ${textForm(error)}`);
      this.deps.hideLoading();
      return;
    }
    // Not awaited, so navigateToDetail resolves while the request is still running. The failure
    // handler is the second argument, not a catch, so it sees failures of the request alone and
    // none from the success handler.
    request.then(
      () => {
        this.deps.hideLoading();
        // An item without descUrl still has its view posted, but no page opens.
        if (item.descUrl !== '') this.deps.openWeb(item.descUrl);
      },
      (error: unknown) => {
        this.deps.hideLoading();
        this.deps.showToast(messageOf(error));
      },
    );
  }

  releasePlayer(): void {
    this.deps.player.release().catch((error: unknown) => debug(`销毁音频播放时发生错误: ${textForm(error)}`));
  }

  /**
   * Category answers that arrive after this are dropped by the isDisposed check in select.
   */
  override dispose(): void {
    this.releasePlayer();
    super.dispose();
  }
}
