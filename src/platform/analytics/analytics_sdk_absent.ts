import type { AnalyticsInitOptions, AnalyticsProperties, AnalyticsSdk } from './analytics_sdk_interface';

/** The analytics SDK where the build has none: it records and sends nothing. */
export class AnalyticsSdkAbsent implements AnalyticsSdk {
  async init(_options: AnalyticsInitOptions): Promise<void> {}

  registerSuperProperties(_properties: AnalyticsProperties): void {}

  login(_distinctId: string): void {}

  track(_eventName: string, _properties?: AnalyticsProperties): void {}

  trackViewScreen(_url: string, _properties?: AnalyticsProperties): void {}

  onRouteChange(_routeName: string, _params: unknown): void {}
}
