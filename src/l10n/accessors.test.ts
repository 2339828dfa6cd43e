/*
 * Checks the installed text accessors against expectations worked out straight from the message
 * data. Each case loads fresh modules with a chosen set of catalogues, sets the locale state it
 * needs, then compares what the accessors answer with the text derived from the data. The last
 * case also covers switching locale while its catalogue is still being fetched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { characterTable, catalogueText, readMessageData, type CatalogueLocale, type MessageEntry } from './gen/generate';

const data = readMessageData();
const table = characterTable();
/**
 * A row without an `accessor` field counts as having one; only an explicit false leaves it out.
 */
const accessorKeys = Object.keys(data.messages).filter((k) => data.messages[k].accessor !== false);
const SAMPLE: Readonly<Record<string, unknown>> = { text: '甲', int: 12, real: 3.5 };

/** What a key shows in `locale` (null: no catalogue is shown), from the data file alone. */
function expected(key: string, entry: MessageEntry, locale: CatalogueLocale | null): string {
  // A null locale or a catalogue without the row falls through to the default, and a null default
  // to the key. A row with `zh_CN: null` and default "甲" therefore expects "甲" in zh_CN.
  const raw = (locale && catalogueText(key, entry, locale, data, table)) ?? entry.default ?? key;
  if (!entry.args) return raw;
  return raw.replace(/\{(\w+)\}/g, (_, name: string) => {
    const arg = entry.args!.find((a) => a.name === name)!;
    return arg.type === 'real' ? '3.5' : String(SAMPLE[arg.type]);
  });
}

/** Fresh l10n modules with only the catalogues named loaded, as a browser that fetched those. */
async function freshWith(names: readonly CatalogueLocale[]) {
  // Without the reset, catalogues registered by an earlier case would still be loaded. The imports
  // must follow it so that they share one new set of module state.
  vi.resetModules();
  const { S } = await import('./S');
  const all = await import('./messagesAll');
  const lookup = await import('./intl/MessageLookup');
  for (const name of names) {
    const m = (await import(`./generated/messages_${name}.ts`)) as typeof import('./generated/messages_en');
    all.registerCatalogue(name, m.buildMessages, m.buildFallbacks);
  }
  return { S: S as unknown as Record<string, unknown>, all, lookup };
}

function shown(S: Record<string, unknown>, key: string): string {
  const entry = data.messages[key];
  const a = S[key];
  if (!entry.args) return a as string;
  return (a as (...args: unknown[]) => string)(...entry.args.map((x) => SAMPLE[x.type]));
}

beforeEach(() => vi.resetModules());

describe('text accessors', () => {
  it.each([
    ['en', ['en']],
    ['zh_CN', ['zh_CN']],
    ['zh_TW', ['zh_TW']],
    ['zh_CN', ['zh_CN', 'en', 'zh_TW']],
  ] as const)('answer every key as the data file says in %s with only %j loaded', async (locale, loaded) => {
    const { S, all, lookup } = await freshWith(loaded);
    lookup.setCurrentLocaleName(locale);
    all.initializeMessages(locale);
    for (const key of accessorKeys) expect(shown(S, key), key).toBe(expected(key, data.messages[key], locale));
  });

  it('answer the defaults where the shown locale has no catalogue and the en catalogue is loaded', async () => {
    const { S, lookup } = await freshWith(['en']);
    lookup.setCurrentLocaleName('fr');
    for (const key of accessorKeys) expect(shown(S, key), key).toBe(expected(key, data.messages[key], null));
  });

  it('answer a key with no known default by its own name, whatever is loaded', async () => {
    const keys = accessorKeys.filter((k) => data.messages[k].default == null);
    // Guards the loops below, which would pass without checking anything if the list were empty.
    expect(keys.length).toBeGreaterThan(0);
    for (const loaded of [[], ['zh_TW']] as const) {
      const { S, all } = await freshWith(loaded);
      all.initializeMessages('zh_TW');
      for (const key of keys) expect(S[key], key).toBe(key);
    }
  });

  it("keep the texts shown before while a chosen locale's catalogue is fetched, then show it", async () => {
    const { S, all, lookup } = await freshWith(['zh_CN']);
    lookup.setCurrentLocaleName('zh_CN');
    all.initializeMessages('zh_CN');
    // Imported after `freshWith` with no further reset, so it works on the same module instances
    // as `S`.
    const { loadLocale, getLocale, subscribeLocale } = await import('./locale');
    const { LOCALE_ZH_TW } = await import('./LocaleValue');
    let heard = 0;
    subscribeLocale(() => heard++);
    loadLocale(LOCALE_ZH_TW);
    // No await stands between `loadLocale` and this check, so a pending import cannot have
    // finished yet.
    expect([getLocale(), S.setting_page_1, heard]).toEqual(['zh_CN', expected('setting_page_1', data.messages.setting_page_1, 'zh_CN'), 0]);
    await vi.waitFor(() => expect(heard).toBe(1));
    expect([getLocale(), S.setting_page_1]).toEqual(['zh_TW', '設定']);
  });
});
