// The tile-picture and grout-picture catalogues of the tile editor, and the pictures behind a
// tile setting's ids: the two process-wide catalogues (the server's list merged with the
// user's own pictures, kept per user in the preference store), the built-in pictures shipped
// under "static/images/tiles/", the resolution of an id to a path, the loading and decoding
// of a picture from an asset, a local file or a web address, and the upload of the user's own
// pictures. Every operation takes the tile editor's context first; the context needs only the
// members of `TileCatalogueContext`.
import { UserManager } from '../account/UserManager';
import { copyAssetFileIfNotExit } from '../common/files/assets';
import { downloadTileImgToLocal } from '../common/files/downloads';
import { getImageDir } from '../common/files/appFolders';
import { decodeImageFile, getImageData, loadAssetImg } from '../common/files/images';
import { isNetworkAvailable } from '../common/common_util';
import { LocalStorage } from '../common/LocalStorage';
import { S } from '../l10n/S';
import type { CanvasImage } from '../platform/canvas/CanvasImage';
import { getFiles } from '../platform/files/filesFactory';
import { safeFileName } from '../platform/files/safeFileName';
import { isJsonObject } from '../platform/json/JsonReader';
import { HouseDao } from '../records/HouseDao';
import type { CommonTileValues } from './model/BaseTile';
import { TileGapInfo, TileInfo } from './model/TileInfo';

/** What the catalogue operations use of the tile editor's context. */
export interface TileCatalogueContext {
  /** The catalogue rows last received from the server (JSON objects), or null. */
  tileGapInfoList: unknown[] | null;
  /**
   * Repaints the tile canvas (the editor's `refreshUI`: the context's repaint, which marks
   * the canvas render box for painting).
   */
  refresh(): void;
}

/** What the loaders read and write of a tile setting of any kind. */
export type TilePictureSetting = Pick<CommonTileValues, 'tileInfoId' | 'gapInfoId' | 'tileImgPath' | 'gapImgPath' | 'imageInfo' | 'gapImg'>;

/**
 * The two process-wide catalogues: null before the first load. The picture panels show and
 * edit these very lists.
 */
export const TileCatalogues: { tileInfoList: TileInfo[] | null; gapInfoList: TileGapInfo[] | null } = {
  tileInfoList: null,
  gapInfoList: null,
};

/** The user the catalogues were built for: another user's are never shown or stored. */
let catalogueUser: number | null = null;

/** Drops both catalogues (a switch of house or user): the next editor builds them again. */
export function clearTileCatalogues(): void {
  TileCatalogues.tileInfoList = null;
  TileCatalogues.gapInfoList = null;
  catalogueUser = null;
}

/** Drops catalogues built for another user than the one logged in now. */
function forgetOtherUsersCatalogues(): void {
  if (catalogueUser != null && catalogueUser !== services.userId()) clearTileCatalogues();
}

/** Preference key prefixes of the two catalogues; the user's id follows. */
export const TILE_IMG_LIST_KEY = 'tile_img_list_';
export const TILE_GAP_LIST_KEY = 'tile_gap_list_';

/** Where the built-in pictures lie among the app's assets. */
export const TILE_ASSET_DIR = 'static/images/tiles/';
const ASSET_PREFIX = 'static/images';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const files = (prefix: string, numbers: readonly number[]) => numbers.map((n) => `${prefix}${n}.jpg`);

/**
 * The built-in tile pictures' files per category, in the picture panel's order. "瓷砖" starts
 * with tile23, then tile3 to tile22, then tile1 (there is no tile2). File names are the
 * picture ids stored in tile settings.
 */
const BUILTIN_TILE_FILES: Readonly<Record<string, readonly string[]>> = {
  瓷砖: files('tile', [23, ...range(3, 22), 1]),
  地板: files('diban', range(1, 5)),
  石材: files('shicai', range(1, 5)),
  壁纸: files('bizhi', range(1, 5)),
};

