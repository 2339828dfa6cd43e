/*
 * Drives the locale choice from device tag and saved text to the shown locale name, with an
 * in-memory preference store and an injected device function in place of the platform. Start-up
 * cases build once from the device, then await the read of the preference, which may switch the
 * locale. The chosen locale and the current locale name are module state shared by the tests, so
 * both are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleChoice, SKETCH_LOCALE_KEY, initLocale, localeDisplayName, localeFromStr, parseLanguageTag, isSupportedLocale, type LocalePrefs } from './localeChoice';
import { getChosenLocale, getLocale, isTW, setChosenLocale, subscribeLocale } from './locale';
import { resetLookupForTesting } from './intl/MessageLookup';
import { localeText, type LocaleValue } from './LocaleValue';
import { S } from './S';

class MemoryLocalePrefs implements LocalePrefs {
  constructor(public readonly map = new Map<string, unknown>()) {}
  getString(key: string): Promise<string | null> {
    const v = this.map.get(key);
    if (v == null) return Promise.resolve(null);
    // Rejecting here lets the saved value 42 take the path where `readSavedLocale` catches the
    // error and the device locale stays.
    if (typeof v !== 'string') return Promise.reject(new TypeError('not a text'));
    return Promise.resolve(v);
  }
  save(key: string, value: string): Promise<void> {
    this.map.set(key, value);
    return Promise.resolve();
  }
}

const tag = (t: string): LocaleValue | null => parseLanguageTag(t);

/**
 * Builds before starting, so on return the device locale is already shown while the saved one is
 * still unread; callers must await `started` to see the final state. An undefined `saved` leaves
 * the key absent, whereas '' is stored as a real text.
 */
function startApp(device: string | null, saved?: unknown) {
  const prefs = new MemoryLocalePrefs();
  if (saved !== undefined) prefs.map.set(SKETCH_LOCALE_KEY, saved);
  const choice = new LocaleChoice(prefs, () => (device == null ? null : tag(device)));
  choice.firstBuild();
  return { choice, prefs, started: choice.start() };
}

