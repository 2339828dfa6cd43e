/**
 * A scripted Bluetooth central for tests: devices with names, adverts and services, search
 * results the test releases, connects that succeed, time out or throw, dropped links,
 * adapter changes, canned notifications, and a record of every write.
 */
import { CONNECT_TIMEOUT_TEXT, type BleAdapterState, type BleCentral, type BleCharacteristic, type BleClock, type BleConnectionState, type BleDevice, type BleScanOptions, type BleScanResult, type BleService, type BleStream, type BleSubscription } from '../BleCentral';

export interface FakeDeviceScript {
  id: string;
  name: string;
  adverts?: string[];
  /** Service UUID to its characteristic UUIDs. */
  services?: Record<string, string[]>;
  /** 'ok' (default): connected at once; 'timeout': never answers; 'throw': fails at once. */
  connect?: 'ok' | 'timeout' | 'throw';
  discoverThrows?: boolean;
  /**
   * The text of the error `setNotifyValue` throws; when unset or empty, the call succeeds.
   */
  notifyThrows?: string;
}

export interface FakeWrite {
  device: string;
  characteristic: string;
  hex: string;
  withoutResponse: boolean;
}

/**
 * A synchronous stream: values reach the listeners inside `emit`, so a test sees their effect
 * without waiting. With `current` given, a new listener first gets the present value; without it,
 * only later ones.
 */
class Channel<T> implements BleStream<T> {
  private readonly sinks = new Set<{ data: (v: T) => void; error?: (e: unknown) => void }>();
  constructor(private readonly current: (() => T) | null = null) {}
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): BleSubscription {
    const sink = { data: onData, error: onError };
    this.sinks.add(sink);
    // Runs before the subscription is returned, so a listener cannot cancel from within this first
    // call; `firstValue` allows for that.
    if (this.current) onData(this.current());
    // The sink is removed as soon as `cancel` is called, even if its promise is not awaited. Each
    // `listen` has its own sink, so one callback registered twice is cancelled separately.
    return { cancel: async () => void this.sinks.delete(sink) };
  }
  emit(v: T): void {
    // Goes over a copy, so listeners added during the round wait for the next value, and one
    // cancelled during it still gets this value.
    for (const s of [...this.sinks]) s.data(v);
  }
  fail(e: unknown): void {
    for (const s of [...this.sinks]) s.error?.(e);
  }
  get listeners(): number {
    return this.sinks.size;
  }
}

/**
 * Tests script devices with `add` and drive events by hand, while the code under test uses the
 * `BleCentral` methods. Both sides meet in the maps and channels below, keyed by device id.
 * `connected` holds the links and `states` the last reported state; the methods that change a link
 * update both.
 */
export class FakeBleCentral implements BleCentral {
  available = true;
  adapter: BleAdapterState = 'on';
  scanning = false;
  readonly writes: FakeWrite[] = [];
  readonly log: string[] = [];
  private readonly scripts = new Map<string, FakeDeviceScript>();
  private readonly connected = new Set<string>();
  private readonly states = new Map<string, BleConnectionState>();
  private readonly stateChannels = new Map<string, Channel<BleConnectionState>>();
  private readonly valueChannels = new Map<string, Channel<number[]>>();
  private readonly found: BleScanResult[] = [];
  /**
   * Reads `adapter` at the time of listening, so a value assigned directly is seen by new
   * listeners, while `setAdapter` also tells the existing ones.
   */
  private readonly adapterChannel = new Channel<BleAdapterState>(() => this.adapter);
  private readonly scanChannel = new Channel<readonly BleScanResult[]>();
  private timeoutListener: ((error: Error) => void) | null = null;
  adapterStateFails = false;

  constructor(private readonly clock: BleClock) {}

  add(script: FakeDeviceScript): BleDevice {
    this.scripts.set(script.id, script);
    return this.device(script.id);
  }

