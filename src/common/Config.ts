import type { IDxf } from '../dxf/IDxf';
import { truncateTo } from '../geometry/numberUtil';
import { formatReal } from '../platform/json/JsonWriter';
import { LocalStorage } from './LocalStorage';
import type { LocaleValue } from '../l10n/LocaleValue';
import { getChosenLocale, setChosenLocale } from '../l10n/locale';

/** A decoded picture held in the picture caches (the subsystems that fill them own its type). */
export type CachedImage = unknown;
/** A parsed DXF drawing (owned by the DXF reader). */
export type ParsedDxf = IDxf;

/** Key of the room-name history in the preference store. */
export const ROOM_NAME_HISTORY_KEY = 'room_name_history';
/** The most names the room-name history keeps. */
export const ROOM_NAME_HISTORY_SIZE = 10;

/** Key of the last tile size chosen in the size panel (shared by every user of the device). */
export const TILE_SIZE_KEY = 'floor_tile_size';
/** Key of the tile-size history. */
export const TILE_SIZE_HISTORY_KEY = 'floor_tile_size_history';
/** The most sizes the tile-size history keeps. */
export const TILE_SIZE_HISTORY_LENGTH = 10;
/** The tile loss rate, per cent, before a user has stored one and after logout. */
export const TILE_LOSS_DEFAULT = 8.0;

/** A tile size in millimetres (the tile subsystem's size, in the form this class keeps it). */
export interface ConfigTileSize {
  readonly width: number;
  readonly height: number;
}

/** A stored real: a decimal number, nothing else (no hexadecimal, no "Infinity", no empty text). */
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function readReal(text: string): number | null {
  return REAL_TEXT.test(text) ? Number(text) : null;
}

/** A size text "w|h" with both parts reals above 0; null for anything else. */
function readSizeText(text: string): ConfigTileSize | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const w = readReal(parts[0]) ?? 0;
  const h = readReal(parts[1]) ?? 0;
  return w > 0 && h > 0 && Number.isFinite(w) && Number.isFinite(h) ? { width: w, height: h } : null;
}

async function readPreference(key: string): Promise<string | null> {
  try {
    return await LocalStorage.getString(key);
  } catch (e) {
    console.error(`preference "${key}" could not be read`, e);
    return null;
  }
}

/** Key of the lesson-hint flags in the preference store. */
export const LESSON_SHOW_KEY = 'lesson_show';

function initialLessonShowMap(): Record<string, boolean> {
  return { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false };
}

/**
 * Process-wide settings, server switches, run-time flags and caches. Every field starts
 * from its initial value at process start; the per-user values are loaded at login by
 * the user manager and written back by their owners. Only the UI thread touches it.
 *
 * Fields and loaders used only by one feature (tile sizes, room-name history, cabinet
 * materials, the model-symbol drawing's loader) are added by that feature.
 */
export class Config {
  // ---- Per-user app settings ("setting_<user id>") ----
  static sync = true;
  static vibrate = true;
  static keepLiveOfBle = false;
  /** Large text: every page's text scaled by 1.25. */
  static fontSizeLarge = false;
  /** 0 square metres, 1 ping. */
  static areaUnit = 0;

  // ---- Per-user editor configuration ("sketch_config_<user id>") ----
  static needCorrectLine = true;
  static needTranslateModel = true;
  static needRoundNumber = true;
  static needTranslateLine = true;
  static showQuickDraw = false;
  static showQuickDrawNew = true;
  static showGridLine = true;
  static showSizeLabel = true;
  static showSlashClosure = false;
  static showKeyboardLeft = false;
  static hideKeyboardOfDrawLine = false;
  static orthogonalDrawLine = true;
  /** The rangefinder's machine distance, millimetres. */
  static machineDis = 0;
  static saveDrawDataWithRotate = true;
  static showDoorOpenMode = false;
  static showShuidianLesson = true;
  static playSound1 = true;
  static showRulerInfo = true;
  static emptyEntrance1 = false;
  /** Shares go through WeChat instead of the system share sheet. */
  static isHongmeng = false;
  /** Counter for the names of unnamed houses (stored under "house_unname_index"). */
  static houseUnnameIndex = 0;

  // ---- Other per-user values loaded at login ----
  /** Grout width of new tiles, millimetres (a real). */
  static tileGapWidth = 4.0;
  /** ARGB colour of new photo marks. */
  static picEditColor = 0xff2979ff;
  /** Tile loss rate, per cent (a real); reset to 8.0 at logout. */
  static tileLoss = TILE_LOSS_DEFAULT;
  static shopInfo: Record<string, unknown> | null = null;
  /** Room names chosen in the room-name chooser, most recent first, no repeats, at most 10. */
  static historyRoomNames: string[] = [];
  /**
   * The chosen app locale; null follows the device. The texts subsystem holds the one
   * copy, so a choice made here is the one its lookups and `isTW` read.
   */
  static get locale(): LocaleValue | null {
    return getChosenLocale();
  }
  static set locale(value: LocaleValue | null) {
    setChosenLocale(value);
  }

