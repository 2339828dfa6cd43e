/**
 * The locale pieces the root application needs from the locale subsystem and the user
 * manager: reading the saved choice and making a locale's texts current.
 *
 * STAND-IN: `initSavedLocale` does what the user manager's `initLocale` does (read
 * "sketch_locale" into `Config.locale`) until the user manager offers it; the root
 * application takes it through `DIZOvoDeps.initLocale`, so swapping it is one line in
 * start-up.
 */
import { LOCALE_ZH_CN, localeEquals, type LocaleValue } from '../l10n/LocaleValue';
import { loadLocale, setChosenLocale } from '../l10n/locale';
import { Config } from './Config';
import { LocalStorage } from './LocalStorage';

export const SAVED_LOCALE_KEY = 'sketch_locale';

/**
 * A saved locale text: split at every "_"; the language is the first part; the country
 * is the second when there are exactly two parts, else empty.
 */
export function localeFromSavedText(text: string): LocaleValue {
  const parts = text.split('_');
  return { languageCode: parts[0] ?? '', countryCode: parts.length === 2 ? (parts[1] ?? '') : '' };
}

/** Reads the saved locale choice into `Config.locale`; leaves it when nothing is saved. */
export async function initSavedLocale(): Promise<void> {
  const text = await LocalStorage.getString(SAVED_LOCALE_KEY);
  if (text != null) {
    Config.locale = localeFromSavedText(text);
    setChosenLocale(Config.locale);
  }
}

/** Makes `locale` the shown locale: its texts become current, and so does the page's language tag. */
export function applyAppLocale(locale: LocaleValue): void {
  loadLocale(locale);
  if (typeof document !== 'undefined') document.documentElement.lang = htmlLang(locale);
}

/** The document language tag of an app locale. */
export function htmlLang(locale: LocaleValue): string {
  if (locale.languageCode === 'en') return 'en';
  return localeEquals(locale, LOCALE_ZH_CN) ? 'zh-CN' : locale.countryCode === 'TW' ? 'zh-TW' : 'zh-CN';
}

/** The device's first preferred locale (the browser's languages), or null when it names none. */
export function deviceLocale(nav: { languages?: readonly string[]; language?: string } | undefined = globalThis.navigator): LocaleValue | null {
  const tag = nav?.languages?.[0] ?? nav?.language;
  if (!tag) return null;
  const parts = tag.split(/[-_]/);
  const languageCode = parts[0].toLowerCase();
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const p of parts.slice(1)) {
    if (/^[A-Za-z]{4}$/.test(p)) scriptCode = p[0].toUpperCase() + p.slice(1).toLowerCase();
    else if (/^([A-Za-z]{2}|\d{3})$/.test(p)) countryCode = p.toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}
