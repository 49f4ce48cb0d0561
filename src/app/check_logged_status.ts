/*
 * Compares the stored background time with the clock at start and empties the token once the limit
 * is passed; with no stored time it changes nothing.
 */
import { storageDelegate } from '../lib_storage/storage_delegate';
import { StorageKeys, storageBinding } from '../lib_storage/storage_binding';
import type { Clock } from '../lib_utils/clock';
import { systemClock } from '../lib_utils/clock';

export const INACTIVITY_LIMIT_MINUTES = 10080;

/**
 * Drops the part minute: 119,999 ms gives 1, not 2.
 */
export function wholeMinutesBetween(from: number, to: number): number {
  return Math.trunc((to - from) / 60000);
}

/** At start: a token left untouched for more than seven days is dropped. */
export async function checkLoggedStatus(clock: Clock = systemClock): Promise<void> {
  const stored = await storageDelegate().delegate.getStorage('int', StorageKeys.backgroundTime);
  if (stored === undefined) return;
  if (wholeMinutesBetween(stored, clock.now()) > INACTIVITY_LIMIT_MINUTES) {
    storageBinding().token = '';
  }
}
