/**
 * A locale as the app handles it: a language code, an optional script code and an
 * optional country code, always read in their current form (a deprecated code reads as
 * its replacement).
 */
export interface LocaleValue {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  /** Absent, or present and possibly empty ("en_" saved by the settings). */
  readonly countryCode?: string | undefined;
}

/** Deprecated language subtags with their replacements (IANA language subtag registry). */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro',
  aam: 'aas', adp: 'dz', aue: 'ktz', ayx: 'nun', bgm: 'bcg', bjd: 'drl', ccq: 'rki', cjr: 'mom',
  cka: 'cmr', cmk: 'xch', coy: 'pij', cqu: 'quh', drh: 'khk', drw: 'prs', gav: 'dev', gfx: 'vaj',
  ggn: 'gvr', gti: 'nyc', guv: 'duz', hrr: 'jal', ibi: 'opa', ilw: 'gal', jeg: 'oyb', kgc: 'tdf',
  kgh: 'kml', koj: 'kwv', krm: 'bmf', ktr: 'dtp', kvs: 'gdj', kwq: 'yam', kxe: 'tvd', kzj: 'dtp',
  kzt: 'dtp', lii: 'raq', lmm: 'rmx', meg: 'cir', mst: 'mry', mwj: 'vaj', myt: 'mry', nad: 'xny',
  ncp: 'kdz', nnx: 'ngv', nts: 'pij', oun: 'vaj', pcr: 'adx', pmc: 'huw', pmu: 'phr', ppa: 'bfy',
  ppr: 'lcq', pry: 'prt', puz: 'pub', sca: 'hle', skk: 'oyb', tdu: 'dtp', thc: 'tpo', thx: 'oyb',
  tie: 'ras', tkk: 'twm', tlw: 'weo', tmp: 'tyj', tne: 'kak', tnf: 'prs', tsf: 'taj', uok: 'ema',
  xba: 'cax', xia: 'acn', xkh: 'waw', xsj: 'suj', ybd: 'rki', yma: 'lrr', ymt: 'mtm', yos: 'zom',
  yuu: 'yug',
};

/** Deprecated region subtags with their replacements. */
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD',
};

function own(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** The language code in its current form. */
export function currentLanguage(l: LocaleValue): string {
  return own(DEPRECATED_LANGUAGES, l.languageCode) ?? l.languageCode;
}

/** The country code in its current form; undefined when absent, '' when present and empty. */
export function currentCountry(l: LocaleValue): string | undefined {
  const c = l.countryCode;
  if (c == null) return undefined;
  return own(DEPRECATED_REGIONS, c) ?? c;
}

/** The present, non-empty codes joined with "_" ("en", "zh_CN", "zh_Hant_TW"). */
export function localeText(l: LocaleValue): string {
  const parts = [currentLanguage(l)];
  if (l.scriptCode) parts.push(l.scriptCode);
  const country = currentCountry(l);
  if (country) parts.push(country);
  return parts.join('_');
}

/** Equal when the three codes are equal, an empty country counting as none. */
export function localeEquals(a: LocaleValue | null | undefined, b: LocaleValue | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return (
    currentLanguage(a) === currentLanguage(b) &&
    (a.scriptCode || undefined) === (b.scriptCode || undefined) &&
    (currentCountry(a) || undefined) === (currentCountry(b) || undefined)
  );
}

export const LOCALE_EN: LocaleValue = Object.freeze({ languageCode: 'en' });
export const LOCALE_ZH_CN: LocaleValue = Object.freeze({ languageCode: 'zh', countryCode: 'CN' });
export const LOCALE_ZH_TW: LocaleValue = Object.freeze({ languageCode: 'zh', countryCode: 'TW' });

/** The supported locales, in this order. */
export const SUPPORTED_LOCALES: readonly LocaleValue[] = Object.freeze([LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW]);