/** The names of one built-in category's pictures after the `moren` text: "白色", 2 … 22 for tiles, a letter and 1 … 5 for the others. */
function builtinNames(category: string, fileNames: readonly string[], m: string): Record<string, string> {
  const letter: Record<string, string> = { 地板: 'A', 石材: 'B', 壁纸: 'C' };
  return Object.fromEntries(
    fileNames.map((file, i) => {
      if (category !== '瓷砖') return [file, `${m}${letter[category]}${i + 1}`];
      const n = Number(/\d+/.exec(file)?.[0]);
      return [file, n === 23 ? `${m}白色` : n === 1 ? `${m}22` : `${m}${n - 1}`];
    }),
  );
}

let assetTileMap: Record<string, Record<string, string>> | null = null;

/**
 * The tile pictures by category: category → (file name → picture name), categories and files
 * in the picture panel's order. Made at its first use, with the `moren` text of the language
 * then in force; the picture panel adds an empty map for each category of the user's own.
 */
export function tileAssetTileMap(): Record<string, Record<string, string>> {
  if (assetTileMap == null) {
    const m = S.moren;
    assetTileMap = Object.fromEntries(Object.entries(BUILTIN_TILE_FILES).map(([category, names]) => [category, builtinNames(category, names, m)]));
  }
  return assetTileMap;
}

/** The four built-in categories, in tab order. */
export const BUILTIN_TILE_CATEGORIES: readonly string[] = Object.keys(BUILTIN_TILE_FILES);

/** Forgets the map so its next use makes it again (tests of another language). */
export function resetTileAssetTileMapForTesting(): void {
  assetTileMap = null;
}

/** The number of built-in grout pictures; their ids are "1" to this. */
export const BUILTIN_GAP_COUNT = 24;

/** The path of built-in grout picture `id`. */
export function builtinGapPath(id: string): string {
  return `${TILE_ASSET_DIR}${id}.png`;
}

/** The path the grout panel shows built-in grout picture `n` from. */
export function builtinGapPanelPath(n: number): string {
  return `${TILE_ASSET_DIR}${n}@2x.png`;
}

/** What the catalogues need of the app around them; tests replace it. */
export interface TileCatalogueServices {
  /** The logged-in user's id; null when nobody is logged in. */
  userId(): number | null;
  isNetworkAvailable(): Promise<boolean>;
  /** Opens the loading dialog; the answer closes it. */
  openLoading(text: string): () => void;
  toast(text: string): void;
  /** Milliseconds a picture download may take. */
  downloadTimeoutMs: number;
}

const defaultServices: TileCatalogueServices = {
  userId: () => {
    const id = UserManager.instance.user.id;
    return id > 0 ? id : null;
  },
  isNetworkAvailable,
  openLoading(text) {
    let close: (() => void) | null = null;
    let closed = false;
    void import('../common/ui_uitl').then((ui) => {
      if (!closed) close = ui.openLoadingDialog(null, { loadingText: text });
    });
    return () => {
      closed = true;
      close?.();
    };
  },
  toast(text) {
    void import('../common/ui_uitl').then((ui) => ui.showToast(text));
  },
  downloadTimeoutMs: 30_000,
};

let services: TileCatalogueServices = defaultServices;

/** Replaces some of the services (tests, benchmarks); null restores the app's. */
export function setTileCatalogueServicesForTesting(replacement: Partial<TileCatalogueServices> | null): void {
  services = replacement == null ? defaultServices : { ...defaultServices, ...replacement };
}

// ------------------------------------------------------------------ picture loads in flight

const pending = new Set<Promise<void>>();

/** Keeps a load among those in flight; its errors are logged, never thrown at the caller. */
function track(load: Promise<void>): void {
  const kept = load.catch((e: unknown) => console.error('a tile picture could not be loaded', e));
  pending.add(kept);
  void kept.finally(() => pending.delete(kept));
}

/** Resolves once every picture load started so far (and any they started) has finished. */
export async function whenTilePicturesLoaded(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

// ------------------------------------------------------------------ the server's rows

const given = (s: string | null | undefined): s is string => s != null && s !== '';

/** An own picture that has not reached the server: a local file and no web address. */
const waiting = (e: TileInfo | TileGapInfo) => given(e.path) && !given(e.netPath);

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

/** A web address: "http" or "https" with a host. */
function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string' || !/^https?:\/\//i.test(v)) return false;
  try {
    return new URL(v).host !== '';
  } catch {
    return false;
  }
}

