/**
 * The process-wide owner of the logged-in user: restores the saved user at start-up, saves a
 * new one after a login or a profile change, removes it at logout, and loads the per-user
 * settings the editors read from Config. The remembered password lives in the credential
 * store, never in the preferences.
 */
import { Config, TILE_LOSS_DEFAULT } from '../common/Config';
import { LocalStorage } from '../common/LocalStorage';
import { getCredentialStore } from './CredentialStore';
import { HttpManager } from './HttpManager';
import { User } from './User';

// Who hears that the per-user settings were loaded. Start-up points it at the app's bus
// (`FontSizeChangeEvent`, so that the text scale follows the loaded setting).
let settingsLoadedListener: (() => void) | null = null;

/** Sets who hears that `initConfig` has loaded the per-user settings (null: nobody). */
export function setUserSettingsListener(listener: (() => void) | null): void {
  settingsLoadedListener = listener;
}

/** What other subsystems drop when a user logs in or out (their per-user caches). */
export interface SessionListener {
  loggedIn(): void;
  loggedOut(): void;
}
const sessionListeners: SessionListener[] = [];

/** Adds a listener told of every login and logout; the returned function removes it. */
export function addSessionListener(listener: SessionListener): () => void {
  sessionListeners.push(listener);
  return () => {
    const at = sessionListeners.indexOf(listener);
    if (at >= 0) sessionListeners.splice(at, 1);
  };
}

function tellSession(kind: keyof SessionListener): void {
  for (const l of [...sessionListeners]) {
    try {
      l[kind]();
    } catch (e) {
      console.error(`a ${kind} listener failed`, e);
    }
  }
}

export const USER_INFO_KEY = 'user_info';
export const USER_NAME_KEY = 'user_name';
export const PIC_EDIT_COLOR_DEFAULT = 0xff2979ff;
export const TILE_GAP_WIDTH_DEFAULT = 4.0;

/** The editor switches of `sketch_config_<id>`, in the order they are saved, with defaults. */
export const EDITOR_SWITCHES = [
  ['needCorrectLine', 'needCorrectLine', true],
  ['needTranslateModel', 'needTranslateModel', true],
  ['needRoundNumber', 'needRoundNumber', true],
  ['needTranslateLine', 'needTranslateLine', true],
  ['showQuickDraw', 'showQuickDraw', false],
  ['showQuickDrawNew', 'showQuickDrawNew', true],
  ['showGridLine', 'showGridLine', true],
  ['showSizeLabel', 'showSizeLabel', true],
  ['showSlashClosure', 'showSlashClosure', false],
  ['showKeyboardLeft', 'showKeyboardLeft', false],
  ['hideKeyboardOfDrawLine', 'hideKeyboardOfDrawLine', false],
  ['orthogonalDrawLine', 'orthogonalDrawLine', true],
  ['machineDis', 'machineDis', 0],
  ['saveDrawDataWithRotate', 'saveDrawDataWithRotate', true],
  ['showDoorOpenMode', 'showDoorOpenMode', false],
  ['showShuidianLesson', 'showShuidianLesson', true],
  ['playSound1', 'playSound1', true],
  ['showRulerInfo', 'showRulerInfo', true],
  ['emptyEntrance1', 'emptyEntrance1', false],
  ['isHongmeng', 'isHongmeng', false],
  ['house_unname_index', 'houseUnnameIndex', 0],
] as const satisfies readonly (readonly [string, keyof typeof Config, boolean | number])[];

/** The app settings of `setting_<id>`, with defaults. */
export const APP_SETTINGS = [
  ['sync', true],
  ['vibrate', true],
  ['keepLiveOfBle', false],
  ['fontSizeLarge', false],
  ['areaUnit', 0],
] as const satisfies readonly (readonly [keyof typeof Config, boolean | number])[];

type Switchable = Record<string, boolean | number>;

/**
 * The remembered login `mobile_id` (and the older `mobile_id_password`). A login name may be
 * an e-mail address holding "_", so the id is found from the end: it is the last all-digit
 * part, or the second part of the older three-part form. `knownId` (the saved user's id)
 * settles which form it is when it is known.
 */
export function parseRememberedLogin(text: string, knownId?: number | null): { mobile: string; id: string; password: string | null } | null {
  if (!text) return null;
  if (knownId != null && knownId >= 0) {
    const id = String(knownId);
    if (text.endsWith(`_${id}`) && text.length > id.length + 1) return { mobile: text.slice(0, -(id.length + 1)), id, password: null };
    const mark = text.indexOf(`_${id}_`);
    if (mark > 0) return { mobile: text.slice(0, mark), id, password: text.slice(mark + id.length + 2) };
  }
  const first = text.indexOf('_');
  if (first < 0) return { mobile: text, id: '', password: null };
  const second = text.indexOf('_', first + 1);
  if (second > 0 && /^\d+$/.test(text.slice(first + 1, second))) {
    return { mobile: text.slice(0, first), id: text.slice(first + 1, second), password: text.slice(second + 1) };
  }
  const last = text.lastIndexOf('_');
  return { mobile: text.slice(0, last), id: text.slice(last + 1), password: null };
}

