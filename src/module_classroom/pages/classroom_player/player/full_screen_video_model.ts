import { StatusBar } from 'expo-status-bar';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { lockLandscape, lockPortraitUp } from '../../../../lib_window/orientation';
import { ChangeNotifier } from '../../../../ui_store/change_notifier';
import type { VideoController } from '../../../../ui_video/video_controller';
import { LAZY_READY_MS } from './video_player_model';

/** The screen calls of the full-screen page; tests hand in their own. */
export interface FullScreenScreen {
  lockLandscape(): Promise<void>;
  lockPortraitUp(): Promise<void>;
  setSystemBarsHidden(hidden: boolean): void;
}

export const deviceScreen: FullScreenScreen = {
  lockLandscape,
  lockPortraitUp,
  // On Android the status bar hides until a swipe brings it back for a moment (react-native's StatusBarModule).
  setSystemBarsHidden: (hidden) => StatusBar.setHidden(hidden, 'none'),
};

function quietly(step: string, promise: Promise<void>): void {
  promise.catch((error: unknown) => debug(`${step}: ${textForm(error)}`));
}

/**
 * The full-screen page over the embedded player's controller: landscape and
 * no system bars while it is up, the video drawn after a moment, and on the
 * way out portrait up only (the page was allowed both portraits before), with
 * the position handed back as the page goes.
 */
export class FullScreenVideoModel extends ChangeNotifier {
  ready = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private exiting = false;
  private disposedValue = false;

  constructor(
    readonly controller: VideoController,
    private readonly startSeconds: number,
    private readonly onPosition: (seconds: number) => void,
    private readonly close: () => void,
    private readonly screen: FullScreenScreen = deviceScreen,
  ) {
    super();
  }

  start(): void {
    quietly('lockLandscape', this.screen.lockLandscape());
    this.screen.setSystemBarsHidden(true);
    this.controller.seekTo(this.startSeconds);
    this.controller.play();
    this.readyTimer = setTimeout(() => {
      if (this.disposedValue || this.exiting) return;
      this.ready = true;
      this.notifyListeners();
    }, LAZY_READY_MS);
  }

  /** The back arrow and the bar's button; the system back key does nothing here. */
  exit(): void {
    if (this.exiting || this.disposedValue) return;
    this.exiting = true;
    this.ready = false;
    quietly('lockPortraitUp', this.screen.lockPortraitUp());
    this.screen.setSystemBarsHidden(false);
    this.notifyListeners();
    this.closeTimer = setTimeout(() => {
      if (!this.disposedValue) this.close();
    }, LAZY_READY_MS);
  }

  override dispose(): void {
    if (this.disposedValue) return;
    this.disposedValue = true;
    clearTimeout(this.readyTimer);
    clearTimeout(this.closeTimer);
    if (!this.exiting) {
      // Torn down without the way out (the app reset its pages): never leave the app in landscape.
      quietly('lockPortraitUp', this.screen.lockPortraitUp());
      this.screen.setSystemBarsHidden(false);
    }
    this.controller.syncPosition();
    this.onPosition(this.controller.position);
    super.dispose();
  }
}
