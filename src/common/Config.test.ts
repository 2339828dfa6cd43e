/*
 * Checks the shared static settings: their starting values, the lazily built tables, and the
 * saving and loading of lesson flags and room names. Config is one process-wide object, so a value
 * set in one test would leak into the next; the hooks therefore reset it and install an empty
 * in-memory store before a test runs. The storage tests write raw text through LocalStorage under
 * literal keys, run a loader, and then compare the static fields, which pins both key names and
 * text format.
 */
import { IDxf } from '../dxf/IDxf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStringStore, TypedPrefs } from '../platform/prefs/Prefs';
import { Config, resetConfigForTesting } from './Config';
import { LocalStorage } from './LocalStorage';

beforeEach(() => {
  resetConfigForTesting();
  LocalStorage.useStoreForTesting(new TypedPrefs(new MemoryStringStore()));
});
// The store override is also process-wide, so it is withdrawn once a test ends.
afterEach(() => LocalStorage.useStoreForTesting(null));

describe('Config', () => {
  // The locale row is the odd one: it reads through a getter into the texts subsystem, and the
  // reset skips accessors, so a test that chooses a locale has to undo that itself.
  it.each([
    ['sync', true], ['vibrate', true], ['keepLiveOfBle', false], ['fontSizeLarge', false], ['areaUnit', 0],
    ['needCorrectLine', true], ['needTranslateModel', true], ['needRoundNumber', true], ['needTranslateLine', true],
    ['showQuickDraw', false], ['showQuickDrawNew', true], ['showGridLine', true], ['showSizeLabel', true],
    ['showSlashClosure', false], ['showKeyboardLeft', false], ['hideKeyboardOfDrawLine', false],
    ['orthogonalDrawLine', true], ['machineDis', 0], ['saveDrawDataWithRotate', true], ['showDoorOpenMode', false],
    ['showShuidianLesson', true], ['playSound1', true], ['showRulerInfo', true], ['emptyEntrance1', false],
    ['isHongmeng', false], ['houseUnnameIndex', 0],
    ['tileGapWidth', 4.0], ['picEditColor', 0xff2979ff], ['tileLoss', 8.0],
    ['shopInfo', null], ['locale', null],
    ['showVideoInBrowser', true], ['useWxLessonLink', true], ['showDesignReservation', true],
    ['debugMode', false], ['homePageAlive', false], ['homePageStarted', false], ['editorPageClosed', false],
    ['pendingOpenFilePath', null], ['modelDxfPath', null],
  ] as const)('starts with %s = %s', (field, value) => {
    // The double cast is needed because the class type has no index signature for a lookup by
    // field name.
    expect((Config as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it('starts with the tables of the process start', () => {
    expect(Config.shapeColors).toEqual([
      0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffe91e63, 0xff00bcd4, 0xffffeb3b, 0xffff5722, 0xff009688,
    ]);
    expect(Config.lessonShowMap).toEqual({ '0': false, '1': false, '2': false, '3': false, '4': false, '5': false });
    // Reading a getter creates its map when the private field is null, so size 0 shows that no
    // filled map survived the reset.
    for (const m of [Config.cacheImgInfo, Config.designCacheImg, Config.dxfCache, Config.ttfData,
      Config.checkDelHouseMap]) {
      expect(m.size).toBe(0);
    }
  });

  it('has no model-symbol drawing until one is cached under its path', () => {
    expect(Config.modelDxf).toBeNull();
    expect(Config.hasBlockDxf).toBe(false);
    Config.modelDxfPath = '/support/house_model_dxf/block_v2.dxf';
    // A path alone is not enough: the lookup in dxfCache under that key still finds nothing.
    expect(Config.hasBlockDxf).toBe(false);
    const drawing = new IDxf();
    Config.dxfCache.set('/support/house_model_dxf/block_v2.dxf', drawing);
    expect(Config.modelDxf).toBe(drawing);
    expect(Config.hasBlockDxf).toBe(true);
  });

  it('a reset brings back the initial values and fresh tables', () => {
    Config.fontSizeLarge = true;
    // Changes the table in place, so the reset must drop the object itself; the getter then builds
    // a new one with "0" false.
    Config.lessonShowMap['0'] = true;
    Config.dxfCache.set('', new IDxf());
    resetConfigForTesting();
    expect(Config.fontSizeLarge).toBe(false);
    expect(Config.lessonShowMap['0']).toBe(false);
    expect(Config.dxfCache.size).toBe(0);
  });
});

describe('lesson hints', () => {
  it('round-trip through "lesson_show"', async () => {
    Config.lessonShowMap['2'] = true;
    await Config.saveLessonShow();
    expect(await LocalStorage.getString('lesson_show')).toBe('{"0":false,"1":false,"2":true,"3":false,"4":false,"5":false}');
    // Without this reset the flag would still be true in memory, and the load below would prove
    // nothing.
    resetConfigForTesting();
    expect(await Config.initLessonShow()).toBe(true);
    expect(Config.lessonShowMap['2']).toBe(true);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('%s: answers false and keeps the flags', async (_n, stored) => {
    if (stored != null) await LocalStorage.save('lesson_show', stored);
    // A non-default value, so that keeping the flags differs visibly from restoring the defaults.
    Config.lessonShowMap['1'] = true;
    expect(await Config.initLessonShow()).toBe(false);
    expect(Config.lessonShowMap['1']).toBe(true);
  });

  // Loaded flags are not merged with the defaults: after "{}" a lookup of "0" gives undefined, not
  // false.
  it('an empty JSON object replaces the flags with none', async () => {
    await LocalStorage.save('lesson_show', '{}');
    expect(await Config.initLessonShow()).toBe(true);
    expect(Config.lessonShowMap).toEqual({});
  });

  // "not json" fails in JSON.parse, the other three in the type checks. The new map is assigned
  // only after its last entry has passed, so a failure midway changes nothing.
  it.each(['[1,2]', '"x"', 'not json', '{"0":"yes"}'])('fails on %s and keeps the flags', async (stored) => {
    await LocalStorage.save('lesson_show', stored);
    await expect(Config.initLessonShow()).rejects.toThrow();
    expect(Config.lessonShowMap['0']).toBe(false);
  });
});

describe('room-name history', () => {
  it('loads only the text elements of the stored list', async () => {
    await LocalStorage.save('room_name_history', JSON.stringify(['客厅', 3, '书房', null, { a: 1 }]));
    await Config.loadHistoryRoomNames();
    expect(Config.historyRoomNames).toEqual(['客厅', '书房']);
  });

  // stored text that leaves the list in memory as it is
  it.each<[string, string | null]>([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '["客厅"'],
    ['not a list', '{"0":"客厅"}'],
  ])('%s: keeps the list in memory', async (_n, stored) => {
    if (stored != null) await LocalStorage.save('room_name_history', stored);
    Config.historyRoomNames = ['主卧'];
    const errors: unknown[] = [];
    // Silences the expected error output and collects it in an array that outlives the spy, so it
    // can be examined after the restore.
    const spy = vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
    await expect(Config.loadHistoryRoomNames()).resolves.toBeUndefined();
    spy.mockRestore();
    expect(Config.historyRoomNames).toEqual(['主卧']);
    // Absent and empty text return early without a message; broken JSON and a non-list are both
    // logged.
    expect(errors.length > 0).toBe(stored === '["客厅"' || stored === '{"0":"客厅"}');
  });

  it('stores the list as JSON and never writes an empty one', async () => {
    Config.historyRoomNames = ['书房', '主卧'];
    await Config.saveHistoryRoomNames();
    expect(await LocalStorage.getString('room_name_history')).toBe('["书房","主卧"]');
    // Saving an empty list returns before the write, so emptying the history in memory leaves the
    // stored names in place.
    Config.historyRoomNames = [];
    await Config.saveHistoryRoomNames();
    expect(await LocalStorage.getString('room_name_history')).toBe('["书房","主卧"]');
    Config.historyRoomNames = ['x'];
    await Config.loadHistoryRoomNames();
    expect(Config.historyRoomNames).toEqual(['书房', '主卧']);
  });
});
