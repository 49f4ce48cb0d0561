import { createElement } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type {
  JavaScriptChannelMessage,
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewBinding,
  WebViewPort,
  WebViewPortFactory,
  WebViewPortOptions,
  WebViewViewProps,
} from '../src/module_web/web_view_port';

/**
 * A web view for Node tests: it records what the page asks of it, in order,
 * and the test plays the web view's side (page started, finished, history,
 * titles, channel messages).
 */
export class FakeWebViewPort implements WebViewPort {
  /** Every call the page made, in order: "setJavaScriptMode(unrestricted)", "loadRequest(https://a)", ... */
  readonly calls: string[] = [];
  readonly channels = new Map<string, (message: JavaScriptChannelMessage) => void>();
  /** Scripts run, with and without a result. */
  readonly scripts: string[] = [];
  delegate: NavigationDelegate = {};
  userAgent: string | undefined;
  url: string | undefined;
  /** The web view's own title. */
  webTitle: string | undefined;
  /** What `document.title` (or any script with a result) evaluates to; an Error rejects. */
  scriptResult: (script: string) => unknown = () => '';
  /** Entries behind the current one. */
  historyDepth = 0;
  /** Makes `setMediaPlaybackRequiresUserGesture` throw, as a web view without the option would. */
  mediaOptionThrows = false;

  constructor(readonly options: WebViewPortOptions) {}

  get loads(): string[] {
    return this.calls.filter((call) => call.startsWith('loadRequest(') || call.startsWith('loadFile('));
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.calls.push(`setMediaPlaybackRequiresUserGesture(${required})`);
    if (this.mediaOptionThrows) throw new Error('no such option');
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.calls.push(`setJavaScriptMode(${mode})`);
  }

  setBackgroundColor(argb: number): void {
    this.calls.push(`setBackgroundColor(0x${argb.toString(16)})`);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.calls.push('setNavigationDelegate');
    this.delegate = delegate;
  }

  setUserAgent(userAgent: string): void {
    this.calls.push(`setUserAgent(${userAgent})`);
    this.userAgent = userAgent;
  }

  addJavaScriptChannel(name: string, onMessage: (message: JavaScriptChannelMessage) => void): void {
    if (!this.options.messaging) throw new Error(`JavaScript channel ${name}: this web view has no messaging`);
    this.calls.push(`addJavaScriptChannel(${name})`);
    this.channels.set(name, onMessage);
  }

  loadRequest(url: string): void {
    this.calls.push(`loadRequest(${url})`);
    this.url = url;
  }

  loadFile(path: string): void {
    this.calls.push(`loadFile(${path})`);
    this.url = `file://${path}`;
  }

  reload(): void {
    this.calls.push('reload');
  }

  async runJavaScript(script: string): Promise<void> {
    this.calls.push(`runJavaScript(${script})`);
    this.scripts.push(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    this.scripts.push(script);
    if (!this.options.messaging) throw new Error('this web view cannot return script results');
    const result = this.scriptResult(script);
    if (result instanceof Error) throw result;
    return result;
  }

  currentUrl(): string | undefined {
    return this.url;
  }

  title(): string | undefined {
    return this.webTitle;
  }

  canGoBack(): boolean {
    return this.historyDepth > 0;
  }

  goBack(): void {
    this.calls.push('goBack');
    this.historyDepth -= 1;
  }

  // The web view's side.

  pageStarted(url = this.url ?? ''): void {
    this.delegate.onPageStarted?.(url);
  }

  progress(percent: number): void {
    this.delegate.onProgress?.(percent);
  }

  pageFinished(url = this.url ?? ''): void {
    this.delegate.onPageFinished?.(url);
  }

  /** A history push inside the page. */
  pushHistory(url: string): void {
    this.historyDepth += 1;
    this.url = url;
    this.delegate.onUrlChange?.({ url });
  }

  resourceError(error: WebResourceError): void {
    this.delegate.onWebResourceError?.(error);
  }

  requestNavigation(url: string): NavigationDecision {
    return this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
  }

  postMessage(channel: string, data: string, senderUrl = this.url ?? ''): void {
    this.channels.get(channel)?.({ channel, data, senderUrl });
  }
}

function FakeWebView({ style }: WebViewViewProps): ReactNode {
  return createElement(View, { testID: 'web.view.fake', style });
}

/** A port factory whose ports the test can reach. */
export function fakeWebViewPorts(): { factory: WebViewPortFactory; ports: FakeWebViewPort[]; last: () => FakeWebViewPort } {
  const ports: FakeWebViewPort[] = [];
  const factory: WebViewPortFactory = (options): WebViewBinding => {
    const port = new FakeWebViewPort(options);
    ports.push(port);
    return { port, View: FakeWebView };
  };
  return {
    factory,
    ports,
    last: () => {
      const port = ports[ports.length - 1];
      if (port === undefined) throw new Error('no web view port was made');
      return port;
    },
  };
}
