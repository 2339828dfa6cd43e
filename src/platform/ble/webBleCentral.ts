/**
 * The Bluetooth central over Web Bluetooth. A search is the browser's device chooser (it
 * must be opened from a user's tap); the chosen device is the search's one result.
 * Permitted devices whose GATT server is connected are the connected list; a device's id is
 * the browser's identifier for it. The connect time-out is a race of our own: when it is
 * lost, the device is disconnected and the time-out listener hears an error whose text
 * contains `CONNECT_TIMEOUT_TEXT`.
 */
import { CONNECT_TIMEOUT_TEXT, type BleAdapterState, type BleCentral, type BleCharacteristic, type BleConnectionState, type BleDevice, type BleScanFilter, type BleScanOptions, type BleScanResult, type BleService, type BleStream, type BleSubscription } from './BleCentral';

// The part of Web Bluetooth used here (the DOM typings do not declare it).
interface WebCharacteristic extends EventTarget {
  /**
   * Each write method marked optional here is tested for by `write` before it is called;
   * `writeValue` is the fallback.
   */
  readonly uuid: string;
  readonly value?: DataView;
  startNotifications(): Promise<WebCharacteristic>;
  stopNotifications(): Promise<WebCharacteristic>;
  writeValueWithResponse?(value: BufferSource): Promise<void>;
  writeValueWithoutResponse?(value: BufferSource): Promise<void>;
  writeValue(value: BufferSource): Promise<void>;
}
interface WebService {
  readonly uuid: string;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
}
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { filters: BleScanFilter[]; optionalServices: string[] }): Promise<WebDevice>;
  /**
   * Optional too: where it is missing, `connectedDevices` knows only the devices remembered so
   * far.
   */
  getDevices?(): Promise<WebDevice[]>;
}

/**
 * Asked again at each use, so nothing is cached. Null stands both for a run outside a browser and
 * for a browser without the API.
 */
function bluetooth(): WebBluetooth | null {
  if (typeof navigator === 'undefined') return null;
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth ?? null;
}

/**
 * Holds no value itself. When `current` is given it is asked at each `listen`, so a new listener
 * starts from the state of that moment. The sinks are a set: a function attached twice is called
 * once, and the first cancel removes it.
 */
class Channel<T> implements BleStream<T> {
  private readonly sinks = new Set<(v: T) => void>();
  constructor(private readonly current: (() => T | null) | null = null) {}
  listen(onData: (value: T) => void): BleSubscription {
    this.sinks.add(onData);
    const now = this.current?.() ?? null;
    // The first value arrives before `listen` returns, when the caller does not hold the
    // subscription yet.
    if (now !== null) onData(now);
    return { cancel: async () => void this.sinks.delete(onData) };
  }
  emit(v: T): void {
    // Goes over a copy, so a listener that cancels or attaches another during the round does not
    // change who hears this value.
    for (const s of [...this.sinks]) s(v);
  }
}

/** Whether a name matches a name filter (the filter a chooser offered the device for). */
function matchesNameFilter(name: string, filters: readonly BleScanFilter[]): boolean {
  // A filter with neither a name nor a prefix, such as one of services alone, matches no name
  // here.
  return filters.some((f) => (f.name != null && f.name === name) || (f.namePrefix != null && name.startsWith(f.namePrefix)));
}

/**
 * Callers hold plain `BleDevice` records; the browser objects stay in the maps here. `startScan`
 * or `connectedDevices` must have remembered a device before `connect` and `discoverServices`
 * accept it, and discovery must have run before a characteristic is read, written or notified.
 */
export class WebBleCentral implements BleCentral {
  private readonly devices = new Map<string, WebDevice>();
  private readonly states = new Map<string, Channel<BleConnectionState>>();
  /**
   * Keyed by device id and characteristic uuid joined with `|`; filled by `discoverServices`.
   */
  private readonly characteristics = new Map<string, WebCharacteristic>();
  private readonly scanChannel = new Channel<readonly BleScanResult[]>();
  private timeoutListener: ((error: Error) => void) | null = null;
  /**
   * Goes from false to true and not back, which is how `isAvailable` still answers true for an
   * adapter that has since gone while `isOn` answers false.
   */
  private seenAvailable = false;

