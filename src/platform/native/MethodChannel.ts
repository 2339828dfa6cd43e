/**
 * Named channels to the native side of the app, in the form the companion library uses:
 * a method channel carries calls with a map of arguments and one answer each way; an
 * event channel carries a stream of events that starts when it is listened to and stops
 * when the subscription is cancelled.
 *
 * In a browser there is no native side: a `LocalMethodChannel` hands each call to a
 * handler running in this page, which answers for the native side what a browser can.
 */

/** One call on a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface MethodChannel {
  readonly name: string;
  /** Sends one call and resolves to its answer; a native failure rejects. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of calls the native side makes (none removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The other side has no such method (or there is no other side). */
export class MissingNativeMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`no implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingNativeMethodError';
  }
}

/** The native side answered a call with a failure. */
export class NativeCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'NativeCallError';
  }
}

/** A method channel whose native side is a handler in this page (or none: every call is missing). */
export class LocalMethodChannel implements MethodChannel {
  private appHandler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly nativeSide: MethodCallHandler | null,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    if (!this.nativeSide) throw new MissingNativeMethodError(this.name, method);
    return this.nativeSide({ method, arguments: args ?? null });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.appHandler = handler;
  }

  /** A call from the native side to the app; missing when the app installed no handler. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) throw new MissingNativeMethodError(this.name, method);
    return this.appHandler({ method, arguments: args ?? null });
  }
}

/** The handle of one listener of an event stream. */
export interface StreamSubscription {
  cancel(): void;
}

export interface EventStreamSink<T> {
  data(event: T): void;
  error(error: unknown): void;
}

export interface NativeEventStream<T> {
  listen(onData: (event: T) => void, onError?: (error: unknown) => void): StreamSubscription;
}

export interface EventChannel {
  readonly name: string;
  /** The channel's events; each listener starts the native side, cancelling stops it. */
  receiveBroadcastStream(): NativeEventStream<unknown>;
}

/**
 * An event source in this page: `start` is run when the first listener comes and returns
 * the stop function, run when the last one cancels. Events go to every listener.
 */
export class LocalEventChannel implements EventChannel {
  private readonly listeners = new Set<EventStreamSink<unknown>>();
  private stop: (() => void) | null = null;

  constructor(
    readonly name: string,
    private readonly start: (sink: EventStreamSink<unknown>) => () => void,
  ) {}

  receiveBroadcastStream(): NativeEventStream<unknown> {
    return {
      listen: (onData, onError) => {
        const sink: EventStreamSink<unknown> = {
          data: onData,
          error: (e) => (onError ? onError(e) : console.error(`${this.name}: unhandled stream error`, e)),
        };
        this.listeners.add(sink);
        if (this.listeners.size === 1) {
          const fanOut: EventStreamSink<unknown> = {
            data: (event) => [...this.listeners].forEach((l) => l.data(event)),
            error: (error) => [...this.listeners].forEach((l) => l.error(error)),
          };
          try {
            this.stop = this.start(fanOut);
          } catch (e) {
            sink.error(e);
          }
        }
        let active = true;
        return {
          cancel: () => {
            if (!active) return;
            active = false;
            this.listeners.delete(sink);
            if (this.listeners.size === 0 && this.stop) {
              const stop = this.stop;
              this.stop = null;
              stop();
            }
          },
        };
      },
    };
  }
}
