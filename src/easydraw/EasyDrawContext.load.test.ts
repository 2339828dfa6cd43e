/*
 * Exercises how initData turns a stored building row into an editable plan. The tests store rows
 * through a records kit, build a context with the easyDraw helper, and check the answer, the
 * loaded house and the events fired. Some of the loading work runs later on timers, so those tests
 * fake setTimeout and step it to the exact millisecond. The kit lives for one test, so rows do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { addRoomRing, newHouse, rect } from '../rooms/testing/plans';
import * as outlines from '../rooms/houseOutlines';
import { BuildingProvider } from '../records/BuildingProvider';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { FloorHeightChangeEvent, HouseOutLineThickLoadedEvent, ShowFloorHeightEvent } from '../sketch/events';
import { EasyDrawContext } from './EasyDrawContext';
import { easyDraw, storeRow } from './testing/easyDrawFakes';
import { S } from '../l10n/S';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit.dispose();
});

/**
 * Builds the JSON a row holds for a plan with one room. Its thickness 300 differs from the 240 of
 * a plan started from scratch, so a test that sees 300 knows it came from the stored text.
 */
function planText(mode: number): string {
  const h = newHouse();
  h.id = 'H1';
  h.mode = mode;
  h.outLineThick = 300;
  h.floorHeight = 2650;
  addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  return h.toJson()!;
}

