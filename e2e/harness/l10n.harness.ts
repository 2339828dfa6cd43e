import { createElement as h, memo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Harness } from './main';
import { LocaleProvider, useS } from '../../src/l10n/LocaleProvider';
import { localeChoice, localeFromStr } from '../../src/l10n/localeChoice';
import { getLocale, isTW, setChosenLocale } from '../../src/l10n/locale';
import { eventBus } from '../../src/app/testing/startedBus';
import { LocaleChangeEvent } from '../../src/common/events';

/** Drives the app's localisation scope over two open pages in a real browser. */
export interface L10nHarness {
  /** Mounts the localisation scope with two pages; resolves once the saved choice is read. */
  mount(): Promise<void>;
  /** What the settings page does on a language choice ("zh_CN" or "zh_TW"). */
  choose(text: string): void;
  locale(): string;
  isTW(): boolean;
}

function SettingsPage() {
  const s = useS();
  const [typed, setTyped] = useState('');
  return h(
    'section',
    { 'data-page': 'settings' },
    h('h2', { 'data-text': 'setting_page_1' }, s.setting_page_1),
    h('input', { 'data-input': 'note', value: typed, onChange: (e: { target: { value: string } }) => setTyped(e.target.value) }),
  );
}

// A memoised page still follows the locale: it reads the texts through the hook.
const HomePage = memo(function HomePage() {
  const s = useS();
  return h('section', { 'data-page': 'home' }, h('h2', { 'data-text': 'myHouses' }, s.myHouses), h('p', { 'data-text': 'housearea_page_9' }, s.housearea_page_9(240)));
});

export function register(harness: Harness): void {
  const l10n: L10nHarness = {
    async mount() {
      const host = document.createElement('div');
      host.id = 'l10n-root';
      document.body.append(host);
      createRoot(host).render(h(LocaleProvider, null, h(SettingsPage), h(HomePage)));
      // The scope subscribes to locale changes in its effect, after the first paint.
      const before = eventBus.subscriberCount;
      for (let i = 0; i < 200 && eventBus.subscriberCount <= before; i++) await new Promise((r) => setTimeout(r, 5));
      await localeChoice.start();
    },
    choose(text) {
      setChosenLocale(localeFromStr(text));
      localeChoice.saveLocale();
      eventBus.fire(new LocaleChangeEvent());
    },
    locale: () => getLocale(),
    isTW: () => isTW(),
  };
  harness.l10n = l10n;
}
