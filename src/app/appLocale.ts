/**
 * The locale pieces the root application needs from the locale subsystem and the user
 * manager: reading the saved choice and making a locale's texts current.
 *
 * `initSavedLocale` is the user manager's `initLocale` (read "sketch_locale" into
 * `Config.locale`); the root application takes it through `DIZOvoDeps.initLocale`.
 */
import { LOCALE_ZH_CN, localeEquals, type LocaleValue } from '../l10n/LocaleValue';
import { getChosenLocale, loadLocale, localeNameOf } from '../l10n/locale';
import { loadCatalogue } from '../l10n/messagesAll';
import { localeChoice } from '../l10n/localeChoice';
import { applyScriptFont } from '../ui/theme';

export { deviceLocale } from '../l10n/localeChoice';

/** Reads the saved locale choice into `Config.locale`; leaves it when nothing is saved or it is unreadable. */
export async function initSavedLocale(): Promise<void> {
  await localeChoice.readSavedLocale();
}

/**
 * Fetches the texts of the locale the app will show first (the saved choice, else the
 * device's), so the first screen is drawn in it; start-up awaits this before the first frame.
 */
export async function preloadAppLocale(device: LocaleValue | null): Promise<void> {
  const locale = getChosenLocale() ?? device;
  if (locale != null) await loadCatalogue(localeNameOf(locale));
}

/** Makes `locale` the shown locale: its texts become current, and so does the page's language tag. */
export function applyAppLocale(locale: LocaleValue): void {
  loadLocale(locale);
  if (typeof document !== 'undefined') {
    const lang = htmlLang(locale);
    document.documentElement.lang = lang;
    applyScriptFont(lang === 'zh-TW');
  }
}

/** The document language tag of an app locale. */
export function htmlLang(locale: LocaleValue): string {
  if (locale.languageCode === 'en') return 'en';
  return localeEquals(locale, LOCALE_ZH_CN) ? 'zh-CN' : locale.countryCode === 'TW' ? 'zh-TW' : 'zh-CN';
}
