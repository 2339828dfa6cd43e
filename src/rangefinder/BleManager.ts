/**
 * The one rangefinder the app talks to: finds it, connects it, subscribes to its readings,
 * writes its measure and keep-alive commands, and announces every reading as
 * `ReceiveBleDataEvent`, spoken or acknowledged with one vibration. It works over the
 * Bluetooth central of src/platform/ble; the app's bus, toasts and dialogs reach it through
 * the `BleManagerUi` start-up gives it (the app imports this module, so it cannot import
 * the app's UI).
 */
import { registeredBleManagerUi, setLiveBleManager } from './bleManagerPorts';
import { S } from '../l10n/S';
import { NativeLib } from '../platform/native/NativeLib';
import { CONNECT_TIMEOUT_TEXT, firstValue, systemClock, type BleCentral, type BleCharacteristic, type BleClock, type BleConnectionState, type BleDevice, type BleScanResult, type BleSubscription } from '../platform/ble/BleCentral';
import { webBleCentral } from '../platform/ble/webBleCentral';
import { AudioUtil } from './AudioUtil';
import {
  COMMON_KEEP_ALIVE_PERIOD_MS,
  getBleTypeOfDevice,
  isAvailableCharacter,
  JINLAI_KEEP_ALIVE_PERIOD_MS,
  keepAliveOf,
  LASER_FALLBACK_NOTIFY_ID,
  measureCommandOf,
  REPEAT_WRITE_DELAY_MS,
  startUpCommandOf,
  usesFullUuidIds,
  writesTwice,
  writesWithoutResponse,
  CharacterUse,
} from './bleFamilies';
import { hexStringToBytes } from './bleHex';
import { rangefinderOptionalServices, rangefinderScanFilters } from './bleScanFilters';
import { fireMacInfo, parseNotification, type BleParseContext } from './bleParsers';
import { BleConnectFailEvent, BleConnectStateChangeEvent, BleScanOrConnectEvent, ReceiveBleDataEvent } from './events';
import { debugLog } from '../platform/log/debugLog';

/**
 * Runs from the moment `startScan` answers that a search is running, not from the call that asked
 * for it.
 */
export const SCAN_TIMEOUT_MS = 8100;
export const CONNECT_TIMEOUT_MS = 7000;
/**
 * A reading that arrives within this time after a common keep-alive is taken as the reply to it
 * and not announced.
 */
export const KEEP_ALIVE_REPLY_MS = 3000;
export const JINLAI_KEEP_ALIVE_REPLY_MS = 2000;
/**
 * Keep-alive ticks allowed while the app is paused; the tick after the last allowed one removes
 * the timer instead of writing.
 */
export const COMMON_BACKGROUND_TICKS = 6;
export const JINLAI_BACKGROUND_TICKS = 40;

/** What the manager shows and announces; start-up points it at the app's bus, toasts and dialogs. */
export interface BleManagerUi {
  fire(event: object): void;
  toast(text: string): void;
  longToast(text: string): void;
  /**
   * The dialog asking to switch location services on; `onPositive` runs for its positive
   * button before it closes. Completes when it has closed.
   */
  confirmLocation(content: string, positiveText: string, onPositive: () => Promise<void>): Promise<void>;
  /** The location, scan and connect permission checks before a search (answers unused). */
  checkPermissions(): Promise<void>;
  /** The user's rangefinder settings, read when they are needed. */
  settings(): BleSettings;
}

/** The user's settings the manager follows. */
export interface BleSettings {
  keepLiveOfBle: boolean;
  playSound1: boolean;
  vibrate: boolean;
  /**
   * Until this is true, `inactive` and `resumed` have no effect, except for the jinlai family.
   */
  homePageStarted: boolean;
}

/** The settings' values before the app has joined the manager (the app's own defaults). */
const DEFAULT_SETTINGS: BleSettings = { keepLiveOfBle: false, playSound1: true, vibrate: true, homePageStarted: false };

/** What the manager needs below it; tests pass a fake central, a fake clock and recorders. */
export interface BleManagerDeps {
  central: BleCentral;
  clock: BleClock;
  isLocationOn(): Promise<boolean>;
  openLocationSetting(): Promise<void>;
  vibrate(): Promise<void>;
  speak(mm: number): Promise<void>;
  settings(): BleSettings;
  log(line: string): void;
}

const silentUi: BleManagerUi = {
  fire: () => {},
  toast: (text) => debugLog(`toast: ${text}`),
  longToast: (text) => debugLog(`toast: ${text}`),
  // Completes without calling `onPositive`, so a search started before a ui is registered goes on
  // without opening the location settings.
  confirmLocation: async () => {},
  checkPermissions: async () => {},
  settings: () => DEFAULT_SETTINGS,
};