/** The row's "no" as text, or null for a row without one. */
function rowNo(row: Record<string, unknown>): string | null {
  const no = text(row.no);
  return no != null && no !== '' ? no : null;
}

/**
 * The entry map of a server row of `type`: "img_url" copied to "netPath"; null (logged) for
 * a row of another type, without "no" or whose "img_url" is not a web address.
 */
function rowMap(row: Record<string, unknown>, type: 0 | 1): Record<string, unknown> | null {
  if (Number(row.type) !== type) return null;
  const no = rowNo(row);
  if (no == null) return null;
  if (!isWebAddress(row.img_url)) {
    console.error('a catalogue row without a web address is skipped', no);
    return null;
  }
  const map: Record<string, unknown> = { no, name: text(row.name), branch: text(row.branch), netPath: row.img_url };
  if (type === 0 && text(row.category) != null) map.category = text(row.category);
  return map;
}

/**
 * Fetches the server's rows into `tileGapInfoList`: without `force` only while a catalogue is
 * missing or empty. A failed request, or an answer whose "data" is not a list, keeps what the
 * context had.
 */
export async function loadTileGapInfoFromNet(context: TileCatalogueContext, { force = false }: { force?: boolean } = {}): Promise<void> {
  forgetOtherUsersCatalogues();
  if (!force && (TileCatalogues.tileInfoList?.length ?? 0) > 0 && (TileCatalogues.gapInfoList?.length ?? 0) > 0) return;
  const res = await HouseDao.houseTileAndGapImgInfo();
  if (!res.result) return;
  const data = isJsonObject(res.data) ? res.data.data : undefined;
  if (!Array.isArray(data)) {
    console.error('the tile catalogue answer has no list of rows; the rows are kept as they were');
    return;
  }
  const rows = (data as unknown[]).filter(isJsonObject);
  if (rows.length < data.length) console.error(`${data.length - rows.length} catalogue rows that are not objects are skipped`);
  context.tileGapInfoList = rows;
}

// ------------------------------------------------------------------ building the catalogues

interface Kind<T extends TileInfo | TileGapInfo> {
  key: string;
  type: 0 | 1;
  fromMap(map: unknown): T | null;
  get(): T[] | null;
  set(list: T[] | null): void;
}

const TILE: Kind<TileInfo> = {
  key: TILE_IMG_LIST_KEY,
  type: 0,
  fromMap: TileInfo.fromMap,
  get: () => TileCatalogues.tileInfoList,
  set: (list) => (TileCatalogues.tileInfoList = list),
};
const GAP: Kind<TileGapInfo> = {
  key: TILE_GAP_LIST_KEY,
  type: 1,
  fromMap: TileGapInfo.fromMap,
  get: () => TileCatalogues.gapInfoList,
  set: (list) => (TileCatalogues.gapInfoList = list),
};

/** The stored catalogue's entries; an unreadable text counts as empty, an unreadable entry is skipped. */
async function readStored<T extends TileInfo | TileGapInfo>(kind: Kind<T>, userId: number | null): Promise<T[] | null> {
  if (userId == null) return null;
  let stored: string | null;
  try {
    stored = await LocalStorage.getString(kind.key + userId);
  } catch (e) {
    console.error('the stored picture catalogue could not be read', e);
    return null;
  }
  if (stored == null || stored === '') return null;
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) throw new TypeError('the stored picture catalogue is not a list');
    const entries: T[] = [];
    for (const map of list as unknown[]) {
      const entry = kind.fromMap(map);
      if (entry != null) entries.push(entry);
      else console.error('a stored picture catalogue entry that cannot be read is skipped');
    }
    return entries;
  } catch (e) {
    console.error(e);
    return [];
  }
}

