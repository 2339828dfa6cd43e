import { useEffect, useState } from 'react';
import { useNotifier } from '../../platform/notifier/useNotifier';
import type { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** A page state made once, started when the page is shown and disposed when it goes. */
export function usePageState<T extends ChangeNotifier & { initState(): void; dispose(): void }>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
