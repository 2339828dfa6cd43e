/**
 * Top-level helpers without views that every part of the app calls: record
 * identifiers, number, time and area formatting, number parsing, the decoding
 * of unicode escapes, text checks, and the device queries (device description,
 * network state, Bluetooth permissions); and, from their own modules, the
 * per-record data files, the error log, the request signature, and the app's folders,
 * files, pictures, archives, downloads and fonts (src/app/files).
 *
 * The helpers that need no platform service live in `pureUtil` (a worker can
 * load them) and record identifiers in the platform's id module; this file
 * re-exports both, so callers keep their names. Model code imports those
 * modules, never this one, which reads the settings and the native bridge.
 * The one helper that shows a toast loads the UI helpers lazily.
 */
import { isTW as localeIsTW } from '../l10n/locale';
import { genUUID } from '../platform/id/recordId';
import { browserLauncher } from '../platform/launcher/LinkLauncher';
import { getNativeLib } from '../platform/native/deviceIdSource';
import { Config } from './Config';
import { LocalStorage } from './LocalStorage';
import { DeviceInfo, doubleToString, getPArea } from './model/pureUtil';

export { UuidGenerator, genUUID, uuid } from '../platform/id/recordId';
export {
  DeviceInfo,
  DeviceType,
  IterableExtensions,
  checkPassword,
  deviceTypeToString,
  doubleToString,
  formatDouble,
  formatInputNumber,
  formatTime,
  getDrawLengthByInputLength,
  getInputLengthByDrawLength,
  getPArea,
  isEmail,
  isNotEmpty,
  isPhoneNumber,
  parseNumber,
  parseUnicodeStr,
} from './model/pureUtil';
export { getDataFromLocal, saveContentToLocal } from './localDataFile';
export { saveErrorToLocal, saveFile } from './errorLog';
export {
  get3DFilePath,
  getApplicationDirRealPath,
  getDataFromFile,
  getDataSaveDirPath,
  getImageDir,
  getImagePath,
  getImgRootDir,
  getPdfFilePath,
  saveDataToFile,
} from './files/appFolders';
export { _fetchAsset, copyAssetFileIfNotExit, copyToTmpDirIfNeed } from './files/assets';
// The archive code (with its zip library) loads with the first archive made or unpacked.
type Archives = typeof import('./files/archives');
export const zipFile: Archives['zipFile'] = async (...args) => (await import('./files/archives')).zipFile(...args);
export const zipFiles: Archives['zipFiles'] = async (...args) => (await import('./files/archives')).zipFiles(...args);
export const unZipFile: Archives['unZipFile'] = async (...args) => (await import('./files/archives')).unZipFile(...args);
export { downloadFile, downloadTileImgToLocal } from './files/downloads';
export {
  checkFileType,
  compressAndSaveLocalFile,
  getImageData,
  loadAssetImg,
  loadImage,
  renderedImageOf,
  saveImage,
  saveImgToGallery,
  saveRenderImage,
  type RenderedImage,
} from './files/images';
export { downloadTTF, loadTTF } from './files/fonts';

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
// Numbers in the chosen unit

/** An area in square metres as text in the chosen unit: "10.0㎡" or "3.02P". */
export function showAreaWithUnit(area: number): string {
  if (Config.areaUnit === 1) return `${doubleToString(getPArea(area))}P`;
  return `${doubleToString(area)}\u33A1`;
}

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
  canLaunch: (url) => browserLauncher.canLaunch(url),
  async launch(url) {
    await browserLauncher.launch(url);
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
