import { usesDevelopmentStandIns } from '../development_stand_ins';
import { AnalyticsSdkAbsent } from './analytics_sdk_absent';
import { AnalyticsSdkDev } from './analytics_sdk_dev';
import type { AnalyticsSdk } from './analytics_sdk_interface';

let instance: AnalyticsSdk | undefined;

/** The stand-in in development and test builds; no binding exists for the analytics SDK, so elsewhere it is absent. */
export function analyticsSdk(): AnalyticsSdk {
  instance ??= usesDevelopmentStandIns() ? new AnalyticsSdkDev() : new AnalyticsSdkAbsent();
  return instance;
}

export function resetAnalyticsSdkForTests(): void {
  instance = undefined;
}
