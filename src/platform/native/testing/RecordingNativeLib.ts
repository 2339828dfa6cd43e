/**
 * Scripted fakes of the native channels for tests: a method channel that records every
 * call (method name, arguments and the order of their keys) and answers from a script,
 * and an event channel whose events the test pushes.
 */
import { NativeLib } from '../NativeLib';
import { MissingNativeMethodError, type EventChannel, type EventStreamSink, type MethodCallHandler, type MethodChannel, type NativeEventStream } from '../MethodChannel';

export interface RecordedCall {
  readonly method: string;
  readonly args: unknown;
  /** The argument map's keys in the order they were sent ([] without a map). */
  readonly keys: string[];
}

/** An answer, a function of the arguments giving one, or an error to reject with. */
export type ScriptedAnswer = unknown;

/** What a working native side answers by default. */
export const DEFAULT_NATIVE_ANSWERS: Readonly<Record<string, ScriptedAnswer>> = {
  isLocationOn: true,
  openLocationSetting: null,
  openAppSetting: null,
  vibrateOnce: null,
  concatAudios: 0,
  loadCabinetModel: null,
  outWallPoints: '',
  installApk: 0,
  save3dMaxFile: true,
  saveDAEFile: true,
  getAndroidID: '',
  openWebView: null,
  open3D: null,
};

export class RecordingMethodChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>(Object.entries(DEFAULT_NATIVE_ANSWERS));
  private appHandler: MethodCallHandler | null = null;

  constructor(readonly name = 'native_lib') {}

  /** Sets the answer of a method: a value, a function of the arguments, or an Error to reject with. */
  answer(method: string, value: ScriptedAnswer): this {
    this.answers.set(method, value);
    return this;
  }

  /** Makes a method missing on the native side. */
  remove(method: string): this {
    this.answers.delete(method);
    return this;
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const keys = args !== null && typeof args === 'object' && !Array.isArray(args) ? Object.keys(args) : [];
    this.calls.push({ method, args: args ?? null, keys });
    if (!this.answers.has(method)) throw new MissingNativeMethodError(this.name, method);
    const answer = this.answers.get(method);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? (answer as (a: unknown) => unknown)(args ?? null) : answer;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.appHandler = handler;
  }

  /** A call from the native side; missing when the app installed no handler. */
  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.appHandler) throw new MissingNativeMethodError(this.name, method);
    return this.appHandler({ method, arguments: args ?? null });
  }
}

/** An event channel fed by the test; it counts the native side being started and stopped. */
export class FakeEventChannel implements EventChannel {
  starts = 0;
  stops = 0;
  private readonly sinks = new Set<EventStreamSink<unknown>>();

  constructor(readonly name = 'com.veskor.nativelib/sensors/sensor') {}

  get listening(): number {
    return this.sinks.size;
  }

  emit(event: unknown): void {
    [...this.sinks].forEach((s) => s.data(event));
  }

  fail(error: unknown): void {
    [...this.sinks].forEach((s) => s.error(error));
  }

  receiveBroadcastStream(): NativeEventStream<unknown> {
    return {
      listen: (onData, onError) => {
        const sink: EventStreamSink<unknown> = { data: onData, error: (e) => onError?.(e) };
        if (this.sinks.size === 0) this.starts++;
        this.sinks.add(sink);
        let active = true;
        return {
          cancel: () => {
            if (!active) return;
            active = false;
            this.sinks.delete(sink);
            if (this.sinks.size === 0) this.stops++;
          },
        };
      },
    };
  }
}

/** Points `NativeLib._getInstance()` at fresh fakes and returns them; `restore` undoes it. */
export function useRecordingNativeLib(): { methods: RecordingMethodChannel; sensors: FakeEventChannel; lib: NativeLib; restore(): void } {
  const methods = new RecordingMethodChannel();
  const sensors = new FakeEventChannel();
  NativeLib.setChannelsForTesting({ methods, sensors });
  return { methods, sensors, lib: NativeLib._getInstance(), restore: () => NativeLib.setChannelsForTesting(null) };
}