  device(id: string): BleDevice {
    const s = this.scripts.get(id);
    if (!s) throw new Error(`no device ${id}`);
    return { id: s.id, name: s.name };
  }

  // --- what the test does

  /** The search finds this device (a new complete list is reported). */
  advertise(id: string): void {
    const s = this.scripts.get(id)!;
    // Results gather even when no search runs, but `startScan` empties them: advertise A, start,
    // advertise B reports only B. Advertising a device twice lists it twice.
    this.found.push({ device: this.device(id), serviceUuids: s.adverts ?? [] });
    if (this.scanning) this.scanChannel.emit([...this.found]);
  }

  /** The device is connected already, outside a connect call (the central holds it). */
  holdConnected(id: string): void {
    // Added before the state is reported, so a listener that asks for the connected devices
    // already finds it.
    this.connected.add(id);
    this.setState(id, 'connected');
  }

  /** The link drops. */
  drop(id: string): void {
    this.connected.delete(id);
    // Reported even if the device was already disconnected, unlike in `disconnect`.
    this.setState(id, 'disconnected');
  }

  setAdapter(state: BleAdapterState): void {
    this.adapter = state;
    this.adapterChannel.emit(state);
  }

  /** A notification of the device's characteristic (its short id or full UUID). */
  notify(id: string, characteristic: string, bytes: number[]): void {
    // Only characteristics already asked for through `values` have a channel; a notification for
    // others is lost. Keys are "id|uuid", so an id must not contain a bar.
    for (const [key, ch] of this.valueChannels) {
      const [dev, uuid] = key.split('|');
      // Characters 4 to 7 are the short id: "0000fff1-0000-1000-8000-00805f9b34fb" gives "fff1".
      // The comparison is case-sensitive.
      if (dev === id && (uuid === characteristic || uuid.slice(4, 8) === characteristic)) ch.emit(bytes);
    }
  }

  /** How many listeners a characteristic's value stream has. */
  valueListeners(id: string, characteristic: string): number {
    let n = 0;
    for (const [key, ch] of this.valueChannels) {
      const [dev, uuid] = key.split('|');
      if (dev === id && (uuid === characteristic || uuid.slice(4, 8) === characteristic)) n += ch.listeners;
    }
    return n;
  }

  isHeldConnected(id: string): boolean {
    return this.connected.has(id);
  }

  // --- the central

  readonly adapterState: BleStream<BleAdapterState> = {
    listen: (onData, onError) => {
      // Thrown from `listen` itself, not handed to `onError`.
      if (this.adapterStateFails) throw new Error('adapter state unavailable');
      return this.adapterChannel.listen(onData, onError);
    },
  };

  /**
   * Must stay below `scanChannel`, as fields are initialised in order.
   */
  readonly scanResults: BleStream<readonly BleScanResult[]> = this.scanChannel;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async isOn(): Promise<boolean> {
    return this.adapter === 'on';
  }

  /** The next search's chooser is closed by the user. */
  chooserCancelled = false;
  startScanFails = false;
  lastScanOptions: BleScanOptions | null = null;

  async startScan(options: BleScanOptions = {}): Promise<boolean> {
    this.log.push('startScan');
    // Recorded before the outcomes below, so a failed or cancelled search can be checked too.
    // Failure takes precedence over a closed chooser, and neither clears the earlier results.
    this.lastScanOptions = options;
    if (this.startScanFails) throw new Error('scan failed');
    if (this.chooserCancelled) return false;
    this.found.length = 0;
    this.scanning = true;
    return true;
  }

  async stopScan(): Promise<void> {
    this.log.push('stopScan');
    this.scanning = false;
  }

  async connectedDevices(): Promise<BleDevice[]> {
    // An id held as connected but never added makes this reject, because `device` throws.
    return [...this.connected].map((id) => this.device(id));
  }

  setConnectTimeoutListener(listener: ((error: Error) => void) | null): void {
    this.timeoutListener = listener;
  }

