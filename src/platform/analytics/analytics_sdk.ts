import { AnalyticsSdkDev } from './analytics_sdk_dev';
import type { AnalyticsSdk } from './analytics_sdk_interface';

let instance: AnalyticsSdk | undefined;

export function analyticsSdk(): AnalyticsSdk {
  instance ??= new AnalyticsSdkDev();
  return instance;
}

export function resetAnalyticsSdkForTests(): void {
  instance = undefined;
}
