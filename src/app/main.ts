import { debug } from '../lib_logger/logger';
import { storageBinding } from '../lib_storage/storage_binding';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';
import type { OrvNamespace } from '../lib_namespace/orv_namespace';
import { checkLoggedStatus } from './check_logged_status';
import { lockPortrait } from '../lib_window/orientation';

export interface StartResult {
  firstRoute: '/main' | '/splash';
}

export interface StartDeps {
  clock?: Clock;
  lockOrientation?: () => Promise<void>;
}

/** The first route: the main page once privacy consent was given. */
export function firstRouteName(): StartResult['firstRoute'] {
  return storageBinding().privacyGranted === true ? '/main' : '/splash';
}

/**
 * Brings the framework up before the first screen, strictly in order:
 * configuration, stored fields and manifest, orientation, the inactivity rule.
 */
export async function main(orv: OrvNamespace, deps: StartDeps = {}): Promise<StartResult> {
  orv.dependency();
  await orv.ensureInitialized({});
  try {
    await (deps.lockOrientation ?? lockPortrait)();
  } catch (error) {
    debug(`锁定竖屏失败: ${String(error)}`, 'main');
  }
  await checkLoggedStatus(deps.clock ?? systemClock);
  return { firstRoute: firstRouteName() };
}
