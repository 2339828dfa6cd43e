/*
 * Pins the palette's tables, the tables each variant receives and the names its drags carry.
 * Labels are turned into codes through the model and furniture type tables, so a label that the
 * type table lacks fails here, as does a changed order. The two scripts are tied to each other by
 * position alone, which is why their shapes are compared before the lookups that rely on them. The
 * icon check reads the disk, so it needs the picture folder in place.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FURNITURE_TYPE_NAMES } from '../../house/Furniture';
import { MODEL_TYPE_NAMES } from '../../house/modelTypes';
import {
  _drawTabStrs,
  _drawTabStrsTW,
  _furnitureTabStrs,
  _furnitureTabStrsTW,
  _shuidianTabStrs,
  _shuidianTabStrsTW,
  dragNameOf,
  drawTabIconMap,
  drawTabIconMapTW,
  drawTabMap,
  drawTabMapTW,
  furnitureTabIconMap,
  furnitureTabIconMapTW,
  furnitureTabMap,
  furnitureTabMapTW,
  iconPath,
  initToolConfig,
  ModelToolType,
  shuidianTabIconMap,
  shuidianTabIconMapTW,
  shuidianTabMap,
  shuidianTabMapTW,
  type ModelToolKind,
  type TabMap,
} from './modelToolTables';

/**
 * Gives the name-to-code pairs a `get`, which `codes` needs.
 */
const MODEL_CODES = new Map(MODEL_TYPE_NAMES);
/** The folder the app's pictures are served from. */
const PUBLIC = join(import.meta.dirname, '..', '..', '..', 'public');
/**
 * The entry count of each tab, in tab order.
 */
const shape = (m: TabMap) => [...m.values()].map((list) => list.length);
/**
 * A label without a code becomes undefined in the result, so the comparison fails at its position
 * instead of skipping it.
 */
const codes = (list: readonly string[], table: ReadonlyMap<string, number>) => list.map((l) => table.get(l));