  /**
   * A scripted failure or unknown id rejects without any state change. Success reports
   * 'connecting' and 'connected' before the promise is returned.
   */
  connect(device: BleDevice, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.log.push(`connect ${device.id}`);
    const s = this.scripts.get(device.id);
    const how = s?.connect ?? 'ok';
    if (how === 'throw' || !s) return Promise.reject(new Error('connect failed'));
    this.setState(device.id, 'connecting');
    if (how === 'ok') {
      this.connected.add(device.id);
      this.setState(device.id, 'connected');
      return Promise.resolve();
    }
    // The device never joins `connected`. When the clock reaches `timeoutMs`, the state changes
    // first, then the listener is told, and the call resolves rather than rejects, as `BleCentral`
    // requires.
    return new Promise<void>((resolve) => {
      this.clock.setTimeout(() => {
        this.setState(device.id, 'disconnected');
        this.timeoutListener?.(new Error(`${CONNECT_TIMEOUT_TEXT}: ${device.id}`));
        resolve();
      }, timeoutMs);
    });
  }

  async disconnect(device: BleDevice): Promise<void> {
    this.log.push(`disconnect ${device.id}`);
    this.connected.delete(device.id);
    // Avoids a second 'disconnected' after a drop. A device with no recorded state still gets one
    // report.
    if (this.states.get(device.id) !== 'disconnected') this.setState(device.id, 'disconnected');
  }

  connectionState(device: BleDevice): BleStream<BleConnectionState> {
    return {
      listen: (onData, onError) => this.stateChannel(device.id).listen(onData, onError),
    };
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const s = this.scripts.get(device.id);
    if (!s) return [];
    this.log.push(`discover ${device.id}`);
    if (s.discoverThrows) throw new Error('discovery failed');
    // Each characteristic carries its service's UUID, so it can be passed on alone.
    return Object.entries(s.services ?? {}).map(([uuid, chars]) => ({ uuid, characteristics: chars.map((c) => ({ uuid: c, serviceUuid: uuid })) }));
  }

  /**
   * Logs the same entry for switching on and off; a scripted failure throws before anything is
   * logged.
   */
  async setNotifyValue(device: BleDevice, characteristic: BleCharacteristic): Promise<void> {
    const s = this.scripts.get(device.id);
    if (s?.notifyThrows) throw new Error(s.notifyThrows);
    this.log.push(`notify ${device.id} ${characteristic.uuid}`);
  }

  values(device: BleDevice, characteristic: BleCharacteristic): BleStream<number[]> {
    const key = `${device.id}|${characteristic.uuid}`;
    // One channel per device and characteristic, so repeated calls share the listeners that
    // `notify` reaches.
    let ch = this.valueChannels.get(key);
    if (!ch) this.valueChannels.set(key, (ch = new Channel<number[]>()));
    return ch;
  }

  async write(device: BleDevice, characteristic: BleCharacteristic, bytes: readonly number[], { withoutResponse }: { withoutResponse: boolean }): Promise<void> {
    // Two digits per byte keep the boundaries readable: [1, 171] becomes "01AB".
    const hex = bytes.map((b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();
    this.writes.push({ device: device.id, characteristic: characteristic.uuid, hex, withoutResponse });
  }

  private stateChannel(id: string): Channel<BleConnectionState> {
    let ch = this.stateChannels.get(id);
    // A device with no recorded state counts as disconnected, so a first listener hears that at
    // once.
    if (!ch) this.stateChannels.set(id, (ch = new Channel<BleConnectionState>(() => this.states.get(id) ?? 'disconnected')));
    return ch;
  }

  private setState(id: string, state: BleConnectionState): void {
    // Stored before it is emitted, so a listener subscribing during the report starts from the new
    // state.
    this.states.set(id, state);
    this.stateChannel(id).emit(state);
  }
}
