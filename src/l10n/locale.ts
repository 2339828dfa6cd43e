/**
 * The locale state of the app: the chosen locale (set at start-up from the saved setting
 * or the device, then only by a choice in the settings), the locale the texts are
 * currently shown in, and subscription to changes of the latter.
 */
import { ChangeNotifier } from '../platform/notifier/ChangeNotifier';
import { catalogueLoaded, hasLoadedCatalogue, initializeMessages, loadCatalogue } from './messagesAll';
import { canonicalizedLocale, currentLocaleName, peekCurrentLocaleName, setCurrentLocaleName } from './intl/MessageLookup';
import { currentCountry, currentLanguage, localeText, type LocaleValue } from './LocaleValue';

export type { LocaleValue } from './LocaleValue';

let chosen: LocaleValue | null = null;
const shownChanges = new ChangeNotifier();
/** Counts the changes of the shown texts: a new locale, or its catalogue arriving. */
let textsVersion = 0;

function textsChanged(): void {
  textsVersion++;
  shownChanges.notifyListeners();
}

/** A number that changes whenever the shown texts change (for views' change detection). */
export function shownTextsVersion(): number {
  return textsVersion;
}

/** The chosen locale; null before one is chosen. */
export function getChosenLocale(): LocaleValue | null {
  return chosen;
}

/** Sets the chosen locale (the settings' choice, or the start-up's). Shows nothing by itself. */
export function setChosenLocale(locale: LocaleValue | null): void {
  chosen = locale;
}

/** The locale name the texts are shown in now: "en", "zh_CN" or "zh_TW" once loaded. */
export function getLocale(): string {
  return currentLocaleName();
}

/** True when a locale is chosen and its country is TW. */
export function isTW(): boolean {
  return chosen != null && currentCountry(chosen) === 'TW';
}

/**
 * Calls `listener` after every change of the shown locale; returns the unsubscribe
 * function. For React views use `useS()` / `useLocale()` instead.
 */
export function subscribeLocale(listener: () => void): () => void {
  shownChanges.addListener(listener);
  return () => shownChanges.removeListener(listener);
}

/** The name under which the texts of `locale` are looked up ("en", "zh_CN", "zh_TW"). */
export function localeNameOf(locale: LocaleValue): string {
  const country = currentCountry(locale);
  const name = country === '' ? currentLanguage(locale) : localeText(locale);
  return canonicalizedLocale(name);
}

/** The locale name the last `loadLocale` asked for: a catalogue that arrives for another is not shown. */
let requested: string | null = null;

/**
 * Loads the texts of `locale` and makes it the shown locale for the whole process,
 * synchronously. A locale without a catalogue still becomes current; its texts are
 * then the defaults. A catalogue not fetched yet (start-up fetches the first one before
 * anything is shown) is fetched now: until it arrives the texts of the locale shown before
 * stay (the default texts come with the catalogues, so none may be at hand), then the
 * locale becomes current and the listeners hear of the change. Returns the locale name used.
 */
export function loadLocale(locale: LocaleValue): string {
  const name = localeNameOf(locale);
  requested = name;
  const previous = peekCurrentLocaleName();
  if (!initializeMessages(name) && !catalogueLoaded(name)) {
    const hold = previous != null && previous !== name && hasLoadedCatalogue(previous);
    void loadCatalogue(name).then((ok) => {
      if (requested !== name) return;
      if (ok) initializeMessages(name);
      if (hold) setCurrentLocaleName(name);
      if (ok || hold) textsChanged();
    });
    if (hold) return name;
  }
  setCurrentLocaleName(name);
  if (previous !== name) textsChanged();
  return name;
}
