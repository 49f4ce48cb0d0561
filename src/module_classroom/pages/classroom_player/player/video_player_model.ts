import NetInfo from '@react-native-community/netinfo';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { isWebPageAddress } from '../../../../lib_utils/web_address';
import { ChangeNotifier } from '../../../../ui_store/change_notifier';
import { VideoController } from '../../../../ui_video/video_controller';
import type { PlatformVideoPort } from '../../../../ui_video/video_player_port';
import { videoPort } from '../../../../ui_video/video_port';

export const CONTROLS_HIDE_MS = 3000;
export const TICK_MS = 1000;
export const LAZY_READY_MS = 250;

/** What the centre of the player shows. */
export type CentreOverlay = 'loading' | 'play' | 'none';

export type ConnectivityListener = (type: string) => void;

/** Connectivity changes as NetInfo's type ("wifi", "cellular", "none", ...); returns the unsubscribe. */
export type SubscribeConnectivity = (listener: ConnectivityListener) => () => void;

/** A network NetInfo says is not connected counts as none, whatever its kind. */
export const netInfoConnectivity: SubscribeConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected === false ? 'none' : state.type));

/** Opens the full-screen page over the same controller and resolves once it has closed. */
export type PresentFullScreen = (controller: VideoController, startSeconds: number, onPosition: (seconds: number) => void) => Promise<void>;

export interface VideoPlayerModelOptions {
  url?: string;
  /** Given by the full-screen page: the embedded player's controller, which it does not release. */
  shared?: VideoController;
  startSeconds?: number;
  fullScreen?: boolean;
  onPosition?: (seconds: number) => void;
  presentFullScreen?: PresentFullScreen;
  port?: PlatformVideoPort;
  subscribeConnectivity?: SubscribeConnectivity;
}

/**
 * The course video's box: which controller plays, the controls that hide
 * themselves while it plays, the slider, and every timer of the box (the
 * one-second tick, the 3 s hide, the 250 ms delay before drawing). Positions
 * go to `onPosition` only once the controller could first play, so a tick from
 * before the start position was taken never reaches the page.
 */
export class VideoPlayerModel extends ChangeNotifier {
  controller: VideoController | undefined;
  initialised = false;
  playing = false;
  controlsVisible = true;
  ready = false;
  networkAvailable = true;
  /** Seconds, read when the bar is first shown and kept. */
  private totalDuration: number | undefined;
  private dragSeconds: number | undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  private unsubscribeConnectivity: (() => void) | undefined;
  private readonly ownsController: boolean;
  private readonly port: PlatformVideoPort;
  /** The address to play: the server's only when it is a web one, never a local file, an app's content or an asset. */
  private readonly url: string | undefined;
  private disposedValue = false;
  private presenting = false;
  private readonly onControllerChange = () => this.updatePlayerValue();

  constructor(private readonly options: VideoPlayerModelOptions) {
    super();
    this.ownsController = options.shared === undefined;
    this.port = options.port ?? videoPort();
    this.url = options.url !== undefined && isWebPageAddress(options.url) ? options.url : undefined;
    if (this.url === undefined && options.url !== undefined && options.url !== '') debug('课程视频地址不可播放');
  }

  get fullScreen(): boolean {
    return this.options.fullScreen === true;
  }

  /** The start: choose the controller, listen, tick, draw after a moment, play, and follow the network. */
  start(): void {
    const shared = this.options.shared;
    if (shared !== undefined) {
      this.controller = shared;
      this.initialised = shared.initialised;
      this.playing = shared.playing;
    } else if (this.url !== undefined) {
      this.createController(this.options.startSeconds ?? 0);
    }
    this.controller?.addListener(this.onControllerChange);
    this.tickTimer = setInterval(() => {
      if (this.disposedValue || this.controller?.initialised !== true) return;
      // A clock that moved on since its last report reaches the page through the change listener.
      if (this.controller.syncPosition()) return;
      this.reportPosition();
      this.notifyListeners();
    }, TICK_MS);
    this.setLazyReady();
    this.controller?.play();
    this.unsubscribeConnectivity = (this.options.subscribeConnectivity ?? netInfoConnectivity)((type) => this.onConnectivity(type));
  }

  /** The position the box shows: the slider's while dragging. */
  get position(): number {
    return this.dragSeconds ?? this.controller?.position ?? 0;
  }

  get duration(): number {
    return this.totalDuration ?? this.controller?.duration ?? 0;
  }

  get atEnd(): boolean {
    const controller = this.controller;
    if (controller === undefined) return false;
    return controller.ended || (this.duration > 0 && this.position >= this.duration);
  }

  get centre(): CentreOverlay {
    const controller = this.controller;
    if (controller === undefined || !controller.initialised) return 'loading';
    if (controller.buffering || !this.networkAvailable) return this.atEnd ? 'play' : 'loading';
    if (controller.playing && !this.atEnd) return 'none';
    return 'play';
  }

  /** The bar is there once the video could play; while paused it always shows. */
  get barShown(): boolean {
    return this.ready && this.controller !== undefined && this.initialised && (this.controlsVisible || !this.playing);
  }