  // ---- Server switches ----
  static showVideoInBrowser = true;
  static useWxLessonLink = true;
  static showDesignReservation = true;

  // ---- Run-time flags (never saved) ----
  /** The furniture models' archive address the layout pages download; read by the house pages when unset. */
  static modelDownloadUrl: string | null = null;
  /** Test mode: extra debugging aids in some pages. */
  static debugMode = false;
  /** A home page exists: handed-over files can be opened at once. */
  static homePageAlive = false;
  /** Set by the first home page start, never cleared. */
  static homePageStarted = false;
  /** Set when an editor page is disposed, cleared when one is created; while set no orientation events. */
  static editorPageClosed = false;
  /** Set while the building design page is open: its tile context switches plans without a toast. */
  static silentPlanSwitch = false;
  /** A handed-over file waiting for the home page. */
  static pendingOpenFilePath: string | null = null;
  /** Key of the model-symbol drawing in `dxfCache`, once it has been copied out. */
  static modelDxfPath: string | null = null;

  // ---- Caches and tables, created on first use ----
  private static _cacheImgInfo: Map<string, CachedImage> | null = null;
  private static _designCacheImg: Map<string, CachedImage> | null = null;
  private static _dxfCache: Map<string, ParsedDxf> | null = null;
  private static _shapeColors: number[] | null = null;
  private static _lessonShowMap: Record<string, boolean> | null = null;
  private static _ttfData: Map<string, Uint8Array> | null = null;
  private static _checkDelHouseMap: Map<number, boolean> | null = null;

  // ---- Tile sizes (shared by every user of the device) and the tile loss rate ----
  /** The last plain tile size chosen in the size panel; null until one is chosen. */
  static lastTileSize: ConfigTileSize | null = null;
  /** Sizes offered for quick choice in the size panel, newest first. */
  static historyTileSize: ConfigTileSize[] = [];
  /** The tile editor's show-start-points switch (its menu toggles it); off when the app starts. */
  static showTileCp = false;

