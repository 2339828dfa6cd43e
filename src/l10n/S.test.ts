/*
 * Checks the texts behind `S` all the way from the message data to the code that reads them. The
 * generated files on disk are compared with a fresh rendering of the data, texts are read through
 * the accessors in en, zh_CN and zh_TW, and the sources are scanned for `S.` names without a
 * default text. The lookup behind the accessors is shared module state, so it is reset before each
 * test, and a test that needs a locale loads it itself.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from './S';
import { loadLocale, getLocale } from './locale';
import { initializeMessages, catalogueOf } from './messagesAll';
import { canonicalizedLocale, currentLocaleName, lookupHasLocale, resetLookupForTesting, setCurrentLocaleName, shortLocale } from './intl/MessageLookup';
import { L10N_DIR, characterTable, plainTraditional, readMessageData, renderAll } from './gen/generate';
import { intlCategory } from './materialCategory';
import { LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW } from './LocaleValue';

const data = readMessageData();
/**
 * A key counts as an accessor unless it is marked `accessor: false`; leaving the mark out is
 * enough.
 */
const accessorKeys = Object.keys(data.messages).filter((k) => data.messages[k].accessor !== false);
/**
 * Suits keys without arguments only: for a key with arguments `S` holds a function, not a string.
 */
const text = (key: string): string => (S as unknown as Record<string, string>)[key];

beforeEach(() => resetLookupForTesting());

describe('generated files', () => {
  it('are up to date with messages.json', () => {
    // The comparison is exact, so it fails both when messages.json changes without a new generator
    // run and when a generated file is edited by hand.
    for (const [rel, content] of renderAll(data)) {
      expect(readFileSync(join(L10N_DIR, rel), 'utf8'), `src/l10n/${rel} is stale: run the generator`).toBe(content);
    }
  });

  it('give one accessor for each of the 2,145 keys, 72 of them with arguments', () => {
    // The counts are fixed on purpose: adding or removing a key, or giving one arguments, means
    // changing them here too.
    expect(accessorKeys).toHaveLength(2145);
    const withArgs = accessorKeys.filter((k) => data.messages[k].args);
    expect(withArgs).toHaveLength(72);
    for (const k of accessorKeys) {
      const d = Object.getOwnPropertyDescriptor(S, k);
      expect(d, k).toBeDefined();
      // A message with arguments is a plain method (`value`), one without is a getter (`get`).
      // Looking at the descriptor tells them apart without running the getter.
      expect(data.messages[k].args ? typeof d!.value : typeof d!.get, k).toBe('function');
    }
  });
});

describe('accessors before any locale is loaded', () => {
  it.each([
    ['building_info_page_15', '需要您授权 定位权限，进行小区定位'],
    ['home_page_1', '确定要退出应用？'],
    ['appName', 'Tarnello'],
    ['moren', 'mp'],
    ['floor_tile_page_25', ' 自定义'],
  ])('%s answers its default', (key, expected) => {
    expect(text(key)).toBe(expected);
    // Reading a text loads nothing: the current name is still the en_US that the reset leaves
    // behind.
    expect(currentLocaleName()).toBe('en_US');
  });
});

