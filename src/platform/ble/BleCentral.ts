/**
 * The Bluetooth Low Energy central the rangefinder manager works over: the adapter's state,
 * searching, the connected devices, connecting with a time-out, service discovery,
 * notifications and writes. The browser implementation wraps Web Bluetooth
 * (webBleCentral.ts); tests use the scripted fake in testing/.
 */

export type BleAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

/** A device's connection state, as the central reports it. */
export type BleConnectionState = 'disconnected' | 'connecting' | 'connected' | 'disconnecting';

export interface BleDevice {
  /** The platform identifier (a MAC address on some platforms, an opaque id in the browser). */
  readonly id: string;
  /** '' when the device has no name. */
  readonly name: string;
}

export interface BleScanResult {
  readonly device: BleDevice;
  /** The advertised service UUIDs, lower case with dashes. */
  readonly serviceUuids: readonly string[];
}

export interface BleCharacteristic {
  /** The 128-bit UUID, lower case with dashes. */
  readonly uuid: string;
  readonly serviceUuid: string;
}

export interface BleService {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleSubscription {
  cancel(): Promise<void>;
}

export interface BleStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): BleSubscription;
}

/** One device filter of a search: a device matching any filter may be offered. */
export interface BleScanFilter {
  name?: string;
  namePrefix?: string;
  services?: string[];
}

export interface BleScanOptions {
  timeoutMs?: number;
  filters?: readonly BleScanFilter[];
  /** Services to open on a chosen device besides those of the filters. */
  optionalServices?: readonly string[];
}

/** The text of the error a connect time-out reports. */
export const CONNECT_TIMEOUT_TEXT = 'Failed to connect in time';

export interface BleCentral {
  /** The adapter's states, from the current one on. */
  readonly adapterState: BleStream<BleAdapterState>;
  isAvailable(): Promise<boolean>;
  isOn(): Promise<boolean>;
  /**
   * Lists of every result of the running search, each list the complete current one; a
   * listener gets only the lists that come after it subscribed.
   */
  readonly scanResults: BleStream<readonly BleScanResult[]>;
  /**
   * Starts a search; without `timeoutMs` it runs until `stopScan`. Resolves true once the
   * search runs (in the browser: once the user chose in the device chooser, whose choice
   * then arrives as the search's one result), false when the user closed the chooser.
   */
  startScan(options?: BleScanOptions): Promise<boolean>;
  stopScan(): Promise<void>;
  /** The devices the central holds connected. */
  connectedDevices(): Promise<BleDevice[]>;
  /**
   * Connects, never reconnecting by itself. When `timeoutMs` passes first, the central
   * disconnects the device and hands an error whose text contains `CONNECT_TIMEOUT_TEXT` to
   * its time-out listener; the call itself then resolves.
   */
  connect(device: BleDevice, options: { timeoutMs: number }): Promise<void>;
  /** Who hears connect time-outs (the manager). */
  setConnectTimeoutListener(listener: ((error: Error) => void) | null): void;
  disconnect(device: BleDevice): Promise<void>;
  /** A device's connection states, from the current one on. */
  connectionState(device: BleDevice): BleStream<BleConnectionState>;
  discoverServices(device: BleDevice): Promise<BleService[]>;
  setNotifyValue(device: BleDevice, characteristic: BleCharacteristic, on: boolean): Promise<void>;
  /** The values of a characteristic's notifications. */
  values(device: BleDevice, characteristic: BleCharacteristic): BleStream<number[]>;
  write(device: BleDevice, characteristic: BleCharacteristic, bytes: readonly number[], options: { withoutResponse: boolean }): Promise<void>;
}

/** The timers of the manager, so that tests can drive them. */
export interface BleClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  setInterval(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const systemClock: BleClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clear: (handle) => {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
    globalThis.clearInterval(handle as ReturnType<typeof setInterval>);
  },
};

/** The first value of a stream (its current one), then the subscription ends. */
export function firstValue<T>(stream: BleStream<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let sub: BleSubscription | null = null;
    const finish = () => {
      done = true;
      if (sub) void sub.cancel();
    };
    sub = stream.listen(
      (v) => {
        if (done) return;
        finish();
        resolve(v);
      },
      (e) => {
        if (done) return;
        finish();
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
    if (done) void sub.cancel();
  });
}
