/** The app's localisation delegate: which locales it serves and how their texts load. */
import { S } from './S';
import { isSupportedLocale } from './localeChoice';
import type { LocaleValue } from './LocaleValue';

export const AppLocalizationDelegate = Object.freeze({
  isSupported(locale: LocaleValue): boolean {
    return isSupportedLocale(locale);
  },
  /** Loads synchronously, so the first frame in a new locale already shows its texts. */
  load(locale: LocaleValue): typeof S {
    return S.load(locale);
  },
  shouldReload(_previous: unknown): boolean {
    return false;
  },
});