describe('loading', () => {
  // The bad texts fail in different ways: "{" is not valid JSON, while "null" and "[]" parse but
  // are no plan object. A missing row has its own message, so a caller can tell it from an
  // unreadable plan.
  it.each([
    ['no row', null, false, S.easy_draw_context_load_not_found],
    ['a plan text "{"', '{', false, S.easy_draw_context_load_failed],
    ['a plan text "null"', 'null', false, S.easy_draw_context_load_failed],
    ['a plan text "[]"', '[]', false, S.easy_draw_context_load_failed],
  ])('%s fails with its message and leaves the row as it was', async (_name, data, _ok, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (data != null) await storeRow('H1', { houseData: data });
    const { ctx } = easyDraw();
    const r = await ctx.initData();
    expect([r.success, r.message]).toEqual([false, message]);
    expect(ctx.dataLoaded).toBe(false);
    // Compared as text: a failed load must not overwrite the stored plan with an empty one.
    if (data != null) expect((await BuildingProvider.getBuilding('H1'))!.house_data).toBe(data);
  });

  it('a floor whose main row is missing fails with "加载失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The parent names a row that was not stored, so the floor itself is found and the lookup of
    // its main row is what fails.
    await storeRow('F2', { parent: 'gone', floor: '2F' });
    const r = await easyDraw('F2').ctx.initData();
    expect([r.success, r.message]).toEqual([false, S.easy_draw_context_load_failed]);
  });

  it.each([
    ['an editor', false],
    ['a read-only editor', true],
  ])('%s on a row without a plan starts a plan of mode 1 and asks for the floor height 200 ms later', async (_name, readOnly) => {
    // Faking setTimeout alone leaves promises and the other timers real, so the awaited records
    // calls can finish while the 200 ms delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await storeRow('H1');
    const { ctx, events } = easyDraw('H1', { readOnly });
    const r = await ctx.initData();
    expect([r.success, r.message]).toEqual([true, S.catalogues_3]);
    expect([ctx.house.mode, ctx.house.outLineThick, ctx.house.id, ctx.dataLoaded, ctx.dataChanged]).toEqual([1, 240, 'H1', true, false]);
    vi.advanceTimersByTime(199);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual([new ShowFloorHeightEvent()]);
  });

  it('does not ask for the floor height while editing on the canvas is off', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await storeRow('H1');
    const { ctx, events } = easyDraw();
    // Switched off before loading; the 1000 ms then waited are five times the usual delay, so a
    // late request would show too.
    ctx.touchEditEnabled = false;
    await ctx.initData();
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });

  // A plan of mode 0 is brought to mode 1 while loading, which marks it dirty because it now
  // differs from the row. A plan already at mode 1 stays clear of the flag.
  it.each([
    [0, true],
    [1, false],
  ])('a stored plan of mode %s loads as mode 1, dirty: %s, announcing its thickness and floor height', async (mode, dirty) => {
    await storeRow('H1', { houseData: planText(mode) });
    const { ctx, events } = easyDraw();
    expect((await ctx.initData()).success).toBe(true);
    expect([ctx.house.mode, ctx.dataChanged, ctx.house.rooms.size]).toEqual([1, dirty, 1]);
    expect(events).toEqual([new HouseOutLineThickLoadedEvent(300), new FloorHeightChangeEvent(2650)]);
  });

  it('a main row is its own main row; a floor\'s main row is its parent, and the floors come highest first', async () => {
    await storeRow('H1', { houseData: planText(1) });
    // The floors are stored as 3, -1, 2, so neither the insertion order nor its reverse gives the
    // expected 3, 2, -1.
    await storeRow('F3', { parent: 'H1', floor: '3F' });
    await storeRow('FB', { parent: 'H1', floor: '-1F' });
    await storeRow('F2', { parent: 'H1', floor: '2F' });
    const main = easyDraw('H1').ctx;
    await main.initData();
    // Checks identity, not equality: for a main row both fields hold one object, so a change
    // through either shows in both.
    expect(main.building1).toBe(main.building);
    expect(main.subBuildings.map((b) => b.floor)).toEqual(['3F', '2F', '-1F']);
    const floor = easyDraw('F2').ctx;
    await floor.initData();
    expect([floor.building.no, floor.building1.no]).toEqual(['F2', 'H1']);
  });

  it('100 ms after a stored plan is loaded: the repair, the outlines, the chains, the room search, a repaint, in that order', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await storeRow('H1', { houseData: planText(1) });
    const { ctx } = easyDraw();
    const calls: string[] = [];
    // Empty bodies replace the five steps, so the order is seen without their work.
    // calRoomPolygons is a module function and is therefore spied on through the namespace import.
    vi.spyOn(ctx, 'checkHouseData').mockImplementation(() => void calls.push('checkHouseData'));
    vi.spyOn(outlines, 'calRoomPolygons').mockImplementation(() => void calls.push('calRoomPolygons'));
    vi.spyOn(ctx, 'findSingleList').mockImplementation(() => void calls.push('findSingleList'));
    vi.spyOn(ctx, 'findRoomsPolygon').mockImplementation(() => void calls.push('findRoomsPolygon'));
    vi.spyOn(ctx, 'refreshUI').mockImplementation(() => void calls.push('refreshUI'));
    await ctx.initData();
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['checkHouseData', 'calRoomPolygons', 'findSingleList', 'findRoomsPolygon', 'refreshUI']);
  });

  it('the floor sort counts a name that is no number ("B1") as 0', async () => {
    const { ctx } = easyDraw();
    // The mock hands the rows over lowest first. Read as the numbers -1, 0 and 2 and sorted
    // falling, they give 2F, B1, -1F. A NaN for "B1" would break the comparison and leave its
    // place to chance.
    vi.spyOn(BuildingProvider, 'getSubBuildings').mockResolvedValue([
      await storeRow('a', { floor: '-1F' }),
      await storeRow('b', { floor: 'B1' }),
      await storeRow('c', { floor: '2F' }),
    ]);
    await ctx.getSubFloors();
    expect(ctx.subBuildings.map((b) => b.floor)).toEqual(['2F', 'B1', '-1F']);
  });
});

it('a new context starts with an empty history and the start values', () => {
  const { ctx } = easyDraw();
  // Pushed on another context's stack: if contexts shared one history, the fresh one would show
  // this Map.
  ctx.historyManager.undoStack.push(new Map());
  const fresh = new EasyDrawContext(easyDraw().clock, 'H2', false, { records: BuildingProvider });
  expect(fresh.historyManager.undoStack).toEqual([]);
  expect([fresh.building.no, fresh.drawState, fresh.scaleValue, fresh.newLineThick, fresh.cursorRefEdgeX, fresh.touchEditEnabled]).toEqual(['', 'NONE', 0.15, 240, -1, true]);
  expect(fresh.house).toBeInstanceOf(House);
});
