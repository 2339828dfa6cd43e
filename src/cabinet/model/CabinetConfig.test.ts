/*
 * Checks the cabinet settings three ways: the stored map and its JSON text, access by key with
 * copy, merge and diff, and access by the form's label text. `defaultConfig` builds a new object
 * at each call, so a test can change its settings without affecting another. The loaded locale is
 * the one state they share: labels are looked up in the current language, so literal labels match
 * only while their locale is loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { loadLocale } from '../../l10n/locale';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../l10n/LocaleValue';
import { JsonReadError } from '../../platform/json/JsonReader';
import { encodeJsonObject } from '../../platform/json/JsonWriter';
import { CABINET_CONFIG_FIELDS, CabinetConfig, CONFIG_ROWS } from './CabinetConfig';

/**
 * Written out by hand rather than taken from the declaration, so a key renamed, dropped or moved
 * there fails the order test. `rowsReached` also compares settings over this list.
 */
const KEYS = [
  'boardMaterialId', 'clapboardThick', 'clapboardDepth', 'planeThick', 'planeOffset', 'fPlaneThick', 'fPlaneOffset',
  'boardRoundPosition', 'boardRoundRadius', 'tijiaoCount', 'tijiaoOffset', 'drawHeight', 'bThick', 'drawerDepth',
  'hReduce', 'hasHoarding', 'hoardReduce', 'hasFPlane', 'reserveDepth', 'gap', 'rail', 'drawerMargin0', 'drawerMargin1',
  'doorThick', 'doorGap', 'doorMargin0', 'doorMargin1', 'doorMargin2', 'doorMargin3', 'doorOffset', 'doorHandType',
];

// A loaded locale outlasts its test, and tests such as the round trip pass Simplified Chinese
// labels without loading a locale first.
afterEach(() => void loadLocale(LOCALE_ZH_CN));

describe('stored form', () => {
  it('writes the 31 keys of the defaults in order, reals with a fraction and integers without', () => {
    const map = CabinetConfig.defaultConfig.toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    const text = encodeJsonObject(map, CABINET_CONFIG_FIELDS.schema);
    expect(text).toContain('"boardMaterialId":"1","clapboardThick":18.0,"clapboardDepth":550.0');
    expect(text).toContain('"boardRoundPosition":1,"boardRoundRadius":200.0,"tijiaoCount":1');
    expect(text).toContain('"drawerMargin0":0.0');
    expect(text).toContain('"hasFPlane":1');
    // The `$` shows that nothing follows the last key when there are no extras.
    expect(text).toMatch(/"doorHandType":"1"}$/);
  });

  it('writes a panel setting that holds none as null', () => {
    const c = CabinetConfig.defaultConfig;
    c.set('fPlaneThick', null);
    expect(encodeJsonObject(c.toMap(), CABINET_CONFIG_FIELDS.schema)).toContain('"fPlaneThick":null');
  });

  it('reads {} as the defaults, and a null or missing key keeps its default', () => {
    expect(CabinetConfig.fromMap({}).toMap()).toEqual(CabinetConfig.defaultConfig.toMap());
    // A null `planeOffset` reads as -6 although the setting may hold none, so a none written by
    // `toMap` comes back as the default.
    const c = CabinetConfig.fromMap({ planeOffset: null, clapboardThick: 25, hasFPlane: null, boardMaterialId: null });
    expect([c.planeOffset, c.clapboardThick, c.hasFPlane, c.boardMaterialId]).toEqual([-6, 25, 1, '1']);
    expect(CabinetConfig.fromMap({ planeOffset: -10.0 }).planeOffset).toBe(-10);
  });

  it.each([
    ['clapboardThick', '18'],
    ['boardMaterialId', 7],
    ['tijiaoCount', 1.5],
    ['doorHandType', 1],
    ['planeOffset', 'none'],
  ])('refuses %s: %j with an error naming the key', (key, value) => {
    // `toThrow` takes either a class or a message part, hence two calls for one refusal.
    expect(() => CabinetConfig.fromMap({ [key]: value })).toThrow(JsonReadError);
    expect(() => CabinetConfig.fromMap({ [key]: value })).toThrow(`CabinetConfig.${key}`);
  });

  it('round-trips a changed setting and keeps unknown keys after its own', () => {
    const c = CabinetConfig.fromMap({ future: [1, 2] });
    // 0 differs from the default 1 and is falsy, so the test fails if the value is lost or taken
    // for missing.
    c.changeProp('抽屉面板', 0);
    const back = CabinetConfig.fromMap(c.toMap());
    expect(back.hasFPlane).toBe(0);
    expect(back.copy().hasFPlane).toBe(0);
    expect(Object.keys(back.toMap()).at(-1)).toBe('future');
  });
});

