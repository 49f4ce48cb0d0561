import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/** Renders the calling component again whenever `notifier` notifies; returns the notification count. */
export function useChangeNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      notifier.addListener(onStoreChange);
      return () => notifier.removeListener(onStoreChange);
    },
    [notifier],
  );
  const getSnapshot = useCallback(() => notifier.notifyVersion, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
