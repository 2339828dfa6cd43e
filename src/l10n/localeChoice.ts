/**
 * Which locale the app shows: the saved choice (`sketch_locale`) when there is one, else
 * the one derived from the device; a choice in the settings switches at once and is saved.
 *
 * `LocaleChoice` holds the root application's part of this: the application locale (the
 * first result of the resolution hook, afterwards the chosen locale) and the flag that the
 * saved preference has been read. The chosen locale itself is process-wide (locale.ts).
 */
import { LocalStorage } from '../platform/prefs/LocalStorage';
import { getChosenLocale, loadLocale, setChosenLocale } from './locale';
import {
  LOCALE_EN,
  LOCALE_ZH_CN,
  LOCALE_ZH_TW,
  currentCountry,
  currentLanguage,
  localeEquals,
  localeText,
  type LocaleValue,
} from './LocaleValue';

/** The preference that holds the chosen locale as language + "_" + country ("zh_TW", "en_"). */
export const SKETCH_LOCALE_KEY = 'sketch_locale';

/**
 * A saved locale text to a locale value: split at every "_"; the first part is the
 * language; the second is the country only when there are exactly two parts.
 */
export function localeFromStr(text: string): LocaleValue {
  const parts = text.split('_');
  return { languageCode: parts[0] ?? '', countryCode: parts.length === 2 ? (parts[1] ?? '') : '' };
}

/** The text `localeFromStr` reads back: language + "_" + country (an absent country as ""). */
export function localeToStr(locale: LocaleValue): string {
  return currentLanguage(locale) + '_' + (currentCountry(locale) ?? '');
}

/** Device locale → app locale: en; zh_TW for zh with TW or any Hant form; else zh_CN. */
export function initLocale(locale: LocaleValue): LocaleValue {
  if (currentLanguage(locale) === 'en') return { languageCode: 'en' };
  if (currentLanguage(locale) === 'zh' && currentCountry(locale) === 'TW') return { ...LOCALE_ZH_TW };
  if (localeText(locale).indexOf('Hant') >= 1) return { ...LOCALE_ZH_TW };
  return { ...LOCALE_ZH_CN };
}

/** The name of a locale in the settings' language chooser. */
export function localeDisplayName(locale: LocaleValue | null): string {
  const text = locale ? localeText(locale) : '';
  if (text === 'zh_TW' || text.indexOf('Hant') >= 1) return '中文(繁體)';
  if (text.includes('en')) return 'English';
  return '中文(简体)';
}

/** True when the locale's language is that of a supported locale (en or zh). */
export function isSupportedLocale(locale: LocaleValue): boolean {
  const language = currentLanguage(locale);
  return language === currentLanguage(LOCALE_EN) || language === currentLanguage(LOCALE_ZH_CN);
}

/**
 * A device language tag ("zh-Hant-HK", "en_US", "ja") to a locale value; null for an
 * empty or unreadable tag. Private-use and extension parts are ignored.
 */
export function parseLanguageTag(tag: string | null | undefined): LocaleValue | null {
  if (!tag) return null;
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  let script: string | undefined;
  let country: string | undefined;
  for (const p of parts.slice(1)) {
    if (p.length === 1) break; // extension or private use: the rest is not a region
    if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(p)) {
      script = p[0].toUpperCase() + p.slice(1).toLowerCase();
    } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) {
      country = p.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode: script, countryCode: country };
}

/** The device's first preferred locale, or null when it reports none. */
export function deviceLocale(): LocaleValue | null {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (!nav) return null;
  for (const tag of nav.languages ?? []) {
    const l = parseLanguageTag(tag);
    if (l) return l;
  }
  return parseLanguageTag(nav.language);
}

/** Where the chosen locale is saved. */
export interface LocalePrefs {
  getString(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
}

export class LocaleChoice {
  /** The locale the root application runs in; null before its first build. */
  appLocale: LocaleValue | null = null;
  /** True once the saved preference has been read. */
  loaded = false;
  private starting: Promise<void> | null = null;

  constructor(
    private readonly prefs: LocalePrefs = LocalStorage,
    private readonly device: () => LocaleValue | null = deviceLocale,
  ) {}

  /**
   * The resolution hook: maps `locale` by `initLocale`; the first result becomes the
   * application locale (and the chosen one, when the preference is read and held none).
   */
  resolve(locale: LocaleValue | null): LocaleValue | null {
    const r = locale == null ? null : initLocale(locale);
    if (this.appLocale == null) {
      this.appLocale = r;
      if (getChosenLocale() == null && this.loaded) setChosenLocale(r);
    }
    return r;
  }

  /**
   * One build of the root application: resolves the application locale (or, before it is
   * set, the device's) and loads its texts synchronously. Returns the locale shown.
   *
   * A device that reports no locale is taken as simplified Chinese, the locale every
   * other unsupported device gets, so that a locale is always chosen.
   */
  build(): LocaleValue {
    const shown = this.resolve(this.appLocale ?? this.device() ?? LOCALE_ZH_CN) ?? { ...LOCALE_ZH_CN };
    loadLocale(shown);
    return shown;
  }

  /** The first build, once; later calls return at once. */
  firstBuild(): void {
    if (this.appLocale == null) this.build();
  }

  /** Reads `sketch_locale`; a stored text becomes the chosen locale. */
  async readSavedLocale(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.prefs.getString(SKETCH_LOCALE_KEY);
    } catch (e) {
      // A value of another type under the key counts as nothing saved.
      console.warn('saved locale unreadable', e);
    }
    if (text != null) setChosenLocale(localeFromStr(text));
  }

  /** Saves the chosen locale; the write is not awaited and a failure is only logged. */
  saveLocale(): void {
    const chosen = getChosenLocale();
    if (chosen == null) return;
    this.prefs.save(SKETCH_LOCALE_KEY, localeToStr(chosen)).catch((e: unknown) => console.warn('locale not saved', e));
  }

  /** Start-up: read the saved choice, then adopt the device's locale or switch to the saved one. */
  start(): Promise<void> {
    this.starting ??= (async () => {
      await this.readSavedLocale();
      this.loaded = true;
      const chosen = getChosenLocale();
      if (chosen == null) {
        if (this.appLocale != null) setChosenLocale(this.appLocale);
      } else if (!localeEquals(this.appLocale, chosen)) {
        this.appLocale = chosen;
        this.build();
      }
    })();
    return this.starting;
  }

  /** The handler of a locale change: rebuild in the chosen locale. */
  onLocaleChange(): void {
    const chosen = getChosenLocale();
    if (chosen == null) return;
    this.appLocale = chosen;
    this.build();
  }

  /**
   * The settings' choice ("zh_CN" or "zh_TW"): becomes the chosen locale, is saved and
   * shown at once. (The settings page also fires its change event; a second rebuild in
   * the same locale changes nothing.)
   */
  choose(text: string): void {
    setChosenLocale(localeFromStr(text));
    this.saveLocale();
    this.onLocaleChange();
  }
}

/** The app's locale choice. */
export const localeChoice = new LocaleChoice();