describe('shared tables', () => {
  it.each<[string, readonly string[], readonly string[]]>([
    ['draw', _drawTabStrs, ['门窗', '梁柱', '墙标', '地标', '拆改', '其他']],
    ['draw TW', _drawTabStrsTW, ['門窗', '樑柱', '設備', '排水', '拆改', '其他']],
    ['furniture', _furnitureTabStrs, ['卧室', '客餐厅', '书房', '厨房', '其他']],
    ['furniture TW', _furnitureTabStrsTW, ['臥室', '客餐廳', '書房', '廚房', '其他']],
    ['water/electric', _shuidianTabStrs, ['强电', '弱电', '水路']],
    ['water/electric TW', _shuidianTabStrsTW, ['强电', '弱电', '水路']],
  ])('%s tabs', (_name, tabs, expected) => {
    // "拆改" and "其他" read the same in both scripts; the easy-draw trimming relies on it, as it
    // finds these tabs by one key each.
    expect(tabs).toEqual(expected);
  });

  it.each<[string, TabMap, TabMap, TabMap, TabMap, readonly string[], readonly string[]]>([
    ['draw', drawTabMap, drawTabMapTW, drawTabIconMap, drawTabIconMapTW, _drawTabStrs, _drawTabStrsTW],
    ['furniture', furnitureTabMap, furnitureTabMapTW, furnitureTabIconMap, furnitureTabIconMapTW, _furnitureTabStrs, _furnitureTabStrsTW],
    ['water/electric', shuidianTabMap, shuidianTabMapTW, shuidianTabIconMap, shuidianTabIconMapTW, _shuidianTabStrs, _shuidianTabStrsTW],
  ])('%s: each traditional table has its twin\'s shape and the same icons', (_name, map, mapTW, icons, iconsTW, tabs, tabsTW) => {
    // Key order matters as much as the names: `dragNameOf` takes a tab's position among the
    // traditional keys and reads the simplified tab at that position.
    expect([...map.keys()]).toEqual(tabs);
    expect([...mapTW.keys()]).toEqual(tabsTW);
    expect([...icons.keys()]).toEqual(tabs);
    expect([...iconsTW.keys()]).toEqual(tabsTW);
    // Equal counts keep each traditional position inside the simplified table; a shorter
    // simplified tab would make `dragNameOf` return null for its last entries.
    expect(shape(mapTW)).toEqual(shape(map));
    expect(shape(icons)).toEqual(shape(map));
    expect([...iconsTW.values()]).toEqual([...icons.values()]);
  });

  // The order is the palette's own and not numeric: 1006 comes before 1005, and 5007 closes the
  // last tab.
  it('lists the draw entries with their codes, in the palette\'s order', () => {
    expect([...drawTabMap.values()].map((list) => codes(list, MODEL_CODES))).toEqual([
      [1001, 1002, 1003, 1004, 1006, 1005, 1007, 1008, 1009],
      [2001, 2002, 2003, 2004, 2005, 2006, 2007],
      [3001, 3003, 3004, 3005, 3006, 3007, 3008, 3009, 3010, 3011, 3012, 3013, 3014, 3015, 3016, 3017],
      [4001, 4002, 4003, 4004],
      [5003, 5009, 5008],
      [5001, 5002, 5004, 5005, 5006, 5010, 5007],
    ]);
    // Some traditional labels are different words, such as 門洞 for 垭口, so converting characters
    // could not recover the simplified name; only the position links them.
    expect(drawTabMapTW.get('門窗')).toEqual(['單開門', '門洞', '推拉門', '雙開門', '落地窗', '窗戶', '飄窗', '轉角飄窗', '柵欄']);
    expect(drawTabMapTW.get('其他')?.at(-1)).toBe('標註');
  });

  it('lists the water/electric entries with their codes, alike in both scripts', () => {
    expect([...shuidianTabMap.values()].map((list) => codes(list, MODEL_CODES))).toEqual([
      [3005, 7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009],
      [3006, 7101, 7102, 7103, 7104, 7105],
      [7201, 7203, 7204, 7202],
    ]);
    expect([...shuidianTabMapTW]).toEqual([...shuidianTabMap]);
    expect(shuidianTabIconMap.get('水路')).toEqual(['7201.png', '7203.png', '7204.png', '7202.png']);
  });

  // Codes may repeat here: 通用 stands in three tabs, and 通用柜 in the kitchen tab has the same code,
  // 8001.
  it('lists the furniture entries with their codes', () => {
    expect([...furnitureTabMap.values()].map((list) => codes(list, FURNITURE_TYPE_NAMES))).toEqual([
      [8001, 8002, 8003, 8004, 8005, 8006, 8008, 8009, 8010],
      [8001, 8011, 8012, 8013, 8014, 8039, 8015, 8016, 8017, 8018],
      [8001, 8002, 8019, 8020, 8003, 8021, 8022],
      [8001, 8025, 8026, 8027, 8028, 8029, 8037, 8038],
      [8030, 8036, 8031, 8032, 8033, 8034, 8035],
    ]);
  });

  // Flattening all tabs first also catches an icon repeated across two tabs. Furniture is left out
  // because it shares icons, for example one for both bed sizes.
  it.each([
    ['sketch', drawTabIconMap],
    ['water/electric', shuidianTabIconMap],
  ])('gives every model of the %s palette a picture of its own', (_name, map) => {
    const icons = [...map.values()].flat();
    expect(new Set(icons).size).toBe(icons.length);
  });

  it('shares the furniture icons of the same furniture', () => {
    expect([...furnitureTabIconMap.values()].flat().filter((i) => i === 'tongyong')).toHaveLength(4);
  });

  // Easy-draw needs no row: its icons are a subset of the sketch ones and `iconPath` builds the
  // same path for both.
  it.each([
    [ModelToolType.SKETCH, drawTabIconMap],
    [ModelToolType.SHUIDIAN, shuidianTabIconMap],
    [ModelToolType.FURNITURE, furnitureTabIconMap],
  ])('variant %i ships the picture file of every icon', (type, map) => {
    // Shared icons are looked up once, and collecting the paths makes a failure list every absent
    // file.
    const missing = [...new Set([...map.values()].flat())].map((icon) => iconPath(type, icon)).filter((path) => !existsSync(join(PUBLIC, path)));
    expect(missing).toEqual([]);
  });
});

