import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import type { LightSubscription, UniStream } from '../../../reactive/uni_stream';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { ChangeNotifier } from '../../../ui_store/change_notifier';
import { FORCED_UPDATE } from './update_info';
import type { UpdateInfo } from './update_info';

/** Inner width of the dialog's white part, where the bar runs. */
export const PROGRESS_TRACK_WIDTH = 240;
const LABEL_INSET = 15;

function clampPercent(value: number): number {
  return Math.min(Math.max(value, 0), 100);
}

/** Left edge of the percentage label, in design units: it follows the fill without leaving the bar. */
export function progressLabelLeft(progress: number): number {
  const x = (PROGRESS_TRACK_WIDTH * clampPercent(progress)) / 100;
  return Math.min(Math.max(x, LABEL_INSET), PROGRESS_TRACK_WIDTH - LABEL_INSET) - LABEL_INSET;
}

/** What the dialog uses of the update store. */
export interface UpdateDialogStore {
  readonly info: UpdateInfo | undefined;
  readonly downloadProgressStream: UniStream<number>;
  checkAppUpdate(callback: (info: UpdateInfo | undefined) => void | Promise<void>): Promise<void>;
  startDownload(): Promise<void>;
}

export type TrackClick = (eventId: string, eventName: string) => void;

const defaultTrackClick: TrackClick = (eventId, eventName) => sensorsAnalytics().trackClick(eventId, eventName);

/** The update dialog's state: the information shown, the button or the bar, and the download's progress. */
export class UpdateDialogModel extends ChangeNotifier {
  info: UpdateInfo | undefined;
  /** The last progress event, 0 to 100 or below 0 after a failure. */
  progress = 0;
  showProgress = false;
  private subscription: LightSubscription<number> | undefined;
  private checkStarted = false;
  private attached = false;

  constructor(
    readonly store: UpdateDialogStore,
    private readonly onClose?: () => void,
    private readonly trackClick: TrackClick = defaultTrackClick,
  ) {
    super();
    this.info = store.info;
  }

  get isForced(): boolean {
    return this.info?.isUpdate === FORCED_UPDATE;
  }

  /** The bar's fill, 0 to 100. */
  get shownPercent(): number {
    return clampPercent(this.progress);
  }

  /** Listens to the download and, when the store holds nothing, asks the server once. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.subscription = this.store.downloadProgressStream.listen((value) => this.onProgress(value));
    if (this.info !== undefined || this.checkStarted) return;
    this.checkStarted = true;
    this.store
      .checkAppUpdate((info) => {
        if (info === undefined || !this.attached) return;
        this.info = info;
        this.notifyListeners();
      })
      .catch((error: unknown) => debug(`UpdateDialog 检查更新失败: ${textForm(error)}`));
  }

  /** Stops listening; a running download goes on. */
  detach(): void {
    this.attached = false;
    void this.subscription?.cancel();
    this.subscription = undefined;
  }

  onUpdateTap(): void {
    this.trackClick('LCS00000073', 'upgrade_pop_update');
    debug('用户点击立即更新按钮');
    debug('Android平台，开始下载更新');
    this.showProgress = true;
    this.notifyListeners();
    void this.store.startDownload();
  }

  /** The close icon: closes the dialog, then runs the close callback. */
  onCloseTap(closeDialog: () => void): void {
    this.trackClick('LCS00000074', 'upgrade_pop_close');
    closeDialog();
    this.onClose?.();
  }

  private onProgress(value: number): void {
    debug(`UpdateDialog 收到进度更新：${value}%`);
    if (!this.attached) return;
    this.progress = value;
    if (value === 100) {
      debug('下载完成，隐藏进度条，显示更新按钮');
      this.showProgress = false;
    } else if (value < 0) {
      debug(`下载出现错误，错误代码：${value}，隐藏进度条`);
      this.showProgress = false;
    }
    this.notifyListeners();
  }
}
