import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns it. The
 * notifier's change count stands in for the snapshot, so that a mutable object works and
 * a change made before the view subscribed (a child's mount effect runs before its
 * parent's subscription) still renders.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.notifyCount,
    () => notifier.notifyCount,
  );
  return notifier;
}