export { setBleManagerUi } from './bleManagerPorts';

/** Where the manager's events, toasts and dialogs go: the registered ui, else the console. */
const ui: BleManagerUi = {
  // The registered ui is looked up on each call, so one registered after the manager was created
  // is used from the next event on.
  fire: (event) => (registeredBleManagerUi() ?? silentUi).fire(event),
  toast: (text) => (registeredBleManagerUi() ?? silentUi).toast(text),
  longToast: (text) => (registeredBleManagerUi() ?? silentUi).longToast(text),
  confirmLocation: (content, positiveText, onPositive) => (registeredBleManagerUi() ?? silentUi).confirmLocation(content, positiveText, onPositive),
  checkPermissions: () => (registeredBleManagerUi() ?? silentUi).checkPermissions(),
  settings: () => (registeredBleManagerUi() ?? silentUi).settings(),
};

/**
 * The default central is created only when the caller passes none, so a test that brings its own
 * central does not construct the browser's.
 */
function defaultDeps(central: BleCentral = webBleCentral()): BleManagerDeps {
  return {
    central,
    clock: systemClock,
    isLocationOn: () => NativeLib._getInstance().isLocationOn(),
    openLocationSetting: () => NativeLib._getInstance().openLocationSetting(),
    vibrate: () => NativeLib._getInstance().doVibrate(),
    speak: (mm) => AudioUtil.playAudioOfNumber(mm),
    settings: () => ui.settings(),
    log: (line) => debugLog(line),
  };
}