  readonly adapterState: BleStream<BleAdapterState> = {
    listen: (onData) => {
      const bt = bluetooth();
      if (!bt) {
        onData('unavailable');
        return { cancel: async () => {} };
      }
      const onChange = (e: Event) => {
        const value = (e as Event & { value?: boolean }).value === true;
        if (value) this.seenAvailable = true;
        onData(value ? 'on' : 'off');
      };
      // Attached before the first query, so a change that comes while the query is pending is
      // heard.
      bt.addEventListener('availabilitychanged', onChange);
      void bt.getAvailability().then(
        (a) => {
          if (a) this.seenAvailable = true;
          onData(a ? 'on' : 'unavailable');
        },
        () => onData('unavailable'),
      );
      return { cancel: async () => bt.removeEventListener('availabilitychanged', onChange) };
    },
  };

  readonly scanResults: BleStream<readonly BleScanResult[]> = this.scanChannel;

  /** No API, or an adapter never seen in this session, is unavailable; one seen before and gone now is off. */
  async isAvailable(): Promise<boolean> {
    const bt = bluetooth();
    if (!bt) return false;
    if (await bt.getAvailability()) this.seenAvailable = true;
    return this.seenAvailable;
  }

  async isOn(): Promise<boolean> {
    const bt = bluetooth();
    return bt != null && (await bt.getAvailability());
  }

  async startScan(options: BleScanOptions = {}): Promise<boolean> {
    const bt = bluetooth();
    if (!bt) throw new Error('Web Bluetooth is not available');
    const filters = [...(options.filters ?? [])];
    let chosen: WebDevice;
    try {
      // The browser opens to the page only the services named in the filters or in
      // `optionalServices`; one left out of both is not found by `discoverServices` later.
      chosen = await bt.requestDevice({ filters, optionalServices: [...(options.optionalServices ?? [])] });
    } catch (e) {
      // The user closed the chooser (or it had nothing to offer).
      if (e instanceof DOMException && e.name === 'NotFoundError') return false;
      // Other failures, such as a call made outside a user's tap, go to the caller.
      throw e;
    }
    // Must come before the result is reported, since a listener may call `connect` with it, and
    // that looks the device up by id. As an example of the uuids below: with the filters `{
    // namePrefix: 'A' }` and `{ services: ['s'] }`, a device named `Ab` is reported with no uuids
    // and one named `Xy` with `['s']`.
    this.remember(chosen);
    const device = this.toDevice(chosen);
    // A device offered for none of the name filters was offered for an advertised service.
    const serviceUuids = matchesNameFilter(device.name, filters) ? [] : filters.flatMap((f) => f.services ?? []);
    // Reported after the caller has heard that the search runs.
    setTimeout(() => this.scanChannel.emit([{ device, serviceUuids }]), 0);
    return true;
  }

  /**
   * The chooser is already closed when `startScan` resolves, so nothing is left running.
   */
  async stopScan(): Promise<void> {}

  async connectedDevices(): Promise<BleDevice[]> {
    const bt = bluetooth();
    if (bt?.getDevices) {
      try {
        // Devices already held as the same object are skipped by `remember`, so repeated calls do
        // not pile up listeners.
        for (const d of await bt.getDevices()) this.remember(d);
      } catch {
        // Only the devices chosen in this session are known then.
      }
    }
    return [...this.devices.values()].filter((d) => d.gatt?.connected === true).map((d) => this.toDevice(d));
  }

  setConnectTimeoutListener(listener: ((error: Error) => void) | null): void {
    this.timeoutListener = listener;
  }