async function buildCatalogue<T extends TileInfo | TileGapInfo>(context: TileCatalogueContext, kind: Kind<T>): Promise<void> {
  forgetOtherUsersCatalogues();
  if ((kind.get()?.length ?? 0) > 0) return;
  const list: T[] = [];
  kind.set(list);
  const userId = services.userId();
  catalogueUser = userId;
  const stored = await readStored(kind, userId);
  const rows = context.tileGapInfoList?.filter(isJsonObject) ?? null;
  const fromRows = (known: Set<string>) => {
    for (const row of rows ?? []) {
      const map = rowMap(row, kind.type);
      if (map == null || known.has(String(map.no))) continue;
      const entry = kind.fromMap(map);
      if (entry == null) continue;
      known.add(entry.no);
      list.push(entry);
    }
  };
  if (stored != null) {
    list.push(...stored);
    if (rows != null) {
      fromRows(new Set(list.map((e) => e.no)));
      // The server's list is authoritative for what it once had: an entry it no longer lists
      // leaves. The user's own pictures that never reached it (added offline, or their upload
      // failed) stay until the next save uploads them.
      const listed = new Set(rows.map(rowNo).filter((no): no is string => no != null));
      const kept = list.filter((e) => listed.has(e.no) || waiting(e));
      list.splice(0, list.length, ...kept);
    }
  } else if (rows != null) fromRows(new Set());
}

/** Builds the tile catalogue when it is missing or empty. */
export function loadTileInfoData(context: TileCatalogueContext): Promise<void> {
  return buildCatalogue(context, TILE);
}

/** Builds the grout catalogue when it is missing or empty. */
export function loadGapInfoData(context: TileCatalogueContext): Promise<void> {
  return buildCatalogue(context, GAP);
}

/** Loads the catalogues for an editor that opens a house: the server's rows, then both catalogues. */
export async function loadTileImgData(context: TileCatalogueContext): Promise<void> {
  await loadTileGapInfoFromNet(context);
  await loadTileInfoData(context);
  await loadGapInfoData(context);
}

/** The tile page's refresh: both catalogues rebuilt from the server, with the loading dialog. */
export async function reloadTileInfo(context: TileCatalogueContext): Promise<void> {
  const close = services.openLoading(S.catalogues_1);
  try {
    if (!(await services.isNetworkAvailable())) {
      services.toast(S.catalogues_2);
      return;
    }
    await loadTileGapInfoFromNet(context, { force: true });
    TileCatalogues.tileInfoList = null;
    await loadTileInfoData(context);
    TileCatalogues.gapInfoList = null;
    await loadGapInfoData(context);
    services.toast(S.catalogues_3);
  } catch (e) {
    console.error(e);
  } finally {
    close();
  }
}

// ------------------------------------------------------------------ finding and resolving ids

/**
 * The catalogue entry of a tile picture; for a built-in picture a new entry, not listed,
 * with the built-in label, the brand "通配" and the category; null without an id.
 */
export function findTileInfo(_context: TileCatalogueContext, tileInfoId: string | null | undefined, category: string | null | undefined): TileInfo | null {
  const listed = TileCatalogues.tileInfoList?.find((e) => e.no === tileInfoId);
  if (listed) return listed;
  if (tileInfoId == null) return null;
  try {
    const info = new TileInfo();
    info.no = '';
    info.name = category != null ? (tileAssetTileMap()[category]?.[tileInfoId] ?? null) : null;
    info.branch = S.tongpei;
    info.category = category ?? '';
    return info;
  } catch (e) {
    console.error(e);
    return null;
  }
}

const CERAMIC_FILES = BUILTIN_TILE_FILES['瓷砖'];

/** The built-in path of a tile picture id: its file name in a category, in the map's order. */
function builtinTileFile(id: string): string | null {
  for (const names of Object.values(BUILTIN_TILE_FILES)) if (names.includes(id)) return TILE_ASSET_DIR + id;
  return null;
}

/**
 * The path of an id of an older plan: a whole number n is the n-th "瓷砖" file (the first one
 * for a number past the end or below 0); else the number left after removing "tile" and
 * ".jpg" names "tile" + m + ".jpg", and no number, or one below 0, the first "瓷砖" file.
 */