  /**
   * Loads the last tile size ("w|h", both reals above 0; anything else leaves it as it is)
   * and the history (a JSON list of "w|h" texts, each entry that does not read kept as
   * 0 x 0; a text that is not such a list is logged and leaves the history as it is).
   */
  static async loadTileSize(): Promise<void> {
    const last = await readPreference(TILE_SIZE_KEY);
    if (last != null && last !== '') {
      const size = readSizeText(last);
      if (size != null) Config.lastTileSize = size;
    }
    const history = await readPreference(TILE_SIZE_HISTORY_KEY);
    if (history == null || history === '') return;
    let list: unknown;
    try {
      list = JSON.parse(history);
    } catch {
      list = null;
    }
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) {
      console.error(`"${TILE_SIZE_HISTORY_KEY}" is not a JSON list of texts; the tile-size history stays as it is`);
      return;
    }
    Config.historyTileSize = (list).map((e) => readSizeText(e) ?? { width: 0, height: 0 });
  }

  /**
   * Stores the last tile size as "600.0|300.0" and, when not empty, the history as a JSON
   * list of "600|300" texts (whole millimetres, truncated). Nothing is stored while no size
   * was ever chosen. A size that is not finite is logged and not stored.
   */
  static async saveTileSize(): Promise<void> {
    const last = Config.lastTileSize;
    if (last == null) return;
    if (!Number.isFinite(last.width) || !Number.isFinite(last.height)) {
      console.error(`the last tile size ${last.width} x ${last.height} is not a size; not stored`);
      return;
    }
    await LocalStorage.save(TILE_SIZE_KEY, `${formatReal(last.width)}|${formatReal(last.height)}`);
    if (Config.historyTileSize.length === 0) return;
    const texts = Config.historyTileSize
      .filter((s) => Number.isFinite(s.width) && Number.isFinite(s.height))
      .map((s) => `${truncateTo(s.width, 0)}|${truncateTo(s.height, 0)}`);
    await LocalStorage.save(TILE_SIZE_HISTORY_KEY, JSON.stringify(texts));
  }

  /**
   * Puts a size the user confirmed in the size panel at the front of the history: an entry
   * of equal width and height moves there, a new size is inserted there and the history cut
   * to its first 10.
   */
  static addHistoryTileSize(size: ConfigTileSize): void {
    const list = Config.historyTileSize.filter((s) => s.width !== size.width || s.height !== size.height);
    list.unshift({ width: size.width, height: size.height });
    Config.historyTileSize = list.slice(0, TILE_SIZE_HISTORY_LENGTH);
  }

  /** Loads the loss rate of the user `userId`: 8 when none is stored or it does not read as a real. */
  static async initTileLoss(userId: number): Promise<void> {
    const text = (await readPreference(`${userId}-tileLoss`)) ?? '8';
    const rate = readReal(text);
    Config.tileLoss = rate != null && Number.isFinite(rate) ? rate : TILE_LOSS_DEFAULT;
  }

  /** Stores the loss rate `rate` for the user `userId` in its real text form; a rate that is not finite is logged and not stored. */
  static async saveTileLoss(userId: number, rate: number): Promise<void> {
    if (!Number.isFinite(rate)) {
      console.error(`the tile loss rate ${rate} is not a number; not stored`);
      return;
    }
    await LocalStorage.save(`${userId}-tileLoss`, formatReal(rate));
  }

  static get cacheImgInfo(): Map<string, CachedImage> {
    return (Config._cacheImgInfo ??= new Map());
  }
  static get designCacheImg(): Map<string, CachedImage> {
    return (Config._designCacheImg ??= new Map());
  }
  static get dxfCache(): Map<string, ParsedDxf> {
    return (Config._dxfCache ??= new Map());
  }
  /** Colours of the hand sketch: blue, green, purple, pink, cyan, yellow, deep orange, teal. */
  static get shapeColors(): number[] {
    return (Config._shapeColors ??= [
      0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffe91e63, 0xff00bcd4, 0xffffeb3b, 0xffff5722, 0xff009688,
    ]);
  }
  /** Which lesson hints were already shown, keys "0" to "5". */
  static get lessonShowMap(): Record<string, boolean> {
    return (Config._lessonShowMap ??= initialLessonShowMap());
  }
  static set lessonShowMap(value: Record<string, boolean>) {
    Config._lessonShowMap = value;
  }
  static get ttfData(): Map<string, Uint8Array> {
    return (Config._ttfData ??= new Map());
  }
  static get checkDelHouseMap(): Map<number, boolean> {
    return (Config._checkDelHouseMap ??= new Map());
  }

  /** The parsed model-symbol drawing, or null until it has been loaded. */
  static get modelDxf(): ParsedDxf | null {
    return Config.dxfCache.get(Config.modelDxfPath ?? '') ?? null;
  }

  static get hasBlockDxf(): boolean {
    return Config.modelDxf != null;
  }

  /**
   * Reads the room-name history: its text elements replace the list in memory (other
   * elements are dropped). Absent or empty text changes nothing; text that is not a JSON list
   * is reported and leaves the list as it is.
   */
  static async loadHistoryRoomNames(): Promise<void> {
    let decoded: unknown;
    try {
      const text = await LocalStorage.getString(ROOM_NAME_HISTORY_KEY);
      if (text == null || text === '') return;
      decoded = JSON.parse(text);
    } catch (e) {
      console.error(`"${ROOM_NAME_HISTORY_KEY}" could not be read as JSON; the room-name history stays as it is`, e);
      return;
    }
    if (!Array.isArray(decoded)) {
      console.error(`"${ROOM_NAME_HISTORY_KEY}" is not a JSON list; the room-name history stays as it is`);
      return;
    }
    Config.historyRoomNames = decoded.filter((x): x is string => typeof x === 'string');
  }

  /** Stores the room-name history as a JSON list; an empty history is not written. */
  static async saveHistoryRoomNames(): Promise<void> {
    if (Config.historyRoomNames.length === 0) return;
    await LocalStorage.save(ROOM_NAME_HISTORY_KEY, JSON.stringify(Config.historyRoomNames));
  }

  /** Writes the lesson-hint flags as JSON under "lesson_show". */
  static async saveLessonShow(): Promise<void> {
    await LocalStorage.save(LESSON_SHOW_KEY, JSON.stringify(Config.lessonShowMap));
  }

  /**
   * Reads "lesson_show": absent or empty leaves the flags as they are and answers false;
   * otherwise the decoded object replaces them and the answer is true. Fails when the
   * stored text is not a JSON object.
   */
  static async initLessonShow(): Promise<boolean> {
    const text = await LocalStorage.getString(LESSON_SHOW_KEY);
    if (text == null || text === '') return false;
    const decoded: unknown = JSON.parse(text);
    if (decoded == null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('"lesson_show" does not hold a JSON object');
    }
    const map: Record<string, boolean> = {};
    for (const [k, v] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof v !== 'boolean') throw new TypeError(`"lesson_show" entry "${k}" is not a flag`);
      map[k] = v;
    }
    Config.lessonShowMap = map;
    return true;
  }
}

/**
 * The initial values of every field above, for tests that need a fresh process state.
 * Returns Config to how it is at process start.
 */
export function resetConfigForTesting(): void {
  Object.assign(Config, INITIAL);
  Config.historyRoomNames = [];
  Config.historyTileSize = [];
  const c = Config as unknown as Record<string, unknown>;
  for (const k of CACHE_FIELDS) c[k] = null;
}

const CACHE_FIELDS = [
  '_cacheImgInfo', '_designCacheImg', '_dxfCache', '_shapeColors', '_lessonShowMap', '_ttfData', '_checkDelHouseMap',
] as const;

const INITIAL: Partial<typeof Config> = Object.fromEntries(
  Object.entries(Object.getOwnPropertyDescriptors(Config))
    .filter(([k, d]) => 'value' in d && typeof d.value !== 'function' && !k.startsWith('_') && k !== 'prototype' && k !== 'length' && k !== 'name')
    .map(([k, d]) => [k, d.value]),
);
