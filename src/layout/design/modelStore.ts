// What the building design keeps on the device of the downloadable design models: one folder
// per model (its unpacked archive) in the model folder, the version last downloaded for each
// (kept in a preference), the process-wide cache of decoded plan pictures, and the user's
// cabinets that can be placed on a plan. Model numbers come from the server and from stored
// design files, and name folders that are replaced: only plain numbers are accepted.
import { UserManager } from '../../account/UserManager';
import { CabinetInfoProvider } from '../../cabinet/CabinetInfoProvider';
import type { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { Config, type CachedImage } from '../../common/Config';
import { LocalStorage } from '../../common/LocalStorage';
import { decodeImageFile } from '../../common/files/images';
import { downloadDesignModels } from '../../common/files/modelDownloads';
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo, joinPath, splitPath } from '../../platform/files/Files';
import { DesignModelInfo, type DesignCategory } from './DesignModelInfo';
import { debugLog } from '../../platform/log/debugLog';

/** Preference key of the version map. */
export const MODEL_VERSION_KEY = 'designModelVersion';
/** The most cabinet records read for the plan. */
const CABINET_LIMIT = 1000;

/** Model number -> version last downloaded; null until `initConfigMapData` ran. */
let configMap: Map<string, number> | null = null;

/** The father categories of the catalogue; null until fetched. */
export const designCatalogue: { designFatherData: DesignCategory[] | null } = { designFatherData: null };

export function getConfigMap(): Map<string, number> | null {
  return configMap;
}

/** Forgets the version map (a new process, for tests). */
export function resetConfigMapForTesting(map: Map<string, number> | null = null): void {
  configMap = map;
}

/**
 * The folder of a model number in `folder`, or null (logged) for a number that could name
 * anything else: only [A-Za-z0-9_-]{1,64}, and the joined path must lie directly inside.
 */
export function modelFolder(no: string | null | undefined, folder: string): string | null {
  if (no == null || !isSafeFileNo(no)) {
    console.error(`model number ${JSON.stringify(no)} cannot name a model folder`);
    return null;
  }
  try {
    const path = joinPath(folder, no);
    const inside = splitPath(folder);
    const names = splitPath(path);
    if (names.length !== inside.length + 1 || inside.some((n, i) => names[i] !== n)) throw new Error('outside the model folder');
    return path;
  } catch (e) {
    console.error(`model number ${JSON.stringify(no)} cannot name a model folder`, e);
    return null;
  }
}

/** The model's plan picture, relative to the model folder. */
export function getModelPath(no: string): string {
  return DesignModelInfo.getModelPath(no);
}

/** Whether the model's folder exists in `folder`; false for no number or one that cannot name a folder. */
export async function isDesignModelExist(no: string | null | undefined, folder: string): Promise<boolean> {
  if (no == null || no === '') return false;
  const path = modelFolder(no, folder);
  if (path == null) return false;
  try {
    return await getFiles().exists(path);
  } catch (e) {
    console.error('checking a model folder failed', e);
    return false;
  }
}

/**
 * Makes the model's folder current: unless forced, an existing folder whose recorded version
 * is not lower than the model's is kept; otherwise its archive is downloaded and unpacked over
 * it, its cached picture dropped, and its version recorded. True when the folder is current.
 */
export async function downloadDesignModel(model: DesignModelInfo, folder: string, { forceDownload = false }: { forceDownload?: boolean } = {}): Promise<boolean> {
  try {
    const url = model.model_url;
    if (url == null || url === '') return false;
    if (modelFolder(model.no, folder) == null) return false;
    if (!forceDownload && (await isDesignModelExist(model.no, folder))) {
      const recorded = configMap?.get(model.no) ?? 0;
      if (recorded >= model.version) return true;
      Config.designCacheImg.delete(model.no);
    }
    const ok = await downloadDesignModels(url, model.no, folder);
    if (ok) {
      configMap ??= new Map();
      configMap.set(model.no, model.version);
    }
    return ok;
  } catch (e) {
    console.error(`downloading design model ${model.no} failed`, e);
    return false;
  }
}

/** Reads the version map from its preference, once; a missing, empty or malformed one gives an empty map. */
export async function initConfigMapData(): Promise<void> {
  if (configMap != null) return;
  const map = new Map<string, number>();
  try {
    const text = await LocalStorage.getString(MODEL_VERSION_KEY);
    if (text != null && text !== '') {
      const doc: unknown = JSON.parse(text);
      if (doc == null || typeof doc !== 'object' || Array.isArray(doc)) throw new Error('the version map is not an object');
      for (const [no, v] of Object.entries(doc as Record<string, unknown>)) {
        if (typeof v === 'number' && Number.isSafeInteger(v)) map.set(no, v);
      }
    }
  } catch (e) {
    console.error('the design model versions could not be read', e);
    map.clear();
  }
  configMap = map;
}

/** Stores the version map when it holds anything. */
export async function saveConfigMapData(): Promise<void> {
  if (configMap == null || configMap.size === 0) return;
  try {
    await LocalStorage.save(MODEL_VERSION_KEY, JSON.stringify(Object.fromEntries(configMap)));
  } catch (e) {
    console.error('the design model versions could not be stored', e);
  }
}

/** Decodes the picture file at `path` into `cache` under `key`; true at once when cached, false (logged) when it is not a picture. */
export async function loadDesignImg(key: string, path: string, cache: Map<string, CachedImage> = Config.designCacheImg): Promise<boolean> {
  if (cache.get(key) != null) return true;
  try {
    const image = await decodeImageFile(path);
    cache.set(key, image);
    return true;
  } catch (e) {
    console.error(`onError: ${String(e)} ==== ${e instanceof Error ? (e.stack ?? '') : ''}`);
    return false;
  }
}

/** The logged-in user's cabinet records that can go on a plan: newest first, with a size text and a top picture. */
export async function loadGZData(): Promise<CabinetInfo[]> {
  const records = await CabinetInfoProvider.getCabinetsByUserId(UserManager.user.id, 0, CABINET_LIMIT, 0);
  debugLog('----');
  return records.filter((c) => c.size_info != null && c.size_info !== '' && c.top_url != null && c.top_url !== '');
}