export function legacyTilePath(id: string): string {
  const first = TILE_ASSET_DIR + CERAMIC_FILES[0];
  if (/^[+-]?\d+$/.test(id.trim())) {
    const n = Number(id);
    return n >= 0 && n < CERAMIC_FILES.length ? TILE_ASSET_DIR + CERAMIC_FILES[n] : first;
  }
  const rest = id.replaceAll('tile', '').replaceAll('.jpg', '');
  if (!/^[+-]?\d+$/.test(rest.trim())) return first;
  const m = Number(rest);
  return m >= 0 ? `${TILE_ASSET_DIR}tile${m}.jpg` : first;
}

/** An entry's picture: its local `path`, else its `netPath`; null when it has neither. */
function entryPicture(e: TileInfo | TileGapInfo): string | null {
  return given(e.path) ? e.path : given(e.netPath) ? e.netPath : null;
}

/**
 * The tile picture path of a setting read from a plan: its catalogue entry's picture; else
 * the path the setting holds, or the built-in file of that name; else the reading of an
 * older plan's id (`legacyTilePath`). A setting without `tileInfoId` keeps its path.
 */
export function resolveTileImgPath(setting: Pick<TilePictureSetting, 'tileInfoId' | 'tileImgPath'>): string | null {
  const id = setting.tileInfoId;
  if (id == null) return setting.tileImgPath;
  const entry = TileCatalogues.tileInfoList?.find((e) => e.no === id);
  const path = entry ? entryPicture(entry) : given(setting.tileImgPath) ? setting.tileImgPath : builtinTileFile(id);
  return path ?? legacyTilePath(id);
}

/** The grout picture path of a setting read from a plan: its entry's picture, else the built-in picture's. */
export function resolveGapImgPath(setting: Pick<TilePictureSetting, 'gapInfoId' | 'gapImgPath'>): string | null {
  const id = setting.gapInfoId;
  if (id == null) return setting.gapImgPath;
  const entry = TileCatalogues.gapInfoList?.find((e) => e.no === id);
  return entry ? entryPicture(entry) : builtinGapPath(id);
}

/** Resolves and loads both pictures of a tile setting read from a plan. */
export function initTileImgData(context: TileCatalogueContext, setting: TilePictureSetting): void {
  if (setting.tileInfoId != null) {
    try {
      setting.tileImgPath = resolveTileImgPath(setting);
      if (setting.tileImgPath != null) loadRoomTileImg(context, setting);
    } catch (e) {
      console.error(e);
    }
  }
  if (setting.gapInfoId != null) {
    try {
      setting.gapImgPath = resolveGapImgPath(setting);
      if (setting.gapImgPath != null) loadRoomTileGapImg(context, setting);
    } catch (e) {
      console.error(e);
    }
  }
}

// ------------------------------------------------------------------ loading pictures

/** Copies a built-in picture into the picture folder once. Errors are logged. */
export async function checkAssetFileAndCopy(_context: TileCatalogueContext, assetPath: string): Promise<void> {
  const cut = assetPath.lastIndexOf('/') + 1;
  await copyAssetFileIfNotExit(assetPath.slice(0, cut), assetPath.slice(cut));
}

/** Records the local copy of a downloaded picture in the entry `id` of the tile (0) or grout (1) catalogue. */
export function changeTileInfoLocalPath(_context: TileCatalogueContext, id: string | null | undefined, path: string | null | undefined, kind: 0 | 1): void {
  if (id == null || path == null) return;
  const list: (TileInfo | TileGapInfo)[] | null = kind === 0 ? TileCatalogues.tileInfoList : TileCatalogues.gapInfoList;
  const entry = list?.find((e) => e.no === id);
  if (entry) entry.path = path;
}

