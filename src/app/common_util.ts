/**
 * Top-level helpers without views that every part of the app calls: record
 * identifiers, number, time and area formatting, number parsing, the decoding
 * of unicode escapes, text checks, and the device queries (device description,
 * network state, Bluetooth permissions); and, from their own modules, the
 * per-record data files, the error log and the request signature.
 *
 * Nothing here imports a view: model code imports `genUUID` from this file and
 * runs in Node. The one helper that shows a toast loads the UI helpers lazily.
 */
import { v1 as uuidV1 } from 'uuid';
import { roundHalfAwayFromZero, truncateTo } from '../geometry/numberUtil';
import { isTW as localeIsTW } from '../l10n/locale';
import { getNativeLib } from '../rangefinder/NativeLibStandIn';
import { Config } from './Config';
import { LocalStorage } from './LocalStorage';

export { getDataFromLocal, saveContentToLocal } from './localDataFile';
export { saveErrorToLocal, saveFile } from './errorLog';
export { generateMd5, getSign } from '../account/sign';

// ---------------------------------------------------------------------------
// Record identifiers

/**
 * The process-wide version-1 UUID generator.
 *
 * The uuid package's own v1 state wraps its 100-ns sub-millisecond counter
 * after 10,000 ids in one millisecond and follows the wall clock when it steps
 * back; either repeats the timestamp fields, which are all that a record
 * identifier keeps. This generator keeps the timestamp strictly increasing
 * instead: when the clock has not moved on it counts the next 100-ns tick,
 * borrowing the next millisecond when one is used up.
 */
export class UuidGenerator {
  private msecs = -Infinity;
  private nsecs = 0;

  /** Moves the timestamp on by at least one 100-ns tick. */
  private tick(): void {
    const now = Date.now();
    if (now > this.msecs) {
      this.msecs = now;
      this.nsecs = 0;
    } else {
      this.nsecs++;
      if (this.nsecs >= 10000) {
        this.msecs++;
        this.nsecs = 0;
      }
    }
  }

  /** A fresh version-1 UUID in its 36-character text form. */
  v1(): string {
    this.tick();
    return uuidV1({ msecs: this.msecs, nsecs: this.nsecs });
  }

  /**
   * The first 12 hex digits of a fresh version-1 UUID (its time-low and
   * time-mid fields), worked out from the timestamp as the uuid package does,
   * without the random fields that they would be cut from.
   */
  v1TimeFields(): string {
    this.tick();
    const msecs = this.msecs + 12219292800000; // from 1582-10-15 to 1970-01-01
    const t = (msecs % 0x10000000) * 10000 + this.nsecs;
    const timeLow = t >>> 0;
    const timeMid = (Math.floor(msecs / 0x10000000) * 625 + Math.floor(t / 0x100000000)) & 0xffff;
    return timeLow.toString(16).padStart(8, '0') + timeMid.toString(16).padStart(4, '0');
  }
}

/** The one UUID generator of the process; whole UUIDs come from it too. */
export const uuid = new UuidGenerator();

/**
 * A new record identifier: a fresh version-1 UUID without its "-", cut to its
 * first 12 characters (the low 48 bits of its timestamp). Never fails.
 */
export function genUUID(): string {
  return uuid.v1TimeFields();
}

// ---------------------------------------------------------------------------
// Locale

/**
 * True when the chosen locale's country is Taiwan (deprecated region codes
 * count as their successors); false while no locale is chosen.
 */
export function isTW(): boolean {
  return localeIsTW();
}

// ---------------------------------------------------------------------------
// Numbers

/**
 * The default text of a real number: a whole value keeps one decimal ("12.0"),
 * any other value is the shortest decimal text that reads back the same.
 */
export function doubleToString(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}

/** A number with at most one decimal: 12.34 → "12.3", 7 → "7", absent → "". */
export function formatDouble(value: number | null | undefined): string {
  if (value == null) return '';
  try {
    const fixed = value.toFixed(1);
    const text = fixed.endsWith('0') ? fixed.substring(0, fixed.length - 2) : fixed;
    // A small negative value rounds to zero: show "0", not "-0".
    return text === '-0' ? '0' : text;
  } catch {
    return '';
  }
}

