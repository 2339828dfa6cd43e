/**
 * The state of the settings page: the switches act on `Config` at once, the language is
 * saved at once, and the settings record `setting_<id>` is written when the page closes (or
 * before a logout, which would otherwise drop what was changed in the same visit).
 */
import type { ResultData } from '../../account/ResultData';
import { APP_SETTINGS } from '../../account/UserManager';
import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import { Config } from '../../common/Config';
import { keepPage, type KeptPage } from '../../common/pageKeeping';

export interface SettingDeps {
  userId(): number;
  isMerchantOfTW(): boolean;
  save(key: string, value: string): Promise<void>;
  fireFontSizeChange(): void;
  /** Makes "zh_CN" or "zh_TW" the chosen locale, saves it and tells the app. */
  chooseLocale(text: string): void;
  localeName(): string;
  showChooseDialog(items: string[], title: string): Promise<string | undefined>;
  showInfo(title: string, content: string): void;
  openLoading(): () => void;
  logout(): Promise<ResultData>;
  removeUser(): Promise<void>;
  goLogin(): void;
  goResetPwd(title: string, mode: number): void;
  goFeedBack(): void;
  openMore(): void;
  showToast(text: string): void;
}

export type SettingSwitch = 'sync' | 'vibrate' | 'keepLiveOfBle' | 'fontSizeLarge';

export const LANGUAGES: readonly (readonly [string, string])[] = [
  ['中文(简体)', 'zh_CN'],
  ['中文(繁體)', 'zh_TW'],
];
export const AREA_UNITS: readonly (readonly [string, number])[] = [
  ['平方米(㎡)', 0],
  ['坪(P)', 1],
];

/** The settings record: the app settings in their stored order, with the values of `Config`. */
export function settingsRecord(): Record<string, boolean | number> {
  const out: Record<string, boolean | number> = {};
  for (const [field] of APP_SETTINGS) out[field] = Config[field];
  return out;
}

export class SettingState extends ChangeNotifier {
  /** Whether anything on the page was changed since it opened. */
  changed = false;

  /** Stores at a pause of the app as the page's leave does. */
  private kept: KeptPage | null = null;

  constructor(private readonly deps: SettingDeps) {
    super();
  }

  initState(): void {
    this.kept = keepPage(() => this.writeRecord());
  }

  get showResetPwd(): boolean {
    return !this.deps.isMerchantOfTW();
  }

  get fontSizeText(): string {
    return S.setting_page_17 + (Config.fontSizeLarge ? ':  大' : ':  正常');
  }

  get areaUnitText(): string {
    return Config.areaUnit !== 0 ? '坪(P)' : '平方米(㎡)';
  }

  get localeName(): string {
    return this.deps.localeName();
  }

  setSwitch(which: SettingSwitch, on: boolean): void {
    Config[which] = on;
    this.changed = true;
    this.kept?.changed();
    if (which === 'fontSizeLarge') this.deps.fireFontSizeChange();
    this.notifyListeners();
  }

  showKeepLiveInfo(): void {
    this.deps.showInfo(S.floor_tile_page_43, S.setting_page_13);
  }

  async _changeLanguage(): Promise<void> {
    const chosen = await this.deps.showChooseDialog(LANGUAGES.map(([name]) => name), S.pleasechoose);
    const locale = LANGUAGES.find(([name]) => name === chosen)?.[1];
    if (locale == null) return;
    this.deps.chooseLocale(locale);
    this.notifyListeners();
  }

  async _changeAreaUnit(): Promise<void> {
    const chosen = await this.deps.showChooseDialog(AREA_UNITS.map(([name]) => name), S.pleasechoose);
    const unit = AREA_UNITS.find(([name]) => name === chosen)?.[1];
    if (unit == null) return;
    this.changed = true;
    this.kept?.changed();
    Config.areaUnit = unit;
    this.notifyListeners();
  }

  goResetPwd(): void {
    this.deps.goResetPwd(S.setting_page_5, 1);
  }

  /** Writes the settings record when the page was changed and a user is logged in. */
  private writeRecord(): void {
    const id = this.deps.userId();
    if (!this.changed || id < 0) return;
    this.changed = false;
    this.deps.save(`setting_${id}`, JSON.stringify(settingsRecord())).catch((e: unknown) => console.error('saving the settings failed', e));
  }

  async onLogout(): Promise<void> {
    // Written before the user goes: removing the user puts the defaults back in Config.
    this.writeRecord();
    const close = this.deps.openLoading();
    try {
      await this.deps.logout();
    } catch (e) {
      console.error('logout request failed', e);
    }
    await this.deps.removeUser();
    close();
    this.deps.goLogin();
    this.deps.showToast(S.setting_page_9);
  }

  override dispose(): void {
    this.kept?.leave();
    this.writeRecord();
    super.dispose();
  }
}