/** A short, stable hash of a text (FNV-1a, 32 bits, in hexadecimal). */
function shortHash(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name of the local copy of a downloaded picture: kind, catalogue id and a hash of the
 * address, with the address's extension, so two pictures of one name from different
 * folders (or one named like a built-in picture) never share a file.
 */
export function downloadedPictureName(kind: 0 | 1, id: string | null, link: string): string {
  const path = link.replace(/[?#].*$/, '');
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1]?.toLowerCase() ?? 'png';
  // The id is cut short so that the hash and the extension always stay in the name.
  return safeFileName(`${kind === 0 ? 'tile' : 'gap'}_${(id ?? '').slice(0, 64)}_${shortHash(link)}.${ext}`);
}

/** Downloads in flight by local name: settings that share a picture share its download. */
const downloads = new Map<string, Promise<string | null>>();

/** Downloads a picture into the picture folder once at a time; its path, or null (logged) on any failure. */
function downloadPicture(link: string, name: string): Promise<string | null> {
  let running = downloads.get(name);
  if (!running) {
    running = getImageDir()
      .then((dir) => downloadTileImgToLocal(link, { name, targetDirPath: dir, timeoutMs: services.downloadTimeoutMs }))
      .catch((e: unknown) => {
        console.error('a tile picture could not be downloaded', e);
        return null;
      })
      .finally(() => downloads.delete(name));
    downloads.set(name, running);
  }
  return running;
}

type Slot = 'tile' | 'gap';

async function decodeAt(path: string): Promise<CanvasImage | null> {
  try {
    return path.startsWith(ASSET_PREFIX) ? await loadAssetImg(path) : await decodeImageFile(path);
  } catch (e) {
    console.error('a tile picture could not be decoded', path, e);
    return null;
  }
}

/**
 * Decodes the local and built-in pictures a panel offers while it shows them, one after
 * another, so that the one chosen is painted in the next frame instead of after its decoding.
 * A picture that cannot be decoded is left to the choice, which says so.
 */
export async function decodeTilePicturesAhead(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    if (path === '' || path.startsWith('http')) continue;
    try {
      await (path.startsWith(ASSET_PREFIX) ? loadAssetImg(path) : decodeImageFile(path));
    } catch {
      // the choice of this picture reports it
    }
  }
}

/** Loads the picture of one slot of a setting; a picture that cannot be had is never stored. */
async function loadPicture(context: TileCatalogueContext, setting: TilePictureSetting, slot: Slot): Promise<void> {
  const path = slot === 'tile' ? setting.tileImgPath : setting.gapImgPath;
  const setPath = (p: string | null) => (slot === 'tile' ? (setting.tileImgPath = p) : (setting.gapImgPath = p));
  const current = () => (slot === 'tile' ? setting.tileImgPath : setting.gapImgPath);
  if (path == null || path === '') {
    context.refresh();
    return;
  }
  let image: CanvasImage | null;
  if (path.startsWith(ASSET_PREFIX)) {
    void checkAssetFileAndCopy(context, path);
    image = await decodeAt(path);
    if (current() !== path) return;
  } else if (path.startsWith('http')) {
    const kind = slot === 'tile' ? 0 : 1;
    const id = slot === 'tile' ? setting.tileInfoId : setting.gapInfoId;
    const local = await downloadPicture(path, downloadedPictureName(kind, id, path));
    image = local == null ? null : await decodeAt(local);
    if (local != null && image == null) await getFiles().delete(local).catch(() => undefined);
    if (image != null) changeTileInfoLocalPath(context, id, local, kind);
    // Only a picture that arrived whole and decodes takes the address's place, and only
    // while the setting still shows that address.
    if (current() !== path) return;
    setPath(image == null ? null : local);
  } else {
    image = await decodeAt(path);
    // A picture chosen meanwhile is not replaced by this older one.
    if (current() !== path) return;
  }
  if (image == null) return;
  if (slot === 'tile') setting.imageInfo = image;
  else setting.gapImg = image;
  context.refresh();
}

/** Loads the tile picture of a room, door or shape polygon setting (started, not awaited). */
export function loadRoomTileImg(context: TileCatalogueContext, setting: TilePictureSetting): void {
  track(loadPicture(context, setting, 'tile'));
}

/** Loads the grout picture of a room, door or shape polygon setting (started, not awaited). */
export function loadRoomTileGapImg(context: TileCatalogueContext, setting: TilePictureSetting): void {
  track(loadPicture(context, setting, 'gap'));
}

/** Loads the tile picture of a wall setting: complete once the load has started. */
export function loadWallTileImg(context: TileCatalogueContext, setting: TilePictureSetting): Promise<void> {
  track(loadPicture(context, setting, 'tile'));
  return Promise.resolve();
}

/** Loads the grout picture of a wall setting (started, not awaited). */
export function loadWallTileGapImg(context: TileCatalogueContext, setting: TilePictureSetting): void {
  track(loadPicture(context, setting, 'gap'));
}

// ------------------------------------------------------------------ saving and uploading

/** Stores one catalogue under the prefix and the user's id; an empty list removes the key. */
export async function _saveImgToLocal(_context: TileCatalogueContext, list: readonly (TileInfo | TileGapInfo)[] | null, prefix: string): Promise<void> {
  const userId = services.userId();
  if (userId == null) return;
  if (list == null || list.length === 0) {
    await LocalStorage.remove(prefix + userId);
    return;
  }
  const maps = list[0] instanceof TileInfo ? TileInfo.toJson(list as TileInfo[]) : TileGapInfo.toJson(list);
  await LocalStorage.save(prefix + userId, JSON.stringify(maps));
}

/** Uploads one own picture; its `netPath` from the answer's "net_url". A failure leaves it for the next save. */
async function upload(entry: TileInfo | TileGapInfo, type: 0 | 1): Promise<void> {
  if (!(await getFiles().exists(entry.path!))) return;
  const category = entry instanceof TileInfo ? entry.category : null;
  const res = await HouseDao.houseTileGapPicUpload(entry.no, entry.name, entry.branch, type, entry.path, category);
  if (!res.result) return;
  const data = isJsonObject(res.data) ? res.data.data : undefined;
  if (data === undefined) return;
  const url = isJsonObject(data) ? data.net_url : undefined;
  if (!isWebAddress(url)) {
    console.error('a picture upload answered no web address; it is tried again at the next save', entry.no);
    return;
  }
  if (entry.netPath == null || entry.netPath === '') entry.netPath = url;
}

/** Drops the `path` of entries whose file is gone. */
async function forgetVanished(list: readonly (TileInfo | TileGapInfo)[]): Promise<void> {
  for (const e of list) {
    if (e.path == null || e.path === '' || e.path.startsWith(ASSET_PREFIX)) continue;
    if (!(await getFiles().exists(e.path).catch(() => false))) e.path = null;
  }
}

/** Uploads the user's pictures that have no web address, then stores both catalogues. */
export async function _saveAndUploadTileAndGapImg(context: TileCatalogueContext): Promise<void> {
  if (catalogueUser != null && catalogueUser !== services.userId()) {
    // Built for someone else (the user changed while the editor was open): stored under this
    // user's key they would take the place of this user's own list.
    console.error('the picture catalogues belong to another user; they are not stored');
    return;
  }
  const tiles = TileCatalogues.tileInfoList ?? [];
  const gaps = TileCatalogues.gapInfoList ?? [];
  const tileUploads = tiles.filter(waiting);
  const gapUploads = gaps.filter(waiting);
  if ((tileUploads.length > 0 || gapUploads.length > 0) && (await services.isNetworkAvailable())) {
    for (let i = tileUploads.length - 1; i >= 0; i--) await upload(tileUploads[i], 0);
    for (let i = gapUploads.length - 1; i >= 0; i--) await upload(gapUploads[i], 1);
  }
  await forgetVanished(tiles);
  await _saveImgToLocal(context, tiles, TILE_IMG_LIST_KEY);
  await forgetVanished(gaps);
  await _saveImgToLocal(context, gaps, TILE_GAP_LIST_KEY);
}

// ------------------------------------------------------------------ export helpers

/** The PNG bytes of the pictures, in order; they are taken off the front of the list, which ends up empty. */
export async function transformImageToUnitData(_context: TileCatalogueContext, images: CanvasImage[]): Promise<Uint8Array[]> {
  const out: Uint8Array[] = [];
  while (images.length > 0) out.push(await getImageData(images.shift()!));
  return out;
}