/** The text of a number for an input field; absent, zero and negative give "". */
export function formatInputNumber(value: number | null | undefined): string {
  if (value == null || !(value > 0)) return '';
  return String(value);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Reads a typed number. With `isInt` (the default) the result is whole, the
 * fraction cut toward zero; otherwise it is cut toward zero to two decimals.
 * Text that is no number, or a value too large to hold exactly, gives 0.
 */
export function parseNumber(text: string | null | undefined, { isInt = true }: { isInt?: boolean } = {}): number {
  if (text == null) return 0;
  let value: number;
  if (!text.includes('.')) {
    if (!WHOLE_NUMBER.test(text)) return 0;
    value = Number(text.trim());
    if (!Number.isSafeInteger(value)) return 0;
    return value === 0 ? 0 : value;
  }
  if (!REAL_NUMBER.test(text)) return 0;
  value = Number(text.trim());
  if (!Number.isFinite(value)) return 0;
  if (isInt) {
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return 0;
    return whole === 0 ? 0 : whole;
  }
  // Beyond the exactly held whole numbers a cut to cents has no meaning: overflow.
  if (Math.abs(value * 100) > Number.MAX_SAFE_INTEGER) return 0;
  return truncateTo(value, 2);
}

/**
 * Decodes the "\uXXXX" (or "\U+XXXX") escapes that drawing texts carry.
 * A malformed escape throws.
 */
export function parseUnicodeStr(text: string): string {
  const source = text.replaceAll('\\U+', '\\u');
  let out = '';
  let from = 0;
  for (;;) {
    const at = source.indexOf('\\u', from);
    if (at < 0) break;
    out += source.substring(from, at);
    const hex = source.substring(at + 2, at + 6);
    if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Error(`malformed unicode escape: "\\u${hex}"`);
    out += String.fromCharCode(parseInt(hex, 16));
    from = at + 6;
  }
  return out + source.substring(from);
}

/** Square metres to ping, cut toward zero to two decimals. */
export function getPArea(area: number): number {
  return truncateTo(area * 0.3025, 2);
}

/** An area in square metres as text in the chosen unit: "10.0㎡" or "3.02P". */
export function showAreaWithUnit(area: number): string {
  if (Config.areaUnit === 1) return `${doubleToString(getPArea(area))}P`;
  return `${doubleToString(area)}\u33A1`;
}

/** A drawing length as a typed length in whole millimetres, halves away from zero. */
export function getInputLengthByDrawLength(length: number): number {
  return roundHalfAwayFromZero(length);
}

/** A typed length as a drawing length: one drawing unit is one millimetre. */
export function getDrawLengthByInputLength(length: number): number {
  return length;
}

// ---------------------------------------------------------------------------
// Time

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Seconds since the epoch as local date and time text. Pattern letters: y
 * year, M month, d day, H hour (0-23), m minute, s second; a run of two pads
 * to two digits ("yy" is the year's last two digits); other characters are
 * copied. A value beyond the representable dates throws.
 */
export function formatTime(seconds: number | null | undefined, { format = 'yyy-MM-dd' }: { format?: string } = {}): string {
  const date = new Date(Math.trunc(seconds ?? 0) * 1000);
  if (Number.isNaN(date.getTime())) throw new RangeError(`time out of range: ${seconds}`);
  let out = '';
  for (let i = 0; i < format.length; ) {
    const ch = format[i];
    let j = i;
    while (j < format.length && format[j] === ch) j++;
    const run = j - i;
    switch (ch) {
      case 'y':
        out += run === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), run);
        break;
      case 'M':
        out += pad(date.getMonth() + 1, run);
        break;
      case 'd':
        out += pad(date.getDate(), run);
        break;
      case 'H':
        out += pad(date.getHours(), run);
        break;
      case 'm':
        out += pad(date.getMinutes(), run);
        break;
      case 's':
        out += pad(date.getSeconds(), run);
        break;
      default:
        out += format.substring(i, j);
    }
    i = j;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Text checks

const PHONE_NUMBER = /^((1[123456789]\d{9})|(\d{10})|(\d{2}-\d{8}))$/;
const EMAIL = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
const PASSWORD = /^[ZA-ZZa-z0-9_]+$/;

/** True when the text is present and not empty. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}

/** A mainland mobile number, any ten digits, or "NN-NNNNNNNN"; nothing else (no blanks). */
export function isPhoneNumber(text: string): boolean {
  return PHONE_NUMBER.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** One or more ASCII letters, digits or underscores. */
export function checkPassword(text: string): boolean {
  return PASSWORD.test(text);
}

// ---------------------------------------------------------------------------
// Sequences

function firstWhere1<T>(items: Iterable<T>, test: (item: T) => boolean, { orElse }: { orElse?: () => T | null | undefined } = {}): T | null | undefined {
  for (const item of items) if (test(item)) return item;
  return orElse ? orElse() : undefined;
}

function lastWhere1<T>(items: Iterable<T>, test: (item: T) => boolean, orElse: () => T | null | undefined): T | null | undefined {
  let found = false;
  let last: T | undefined;
  for (const item of items) {
    if (test(item)) {
      found = true;
      last = item;
    }
  }
  return found ? last : orElse();
}

/** The two searches on sequences; each takes the sequence first. */
export const IterableExtensions = { firstWhere1, lastWhere1 };

// ---------------------------------------------------------------------------
// Platform services: links, device information, connectivity, permissions

export type ConnectionType = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';
export type PermissionStatus = 'granted' | 'denied';
export type BluetoothPermission = 'bluetoothConnect' | 'bluetoothScan';

export interface PlatformDeviceInfo {
  brand: string;
  model: string;
  /** The Android API level, or 0 where the platform is no Android. */
  sdkInt: number;
}

/** What the device helpers ask of the platform; tests replace it. */
export interface CommonUtilPlatform {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
  deviceInfo(): Promise<PlatformDeviceInfo>;
  connectivity(): Promise<ConnectionType>;
  permissionStatus(permission: BluetoothPermission): Promise<PermissionStatus>;
  /** Asks for the permissions in one request; a permission without an answer is absent. */
  requestPermissions(permissions: BluetoothPermission[]): Promise<Partial<Record<BluetoothPermission, PermissionStatus>>>;
}

/** Links the browser can open: web pages, telephone, mail and SMS links. Never script or data links. */
const LAUNCHABLE = /^(https?:\/\/|tel:|mailto:|sms:)/i;

interface NavigatorExtras {
  userAgentData?: { platform?: string; brands?: { brand: string }[]; getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }> };
  connection?: { type?: string };
  bluetooth?: unknown;
}

function browserNavigator(): (Navigator & NavigatorExtras) | null {
  return typeof globalThis.navigator === 'undefined' ? null : globalThis.navigator;
}

const ANDROID_API_LEVELS: Record<number, number> = { 5: 21, 6: 23, 7: 24, 8: 26, 9: 28, 10: 29, 11: 30, 12: 31, 13: 33, 14: 34, 15: 35, 16: 36 };

/** The browser's answers to the device helpers. */
export const browserCommonUtilPlatform: CommonUtilPlatform = {
  async canLaunch(url) {
    return LAUNCHABLE.test(url.trim()) && typeof globalThis.open === 'function';
  },
  async launch(url) {
    globalThis.open(url.trim(), '_blank', 'noopener,noreferrer');
  },
  async deviceInfo() {
    const nav = browserNavigator();
    const ua = nav?.userAgent ?? '';
    const android = /Android (\d+)/.exec(ua);
    let model: string;
    try {
      model = (await nav?.userAgentData?.getHighEntropyValues?.(['model']))?.model ?? '';
    } catch {
      model = '';
    }
    if (!model) model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua)?.[1] ?? '';
    if (model === 'K') model = '';
    return {
      brand: nav?.userAgentData?.platform ?? '',
      model,
      sdkInt: android ? (ANDROID_API_LEVELS[Number(android[1])] ?? 0) : 0,
    };
  },
  async connectivity() {
    const nav = browserNavigator();
    if (!nav || !nav.onLine) return 'none';
    switch (nav.connection?.type) {
      case 'wifi':
        return 'wifi';
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'none':
        return 'none';
      default:
        return 'other';
    }
  },
  // Web Bluetooth asks per device in its own chooser; there is no runtime
  // permission to hold beforehand, only whether the browser offers it at all.
  async permissionStatus() {
    return browserNavigator()?.bluetooth ? 'granted' : 'denied';
  },
  async requestPermissions(permissions) {
    const status: PermissionStatus = browserNavigator()?.bluetooth ? 'granted' : 'denied';
    return Object.fromEntries(permissions.map((p) => [p, status]));
  },
};

let platform: CommonUtilPlatform = browserCommonUtilPlatform;

/** Replaces the platform answers (tests); null restores the browser's. */
export function setCommonUtilPlatformForTesting(replacement: CommonUtilPlatform | null): void {
  platform = replacement ?? browserCommonUtilPlatform;
}

/** Opens the link when the platform can, else shows the message as a short toast. */
export async function checkAndJump(link: string, message: string): Promise<void> {
  if (await platform.canLaunch(link)) {
    await platform.launch(link);
  } else {
    const { showToast } = await import('./ui_uitl');
    showToast(message);
  }
}

/** The device description that a login sends. */
export class DeviceInfo {
  constructor(
    readonly brand: string,
    readonly device: string,
    readonly deviceId: string,
    readonly isNew: boolean,
  ) {}

  toJson(): { brand: string; deviceId: string; device: string; isNew: boolean } {
    return { brand: this.brand, deviceId: this.deviceId, device: this.device, isNew: this.isNew };
  }

  toString(): string {
    return `DeviceInfo{brand: ${this.brand}, device: ${this.device}, deviceId: ${this.deviceId}}, isNew: ${this.isNew}`;
  }
}

/** The screen class of the device. */
export enum DeviceType {
  mobile = 'mobile',
  tablet = 'tablet',
}

/** The text form of a screen class: "DeviceType.mobile". */
export function deviceTypeToString(type: DeviceType): string {
  return `DeviceType.${type}`;
}

/** Preference key of the identifier generated for this installation. */
export const DEVICE_ID_KEY = 'user_app_deviceid';

/** The installation identifier made by this process, once made. */
let generatedDeviceId: string | null = null;

/** Forgets the identifier made by this process (tests of a fresh installation). */
export function resetGeneratedDeviceIdForTesting(): void {
  generatedDeviceId = null;
}

/** The platform's device information. */
export function androidDeviceInfo(): Promise<PlatformDeviceInfo> {
  return platform.deviceInfo();
}

/**
 * The device description sent with a login: the platform's identifier when it
 * has one, else the identifier generated once for this installation.
 */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const info = await androidDeviceInfo();
  const brand = info.brand === '' ? 'a_b_u' : info.brand;
  const model = info.model === '' ? 'a_d_u' : info.model;
  const platformId = await getNativeLib().getAndroidId();
  if (platformId != null && platformId !== '') return new DeviceInfo(brand, model, platformId, false);
  const saved = await LocalStorage.getString(DEVICE_ID_KEY);
  if (saved != null) return new DeviceInfo(brand, model, saved, false);
  // A second call that read the store before the first one wrote takes the same identifier.
  if (generatedDeviceId != null) return new DeviceInfo(brand, model, generatedDeviceId, false);
  const generated = `trn_android_${genUUID()}`;
  generatedDeviceId = generated;
  LocalStorage.save(DEVICE_ID_KEY, generated).catch((e: unknown) => console.error('saving the installation id failed', e));
  return new DeviceInfo(brand, model, generated, true);
}

/** The Android API level (0 where the platform is no Android). */
export async function getAndroidVersion(): Promise<number> {
  return (await androidDeviceInfo()).sdkInt;
}

/** False only when there is no connection at all. */
export async function isNetworkAvailable(): Promise<boolean> {
  return (await platform.connectivity()) !== 'none';
}

/** True only on a Wi-Fi connection. */
export async function isWifiAvailable(): Promise<boolean> {
  return (await platform.connectivity()) === 'wifi';
}

/** Whether the Bluetooth connect and scan permissions are held, asking for them when not. */
export async function checkBluetoothPermissions(): Promise<boolean> {
  if ((await getAndroidVersion()) < 31) return true;
  if ((await platform.permissionStatus('bluetoothConnect')) === 'granted' && (await platform.permissionStatus('bluetoothScan')) === 'granted') return true;
  const answer = await platform.requestPermissions(['bluetoothConnect', 'bluetoothScan']);
  return answer.bluetoothConnect === 'granted' && answer.bluetoothScan === 'granted';
}