function asObject(text: string | null, key: string): Record<string, unknown> | null {
  if (text == null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    if (v != null && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // reported below
  }
  console.error(`preference ${key} is not a JSON object; the defaults apply`);
  return null;
}

async function readText(key: string): Promise<string | null> {
  try {
    return await LocalStorage.getString(key);
  } catch (e) {
    console.error(`preference ${key} could not be read`, e instanceof Error ? e.message : e);
    return null;
  }
}

function logged(what: string) {
  return (e: unknown) => console.error(what, e);
}

export class UserManager {
  private static _instance: UserManager | null = null;

  static get instance(): UserManager {
    UserManager._instance ??= new UserManager();
    return UserManager._instance;
  }

  /** The current user of the process (the empty user when nobody is logged in). */
  static get user(): User {
    return UserManager.instance.user;
  }

  static resetForTesting(): void {
    UserManager._instance = null;
  }

  private _user: User = User.empty();
  private _isLogin = false;
  private _loaded = false;
  private _saving: Promise<void> = Promise.resolve();

  get user(): User {
    return this._user;
  }

  async isLogin(): Promise<boolean> {
    if (!this._loaded) {
      this._loaded = true;
      await this._init();
    }
    return this._isLogin;
  }

  private async _init(): Promise<void> {
    const text = await readText(USER_INFO_KEY);
    let legacyPwd: string | null = null;
    if (text) {
      this._isLogin = true;
      try {
        const json: unknown = JSON.parse(text);
        this._user = User.fromJson(json);
        const pwd = (json as Record<string, unknown>).pwd;
        if (typeof pwd === 'string' && pwd !== '') legacyPwd = pwd;
        if ('pwd' in (json as object)) await this.migratePassword(this._user, legacyPwd);
      } catch (e) {
        console.error('the saved user is damaged; logged out', e instanceof Error ? e.stack : e);
        this._isLogin = false;
        this._user = User.empty();
      }
    } else {
      this._isLogin = false;
      this._user = User.empty();
    }
    try {
      Config.showVideoInBrowser = (await LocalStorage.getBool('show_video_in_browser')) ?? true;
    } catch (e) {
      console.error('preference show_video_in_browser could not be read', e);
      Config.showVideoInBrowser = true;
    }
    await this.migrateUserName().catch(logged('the remembered login could not be brought up to date'));
  }

  /** Moves a password that an older version kept inside `user_info` into the credential store. */
  private async migratePassword(user: User, pwd: string | null): Promise<void> {
    if (pwd) await getCredentialStore().write(user.mobile, pwd);
    await LocalStorage.save(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  /** Rewrites an older three-part `user_name` as mobile_id and moves its password to the store. */
  private async migrateUserName(): Promise<void> {
    const text = await readText(USER_NAME_KEY);
    if (!text) return;
    const parsed = parseRememberedLogin(text, this._user.id >= 0 ? this._user.id : null);
    if (!parsed || parsed.password == null) return;
    if (parsed.password !== '') await getCredentialStore().write(parsed.mobile, parsed.password);
    await LocalStorage.save(USER_NAME_KEY, `${parsed.mobile}_${parsed.id}`);
  }

  /** Makes `user` current and saves it (without waiting for the write). */
  async setUser(user: User): Promise<void> {
    if (user.merchant_id == null) user.merchant_id = this._user.merchant_id;
    if (user.register_time == null) user.register_time = 0;
    // Another user id is a login (a profile change keeps the id).
    const login = user.id !== this._user.id;
    this._user = user;
    // Signed in from here on, whatever signed the user in (login, registration, a QR scan):
    // what asks `isLogin` later (the automatic uploads) must not wait for a reload to know it.
    this._isLogin = true;
    if (login) tellSession('loggedIn');
    this._saving = this._saving.then(() => this.saveUserToLocal(user)).catch(logged('saving the user failed'));
  }

  /** Resolves once the saves started so far are done (tests and logout). */
  whenSaved(): Promise<void> {
    return this._saving;
  }

  async saveUserToLocal(user: User): Promise<void> {
    if (user.pwd) {
      await LocalStorage.save(USER_NAME_KEY, `${user.mobile}_${user.id}`);
      await getCredentialStore().write(user.mobile, user.pwd);
    }
    await LocalStorage.save(USER_INFO_KEY, JSON.stringify(user.toJson()));
  }

  /** The login name of the remembered login, for the login page's account field. */
  async rememberedAccount(): Promise<string> {
    const text = await readText(USER_NAME_KEY);
    return text ? (parseRememberedLogin(text)?.mobile ?? '') : '';
  }

  async rememberedPassword(): Promise<string> {
    const text = await readText(USER_NAME_KEY);
    const parsed = text ? parseRememberedLogin(text) : null;
    if (!parsed) return '';
    try {
      return (await getCredentialStore().read(parsed.mobile)) ?? '';
    } catch (e) {
      console.error('the remembered password could not be read', e instanceof Error ? e.message : e);
      return '';
    }
  }

  async forgetCredentials(): Promise<void> {
    const text = await readText(USER_NAME_KEY);
    const parsed = text ? parseRememberedLogin(text) : null;
    if (parsed) await getCredentialStore().delete(parsed.mobile);
    await LocalStorage.remove(USER_NAME_KEY);
  }

  /** Logs the user out on the device; the remembered login stays for the login page. */
  async removeUser(): Promise<void> {
    await this._saving;
    this._user = User.empty();
    this._isLogin = false;
    Config.tileLoss = TILE_LOSS_DEFAULT;
    // The next user must not inherit this one's settings.
    UserManager.applyDefaults();
    await HttpManager.instance.clearCookie().catch(logged('clearing the login cookie failed'));
    tellSession('loggedOut');
    await LocalStorage.remove(USER_INFO_KEY);
  }

  /** The defaults of the per-user editor switches, app settings and tile gap width. */
  static applyDefaults(): void {
    const c = Config as unknown as Switchable;
    for (const [, field, def] of EDITOR_SWITCHES) c[field] = def;
    for (const [field, def] of APP_SETTINGS) c[field] = def;
    Config.tileGapWidth = TILE_GAP_WIDTH_DEFAULT;
  }

  async initConfig(): Promise<void> {
    const id = this._user.id;
    const c = Config as unknown as Switchable;
    const sketch = asObject(await readText(`sketch_config_${id}`), `sketch_config_${id}`);
    for (const [key, field, def] of EDITOR_SWITCHES) c[field] = sameKind(sketch?.[key], def);
    Config.loadTileSize().catch(logged('loading the tile size failed'));
    Config.tileGapWidth = TILE_GAP_WIDTH_DEFAULT;
    const gap = await readText(`tile_gap_width_${id}`);
    if (gap != null && gap.trim() !== '' && Number.isFinite(Number(gap))) Config.tileGapWidth = Number(gap);
    await this._loadSettingData();
    const color = await readText('pic_edit_color');
    if (color) Config.picEditColor = /^-?\d+$/.test(color.trim()) ? Number(color.trim()) : PIC_EDIT_COLOR_DEFAULT;
    settingsLoadedListener?.();
    this._loadShopData().catch(logged('loading the shop information failed'));
    Config.initTileLoss(UserManager.instance.user.id).catch(logged('loading the tile loss failed'));
    Config.loadHistoryRoomNames().catch(logged('loading the room-name history failed'));
  }

  private async _loadSettingData(): Promise<void> {
    const key = `setting_${this._user.id}`;
    const settings = asObject(await readText(key), key);
    const c = Config as unknown as Switchable;
    for (const [field, def] of APP_SETTINGS) c[field] = sameKind(settings?.[field], def);
  }

  private async _loadShopData(): Promise<void> {
    if (Config.shopInfo != null) return;
    const shop = asObject(await readText('shop_info'), 'shop_info');
    if (shop) Config.shopInfo = shop;
  }

  saveConfig(): void {
    const c = Config as unknown as Switchable;
    const out: Record<string, boolean | number> = {};
    for (const [key, field] of EDITOR_SWITCHES) out[key] = c[field];
    LocalStorage.save(`sketch_config_${this._user.id}`, JSON.stringify(out)).catch(logged('saving the editor settings failed'));
  }

  async saveTileGapWidthConfig(): Promise<void> {
    const w = Config.tileGapWidth;
    await LocalStorage.save(`tile_gap_width_${this._user.id}`, Number.isInteger(w) ? `${w}.0` : String(w));
  }

  isPartnerEdition(): boolean {
    return this._user.merchant_id === 10;
  }
  isMerchantOfTW(): boolean {
    return this._user.merchant_id === 12;
  }
  isTestUser(): boolean {
    return this._user.merchant_id === 13;
  }
  isDeruzi(): boolean {
    return this._user.merchant_id === 18;
  }
}

/** A stored value of the default's kind (integers for integer settings), else the default. */
function sameKind(value: unknown, def: boolean | number): boolean | number {
  if (typeof def === 'boolean') return typeof value === 'boolean' ? value : def;
  return typeof value === 'number' && Number.isInteger(value) ? value : def;
}