describe('initToolConfig', () => {
  // "其他" goes from seven entries to five, in labels and icons alike, so each label keeps its icon.
  // The shared tables are checked after both trims, since a trim that reached them would also
  // shorten the sketch palette.
  it('trims a copy for the easy-draw palette and leaves the shared tables as they are', () => {
    const easy = initToolConfig(ModelToolType.EASY_DRAW, false);
    expect(easy.tabStrs).toEqual(['门窗', '梁柱', '墙标', '地标', '其他']);
    expect([...easy.modelTabMap.keys()]).toEqual(easy.tabStrs);
    expect(easy.modelTabMap.get('其他')).toEqual(['直楼梯', '左转角楼梯', '右转角楼梯', '平台', '文本']);
    expect(easy.modelTabIconMap.get('其他')).toEqual(['zhilouti', 'zuozhuanjiaolouti', 'youzhuanjiaolouti', 'landing', 'wenben']);
    const easyTW = initToolConfig(ModelToolType.EASY_DRAW, true);
    expect(easyTW.tabStrs).toEqual(['門窗', '樑柱', '設備', '排水', '其他']);
    expect(easyTW.modelTabMap.get('其他')).toEqual(['直梯', '左轉梯', '右轉梯', '平台', '標註']);
    expect(_drawTabStrs).toHaveLength(6);
    expect(drawTabMap.get('其他')).toHaveLength(7);
    expect(drawTabIconMap.has('拆改')).toBe(true);
    expect(drawTabMapTW.get('其他')?.[0]).toBe('弧形牆');
  });

  it('gives the sketch palette six tabs, its "其他" starting with the arc wall', () => {
    const sketch = initToolConfig(ModelToolType.SKETCH, false);
    expect(sketch.tabStrs).toHaveLength(6);
    expect(sketch.modelTabMap.get('其他')?.[0]).toBe('弧形墙');
    // The sketch palette gets a copy too, although nothing is trimmed from it.
    expect(sketch.modelTabMap).not.toBe(drawTabMap);
  });

  // `toBe` compares identity: these variants hand out the shared map, so a change made through one
  // palette's map would reach the others.
  it.each<[ModelToolKind, boolean, TabMap]>([
    [ModelToolType.FURNITURE, false, furnitureTabMap],
    [ModelToolType.FURNITURE, true, furnitureTabMapTW],
    [ModelToolType.SHUIDIAN, false, shuidianTabMap],
    [ModelToolType.SHUIDIAN, true, shuidianTabMapTW],
  ])('variant %i (TW %s) uses the shared table itself', (type, tw, map) => {
    expect(initToolConfig(type, tw).modelTabMap).toBe(map);
  });
});

describe('dragNameOf', () => {
  it.each<[ModelToolKind, boolean, string, number, string | null]>([
    [ModelToolType.SKETCH, false, '门窗', 1, '垭口'],
    [ModelToolType.SKETCH, true, '門窗', 1, '垭口'],
    [ModelToolType.SKETCH, true, '其他', 6, '文本'],
    [ModelToolType.EASY_DRAW, true, '其他', 4, '文本'],
    [ModelToolType.EASY_DRAW, true, '設備', 15, '墙标通用'],
    [ModelToolType.FURNITURE, true, '客餐廳', 9, '大电视机'],
    [ModelToolType.SHUIDIAN, true, '强电', 1, '一开'],
    [ModelToolType.SHUIDIAN, false, '弱电', 2, '电视'],
    [ModelToolType.SKETCH, false, '门窗', 9, null],
    [ModelToolType.SKETCH, true, '门窗', 0, null],
  ])('variant %i, TW %s, %s entry %i drags %s', (type, tw, tab, index, expected) => {
    // In easy-draw "其他" entry 4 is 文本, which is entry 6 in the sketch palette, because two entries
    // were cut before it. Entry 9 of 门窗 is one past its nine entries, and the simplified tab name
    // is not a key of the traditional table, so both give null.
    expect(dragNameOf(type, tw, tab, index)).toBe(expected);
  });
});

// Water/electric icon names already carry their extension; the other variants add the `icon_`
// prefix and their own extension, jpeg for furniture and png for drawing.
describe('iconPath', () => {
  it.each<[ModelToolKind, string, string]>([
    [ModelToolType.SKETCH, 'mendong', 'static/images/draw/icon_mendong.png'],
    [ModelToolType.EASY_DRAW, 'wenben', 'static/images/draw/icon_wenben.png'],
    [ModelToolType.FURNITURE, 'chuang', 'static/images/draw/icon_chuang.jpeg'],
    [ModelToolType.SHUIDIAN, '7001.png', 'static/images/shuidian/7001.png'],
  ])('variant %i, %s: %s', (type, name, path) => {
    expect(iconPath(type, name)).toBe(path);
  });
});
