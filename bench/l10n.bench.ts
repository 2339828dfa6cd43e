// Text accessor lookups and locale switches.
//   1,000,000 lookups of one accessor, of all accessors in turn, and of an argument accessor;
//   one locale switch with all three catalogues loaded (alone, and followed by reading every text).
import { performance } from 'node:perf_hooks';
import { time } from './timing';
import { S } from '../src/l10n/S';
import { registerAllCatalogues } from '../src/l10n/messagesAll.eager';
import { LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW } from '../src/l10n/LocaleValue';
import data from '../src/l10n/messages.json' with { type: 'json' };

registerAllCatalogues();
const messages = data.messages as Record<string, { args?: unknown; accessor?: boolean }>;
const plainKeys = Object.keys(messages).filter((k) => !messages[k].args && messages[k].accessor !== false);
const texts = S as unknown as Record<string, string>;
const N = 1_000_000;
let sink = 0;

// Cold: the first load of each locale builds its catalogue.
for (const l of [LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW]) {
  const t0 = performance.now();
  S.load(l);
  sink += S.cancel.length;
  console.log(`first load of ${l.languageCode}${l.countryCode ? '_' + l.countryCode : ''} (builds its catalogue): ${(performance.now() - t0).toFixed(3)} ms`);
}

S.load(LOCALE_ZH_TW);
time(`${N.toLocaleString('en')} lookups of S.setting_page_1`, () => {
  for (let i = 0; i < N; i++) sink += S.setting_page_1.length;
});
time(`${N.toLocaleString('en')} lookups over all ${plainKeys.length} plain accessors`, () => {
  const n = plainKeys.length;
  for (let i = 0; i < N; i++) sink += texts[plainKeys[i % n]].length;
});
time(`${N.toLocaleString('en')} calls of S.material_detail_page_0 (4 arguments)`, () => {
  for (let i = 0; i < N; i++) sink += S.material_detail_page_0(12.5, 30.25, 14.2, 'm²').length;
});

let flip = false;
time('one locale switch, all catalogues loaded', () => {
  flip = !flip;
  S.load(flip ? LOCALE_ZH_CN : LOCALE_ZH_TW);
  sink += S.cancel.length;
}, 200, 10);
time(`one locale switch then reading all ${plainKeys.length} texts once`, () => {
  flip = !flip;
  S.load(flip ? LOCALE_ZH_CN : LOCALE_ZH_TW);
  for (const k of plainKeys) sink += texts[k].length;
}, 200, 10);

if (sink === 42) console.log('');
