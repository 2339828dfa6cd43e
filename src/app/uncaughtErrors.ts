/**
 * The handler of every error nothing else caught: thrown in an event handler or a timer,
 * a rejected promise nobody awaited, a view that failed to build, a failing event-bus
 * handler. It prints the error, lets the rangefinder manager recover a connect time-out
 * that surfaced this way, and appends the stack trace to today's error log. The app
 * keeps running.
 */
import { liveBleManager } from '../rangefinder/bleManagerPorts';
import { saveErrorToLocal } from '../common/errorLog';

export interface UncaughtErrorDeps {
  checkBleConnectError(error: unknown): Promise<void>;
  saveErrorToLocal(stack: unknown): Promise<void>;
}

const defaultDeps: UncaughtErrorDeps = {
  // Only a manager that exists can have a connection attempt that timed out.
  checkBleConnectError: (error) => liveBleManager()?.checkBleConnectError(error) ?? Promise.resolve(),
  saveErrorToLocal,
};

let deps: UncaughtErrorDeps = defaultDeps;

export function setUncaughtErrorDepsForTesting(replacement: Partial<UncaughtErrorDeps> | null): void {
  deps = replacement ? { ...defaultDeps, ...replacement } : defaultDeps;
}

/** `stack` defaults to the error itself (its own stack trace, or the current stack). */
export function handleUncaughtError(error: unknown, stack: unknown = error): void {
  console.error('-----app error--------');
  console.error(error);
  console.error(stack instanceof Error ? stack.stack : stack);
  try {
    deps.checkBleConnectError(error).catch((e: unknown) => console.error('rangefinder check failed', e));
  } catch (e) {
    console.error('rangefinder check failed', e);
  }
  void deps.saveErrorToLocal(stack);
}

/** What the guarded start-up listens to: the window. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Routes the window's uncaught errors and unhandled rejections to `handleUncaughtError`.
 * Returns the remover.
 */
export function installUncaughtErrorHandlers(target: ErrorEventSource): () => void {
  const onError = (event: Event) => {
    const e = event as Event & { error?: unknown; message?: string };
    event.preventDefault();
    handleUncaughtError(e.error ?? e.message ?? 'unknown error');
  };
  const onRejection = (event: Event) => {
    const e = event as Event & { reason?: unknown };
    event.preventDefault();
    handleUncaughtError(e.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