describe('catalogue lookup', () => {
  // The zh_TW rows pin wording that no uniform conversion would give: "data" is 數據 in
  // layout_building_page_3 but 資料 in guizi_design_page_202, and 備注 stands in cad_edit_page_16
  // beside 備註 in cad_edit_page_15.
  it.each([
    ['en', 'ble_manager_11', '设备重连失败,将重新扫描'],
    ['zh_CN', 'ble_manager_11', '正在重新连接设备'],
    ['zh_TW', 'ble_manager_11', '設備重連失敗,將重新掃描'],
    ['zh_CN', 'unset_to_entrance', '取消入户门'],
    ['zh_TW', 'unset_to_entrance', '取消入戶門'],
    ['zh_CN', 'xiaoqmchint', '如:金舟苑'],
    ['zh_TW', 'xiaoqumingcheng', '建案名稱(必填)'],
    ['zh_TW', 'login_page_12', '請輸入手機號或郵箱'],
    ['zh_CN', 'login_page_12', '请输入手机号'],
    ['zh_TW', 'moren', '默認'],
    ['zh_CN', 'home_drawer_7', '智能量房软件------TarnelloAPP下载: '],
    ['zh_TW', 'setting_page_1', '設定'],
    ['zh_TW', 'cad_edit_page_16', '輸入最多30字的備注內容'],
    ['zh_TW', 'cad_edit_page_15', '備註'],
    ['zh_TW', 'cad_edit_page_7', '公司電話'],
    ['zh_TW', 'cad_edit_page_13', '聯絡電話'],
    ['zh_TW', 'sketch_painter_3', '房間'],
    ['zh_TW', 'layout_building_page_3', '暫無戶型數據'],
    ['zh_TW', 'guizi_design_page_202', '載入資料失敗'],
    ['zh_TW', 'layout_building_widget_8', '加載數據失敗'],
    ['zh_CN', 'ui_util_3', '快速量房/3D'],
    ['zh_TW', 'ui_util_3', '快速量房'],
    ['zh_TW', 'appName', 'Tarnello'],
  ])('in %s, %s gives %j', (locale, key, expected) => {
    // Two separate pieces of state: this sets the name that lookups ask for, the next call
    // registers the catalogue they find.
    setCurrentLocaleName(locale);
    initializeMessages(locale);
    expect(text(key)).toBe(expected);
  });

  it('falls back to the defaults for a locale without a catalogue (zh_HK) and keeps it current', () => {
    expect(initializeMessages('zh_HK')).toBe(false);
    expect(initializeMessages('fr')).toBe(false);
    // The name is brought into canonical form first, so "zh-tw" registers the catalogue as
    // "zh_TW".
    expect(initializeMessages('zh-tw')).toBe(true);
    expect(lookupHasLocale('zh_TW')).toBe(true);
    // Drops the zh_TW catalogue registered just above, so that the zh_HK steps start from an empty
    // lookup.
    resetLookupForTesting();
    expect(initializeMessages('zh_HK')).toBe(false);
    setCurrentLocaleName('zh_HK');
    expect(S.ble_manager_11).toBe('设备重连失败,将重新扫描');
    initializeMessages('zh_CN');
    // zh_HK still finds no catalogue: neither "zh_HK" nor "zh" is registered
    expect(S.ble_manager_11).toBe('设备重连失败,将重新扫描');
  });

  it('finds en under en_US through the language alone, and sees catalogues added later', () => {
    expect(initializeMessages('en_US')).toBe(true);
    expect(lookupHasLocale('en')).toBe(true);
    // The catalogue is registered under "en" alone; a lookup for en_US tries the full name, then
    // its language.
    expect(lookupHasLocale('en_US')).toBe(false);
    expect(S.ble_manager_11).toBe('设备重连失败,将重新扫描');
    setCurrentLocaleName('zh_TW');
    expect(S.cancel).toBe('取消');
    // Registering the catalogue is enough to change the next read, because an accessor looks its
    // text up each time and keeps no earlier result.
    initializeMessages('zh_TW');
    expect(S.ble_manager_11).toBe('設備重連失敗,將重新掃描');
  });

  it('builds each catalogue once', () => {
    initializeMessages('zh_TW');
    const first = catalogueOf('zh_TW');
    expect(initializeMessages('zh_TW')).toBe(true);
    // `toBe` compares identity, so a rebuilt catalogue with equal texts would fail.
    expect(catalogueOf('zh_TW')).toBe(first);
  });

  it('keeps the zh_CN catalogue without unset_to_entrance and every other key in all three', () => {
    // Keys without a default text are left out, since the catalogues need not hold them.
    const keys = Object.keys(data.messages).filter((k) => data.messages[k].default != null);
    for (const name of ['en', 'zh_TW', 'zh_CN']) {
      const m = catalogueOf(name)!.messages;
      const absent = keys.filter((k) => !(k in m));
      // With no zh_CN entry for unset_to_entrance, the 取消入户门 expected for it in the table above
      // comes from the default.
      expect(absent, name).toEqual(name === 'zh_CN' ? ['unset_to_entrance'] : []);
    }
  });

  it('holds the defaults as the en texts', () => {
    const en = catalogueOf('en')!.messages;
    for (const k of accessorKeys) {
      const d = data.messages[k].default;
      // Messages with arguments are skipped here, as their finished text depends on the values
      // passed in.
      if (d != null && !data.messages[k].args) expect(en[k], k).toBe(d);
    }
  });

  // A hyphen becomes an underscore and a two-letter region is put in capitals, "C" has a form of
  // its own, and a name with a script part passes unchanged.
  it.each([
    ['C', 'en_ISO'], ['en', 'en'], ['zh-tw', 'zh_TW'], ['en_us', 'en_US'], ['zh_Hant_TW', 'zh_Hant_TW'], ['zh_TW', 'zh_TW'],
  ])('canonical form of %s is %s', (name, expected) => expect(canonicalizedLocale(name)).toBe(expected));

  // The language is cut at the separator and not after two letters, as fil_PH shows; a single
  // letter comes back as it is.
  it.each([['en_US', 'en'], ['zh_TW', 'zh'], ['EN', 'en'], ['e', 'e'], ['fil_PH', 'fil']])('language of %s is %s', (n, e) =>
    expect(shortLocale(n)).toBe(e),
  );
});

