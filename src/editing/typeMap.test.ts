/*
 * Checks the keyboard's label map through `getTypeMap` alone, flattening each map into one
 * space-joined string of its fields or of its labels. Comparing whole strings pins the order as
 * well as the content, which matters because values pass between keyboard and editors by position.
 * The field tables come first, then simplified labels, the numbered steps and the traditional
 * labels. All but the last group leave the locale unset and count on simplified labels, so the
 * group that chooses a locale has to clear it again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setChosenLocale } from '../l10n/locale';
import { getTypeMap, type TypeMapOptions } from './typeMap';

/**
 * Spreading the map keeps its insertion order, so a swapped pair fails; an empty map becomes the
 * empty string, which is how types without a keyboard are expected.
 */
const fields = (type: number, inner: boolean, options: TypeMapOptions = {}): string => [...getTypeMap(type, inner, options).values()].join(' ');
const labels = (type: number, inner: boolean, options: TypeMapOptions = {}): string => [...getTypeMap(type, inner, options).keys()].join(' ');

describe('getTypeMap', () => {
  // [types, fields with the inner-room flag false, fields with it true]
  it.each<[number[], string, string]>([
    [[1005, 1006], 'width height offGround margin depth', 'width height offGround margin depth'],
    [[1007], 'width height offGround depth margin', 'width height offGround depth margin'],
    [[1008], 'width depth anotherWidth anotherDepth height offGround', 'width depth anotherWidth anotherDepth height offGround'],
    [[1009], 'width height offGround offTop margin', 'width height offGround offTop margin'],
    [[2001], 'width thick offGround margin', 'width thick offGround margin'],
    [[2003, 2006], 'width height margin', 'width height margin anotherMargin'],
    [[2002, 2004, 2005, 2007], 'width thick height margin', 'width thick height margin anotherMargin'],
    [[3001, 3005, 3016, 3017], 'width thick height offGround margin', 'width thick height offGround margin'],
    [[4001, 4004], 'width margin', 'width margin anotherMargin'],
    [[5001], 'width depth margin', 'width depth margin'],
    [[5002], 'width height offGround margin', 'width height depth offGround margin'],
    [[5003], 'width thick margin', 'width thick margin'],
    [[5004, 5005, 5006], 'width thick height margin offGround', 'width thick height margin anotherMargin offGround'],
    [[5008], 'thick margin', 'thick margin'],
    [[5009], 'width margin', 'width margin'],
    [[5010], 'width thick height offGround margin', 'width thick height offGround margin anotherMargin'],
    [[7001, 7204, 7105, 7104], 'margin offGround', 'margin anotherMargin'],
    [[8000, 8001, 8099], 'width thick height rotate', 'width thick height rotate'],
    [[5007, 5011, 6001, -1, 14, 3000, 3018, 8100, 9999, 2.5], '', ''],
  ])('%j: %s / %s', (types, outer, inner) => {
    // One table row covers several types, so the message names the one that failed. The last row
    // probes the edges: 14 is one past the final step, 3000 and 3018 flank the range 3001 to 3017,
    // 8100 follows 8099, and 2.5 fails the integer test before it could index the steps.
    for (const t of types) {
      expect(fields(t, false), `${t} outer`).toBe(outer);
      expect(fields(t, true), `${t} inner`).toBe(inner);
    }
  });

  // [type, options, fields]
  it.each<[number, TypeMapOptions, string]>([
    [1001, {}, 'width height thick margin'],
    [1001, { isEditModel: true }, 'width height thick margin type'],
    [1001, { showDoorOpenMode: true }, 'width height thick margin openMode'],
    [1004, { isEditModel: true, showDoorOpenMode: true }, 'width height thick margin type openMode'],
    [1001, { isEntranceDoor: true, isEditModel: true, showDoorOpenMode: true }, 'width height thick'],
    [1002, { showDoorOpenMode: true }, 'width height thick margin'],
    [1003, { isEditModel: true, showDoorOpenMode: true }, 'width height thick margin type'],
    [1003, { isEntranceDoor: true }, 'width height thick'],
  ])('door %i %j: %s', (type, options, expected) => {
    // Door rows ignore the inner flag, so one expectation serves both calls. The entrance door
    // returns its three size fields before the other options are looked at, which is why 1001 with
    // all three flags still gives `width height thick`.
    expect(fields(type, false, options)).toBe(expected);
    expect(fields(type, true, options)).toBe(expected);
  });

  it.each<[number, boolean, string]>([
    [1001, false, '宽 高 墙厚 边距'],
    [1005, false, '窗宽 窗高 离地 边距 台厚'],
    [1008, false, '窗宽1 窗深1 窗宽2 窗深2 窗高 离地'],
    [3001, false, '宽度 厚度 高度 距地 边距'],
    [3016, false, '宽度 进深 高度 距地 边距'],
    [2002, true, '宽度1 宽度2 高度 边距1 边距2'],
    [5002, true, '窗宽 窗高 弧深 离地 边距'],
    [5004, true, '梯宽 梯长 梯高 边距1 边距2 距地'],
    [7001, true, '边距1 边距2'],
  ])('labels of %i (inner %s)', (type, inner, expected) => {
    // Labels can differ where fields do not: 3001 and 3016 both edit `thick`, but the second calls
    // it 进深 instead of 厚度.
    expect(labels(type, inner)).toBe(expected);
  });

  it('labels the extra door fields', () => {
    expect(labels(1004, false, { isEditModel: true, showDoorOpenMode: true })).toBe('宽 高 墙厚 边距 类型 开向');
  });

  // [type, labels, fields]: the wall and furniture steps, the same with either inner flag
  it.each<[number, string, string]>([
    [0, '长度', 'length'],
    [1, '长度 辅助墙长', 'length slashLength'],
    [2, '长度 高度 改变点', 'length height type'],
    [3, '长度 高度', 'length height'],
    [4, '长度 角度', 'length angle'],
    [5, '边距', 'margin'],
    [6, '长度 宽度 高度 距地 角度', 'width thick height offGround rotate'],
    [7, '角度', 'rotate'],
    [8, 'A边 B边 C边', 'len1 len2 len3'],
    [9, '距离', 'length'],
    [10, '墙高', 'height'],
    [11, '边距1 边距2', 'margin1 margin2'],
    [12, '墙长', 'length'],
    [13, '墙厚', 'thick'],
    [8005, '长度 宽度 高度 角度', 'width thick height rotate'],
  ])('step %i: %s', (type, expectedLabels, expectedFields) => {
    // Types 0 to 13 are positions in the step list, so inserting a step anywhere but at the end
    // shifts the later ones and fails here.
    for (const inner of [false, true]) {
      expect(labels(type, inner)).toBe(expectedLabels);
      expect(fields(type, inner)).toBe(expectedFields);
    }
  });

  it('gives the edited 1002 five labels ending with its type, never the opening direction', () => {
    // Four wall-door labels plus the type make five; the opening direction goes to 1001 and 1004
    // only, so 1001 below ends with six.
    expect(labels(1002, false, { isEditModel: true, showDoorOpenMode: true })).toBe('宽 高 墙厚 边距 类型');
    expect(labels(1001, true, { isEditModel: true, showDoorOpenMode: true })).toBe('宽 高 墙厚 边距 类型 开向');
  });

  describe('under a TW locale', () => {
    // The chosen locale outlives a test and is read at each `getTypeMap` call, so without this
    // reset later tests would get traditional labels.
    afterEach(() => setChosenLocale(null));

    // [type, inner, options, labels]: same fields and order, traditional labels
    it.each<[number, boolean, TypeMapOptions, string]>([
      [3, false, {}, '長度 高度'],
      [1, false, {}, '長度 輔助牆長'],
      [5010, true, {}, '寬度1 寬度2 厚度 離地 邊距1 邊距2'],
      [5004, true, {}, '梯寬 梯長 梯高 邊距1 邊距2 離地'],
      [2001, false, {}, '長度 寬度 距地 邊距'],
      [1004, false, { isEditModel: true, showDoorOpenMode: true }, '寬 高 牆厚 邊距 類型 開向'],
      [1008, false, {}, '窗寬1 窗深1 窗寬2 窗深2 窗高 離地'],
      [8, false, {}, 'A邊 B邊 C邊'],
    ])('%i (inner %s, %j): %s', (type, inner, options, expected) => {
      // Read before the switch to serve as the baseline; taken afterwards, it would be compared
      // with itself.
      const simplifiedFields = fields(type, inner, options);
      setChosenLocale({ languageCode: 'zh', countryCode: 'TW' });
      expect(labels(type, inner, options)).toBe(expected);
      // Labels are the map's keys, so two that became the same in translation would drop a field
      // and show up here.
      expect(fields(type, inner, options)).toBe(simplifiedFields);
    });

    it('keeps the simplified labels for other countries', () => {
      setChosenLocale({ languageCode: 'zh', countryCode: 'CN' });
      expect(labels(3, false)).toBe('长度 高度');
    });
  });
});
