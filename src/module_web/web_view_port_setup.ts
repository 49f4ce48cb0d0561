/*
 * Holds the settings a web view host reads when it starts a page, such as script mode, user agent,
 * navigation delegate and message channels. The setters only store values and notify no listener,
 * so a subclass has to read the fields itself. Subclasses supply hasLoaded, which closes channel
 * registration once a page was asked for.
 */
import { ChangeNotifier } from '../ui_store/change_notifier';
import type { JavaScriptChannelMessage, JavaScriptMode, NavigationDelegate, WebViewPortOptions } from './web_view_port';

/** The set-up both web view hosts take before the first load. */
export abstract class WebViewPortSetup extends ChangeNotifier {
  readonly messaging: boolean;
  mediaPlaybackRequiresUserGesture = true;
  javaScriptEnabled = true;
  /**
   * ARGB with alpha in the top byte, so the default is opaque white.
   */
  backgroundArgb = 0xffffffff;
  userAgent: string | undefined;
  protected delegate: NavigationDelegate = {};
  protected readonly channels = new Map<string, (message: JavaScriptChannelMessage) => void>();

  constructor(options: WebViewPortOptions) {
    super();
    this.messaging = options.messaging;
  }

  /** Whether a page was asked for already: channels must come before it. */
  protected abstract hasLoaded(): boolean;

  /** A host may refuse names its transport cannot carry. */
  protected checkChannelName(_name: string): void {}

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaPlaybackRequiresUserGesture = required;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    // Any mode other than 'unrestricted' turns scripts off.
    this.javaScriptEnabled = mode === 'unrestricted';
  }

  setBackgroundColor(argb: number): void {
    this.backgroundArgb = argb;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    // Replaces the whole delegate; callbacks of an earlier one are not merged in.
    this.delegate = delegate;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent;
  }

  /**
   * All three checks run before the map changes, so a refused channel leaves nothing registered.
   * Adding a name twice keeps the later handler.
   */
  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void {
    if (!this.messaging) throw new Error(`JavaScript channel ${name}: this web view has no messaging`);
    if (this.hasLoaded()) throw new Error(`JavaScript channel ${name}: add channels before the first load`);
    this.checkChannelName(name);
    this.channels.set(name, onMessage);
  }
}