describe('keyed access, copy, merge and diff', () => {
  it('reads by key, null outside the table, and refuses a value of another type', () => {
    const c = CabinetConfig.defaultConfig;
    expect(c.get('gap')).toBe(1.5);
    expect(c.get('nothing')).toBeNull();
    // `set` does not truncate as `changeProp` does: a fraction for an integer setting throws.
    expect(() => c.set('hasHoarding', 0.5)).toThrow(TypeError);
    expect(() => c.set('clapboardThick', null)).toThrow(TypeError);
    expect(() => c.set('doorHandType', 2)).toThrow(TypeError);
    c.set('nothing', 3);
    // The three refused values and the unknown key have left no trace, not even among the extras.
    expect(c.toMap()).toEqual(CabinetConfig.defaultConfig.toMap());
  });

  it('diffs to nothing against a copy, and to the other\'s values where they differ', () => {
    const before = CabinetConfig.defaultConfig;
    const current = before.copy();
    expect(current.doDiff(before)).toEqual({});
    current.changeProp('板材厚度', 25.0);
    current.set('fPlaneOffset', null);
    // The result holds the argument's values, so here 18 and not the changed 25; swapping the two
    // sides gives 25 and null.
    expect(current.doDiff(before)).toEqual({ clapboardThick: 18.0, fPlaneOffset: -18.0 });
    expect(before.doDiff(current)).toEqual({ clapboardThick: 25.0, fPlaneOffset: null });
  });

  it('copies independently, none staying none', () => {
    const c = CabinetConfig.defaultConfig;
    c.set('planeOffset', null);
    const d = c.copy();
    d.set('gap', 3);
    expect([d.planeOffset, c.gap]).toEqual([null, 1.5]);
  });

  it('merges every setting of the other that is not none', () => {
    const c = CabinetConfig.defaultConfig;
    const other = CabinetConfig.defaultConfig;
    // A none in `other` is skipped, so `c` keeps its 18: `merge` cannot clear a setting.
    other.set('fPlaneThick', null);
    other.set('gap', 2.5);
    other.set('boardMaterialId', 'u9');
    c.merge(other);
    expect([c.fPlaneThick, c.gap, c.boardMaterialId]).toEqual([18, 2.5, 'u9']);
  });
});

describe('rows by label', () => {
  /** The key each label of the form reaches, read before and after a change. */
  function rowsReached(): Map<string, string> {
    const reached = new Map<string, string>();
    for (const r of CONFIG_ROWS) {
      // A new object for each row keeps one row's change from showing up in the next.
      const c = CabinetConfig.defaultConfig;
      const before = c.toMap();
      // Adding 3 changes every number and keeps integers whole, such as 1 to 4 or -6 to -3. The 7
      // goes to the text settings and would throw if `changeProp` passed it on to `set`.
      const value = typeof before[r.key] === 'number' ? (before[r.key] as number) + 3 : 7;
      c.changeProp(r.label(), value);
      const after = c.toMap();
      const changed = KEYS.filter((k) => after[k] !== before[k]);
      for (const k of changed) reached.set(r.label(), k);
    }
    return reached;
  }

  it.each([
    [LOCALE_ZH_CN, '背板后缩进', '抽屉面板留缝'],
    [LOCALE_ZH_TW, '背板後縮進', '抽屜面板留縫'],
  ])('changeProp reaches the 28 rows it handles and no other (%j)', (locale, planeOffsetLabel, gapLabel) => {
    loadLocale(locale);
    // Proves that the locale took effect before the labels are used.
    expect(S.guizi_design_page_135).toBe(planeOffsetLabel);
    const reached = rowsReached();
    // 30 rows less the two not changeable. The map is keyed by label, so two rows sharing a label
    // would also lower the count.
    expect(reached.size).toBe(28);
    expect(reached.get(planeOffsetLabel)).toBe('planeOffset');
    expect(reached.get(gapLabel)).toBe('gap');
    expect([...reached.values()]).not.toContain('boardMaterialId');
    expect([...reached.values()]).not.toContain('doorHandType');
    expect([...reached.values()]).not.toContain('clapboardDepth');
    for (const r of CONFIG_ROWS) if (reached.has(r.label())) expect(reached.get(r.label())).toBe(r.key);
  });

  it('reads 30 settings by label in the current language, none for other labels', () => {
    loadLocale(LOCALE_ZH_TW);
    const c = CabinetConfig.defaultConfig;
    expect(c.getPropValue('門把手')).toBe('1');
    expect(c.getPropValue('抽屜滑軌預留')).toBe(13);
    // The Simplified spelling matches no row while Traditional is loaded, since labels are
    // compared exactly.
    expect(c.getPropValue('抽屉滑轨预留')).toBeNull();
    expect(c.getPropValue('进深')).toBeNull();
    expect(new Set(CONFIG_ROWS.map((r) => r.key)).size).toBe(30);
  });

  it('stores typed values: integers truncated, none only for the panel settings, texts refused', () => {
    const c = CabinetConfig.defaultConfig;
    c.changeProp('踢脚支撑板个数', 3.7);
    c.changeProp('背板后缩进', null);
    expect([c.tijiaoCount, c.planeOffset]).toEqual([3, null]);
    expect(() => c.changeProp('板材厚度', null)).toThrow(TypeError);
    // Number texts are not parsed, so '25' is refused rather than stored as 25.
    expect(() => c.changeProp('板材厚度', '25')).toThrow(TypeError);
    // Both texts are of the type `set` accepts for these settings, so the unchanged '1' comes from
    // `changeProp` returning early.
    c.changeProp('材质', '5');
    c.changeProp('门把手', '3');
    c.changeProp('进深', 3);
    expect([c.boardMaterialId, c.doorHandType]).toEqual(['1', '1']);
  });
});
