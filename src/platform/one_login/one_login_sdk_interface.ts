/** A view laid over the authorisation page; rectangles in logical pixels. */
export interface OneLoginCustomView {
  kind: 'image' | 'text' | 'button';
  /** Button taps report it; views without one are not tappable. */
  viewId?: string;
  image?: string;
  text?: string;
  textColor?: number;
  textSize?: number;
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface OneLoginRect {
  width: number;
  height: number;
  x: number;
  y: number;
}

export interface OneLoginTerm {
  title: string;
  url: string;
}

/** The authorisation page's appearance; every field left out keeps the SDK's default. */
export interface OneLoginUiConfig {
  dialogStyle: boolean;
  backgroundImage: string;
  backgroundColor: number;
  titleBarHidden: boolean;
  logoHidden: boolean;
  slogan: { text: string; color: number };
  number: { color: number; size: number; rect: OneLoginRect };
  confirmButton: { images: [string, string, string]; text: string; rect: OneLoginRect };
  switchButtonHidden: boolean;
  terms: {
    x: number;
    y: number;
    items: OneLoginTerm[];
    /** Before the first item, between items, between later items, after the last. */
    connectors: [string, string, string, string];
    titleColor: number;
    titleSize: number;
    bookMarks: boolean;
    lineSpacingExtra: number;
    lineSpacingMultiplier: number;
  };
  checkBox: { checkedImage: string; uncheckedImage: string; width: number; height: number; checked: boolean };
  termsNotChecked: { toastText: string; toastEnabled: boolean; shake: 'horizontal' };
  termsWebPage: { titleBarColor: number; titleColor: number; titleSize: number };
  customViews: OneLoginCustomView[];
}

/** What the SDK reports while its authorisation page is open. */
export interface OneLoginEventHandlers {
  onAuthButtonClick(): void;
  onBackButtonClick(): void;
  onSwitchButtonClick(): void;
  onTermCheckBoxClick(checked: boolean): void;
  onCustomViewClick(viewId: string): void;
}

/** The carrier one-tap login SDK as the app calls it. */
export interface OneLoginSdk {
  init(appId: string): Promise<void>;
  setLogEnabled(enabled: boolean): void;
  /**
   * Opens the authorisation page and completes with the SDK's result map
   * ("status" "200" with "process_id", "token", "app_id", "authcode") once the
   * user confirms, or with another status; the page stays until dismissed.
   */
  requestToken(config: OneLoginUiConfig): Promise<Record<string, unknown>>;
  dismissAuthView(): Promise<void>;
  /** Replaces any handlers set before. */
  setEventHandlers(handlers: OneLoginEventHandlers): void;
}