beforeEach(() => {
  resetLookupForTesting();
  setChosenLocale(null);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('device locale to app locale', () => {
  // Without TW, only a Hant script leads to zh_TW: zh-Hant-HK gets there, plain zh-HK falls
  // through to zh_CN.
  it.each([
    ['en-US', 'en'], ['en-GB', 'en'], ['zh-TW', 'zh_TW'], ['zh-Hant-TW', 'zh_TW'], ['zh-Hant-HK', 'zh_TW'],
    ['zh-HK', 'zh_CN'], ['zh-Hans-CN', 'zh_CN'], ['zh-CN', 'zh_CN'], ['ja-JP', 'zh_CN'], ['fr', 'zh_CN'],
  ])('%s runs the app in %s', (device, expected) => {
    expect(localeText(initLocale(tag(device)!))).toBe(expected);
  });
});

describe('saved locale text', () => {
  // The country survives only with exactly two parts: "zh_Hant_TW" splits into three, so TW is
  // dropped. An empty text still yields one part, the empty language.
  it.each([
    ['zh_CN', 'zh', 'CN'], ['en_', 'en', ''], ['zh', 'zh', ''], ['zh_Hant_TW', 'zh', ''], ['', '', ''], ['_', '', ''],
  ])('localeFromStr(%j) is %s with country %j', (text, language, country) => {
    expect(localeFromStr(text)).toEqual({ languageCode: language, countryCode: country });
  });
});

describe('start-up', () => {
  // A saved '' is not null, so it overrides even a zh-TW device and ends at zh_CN. `isTW` reads
  // the chosen locale, not the device's: zh-Hant-HK counts as TW because it was mapped to zh_TW
  // first.
  it.each([
    // device, saved, shown, chosen display name, isTW
    ['en-US', undefined, 'en', 'English', false],
    ['zh-Hant-HK', undefined, 'zh_TW', '中文(繁體)', true],
    ['zh-HK', undefined, 'zh_CN', '中文(简体)', false],
    ['ja-JP', undefined, 'zh_CN', '中文(简体)', false],
    ['zh-CN', 'zh_TW', 'zh_TW', '中文(繁體)', true],
    ['zh-TW', 'zh_CN', 'zh_CN', '中文(简体)', false],
    ['en-US', 'en_', 'en', 'English', false],
    ['zh-TW', 'en_', 'en', 'English', false],
    ['zh-TW', '', 'zh_CN', '中文(简体)', false],
    ['en-US', 'xx_YY', 'zh_CN', '中文(简体)', false],
    ['en-US', 'zh_TW_x', 'zh_CN', '中文(简体)', false],
    ['en-US', 42, 'en', 'English', false],
    [null, undefined, 'zh_CN', '中文(简体)', false],
  ])('device %s, saved %j: shows %s', async (device, saved, shown, display, tw) => {
    const { started } = startApp(device, saved);
    await started;
    expect(getLocale()).toBe(shown);
    expect(localeDisplayName(getChosenLocale())).toBe(display);
    expect(isTW()).toBe(tw);
  });

  it('shows the device locale first and switches once the saved zh_TW is read', async () => {
    const { started } = startApp('zh-CN', 'zh_TW');
    expect(getLocale()).toBe('zh_CN');
    expect(isTW()).toBe(false);
    await started;
    expect(getLocale()).toBe('zh_TW');
    expect(S.setting_page_1).toBe('設定');
  });

  // Adopting the device locale sets it in memory only; `saveLocale` runs from `choose` alone.
  it('stores nothing when nothing was saved', async () => {
    const { started, prefs } = startApp('en-US');
    await started;
    expect(prefs.map.size).toBe(0);
  });

  it('does not rebuild when the saved locale equals the device-derived one', async () => {
    const { choice, started } = startApp('en-US', 'en_');
    const listener = vi.fn();
    // Subscribed after the first build, whose own change would otherwise be counted, and before
    // the pending read resumes.
    const off = subscribeLocale(listener);
    const build = vi.spyOn(choice, 'build');
    await started;
    off();
    expect(build).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  // With no application locale yet, `start` has nothing to adopt and only sets `loaded`; that flag
  // lets the first `resolve` set the chosen locale too.
  it('adopts the device locale when the preference is read before the first build', async () => {
    const prefs = new MemoryLocalePrefs();
    const choice = new LocaleChoice(prefs, () => tag('zh-TW'));
    await choice.start();
    expect(getChosenLocale()).toBeNull();
    choice.firstBuild();
    expect(localeText(getChosenLocale()!)).toBe('zh_TW');
  });
});

describe('choice in the settings', () => {
  it.each([
    ['zh_TW', 'zh_TW', '設定'],
    ['zh_CN', 'zh_CN', '设置'],
  ])('choosing %s saves it and switches at once', async (text, shown, title) => {
    const { choice, prefs, started } = startApp('en-US');
    await started;
    const listener = vi.fn();
    const off = subscribeLocale(listener);
    choice.choose(text);
    off();
    // Readable without awaiting because the memory store writes before it returns its promise.
    expect(prefs.map.get(SKETCH_LOCALE_KEY)).toBe(text);
    expect(getLocale()).toBe(shown);
    expect(S.setting_page_1).toBe(title);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // `choose` does not await the write, so the rejection arrives after the switch and ends in the
  // `catch` of `saveLocale`.
  it('a failing save keeps the switch and reports nothing to the caller', async () => {
    const prefs = new MemoryLocalePrefs();
    prefs.save = () => Promise.reject(new Error('full'));
    const choice = new LocaleChoice(prefs, () => tag('zh-CN'));
    choice.firstBuild();
    await choice.start();
    expect(() => choice.choose('zh_TW')).not.toThrow();
    expect(getLocale()).toBe('zh_TW');
  });

  // `build` asks the device only while `appLocale` is null, so the new value of `device` is never
  // read.
  it('a later device change does not move the app', async () => {
    let device = 'zh-CN';
    const choice = new LocaleChoice(new MemoryLocalePrefs(), () => tag(device));
    choice.firstBuild();
    await choice.start();
    device = 'en-US';
    choice.build();
    expect(getLocale()).toBe('zh_CN');
  });
});

describe('delegate support and tags', () => {
  it.each([
    ['zh-HK', true], ['zh-Hant-TW', true], ['en-GB', true], ['ja-JP', false], ['fr', false],
  ])('isSupported(%s) is %s', (t, expected) => expect(isSupportedLocale(tag(t)!)).toBe(expected));

  // Parsing stops at the first one-character part, here "u", so "ca" and "gregory" are not
  // examined.
  it.each([
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['en_us', { languageCode: 'en', scriptCode: undefined, countryCode: 'US' }],
    ['es-419', { languageCode: 'es', scriptCode: undefined, countryCode: '419' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', scriptCode: undefined, countryCode: 'US' }],
  ])('parses %s', (t, expected) => expect(parseLanguageTag(t)).toEqual(expected));

  it.each(['', '1', '-', '*'])('gives no locale for %j', (t) => expect(parseLanguageTag(t)).toBeNull());

  it('reads deprecated country codes in their current form', () => {
    setChosenLocale({ languageCode: 'zh', countryCode: 'TW' });
    expect(isTW()).toBe(true);
    setChosenLocale({ languageCode: 'zh', countryCode: 'TP' });
    expect(isTW()).toBe(false);
    // Language and country are both replaced: iw becomes he, BU becomes MM.
    expect(localeText({ languageCode: 'iw', countryCode: 'BU' })).toBe('he_MM');
  });
});
