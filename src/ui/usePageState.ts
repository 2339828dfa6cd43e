import { useEffect, useReducer, useRef, useState } from 'react';
import { useNotifier } from '../platform/notifier/useNotifier';
import type { ChangeNotifier } from '../platform/notifier/ChangeNotifier';

/** A page's state class: built once per showing, started when shown, disposed when it goes. */
export interface PageState extends ChangeNotifier {
  initState(): void;
  /** Runs right after `initState`, when the state has one. */
  didChangeDependencies?(): void;
}

/**
 * Builds the page's state with the first render, starts it once the page is shown,
 * re-renders the page when it notifies, and on unmount disposes it, which also takes off
 * every listener it still has. A state disposed by an unmount that did not last (React's
 * strict mode mounts twice) is not reused: a fresh one is built and started.
 */
export function usePageState<T extends PageState>(make: () => T): T {
  const [state, setState] = useState(make);
  const makeRef = useRef(make);
  // What `initState` set up is shown at once, whether or not it notified.
  const [, started] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    makeRef.current = make;
  });
  useEffect(() => {
    if (state.isDisposed) {
      setState(makeRef.current());
      return;
    }
    state.initState();
    state.didChangeDependencies?.();
    started();
    return () => state.dispose();
  }, [state]);
  return useNotifier(state);
}