  /**
   * Resolves in the time-out case as well: the caller learns of it from the listener and the state
   * stream, not from a rejection. A failure of the browser's own connect does reject.
   */
  async connect(device: BleDevice, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    const web = this.web(device);
    const gatt = web.gatt;
    if (!gatt) throw new Error('device has no GATT server');
    // Exists only as an event. Someone who starts listening during the attempt first hears
    // 'disconnected', because the channel's current value is read from `gatt.connected`.
    this.stateOf(device.id).emit('connecting');
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), timeoutMs);
    });
    const connected = gatt.connect().then(() => {
      // The browser's attempt may still succeed after the race is lost; that late connection is
      // dropped, as the caller has been told it failed.
      if (timedOut) gatt.disconnect();
      return 'connected' as const;
    });
    try {
      const outcome = await Promise.race([connected, timeout]);
      if (outcome === 'timeout') {
        timedOut = true;
        connected.catch(() => {});
        gatt.disconnect();
        // Emitted by hand, because the browser's disconnect event belongs to a connection that had
        // been made.
        this.stateOf(device.id).emit('disconnected');
        this.timeoutListener?.(new Error(`${CONNECT_TIMEOUT_TEXT}: ${device.id}`));
        return;
      }
      this.stateOf(device.id).emit('connected');
    } finally {
      // Runs on success, time-out and failure alike, so no timer outlives the attempt.
      clearTimeout(timer);
    }
  }

  /**
   * Emits no state itself: 'disconnected' comes from the listener that `remember` attached. An
   * unknown or unconnected device is ignored.
   */
  async disconnect(device: BleDevice): Promise<void> {
    const gatt = this.devices.get(device.id)?.gatt;
    if (gatt?.connected) gatt.disconnect();
  }

  connectionState(device: BleDevice): BleStream<BleConnectionState> {
    return this.stateOf(device.id);
  }

  /**
   * Fills the characteristic map as it builds the plain records it returns. Run again, it replaces
   * the entries, so later calls use the newest browser objects.
   */
  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const gatt = this.web(device).gatt;
    if (!gatt) return [];
    const services: BleService[] = [];
    for (const s of await gatt.getPrimaryServices()) {
      const chars = await s.getCharacteristics();
      for (const c of chars) this.characteristics.set(`${device.id}|${c.uuid}`, c);
      services.push({ uuid: s.uuid, characteristics: chars.map((c) => ({ uuid: c.uuid, serviceUuid: s.uuid })) });
    }
    return services;
  }

  async setNotifyValue(device: BleDevice, characteristic: BleCharacteristic, on: boolean): Promise<void> {
    const c = this.characteristic(device, characteristic);
    await (on ? c.startNotifications() : c.stopNotifications());
  }

  values(device: BleDevice, characteristic: BleCharacteristic): BleStream<number[]> {
    return {
      // The lookup waits until someone listens: the stream can be made before discovery, but
      // listening before it throws.
      listen: (onData) => {
        const c = this.characteristic(device, characteristic);
        const handler = () => {
          const v = c.value;
          // The view may cover part of a larger buffer. For 4 bytes at offset 2 of a 20-byte
          // buffer, leaving out offset and length would give all 20.
          if (v) onData(Array.from(new Uint8Array(v.buffer, v.byteOffset, v.byteLength)));
        };
        c.addEventListener('characteristicvaluechanged', handler);
        return { cancel: async () => c.removeEventListener('characteristicvaluechanged', handler) };
      },
    };
  }

  async write(device: BleDevice, characteristic: BleCharacteristic, bytes: readonly number[], { withoutResponse }: { withoutResponse: boolean }): Promise<void> {
    const c = this.characteristic(device, characteristic);
    // Keeps the low 8 bits of each number: 256 becomes 0 and -1 becomes 255.
    const data = Uint8Array.from(bytes);
    if (withoutResponse && c.writeValueWithoutResponse) await c.writeValueWithoutResponse(data);
    else if (!withoutResponse && c.writeValueWithResponse) await c.writeValueWithResponse(data);
    else await c.writeValue(data);
  }

  private remember(d: WebDevice): void {
    // The same object already has its listener. A new object for a known id replaces the old one
    // and gets a listener of its own.
    if (this.devices.get(d.id) === d) return;
    this.devices.set(d.id, d);
    d.addEventListener('gattserverdisconnected', () => this.stateOf(d.id).emit('disconnected'));
  }

  private toDevice(d: WebDevice): BleDevice {
    return { id: d.id, name: d.name ?? '' };
  }

  private web(device: BleDevice): WebDevice {
    const d = this.devices.get(device.id);
    if (!d) throw new Error(`unknown device ${device.id}`);
    return d;
  }

  private characteristic(device: BleDevice, characteristic: BleCharacteristic): WebCharacteristic {
    const c = this.characteristics.get(`${device.id}|${characteristic.uuid}`);
    if (!c) throw new Error(`unknown characteristic ${characteristic.uuid}`);
    return c;
  }

  /**
   * One channel for each id, made on first use and kept, so subscriptions last through reconnects.
   * The current value looks the device up anew each time, and an id not remembered yet counts as
   * disconnected.
   */
  private stateOf(id: string): Channel<BleConnectionState> {
    let ch = this.states.get(id);
    if (!ch) {
      ch = new Channel<BleConnectionState>(() => (this.devices.get(id)?.gatt?.connected ? 'connected' : 'disconnected'));
      this.states.set(id, ch);
    }
    return ch;
  }
}

let shared: WebBleCentral | null = null;

/** The process's one Web Bluetooth central. */
export function webBleCentral(): WebBleCentral {
  shared ??= new WebBleCentral();
  return shared;
}