  /** The slider's range and value, in whole seconds. */
  get slider(): { max: number; value: number } {
    const max = Math.floor(this.duration);
    return { max, value: Math.min(Math.max(Math.floor(this.position), 0), max) };
  }

  togglePlayPause(): void {
    const controller = this.controller;
    if (controller === undefined) return;
    if (!controller.initialised) {
      this.rebuildController();
      return;
    }
    if (this.playing) {
      controller.pause();
      this.forceShowControls();
    } else {
      controller.play();
      this.startHideTimer();
    }
  }

  /** A tap on the video: showing is at once; hiding waits for the next refresh. */
  toggleControls(): void {
    this.controlsVisible = !this.controlsVisible;
    if (this.controlsVisible) {
      this.notifyListeners();
      return;
    }
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.notifyListeners(), CONTROLS_HIDE_MS);
  }

  dragStart(): void {
    this.forceShowControls();
  }

  /** Shows and reports the dragged second without seeking. */
  drag(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.dragSeconds = Math.max(0, Math.trunc(seconds));
    this.reportPosition();
    this.notifyListeners();
  }

  dragEnd(seconds: number): void {
    this.dragSeconds = undefined;
    const controller = this.controller;
    if (controller !== undefined && Number.isFinite(seconds)) controller.seekTo(Math.max(0, Math.trunc(seconds)));
    if (this.playing) controller?.play();
    this.startHideTimer();
    this.notifyListeners();
  }

  /** From the embedded box: pause here and go on in the full-screen page at the same position. */
  async enterFullScreen(): Promise<void> {
    const controller = this.controller;
    const present = this.options.presentFullScreen;
    // A second tap before the page covers the box would push a second full-screen page.
    if (controller === undefined || !this.initialised || present === undefined || this.fullScreen || this.presenting) return;
    this.presenting = true;
    const seconds = controller.position;
    controller.pause();
    try {
      await present(controller, seconds, (position) => this.options.onPosition?.(position));
    } catch (error) {
      debug(`全屏播放打开失败: ${textForm(error)}`);
    } finally {
      this.presenting = false;
    }
  }

  override dispose(): void {
    if (this.disposedValue) return;
    this.disposedValue = true;
    this.controller?.removeListener(this.onControllerChange);
    // Where the video stands as the box goes, not at the last tick.
    this.controller?.syncPosition();
    this.reportPosition();
    clearTimeout(this.hideTimer);
    clearTimeout(this.refreshTimer);
    clearTimeout(this.readyTimer);
    clearInterval(this.tickTimer);
    this.unsubscribeConnectivity?.();
    if (this.ownsController) this.controller?.release();
    super.dispose();
  }

  private createController(startSeconds: number): void {
    const controller = new VideoController(this.port, this.url ?? '');
    this.controller = controller;
    // Both wait inside the controller until the player can play.
    if (startSeconds > 0) controller.seekTo(startSeconds);
    controller.play();
  }

  /** The platform let the player go: a fresh one for the address, at the position it had. */
  private rebuildController(): void {
    if (!this.ownsController || this.url === undefined) return;
    const old = this.controller;
    const seconds = old?.position ?? 0;
    old?.removeListener(this.onControllerChange);
    old?.release();
    debug(`重建播放器: ${textForm(seconds)}`);
    this.createController(seconds);
    this.controller?.addListener(this.onControllerChange);
    this.notifyListeners();
  }

  private updatePlayerValue(): void {
    if (this.disposedValue) return;
    const controller = this.controller;
    if (controller === undefined) return;
    if (!controller.initialised) {
      if (controller.status === 'error') debug(`视频初始化失败：${controller.errorMessage}`);
      this.notifyListeners();
      return;
    }
    if (!this.initialised) this.initialised = true;
    if (controller.playing !== this.playing && !controller.buffering) {
      this.playing = controller.playing;
      if (this.playing) this.startHideTimer();
      else this.forceShowControls();
    }
    if (this.atEnd) this.forceShowControls();
    this.totalDuration ??= this.barShown && controller.duration > 0 ? controller.duration : undefined;
    this.reportPosition();
    this.notifyListeners();
  }

  private reportPosition(): void {
    const controller = this.controller;
    if (controller === undefined || (!controller.initialised && this.dragSeconds === undefined)) return;
    this.options.onPosition?.(this.position);
  }

  private startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (this.disposedValue || !this.playing) return;
      this.controlsVisible = false;
      this.notifyListeners();
    }, CONTROLS_HIDE_MS);
  }

  private forceShowControls(): void {
    clearTimeout(this.hideTimer);
    if (this.disposedValue) return;
    this.controlsVisible = true;
    this.notifyListeners();
  }

  private setLazyReady(): void {
    clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => {
      if (this.disposedValue) return;
      this.ready = true;
      this.notifyListeners();
    }, LAZY_READY_MS);
  }

  private onConnectivity(type: string): void {
    if (type === 'wifi') debug('网络切换到 Wi-Fi');
    else if (type === 'cellular') debug('网络切换到移动数据');
    else if (type === 'none') debug('网络已断开');
    // A wired, other or not yet known network (the browser says "other") still plays: only a lost one shows the loading picture.
    this.networkAvailable = type !== 'none';
  }
}