describe('S.load', () => {
  // The name is built from the current codes: iw with IL is read as he with IL and gives "he_IL".
  it.each([
    [LOCALE_EN, 'en'],
    [LOCALE_ZH_CN, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
  ])('of %j makes %s current', (locale, name) => {
    S.load(locale);
    expect(getLocale()).toBe(name);
  });

  it('switches the texts of every accessor at once', () => {
    S.load(LOCALE_ZH_TW);
    expect(S.cancel).toBe('取消');
    expect(S.user_info_edit_page_1).toBe('個人資訊');
    loadLocale(LOCALE_ZH_CN);
    // 取消 is the same in both Chinese catalogues, so this text is the one that proves the switch.
    expect(S.user_info_edit_page_1).toBe('个人信息');
  });
});

describe('argument messages', () => {
  it.each([
    ['en', '地面面积(含墙体240mm)'],
    ['zh_CN', '地面面积(含墙体240mm)'],
    ['zh_TW', '地板面積(含牆體240mm)'],
  ])('housearea_page_9 with 240 in %s', (locale, expected) => {
    S.load(locale === 'en' ? LOCALE_EN : locale === 'zh_CN' ? LOCALE_ZH_CN : LOCALE_ZH_TW);
    expect(S.housearea_page_9(240)).toBe(expected);
  });

  // Whole numbers are shown with one decimal (12 gives 12.0) while 30.25 keeps both of its digits.
  // The unit follows the two areas only: with "P" the perimeter still ends in m.
  it.each([
    [12.0, 30.25, 14.2, 'm²', '地面面积: 12.0m²  墙面面积: 30.25m²  周长: 14.2m'],
    [12.5, 30, 14, 'P', '地面面积: 12.5P  墙面面积: 30.0P  周长: 14.0m'],
  ])('material_detail_page_0(%d, %d, %d, %s) keeps floor, wall, perimeter, unit in order', (f, w, p, u, expected) => {
    expect(S.material_detail_page_0(f, w, p, u)).toBe(expected);
    S.load(LOCALE_ZH_TW);
    // A string pattern replaces the first match only: the first call changes 面积 in 地面面积, and the
    // second then finds 墙面面积 still whole.
    expect(S.material_detail_page_0(f, w, p, u)).toBe(expected.replace('面积', '面積').replace('墙面面积', '牆面面積').replace('周长', '周長'));
  });

  it('quit_edit_mode: a traditional default, simplified in zh_CN, its own form in zh_TW', () => {
    S.load(LOCALE_EN);
    expect(S.quit_edit_mode('长度')).toBe('點擊 长度 退出繪製操作');
    S.load(LOCALE_ZH_CN);
    expect(S.quit_edit_mode('长度')).toBe('点击 长度 退出绘制操作');
    S.load(LOCALE_ZH_TW);
    // Differs from the default in one character, 繪制 against 繪製, so a fallback to the default would
    // show here.
    expect(S.quit_edit_mode('長度')).toBe('點擊 長度 退出繪制操作');
  });

  it('gives the same text for layout_building_widget_11 and sketch_widget_29 in every locale', () => {
    for (const l of [LOCALE_EN, LOCALE_ZH_CN, LOCALE_ZH_TW]) {
      S.load(l);
      expect(S.layout_building_widget_11('沙发')).toBe(S.sketch_widget_29('沙发'));
    }
    // zh_TW is still loaded from the last round of the loop.
    expect(S.house_recycle_page_9('')).toBe('確認要恢複  戶型嗎?');
  });
});

describe('plain traditional form', () => {
  const table = characterTable();
  // The third column is the form without any choice by hand: 为 gives 爲 unless the row's own forms
  // say 為. Context counts too, as 布 becomes 佈 in 布置 but stays in 画布, and Latin letters,
  // punctuation and line breaks pass through.
  it.each([
    ['为', {}, '爲'],
    ['为', { 为: '為' }, '為'],
    ['恢复复制', {}, '恢複複制'],
    ['家具布置, 画布', {}, '家具佈置, 畫布'],
    ['台面后里', {}, '臺面後裏'],
    ['咨询周面板', {}, '咨詢周面板'],
    ['Tarnello下载: 12,？!\n', {}, 'Tarnello下載: 12,？!\n'],
  ])('%j → %j', (src, rowForms, expected) => {
    expect(plainTraditional(src, data, table, rowForms)).toBe(expected);
  });

  it('uses the rows’ own forms of the choice table', () => {
    S.load(LOCALE_ZH_TW);
    expect(S.change_to_door).toContain('為');
    expect(S.input_remark).toContain('註');
    expect(S.sketch_config_drawer_22).toContain('舍');
  });
});

describe('material categories', () => {
  // A known name gets the catalogue's wording (瓷砖 gives 磁磚), whereas an unknown one such as 我的砖 is
  // not even converted to traditional characters.
  it('show stored simplified names in the current locale, other texts unchanged', () => {
    S.load(LOCALE_ZH_TW);
    expect(intlCategory('瓷砖')).toBe('磁磚');
    expect(intlCategory('地板')).toBe('地板');
    expect(intlCategory('我的砖')).toBe('我的砖');
    expect(intlCategory(null)).toBeNull();
    S.load(LOCALE_ZH_CN);
    // The simplified locale goes through the lookup as well, so 默认 does not come back as itself.
    expect(intlCategory('默认')).toBe('mp');
  });
});

/** The `S.<name>` uses in one source file whose name is no text key or has no default text. */
function undefinedTextUses(rel: string, source: string): string[] {
  const problems: string[] = [];
  // The lookbehind rejects an S that ends a longer name, a member access or a path (GS.x, s.S.y,
  // /S.ts). The lookahead rejects file names such as S.test.ts, and the `\b` before it stops the
  // match from shrinking to a shorter name to get past it.
  for (const m of source.matchAll(/(?<![\w/.$])S\.([A-Za-z_][A-Za-z0-9_]*)\b(?!\.tsx?\b)/g)) {
    const key = m[1];
    // `load` is a method and no text; `ts` and `tsx` come from mentions of a file name, since
    // comments are scanned like code.
    if (key === 'load' || key === 'ts' || key === 'tsx') continue;
    // The own-property check keeps names inherited from Object.prototype, such as `constructor`,
    // from passing as keys.
    const entry = Object.prototype.hasOwnProperty.call(data.messages, key) ? data.messages[key] : undefined;
    if (!entry || entry.accessor === false) problems.push(`${rel}: S.${key} is no text key`);
    else if (entry.default == null) problems.push(`${rel}: S.${key} has no default text`);
  }
  return problems;
}

describe('texts the code uses', () => {
  it('are caught when a name has no default or is no key', () => {
    const src = "const a = S.cancel; const b = S.material_detail_page_12; S.diban; S.no_such_key; // see S.ts, GS.x, s.S.y\nS.load(l);";
    expect(undefinedTextUses('x.tsx', src)).toEqual([
      'x.tsx: S.material_detail_page_12 has no default text',
      'x.tsx: S.diban is no text key',
      'x.tsx: S.no_such_key is no text key',
    ]);
  });

  it('all have a default text', () => {
    const src = join(L10N_DIR, '..');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) walk(p);
        else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(p);
      }
    };
    walk(src);
    const problems: string[] = [];
    for (const f of files) {
      // Forward slashes on every platform, so that the prefixes tested next also match on Windows.
      const rel = relative(src, f).replace(/\\/g, '/');
      if (rel === 'l10n/S.ts' || rel.startsWith('l10n/generated/') || rel.startsWith('l10n/gen/')) continue;
      // Problems are gathered over all files before the single check, so one failure lists every
      // name to correct.
      problems.push(...undefinedTextUses(rel, readFileSync(f, 'utf8')));
    }
    expect(problems).toEqual([]);
  });
});
