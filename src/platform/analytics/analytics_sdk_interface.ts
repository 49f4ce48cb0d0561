export type AnalyticsProperties = Record<string, unknown>;

/** Events the SDK records on its own once initialised. */
export type AnalyticsAutoTrackType = 'appStart' | 'appViewScreen' | 'appClick' | 'appEnd';

export interface AnalyticsAndroidOptions {
  /** Bytes, as decimal text. */
  maxCacheSize: string;
  jellybean: boolean;
  subProcessFlush: boolean;
}

export interface AnalyticsInitOptions {
  serverUrl: string;
  enableLog: boolean;
  /** Lets pages in the web view report through the app's SDK. */
  javaScriptBridge: boolean;
  encrypt: boolean;
  /** Milliseconds. */
  flushInterval: number;
  flushBulkSize: number;
  android: AnalyticsAndroidOptions;
  autoTrackTypes: AnalyticsAutoTrackType[];
  globalProperties: AnalyticsProperties;
}

/** The analytics SDK as the app calls it. */
export interface AnalyticsSdk {
  init(options: AnalyticsInitOptions): Promise<void>;
  registerSuperProperties(properties: AnalyticsProperties): void;
  login(distinctId: string): void;
  track(eventName: string, properties?: AnalyticsProperties): void;
  trackViewScreen(url: string, properties?: AnalyticsProperties): void;
  /** The SDK's navigator observer: told of every route change. */
  onRouteChange(routeName: string, params: unknown): void;
}
