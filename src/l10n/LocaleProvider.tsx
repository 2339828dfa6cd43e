/**
 * The localisation scope of the view tree. `LocaleProvider` sits above every page: it
 * loads the texts of the device's (or saved) locale before the first frame, reads the
 * saved choice, follows locale changes, and hands antd-mobile the matching locale.
 * A view reads texts through `useS()` and re-renders when the shown locale changes.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { getLocale, shownTextsVersion, subscribeLocale } from './locale';
import { onLocaleChange } from './localeChanges';
import { localeChoice as appLocaleChoice, type LocaleChoice } from './localeChoice';
import { S } from './S';

const LocaleContext = createContext<string | null>(null);

/** The locale name shown now ("en", "zh_CN", "zh_TW"); re-renders the caller on a change. */
export function useLocale(): string {
  useSyncExternalStore(subscribeLocale, shownTextsVersion, shownTextsVersion);
  return getLocale();
}

/** The text accessors, for a view that shows texts: re-renders it on a locale change. */
export function useS(): typeof S {
  useLocale();
  return S;
}

/** Like `useS`, but fails when no `LocaleProvider` is above the caller. */
export function useSOf(): typeof S {
  if (useContext(LocaleContext) == null) throw new Error('no LocaleProvider above this view');
  return useS();
}

export function LocaleProvider({ children, choice = appLocaleChoice }: { children: ReactNode; choice?: LocaleChoice }) {
  // The first build resolves the locale and loads its texts before anything renders.
  useState(() => choice.firstBuild());
  useEffect(() => {
    const stop = onLocaleChange(() => choice.onLocaleChange());
    void choice.start();
    return stop;
  }, [choice]);
  const locale = useLocale();
  return (
    <LocaleContext.Provider value={locale}>
      <ConfigProvider locale={locale === 'zh_TW' ? zhTW : zhCN}>{children}</ConfigProvider>
    </LocaleContext.Provider>
  );
}