function errorText(e: unknown): string {
  // Keeps the error's name as well as its message, because `subscribe` searches this text for a
  // permission name.
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** The id `isAvailableCharacter` knows a characteristic by: its short id, or the whole UUID for some families. */
export function characteristicId(family: string | null, uuid: string): string {
  const u = uuid.toLowerCase();
  // "0000FFF4-0000-1000-8000-00805F9B34FB" gives "fff4"; families that use full ids keep all 32
  // hex digits without the hyphens.
  return usesFullUuidIds(family) ? u.replace(/-/g, '') : u.slice(4, 8);
}

/**
 * Control runs from `startBleScan` through `onScanResults`, `startConnect` and `_discoverServices`
 * to `subscribe`, after which `onNotify` handles each frame. `device` is set as soon as a connect
 * begins, so it does not mean connected; that also takes a `notifyCharacteristic`. Many steps are
 * started without being awaited, so the code clears fields before it waits, to keep a second
 * caller from acting on old state.
 */
export class BleManager {
  private static _instance: BleManager | null = null;

  /**
   * The family decides the characteristic ids, parser, commands and keep-alive. It comes from the
   * device when connecting and may still change during set-up, from komax to xintong.
   */
  bleType: string | null = null;
  private _isScanning = false;
  private _isConnecting = false;
  /**
   * Filled after a set-up that found a notify characteristic, and taken out again by
   * `startBleScan`, so each success allows one reconnect without a search.
   */
  lastDevice: BleDevice | null = null;
  device: BleDevice | null = null;
  notifyCharacteristic: BleCharacteristic | null = null;
  writeCharacteristic: BleCharacteristic | null = null;
  scanResults: BleScanResult[] = [];
  notifySubscription: BleSubscription | null = null;
  deviceStateSubscription: BleSubscription | null = null;
  /**
   * The state reported before the current one, so that a repeated "connected" does not run set-up
   * again.
   */
  lastDeviceState: BleConnectionState | null = null;
  scanSubscription: BleSubscription | null = null;
  bleStateSubscription: BleSubscription | null = null;
  scanTimer: unknown = null;
  keepLiveTimer: unknown = null;
  macBuffer: string | null = null;
  /**
   * Used for the duration written to the log after a time-out; the limit itself is handed to the
   * central.
   */
  connectStartTime: number;
  isPaused = false;
  /**
   * Counts ticks in the foreground too, but is reset whenever the app pauses or resumes, so the
   * background limit counts from the pause.
   */
  keepLiveCount = 0;
  /**
   * Set to false by a common keep-alive, and true again once its reply arrives, a reading is
   * handled or the reply time runs out.
   */
  canSpeak = true;
  /**
   * While true, the next valid reading is treated as the answer to a keep-alive and swallowed.
   */
  keepLiveReplyPending = false;
  lastScanResult: BleScanResult | null = null;

  // One connection reports itself connected once, however often set-up runs for it.
  private connectedReported = false;
  /**
   * The set-up under way, shared by all who ask for one; null when none is running.
   */
  private setupRun: Promise<void> | null = null;
  // Set-up runs once more when this run is over (a device found to be of another family).
  private setupAgain = false;
  private readonly deps: BleManagerDeps;

  private constructor(deps: BleManagerDeps) {
    this.deps = deps;
    this.connectStartTime = deps.clock.now();
    // Connect time-outs are handled here as they are reported by the central, apart from whatever
    // the `connect` call itself does.
    deps.central.setConnectTimeoutListener((error) => void this.checkBleConnectError(error));
    this.initBleState();
  }

  /** The one rangefinder manager of the process, created on first use. */
  static _getInstance(): BleManager {
    if (BleManager._instance == null) {
      BleManager._instance = new BleManager(defaultDeps());
      // Registered on creation, so that other modules can reach the live manager through the ports
      // module without importing this one.
      setLiveBleManager(BleManager._instance);
    }
    return BleManager._instance;
  }

  static get instance(): BleManager {
    return BleManager._getInstance();
  }

  /** A manager of its own over the given platform (tests, benchmarks); the process's one is untouched. */
  static createForTesting(deps: Partial<BleManagerDeps> & { central: BleCentral }): BleManager {
    // The given parts are spread last and so replace the defaults; whatever a test leaves out
    // still goes to the real platform.
    return new BleManager({ ...defaultDeps(deps.central), ...deps });
  }

  get isScanning(): boolean {
    return this._isScanning;
  }
  /**
   * Assigning through the property is what tells the app; a write to the private field would
   * change the state without an event. Scanning and connecting send the same event type, which
   * carries only the new flag.
   */
  set isScanning(v: boolean) {
    this._isScanning = v;
    ui.fire(new BleScanOrConnectEvent(v));
  }
  get isConnecting(): boolean {
    return this._isConnecting;
  }
  set isConnecting(v: boolean) {
    this._isConnecting = v;
    ui.fire(new BleScanOrConnectEvent(v));
  }
  /**
   * Sends the event without storing anything, so `isScanning` and `isConnecting` keep their
   * values.
   */
  set isScanOrConnect(v: boolean) {
    ui.fire(new BleScanOrConnectEvent(v));
  }

  private log(line: string): void {
    this.deps.log(line);
  }

  private initBleState(): void {
    try {
      this.bleStateSubscription = this.deps.central.adapterState.listen((s) => this._bleStateCallback(s), (e) => this.log(`ble state error: ${errorText(e)}`));
    } catch (e) {
      this.log(`ble state error: ${errorText(e)}`);
      ui.toast(S.ble_manager_1);
    }
  }

  _bleStateCallback(state: string): void {
    if (state === 'on') {
      ui.toast(S.ble_manager_2);
    } else if (state === 'off') {
      ui.toast(S.ble_manager_3);
      if (this.device) void this.deps.central.disconnect(this.device).catch((e: unknown) => this.log(`disconnect error: ${errorText(e)}`));
      // Up to its first await this runs at once and clears the notify characteristic, so listeners
      // of the event below already see `isConnected()` as false.
      void this._onDeviceDisConnected();
      ui.fire(new BleConnectStateChangeEvent('disconnected'));
    }
  }

  async startBleScan(): Promise<void> {
    // The remembered device is taken out before the connect. If the reconnect fails, the field
    // stays empty and the next start searches instead of trying the same device again.
    if (this.lastDevice) {
      const d = this.lastDevice;
      this.lastDevice = null;
      void this.startConnect(d);
      return;
    }
    await this.startBleScanLogic();
  }

  async startBleScanLogic(): Promise<void> {
    // Neither the permission check nor the location check can stop the search: a failure in either
    // is logged and the next step runs.
    try {
      await ui.checkPermissions();
    } catch (e) {
      this.log(`permission check error: ${errorText(e)}`);
    }
    try {
      if (!(await this.deps.isLocationOn())) {
        await ui.confirmLocation(S.ble_manager_19, S.ble_manager_17, async () => {
          await this.deps.openLocationSetting();
          // Asked again after the settings call, so the toast appears only if location is still
          // off.
          if (!(await this.deps.isLocationOn())) ui.toast(S.ble_manager_4);
        });
      }
    } catch (e) {
      this.log(`location check error: ${errorText(e)}`);
    }
    try {
      // A device that is already chosen is connected again rather than searched for.
      if (this.device) {
        void this.startConnect(this.device);
        return;
      }
      this.scanResults = [];
      this.bleType = null;
      this.device = null;
      this.isScanning = true;
      ui.toast(S.ble_manager_5);
      const old = this.scanSubscription;
      // Cleared before the wait, so that another call arriving meanwhile does not cancel the same
      // subscription again.
      this.scanSubscription = null;
      if (old) await old.cancel();
      // Listening begins before the scan starts, because results may come in while `startScan` is
      // still being awaited.
      this.scanSubscription = this.deps.central.scanResults.listen(
        (list) => void this.onScanResults(list),
        (e) => this.log(`scan error: ${errorText(e)}`),
      );
      // The browser's chooser has no time limit of its own: the search's time runs from its answer.
      const running = await this.deps.central.startScan({ filters: rangefinderScanFilters(), optionalServices: rangefinderOptionalServices() });
      if (!running) {
        await this.stopBleScan();
        return;
      }
      // A result may have been accepted during the wait above. Starting the timer then would let
      // it run out in the middle of the connect.
      if (!this.isScanning) return;
      if (this.scanTimer != null) this.deps.clock.clear(this.scanTimer);
      this.scanTimer = this.deps.clock.setTimeout(() => void this._handleScanTimeout(), SCAN_TIMEOUT_MS);
    } catch (e) {
      this.onScanFailed(e);
    }
  }

  /**
   * Puts the manager back to idle after a search that could not start; the error goes to the log.
   */
  private onScanFailed(e: unknown): void {
    this.log(`scan error: ${errorText(e)}`);
    this.isScanning = false;
    this.scanResults = [];
    this.bleType = null;
    this.device = null;
  }

  private async onScanResults(list: readonly BleScanResult[]): Promise<void> {
    // Once a device is chosen, results that arrive late are ignored.
    if (this.device || list.length === 0) return;
    this.scanResults.push(...list);
    if (!this.isScanning) return;
    // The first entry of a known family wins; entries after it are not compared with it.
    const hit = list.find((r) => getBleTypeOfDevice(r.device, { result: r }) != null);
    if (!hit) return;
    this.lastScanResult = hit;
    // Switched off before the waits below, so that a further list of results stops at the scanning
    // check and cannot start a second connect.
    this.isScanning = false;
    ui.toast(`${S.ble_manager_6}:${hit.device.name}`);
    this.cancelScanTimer();
    try {
      await this.deps.central.stopScan();
    } catch (e) {
      this.log(`stop scan error: ${errorText(e)}`);
    }
    await this.startConnect(hit.device);
  }

  private cancelScanTimer(): void {
    if (this.scanTimer != null) this.deps.clock.clear(this.scanTimer);
    this.scanTimer = null;
  }

  async _handleScanTimeout(): Promise<void> {
    this.isScanning = false;
    try {
      // A rangefinder that is already linked may not advertise and so never shows up in a search.
      // The first connected device is adopted here if its family is known, going straight to
      // set-up.
      const held = await this.deps.central.connectedDevices();
      const family = held.length > 0 ? getBleTypeOfDevice(held[0]) : null;
      if (family != null) {
        this.device = held[0];
        this.bleType = family;
        this.cancelScanTimer();
        await this._discoverServices();
        return;
      }
    } catch (e) {
      this.log(`connected devices error: ${errorText(e)}`);
    }
    this.cancelScanTimer();
    await this.stopBleScan();
    // Devices of unknown families fill `scanResults` but leave `device` null, so the user gets the
    // toast in that case as well.
    if (this.scanResults.length === 0 || !this.device) ui.longToast(S.ble_manager_7 + S.ble_manager_8);
  }

  async stopBleScan(): Promise<void> {
    this.isScanning = false;
    try {
      await this.deps.central.stopScan();
    } catch {
      // A search that cannot be stopped has ended anyway.
    }
  }

  private async isHeldConnected(device: BleDevice): Promise<boolean> {
    // Ids are compared in lower case, since the same device may be written with either case.
    const id = device.id.toLowerCase();
    return (await this.deps.central.connectedDevices()).some((d) => d.id.toLowerCase() === id);
  }

  async startConnect(d: BleDevice | null): Promise<void> {
    if (!d) return;
    try {
      // An existing device with its family is kept; after a lost link `device` is null, so both
      // are taken anew from `d`.
      if (!this.device || this.bleType == null) {
        this.device = d;
        this.bleType = getBleTypeOfDevice(d, { result: this.lastScanResult });
      }
      this.isConnecting = true;
      let already = false;
      // A link that already exists needs no connect: set-up starts at once, and `already` skips
      // the connect below.
      if (await this.isHeldConnected(this.device)) {
        this.isConnecting = false;
        void this._discoverServices();
        already = true;
      }
      ui.toast(S.ble_manager_9);
      const old = this.deviceStateSubscription;
      this.deviceStateSubscription = null;
      if (old) await old.cancel();
      // The state stream is replaced before the connect begins, so that its "connected" can start
      // the set-up and a later loss is noticed.
      this.deviceStateSubscription = this.deps.central.connectionState(d).listen(
        (s) => this._deviceStateCallback(s),
        (e) => this.log(`device state error: ${errorText(e)}`),
      );
      if (!already) {
        this.connectStartTime = this.deps.clock.now();
        await this.deps.central.connect(d, { timeoutMs: CONNECT_TIMEOUT_MS });
      }
    } catch (e) {
      try {
        // A connect can throw although the link came up. In that case set-up goes on; otherwise
        // the device is dropped and the manager stays idle.
        if (this.device && (await this.isHeldConnected(this.device))) {
          await this._discoverServices();
          this.isConnecting = false;
          return;
        }
      } catch (e2) {
        this.log(`connected devices error: ${errorText(e2)}`);
      }
      ui.toast(S.ble_manager_10);
      this.device = null;
      this.isConnecting = false;
      this.log(`connect error: ${errorText(e)}`);
    }
  }

  _deviceStateCallback(state: BleConnectionState): void {
    if (state === 'connected') {
      // Runs on the change to "connected" only. If a set-up is already under way, the call joins
      // it.
      if (this.device && this.lastDeviceState !== 'connected') void this._discoverServices();
    } else if (state === 'connecting' || state === 'disconnecting') {
      this.log(`come here======== ${state}`);
    } else if (this.device && this.notifySubscription) {
      // Only a link that had a subscription counts as lost, so a "disconnected" reported before
      // set-up stays silent. The call below clears the subscription at once, and a repeated report
      // finds nothing left to announce.
      ui.longToast(S.ble_manager_12);
      void this._onDeviceDisConnected();
      void this.deps.vibrate().catch((e: unknown) => this.log(`vibrate error: ${errorText(e)}`));
      ui.fire(new BleConnectStateChangeEvent('disconnected'));
    }
    this.lastDeviceState = state;
  }

  async checkBleConnectError(error: unknown): Promise<void> {
    this.log(`error: ${String(error)}`);
    // The time-out is recognised by its text; other errors are logged and change nothing.
    if (!String(error).includes(CONNECT_TIMEOUT_TEXT)) return;
    this.log(`duration: ${Math.floor((this.deps.clock.now() - this.connectStartTime) / 1000)} seconds`);
    if (this.device) {
      try {
        // The link may have come up just as the time ran out. It is then kept, and set-up runs
        // only if no notify characteristic has been found yet.
        if ((await firstValue(this.deps.central.connectionState(this.device))) === 'connected') {
          if (!this.notifyCharacteristic) await this._discoverServices();
          this.isConnecting = false;
          return;
        }
      } catch (e) {
        this.log(`checkBleConnectError error: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
      }
    }
    this.log('========dis connect ble =======');
    await this._handleConnectTimeout();
  }

  async _handleConnectTimeout(): Promise<void> {
    try {
      if (this.device) {
        // Looks once more, this time at the list of connected devices, before giving up the link.
        if (await this.isHeldConnected(this.device)) {
          await this._discoverServices();
          this.isConnecting = false;
          return;
        }
        await this.deps.central.disconnect(this.device);
      }
    } catch (e) {
      this.log(`disconnect error: ${errorText(e)}`);
    }
    this.device = null;
    this.isConnecting = false;
    const old = this.deviceStateSubscription;
    this.deviceStateSubscription = null;
    if (old) await old.cancel();
    ui.toast(S.ble_manager_11);
    ui.fire(new BleConnectFailEvent());
    // When the time-out hit a reconnect, `lastDevice` was already taken out, so this begins a
    // search. The subscription to the old device's state is gone by then and cannot disturb it.
    await this.startBleScan();
  }

  /**
   * Sets up a connected device. Several callers may ask at once for one connection (the
   * connect, the state callback, the time-out check): they share the run under way.
   */
  _discoverServices(): Promise<void> {
    // The field is cleared before the second run is asked for; otherwise `??=` would hand back the
    // finished run and nothing would happen. Callers waiting for the first run do not wait for the
    // second.
    this.setupRun ??= this.discover().finally(() => {
      this.setupRun = null;
      if (this.setupAgain) {
        this.setupAgain = false;
        void this._discoverServices();
      }
    });
    return this.setupRun;
  }

  private async discover(): Promise<void> {
    const device = this.device;
    if (!device || this.bleType == null) return;
    try {
      const services = await this.deps.central.discoverServices(device);
      const ids: string[] = [];
      const chars: BleCharacteristic[] = [];
      for (const service of services) {
        for (const c of service.characteristics) {
          // The id depends on the family, so the same service list gives different matches once
          // the family has been changed.
          const id = characteristicId(this.bleType, c.uuid);
          ids.push(id);
          chars.push(c);
          // When several characteristics fit one role, the last one in discovery order is kept.
          const use = isAvailableCharacter(this.bleType, id);
          if (use === CharacterUse.notifyAndWrite) {
            this.notifyCharacteristic = c;
            this.writeCharacteristic = c;
          } else if (use === CharacterUse.notify) this.notifyCharacteristic = c;
          else if (use === CharacterUse.write) this.writeCharacteristic = c;
        }
      }
      if (!this.notifyCharacteristic && this.bleType === 'laser') {
        // `ids` and `chars` are filled in step, so the position of the fallback id is also that of
        // its characteristic.
        const i = ids.indexOf(LASER_FALLBACK_NOTIFY_ID);
        if (i >= 0) this.notifyCharacteristic = chars[i];
      }
      if (!this.notifyCharacteristic) {
        // The device stays in place and only the family changes, so the next run checks the same
        // characteristics against the xintong ids.
        if (this.bleType === 'komax' && device.name.toUpperCase() === 'DELIXI') {
          this.bleType = 'xintong';
          this.setupAgain = true;
        } else {
          ui.toast(S.ble_manager_14);
          ui.fire(new BleConnectFailEvent());
          this.device = null;
        }
      } else {
        await this.subscribe(device, this.notifyCharacteristic);
      }
      // If `subscribe` gave up the link, the notify characteristic is null again and the device is
      // not remembered for a reconnect.
      if (this.notifyCharacteristic) this.lastDevice = this.device;
      this.isConnecting = false;
    } catch (e) {
      this.log(`discover services error: ${errorText(e)}\n${e instanceof Error ? e.stack : ''}`);
    }
  }

  private async subscribe(device: BleDevice, characteristic: BleCharacteristic): Promise<void> {
    try {
      await this.deps.central.setNotifyValue(device, characteristic, true);
      // A second set-up of the same link must not leave the first subscription delivering too.
      const old = this.notifySubscription;
      this.notifySubscription = null;
      if (old) await old.cancel();
      this.notifySubscription = this.deps.central.values(device, characteristic).listen(
        (bytes) => this.onNotify(bytes),
        (e) => this.log(`notify error: ${errorText(e)}`),
      );
      // The start-up command is written after the listener is in place, so that a quick answer to
      // it is not lost.
      if (this.bleType === 'jinlai') this.jinlaiConnectedSuccess();
      else if (this.bleType === 'bosch') this.boschConnectedSuccess();
      if (!this.connectedReported) {
        // Stays true until the link is given up, so a second set-up of the same link brings no
        // second event, vibration or toast.
        this.connectedReported = true;
        ui.fire(new BleConnectStateChangeEvent('connected'));
        void this.deps.vibrate().catch((e: unknown) => this.log(`vibrate error: ${errorText(e)}`));
        ui.toast(S.ble_manager_13);
      }
      this.startKeepLiveTimer();
    } catch (e) {
      this.log(`set notify error: ${errorText(e)}`);
      if (errorText(e).includes('android.permission.BLUETOOTH_PRIVILEGED')) {
        ui.toast(S.ble_manager_18);
        await this._onDeviceDisConnected();
      }
    }
  }

  boschConnectedSuccess(): void {
    this.writeStartUp();
  }

  jinlaiConnectedSuccess(): void {
    this.writeStartUp();
  }

  private writeStartUp(): void {
    // Families without a start-up command give null. The check matters because `doBleWrite` takes
    // a null code as a request to measure.
    const code = startUpCommandOf(this.bleType);
    if (code != null) this.doBleWrite({ code });
  }

  /** The current device's name ('' when it has none). */
  get deviceName(): string {
    return this.device?.name ?? '';
  }

  /** Writes `code`, or the family's measure command, to the write characteristic. */
  doBleWrite({ code = null }: { code?: string | null } = {}): void {
    // Without a code this asks the rangefinder to measure; families that have no such command
    // write nothing.
    const hex = code ?? measureCommandOf(this.bleType, this.deviceName);
    if (hex == null) return;
    const device = this.device;
    const target = this.writeCharacteristic;
    if (!device || !target) {
      // A device that only notifies (some laser models) cannot be asked to measure.
      if (code == null) ui.toast(S.sketch_page_20);
      return;
    }
    let bytes: number[];
    try {
      bytes = hexStringToBytes(hex);
    } catch (e) {
      this.log(`write error: ${errorText(e)}`);
      return;
    }
    const withoutResponse = writesWithoutResponse(this.bleType, this.deviceName);
    this.log(`withoutResponse: ${withoutResponse}----`);
    // Keeps hold of the device, characteristic and bytes of this call, so the repeat goes to the
    // same target even if the manager's fields have changed by then.
    const write = () => void this.deps.central.write(device, target, bytes, { withoutResponse }).catch((e: unknown) => this.log(`write error: ${errorText(e)}`));
    write();
    if (writesTwice(this.bleType, this.deviceName)) this.deps.clock.setTimeout(write, REPEAT_WRITE_DELAY_MS);
  }

  startKeepLiveTimer(): void {
    // The old timer always goes first, so two intervals never run side by side. For most families
    // each reading comes through here, which puts the next keep-alive a full period after the last
    // reading.
    this.removeKeepLiveTimer();
    if (!this.device || !this.notifyCharacteristic || !this.writeCharacteristic) return;
    if (this.bleType === 'jinlai') {
      this.keepLiveTimer = this.deps.clock.setInterval(() => this.jinlaiTick(), JINLAI_KEEP_ALIVE_PERIOD_MS);
    } else if (this.deps.settings().keepLiveOfBle) {
      this.keepLiveTimer = this.deps.clock.setInterval(() => this.commonTick(), COMMON_KEEP_ALIVE_PERIOD_MS);
    }
  }

  removeKeepLiveTimer(): void {
    if (this.keepLiveTimer != null) this.deps.clock.clear(this.keepLiveTimer);
    this.keepLiveTimer = null;
  }

  private commonTick(): void {
    if (!this.device || this.bleType == null || !this.writeCharacteristic) return;
    if (!this.notifyCharacteristic) {
      this.removeKeepLiveTimer();
      return;
    }
    // With a limit of 6, ticks one to six after the pause still write and the seventh ends the
    // timer.
    if (this.isPaused && this.keepLiveCount >= COMMON_BACKGROUND_TICKS) {
      this.removeKeepLiveTimer();
      return;
    }
    this.keepLiveCount += 1;
    this.canSpeak = false;
    // The reply is marked as expected before the command is written, so that even an immediate
    // answer is recognised.
    this.keepLiveReplyPending = true;
    const keep = keepAliveOf(this.bleType, this.deviceName);
    // Written once and with response, bypassing the repeat and the per-family choice of write mode
    // in `doBleWrite`.
    if (keep.kind === 'direct') {
      const device = this.device;
      const target = this.writeCharacteristic;
      void this.deps.central.write(device, target, hexStringToBytes(keep.code), { withoutResponse: false }).catch((e: unknown) => this.log(`write error: ${errorText(e)}`));
    } else if (keep.kind !== 'none') {
      this.doBleWrite({ code: keep.code });
    }
    // If no reply comes, the wait has to end by itself, or the user's next real measurement would
    // be swallowed.
    this.deps.clock.setTimeout(() => {
      this.canSpeak = true;
      this.keepLiveReplyPending = false;
    }, KEEP_ALIVE_REPLY_MS);
  }

  private jinlaiTick(): void {
    // The family may have changed since the timer was started; the jinlai command must not go to
    // another one.
    if (this.bleType !== 'jinlai') {
      this.removeKeepLiveTimer();
      return;
    }
    if (!this.device || !this.notifyCharacteristic || !this.writeCharacteristic) return;
    if (this.isPaused && this.keepLiveCount >= JINLAI_BACKGROUND_TICKS) {
      this.removeKeepLiveTimer();
      return;
    }
    this.keepLiveCount += 1;
    // `canSpeak` needs no change here, because `onNotify` returns before speech or vibration while
    // a reply is pending.
    this.keepLiveReplyPending = true;
    this.deps.clock.setTimeout(() => {
      this.keepLiveReplyPending = false;
    }, JINLAI_KEEP_ALIVE_REPLY_MS);
    const keep = keepAliveOf('jinlai', this.deviceName);
    if (keep.kind !== 'none') this.doBleWrite({ code: keep.code });
  }

  private readonly parseContext: BleParseContext = new ManagerParseContext(this);

  /** One notification. */
  onNotify(bytes: readonly number[]): void {
    const value = parseNotification(this.bleType, bytes, this.parseContext);
    // Written as a negation so that NaN is refused together with zero and negative values; `value
    // < 1` would let NaN through.
    if (!(value >= 1)) return;
    if (this.keepLiveReplyPending) {
      // One reply is expected per keep-alive, so the mark is removed at once and the next reading
      // is announced normally.
      this.keepLiveReplyPending = false;
      this.canSpeak = true;
      return;
    }
    ui.fire(new ReceiveBleDataEvent(value));
    if (this.bleType === 'jinlai') {
      // The jinlai timer keeps its own rhythm and is not pushed back by readings; it is started
      // here only if it had been removed, for instance in the background.
      if (this.keepLiveTimer == null) this.startKeepLiveTimer();
    } else {
      this.startKeepLiveTimer();
    }
    const settings = this.deps.settings();
    try {
      // Speech takes precedence and vibration stands in when speech is off, so a reading never
      // causes both. Neither is awaited, and their failures are logged.
      if (settings.playSound1 && this.canSpeak) void this.playSound(value).catch((e: unknown) => this.log(`speak error: ${errorText(e)}`));
      else if (settings.vibrate && this.canSpeak) void this.deps.vibrate().catch((e: unknown) => this.log(`vibrate error: ${errorText(e)}`));
    } catch (e) {
      this.log(`speak error: ${errorText(e)}`);
    }
    this.canSpeak = true;
  }

  async playSound(mm: number): Promise<void> {
    await this.deps.speak(mm);
  }

  inactive(): void {
    this.setPaused(true);
  }

  resumed(): void {
    this.setPaused(false);
  }

  private setPaused(paused: boolean): void {
    // A pause is recorded only once the home page has started; jinlai is exempt from that
    // condition.
    if (!this.deps.settings().homePageStarted && this.bleType !== 'jinlai') return;
    this.isPaused = paused;
    // Reset in both directions, so each stay in the background gets the full number of ticks. A
    // timer that was already removed is not started again here.
    this.keepLiveCount = 0;
  }

  async _onDeviceDisConnected(): Promise<void> {
    const sub = this.notifySubscription;
    // Subscription, characteristics and the reported flag are cleared before the first await.
    // Callers that do not wait can rely on `isConnected()` being false right after the call.
    this.notifySubscription = null;
    if (sub) void sub.cancel();
    this.writeCharacteristic = null;
    this.notifyCharacteristic = null;
    this.connectedReported = false;
    const device = this.device;
    if (device) {
      try {
        await this.deps.central.disconnect(device);
      } catch (e) {
        this.log(`disconnect error: ${errorText(e)}`);
      }
    }
    // Happens only after the disconnect has finished or failed, so `device` may still be set for a
    // while after the link counts as lost.
    this.device = null;
  }

  async disconnectDevice(): Promise<void> {
    // Not awaited: the event goes out while the disconnect is still under way. `lastDevice` is
    // kept, so the next start reconnects.
    void this._onDeviceDisConnected();
    ui.fire(new BleConnectStateChangeEvent('disconnected'));
  }

  dispose(): void {
    // Nothing here is awaited; the disconnect may still be running when this returns.
    void this._onDeviceDisConnected();
    void this.scanSubscription?.cancel();
    this.scanSubscription = null;
    void this.bleStateSubscription?.cancel();
    this.bleStateSubscription = null;
  }

  isConnected(): boolean {
    // Both parts are needed: a device alone is also present while connecting, before its readings
    // can be received.
    return this.getBleMacId() != null && this.notifyCharacteristic != null;
  }

  getBleMacId(): string | null {
    return this.device?.id ?? null;
  }

  connectDeviceMac(): string | null {
    if (!this.device || !this.notifyCharacteristic) return null;
    // "AA:BB:CC:00:00:01" becomes "AABBCC000001".
    return this.device.id.replace(/[:-]/g, '').trim();
  }

  async checkBleAvailableAndOpen(): Promise<boolean> {
    try {
      // Availability is checked before the power state, so each case gets its own text; an error
      // in either check is answered like missing Bluetooth.
      if (!(await this.deps.central.isAvailable())) {
        ui.toast(S.ble_manager_15);
        return false;
      }
      if (!(await this.deps.central.isOn())) {
        ui.toast(S.ble_manager_16);
        return false;
      }
      return true;
    } catch (e) {
      this.log(`ble check error: ${errorText(e)}`);
      ui.toast(S.ble_manager_15);
      return false;
    }
  }

  /** The browser asks for no location permission before a Bluetooth search. */
  async checkAndOpenLocationPermission(): Promise<boolean> {
    return true;
  }
}

/** What the reply parsers read and change of the manager. */
class ManagerParseContext implements BleParseContext {
  constructor(private readonly m: BleManager) {}
  /**
   * The getters read the manager at each access, so a parser sees the current family and name even
   * after the family changed during set-up.
   */
  get bleType(): string | null {
    return this.m.bleType;
  }
  get deviceName(): string {
    return this.m.deviceName;
  }
  get macBuffer(): string | null {
    return this.m.macBuffer;
  }
  /**
   * Stored on the manager, so a part kept from one notification is still there when the next one
   * is parsed.
   */
  set macBuffer(v: string | null) {
    this.m.macBuffer = v;
  }
  onMacInfo(mac: string): void {
    fireMacInfo(mac);
  }
  log(line: string): void {
    debugLog(line);
  }
}
