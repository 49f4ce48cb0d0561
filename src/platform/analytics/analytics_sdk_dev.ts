/*
 * Records analytics calls in memory in the order they arrive and optionally logs them. Each public
 * call builds one tagged entry and hands it to record, which stores it first and then prints it if
 * the switch that init sets is on. Until init runs, calls are stored silently.
 */
import { textForm } from '../../lib_json/text_form';
import { log } from '../../lib_logger/logger';
import type { AnalyticsInitOptions, AnalyticsProperties, AnalyticsSdk } from './analytics_sdk_interface';

/**
 * The method field tells the variants apart, so a test can compare whole entries or narrow on it
 * to reach the arguments.
 */
export type AnalyticsCall =
  | { method: 'init'; options: AnalyticsInitOptions }
  | { method: 'registerSuperProperties'; properties: AnalyticsProperties }
  | { method: 'login'; distinctId: string }
  | { method: 'track'; eventName: string; properties: AnalyticsProperties | undefined }
  | { method: 'trackViewScreen'; url: string; properties: AnalyticsProperties | undefined }
  | { method: 'onRouteChange'; routeName: string; params: unknown };

/**
 * Stand-in for the native SDK in the browser build and in tests: it sends
 * nothing, records every call, and prints them when init asked for the log.
 */
export class AnalyticsSdkDev implements AnalyticsSdk {
  private readonly recorded: AnalyticsCall[] = [];
  private logEnabled = false;

  get calls(): readonly AnalyticsCall[] {
    return this.recorded;
  }

  reset(): void {
    // Emptied in place, so an array obtained earlier from calls becomes empty too.
    this.recorded.length = 0;
    this.logEnabled = false;
  }

  init(options: AnalyticsInitOptions): Promise<void> {
    // Set before recording, so that init's own entry is already printed.
    this.logEnabled = options.enableLog;
    this.record({ method: 'init', options });
    return Promise.resolve();
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    // A shallow copy: keys the caller changes later do not alter the entry, but nested objects are
    // still shared.
    this.record({ method: 'registerSuperProperties', properties: { ...properties } });
  }

  login(distinctId: string): void {
    this.record({ method: 'login', distinctId });
  }

  track(eventName: string, properties?: AnalyticsProperties): void {
    // The && keeps omitted properties as undefined instead of turning them into an empty object.
    this.record({ method: 'track', eventName, properties: properties && { ...properties } });
  }

  trackViewScreen(url: string, properties?: AnalyticsProperties): void {
    this.record({ method: 'trackViewScreen', url, properties: properties && { ...properties } });
  }

  onRouteChange(routeName: string, params: unknown): void {
    this.record({ method: 'onRouteChange', routeName, params });
  }

  private record(call: AnalyticsCall): void {
    this.recorded.push(call);
    // Through the logger so that tokens and phone numbers in properties are masked.
    if (this.logEnabled) {
      // The method becomes the label, so only the arguments go into the text form.
      const { method, ...rest } = call;
      log(`[analytics] ${method} ${textForm(rest)}`);
    }
  }
}
