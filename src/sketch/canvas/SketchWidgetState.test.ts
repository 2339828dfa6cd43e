/*
 * Exercises `SketchWidgetState`, which loads a record's plan into a `StateDelegate`, keeps and
 * saves its changes, turns and moves the view, takes pictures and manages floors. `open` wires the
 * state to a record store, an event bus and hand-driven timers and frames, then loads the record
 * "h1". A test inserts its record first, acts through the delegate, the bus or the state, and
 * reads the stored row back. Nothing timed by the canvas happens until the test ticks the timers
 * or advances the frames. Storing runs asynchronously, so results are awaited or polled before
 * they are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { planPoint } from '../../editor/points';
import { ManualFrameClock } from '../../editor/testing/ManualFrameClock';
import { Matrix4 } from '../../geometry/Matrix4';
import { House } from '../../house/House';
import { EventBus } from '../../platform/bus/EventBus';
import { keepUnsaved, unsavedEdit } from '../../common/unsavedEdits';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';
import { RotateSketchEndEvent, RotateSketchEvent, ResetRotateSketchEvent } from '../../rangefinder/events';
import { BuildingProvider } from '../../records/BuildingProvider';
import { HouseHistoryRecordProvider } from '../../records/HouseHistoryRecordProvider';
import { Building } from '../../records/model/Building';
import { setUpRecords, type RecordsKit } from '../../records/testing/recordsTestKit';
import { addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { FloorHeightChangeEvent, HouseOutLineThickLoadedEvent, RefreshSketchPageEvent, ShowFloorHeightEvent, SketchDataSaveEvent, SketchTypeChangeEvent } from '../events';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { StateDelegate } from '../StateDelegate';
import { FakeCadContext } from '../testing/sketchFakes';
import type { Picture } from '../../platform/canvas/PictureRecorder';
import type { CanvasImage } from '../../platform/canvas/CanvasImage';
import type { SketchPictures, SketchTimers } from './sketchCanvasPorts';
import { AUTOSAVE_MS, SketchWidgetState } from './SketchWidgetState';
import { closing, openNotice } from '../../../test/setup/noticeRegistry';
import { S } from '../../l10n/S';

/** Timers that run only when the test says so. */
class ManualTimers implements SketchTimers {
  /**
   * Intervals and timeouts share this map. `clearInterval` and `clearTimeout` delete from it, so
   * its size tells whether anything is still scheduled.
   */
  intervals = new Map<number, { cb: () => void; ms: number }>();
  private next = 1;
  setInterval(cb: () => void, ms: number): unknown {
    const id = this.next++;
    this.intervals.set(id, { cb, ms });
    return id;
  }
  clearInterval(h: unknown): void {
    this.intervals.delete(h as number);
  }
  /**
   * The delay is dropped and the timeout is listed with 0 ms, which is how tests tell it from the
   * autosave. It stays listed after running, so a second tick would run it again.
   */
  setTimeout(cb: () => void): unknown {
    return this.setInterval(cb, 0);
  }
  clearTimeout(h: unknown): void {
    this.clearInterval(h);
  }
  /** Runs every interval's callback once, as a tick would. */
  tick(): void {
    // Loops over a copy, because a callback may add or clear timers. One added during a tick waits
    // for the next tick.
    for (const { cb } of [...this.intervals.values()]) cb();
  }
}

/**
 * The record number also names the pictures: "h1" gives `house_h1.png` and `house_flat_h1.png`.
 */
const NO = 'h1';
let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  // Several tests make storage fail on purpose, so the console is kept quiet.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
afterEach(async () => {
  // Preferences and sketch settings are registered globally, so both are cleared here or they
  // would leak into the next test. The spies on the provider come off before the record store is
  // disposed.
  setPrefsForTesting(null);
  registerSketchSettings(null);
  vi.restoreAllMocks();
  await kit.dispose();
});

/** A 4000 × 3000 room under the record's number. */
function roomPlan(no = NO): House {
  const house = newHouse();
  // The plan must carry the record's number, since loading refuses a plan whose id belongs to
  // another record.
  house.id = no;
  const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  room.posX = 2000;
  room.posY = 1500;
  return house;
}

async function insertRecord(fields: Partial<Building> = {}, plan: House | null = roomPlan()): Promise<Building> {
  const b = new Building(NO, 7, 1000, 1000);
  // `fields` is applied last and wins over the defaults, so a test can pass raw `house_data` or
  // another `no`. The record starts with sync 1 and modify time 1000, so a later test can tell
  // whether anything wrote to it. A null plan leaves `house_data` null, as for a house not yet
  // drawn.
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: plan?.toJson() ?? null, draw_type: 0, sync: 1, direction: 0 }, fields);
  await BuildingProvider.insert(b);
  return b;
}

interface Setup {
  state: SketchWidgetState;
  d: StateDelegate;
  bus: EventBus;
  timers: ManualTimers;
  frames: ManualFrameClock;
  toasts: string[];
}

/** Pictures kept in memory: what was saved, at which size and name, and what was evicted. */
class MemoryPictures implements SketchPictures {
  saved: { width: number; height: number; name: string; picture: Picture }[] = [];
  evicted: string[] = [];
  fail = false;
  savePicture(picture: Picture, width: number, height: number, name: string): Promise<string | null> {
    // The request is recorded even when `fail` is set, so `saved` lists attempts and not
    // successes. A failed one answers null instead of a path.
    this.saved.push({ picture, width, height, name });
    return Promise.resolve(this.fail ? null : `images/${name}`);
  }
  evictImage(path: string, width: number, height: number): void {
    this.evicted.push(`${path} ${width}×${height}`);
  }
  files = new Set<string>();
  gallery: string[] = [];
  galleryFails = false;
  /**
   * On the 400 × 800 canvas of these tests, a ratio of 2 makes the flat picture 800 × 1600.
   */
  pixelRatio = 2;
  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }
  saveToGallery(path: string): Promise<boolean> {
    this.gallery.push(path);
    return Promise.resolve(!this.galleryFails);
  }
  toImage(_picture: Picture, width: number, height: number): Promise<CanvasImage | null> {
    // Only the size matters to the magnifier test, so no pixels are made.
    return Promise.resolve({ width, height, source: null });
  }
}

async function open({ editable = true, houseData = null as string | null, pictures = new MemoryPictures() } = {}): Promise<Setup> {
  const d = new StateDelegate();
  const bus = new EventBus();
  const timers = new ManualTimers();
  const frames = new ManualFrameClock();
  const toasts: string[] = [];
  const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable, onlyShowCanvas: false, houseData }, bus, {
    records: BuildingProvider,
    pictures,
    toast: (t) => toasts.push(t),
    timers,
    frames,
    nowSeconds: () => 1234,
  });
  // The listeners and the timer must be set up before the record is loaded. `_initBuilding` is
  // awaited so that callers get a state whose plan is already in place, or whose load has already
  // failed.
  state.initState();
  await state._initBuilding();
  // No real canvas lays itself out here, so the size is given by hand. Picture sizes and view
  // positions in the tests follow from 400 × 800.
  d.size = { width: 400, height: 800 };
  return { state, d, bus, timers, frames, toasts };
}

/** The corner with the smallest x (then y) of a plan text. */
const firstCorner = (text: string) => {
  const h = House.fromJsonStr(text)!;
  // Map order is not relied on: sorting by x, then y, gives the same corner for equal plans. A
  // plain room at the origin gives [0, 0].
  return [...h.corners.values()].map((c) => [c.x, c.y]).sort((a, b) => a[0] - b[0] || a[1] - b[1])[0];
};

/**
 * Reads the row anew on each call, so a test sees what reached storage and not an object the
 * editor still holds.
 */
const stored = async () => (await BuildingProvider.getBuilding(NO))!;
/**
 * Uses the real `setTimeout`, not `ManualTimers`. Promise continuations already queued run before
 * it resolves, but a longer chain of storage calls may need `vi.waitFor` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('autosave', () => {
  it('writes sync 0 without total area or toast on every tick while the plan is changed', async () => {
    await insertRecord();
    const { d, timers, toasts } = await open();
    expect([...timers.intervals.values()].map((t) => t.ms)).toEqual([AUTOSAVE_MS]);
    timers.tick();
    await flush();
    // The plan is unchanged so far, so the tick must leave the record's sync at 1.
    expect((await stored()).sync).toBe(1);
    d.isChanged = true;
    for (let i = 0; i < 2; i++) {
      timers.tick();
      await vi.waitFor(async () => expect((await stored()).sync).toBe(0));
    }
    const row = await stored();
    // An autosave leaves the total area out, so a missing value and 0 both pass. The plan itself
    // must be there, with the room's four walls.
    expect(row.total_area ?? 0).toBe(0);
    expect(House.fromJsonStr(row.house_data)?.lines.size).toBe(4);
    expect(toasts).toEqual([]);
  });

  it('never runs two saves at once, and the pause event saves too', async () => {
    await insertRecord();
    const { state, d, bus, timers } = await open();
    d.isChanged = true;
    // The change's own keeping stores it first; the saves counted are the autosave's.
    await vi.waitFor(() => expect(unsavedEdit('sketch', NO)).toBeNull());
    // The spy is set only after the kept copy is settled; set earlier, it would also count the
    // write made by the change itself.
    const writes = vi.spyOn(BuildingProvider, 'updateHouseData');
    timers.tick();
    timers.tick();
    // Two ticks and the pause event arrive before the first save can finish. The later requests
    // find a save running and start none of their own, so one write is counted.
    bus.fire(new SketchDataSaveEvent());
    await vi.waitFor(() => expect(state.saving).toBe(false));
    await flush();
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('a read-only canvas has no timer; dispose cancels the timer and every subscription, and a late tick does nothing', async () => {
    await insertRecord();
    expect((await open({ editable: false })).timers.intervals.size).toBe(0);
    const { state, d, bus, timers } = await open();
    // The callback is held on to because dispose removes it from the map. Calling it afterwards
    // plays a tick that was already on its way when the page closed.
    const tick = [...timers.intervals.values()][0].cb;
    const subscribed = bus.subscriberCount;
    // Guards the check below: a count of 0 after dispose proves something only if there were
    // subscriptions before.
    expect(subscribed).toBeGreaterThan(0);
    state.dispose();
    expect(timers.intervals.size).toBe(0);
    expect(bus.subscriberCount).toBe(0);
    d.isChanged = true;
    const writes = vi.spyOn(BuildingProvider, 'updateHouseData');
    tick();
    bus.fire(new SketchDataSaveEvent());
    await flush();
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('keeping each change', () => {
  // The text waiting in local storage for this record, or null when nothing waits. Null after a
  // change means the record has taken it over.
  const kept = () => unsavedEdit('sketch', NO);
  // Draws a wall 2000 long in one history step. The x values used lie beyond the room, which ends
  // at 4000, so each call adds exactly one wall to the room's four.
  const wall = (d: StateDelegate, x: number) => d.doWork(12, () => void d.house.addLine(d.house.addCorner(x, 0), d.house.addCorner(x, 2000)));
  const walls = async () => House.fromJsonStr((await stored()).house_data)?.lines.size;

  it('is in local storage once the changing code has run, then in the record (sync 0), the kept copy settled', async () => {
    await insertRecord();
    const { d, toasts } = await open();
    wall(d, 9000);
    // Changed and done in the same handler: kept before any other event can run.
    expect(kept()).toBeNull();
    // One microtask is enough: the copy is written when the code that made the change has
    // finished, before timers or input events get a turn.
    await Promise.resolve();
    expect(House.fromJsonStr(kept())?.lines.size).toBe(5);
    // A second change while the first store runs is written by one more store after it.
    wall(d, 9500);
    await vi.waitFor(() => expect(kept()).toBeNull());
    // Four room walls plus two drawn ones make 6. The changed flag stays on, because this storing
    // is not a save by the user; it also shows no toast.
    expect([await walls(), (await stored()).sync, toasts, d.isChanged]).toEqual([6, 0, [], true]);
  });

  it.each([
    ['an error', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockRejectedValue(new Error('page gone'))],
    ['no row taking it', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0)],
  ])('a store failing on %s leaves the record as it was; the next opening shows the kept edit and stores it', async (_n, fail) => {
    await insertRecord();
    const before = await stored();
    const first = await open();
    // Both ways to fail must be treated alike: a rejected promise, and a write that resolves but
    // reports 0 rows.
    const store = fail();
    wall(first.d, 9000);
    await vi.waitFor(() => expect(store).toHaveBeenCalled());
    await flush();
    // Storage works again before the second opening, so that the kept edit can be stored then.
    store.mockRestore();
    first.state.dispose();
    const after = await stored();
    // These are the values `insertRecord` wrote: the failed store may not touch sync or the modify
    // time.
    expect([after.house_data, after.sync, after.modify_time]).toEqual([before.house_data, 1, 1000]);
    expect(kept()).not.toBeNull();

    const again = await open();
    // The opening prefers the kept edit with 5 walls to the record's 4. It marks the plan as
    // changed, since the record does not have this edit yet.
    expect([again.d.house.lines.size, again.d.isChanged]).toEqual([5, true]);
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(await walls()).toBe(5);
  });

  it('a read-only canvas shows a kept edit but keeps and stores nothing; a plan without a wall is not kept', async () => {
    await insertRecord();
    const editing = await open();
    // Reporting 0 rows leaves the edit waiting in local storage, which the viewer then has to
    // find.
    vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0);
    wall(editing.d, 9000);
    await vi.waitFor(() => expect(kept()).not.toBeNull());
    vi.restoreAllMocks();
    editing.state.dispose();
    const viewer = await open({ editable: false });
    expect(viewer.d.house.lines.size).toBe(5);
    viewer.d.isChanged = true;
    await flush();
    // Even with the changed flag set, the viewer leaves both sides alone: the record keeps its 4
    // walls and the edit goes on waiting.
    expect([await walls(), kept() != null]).toEqual([4, true]);

    await insertRecord({ no: 'h2' }, null);
    const d = new StateDelegate();
    const empty = new SketchWidgetState({ houseNo: 'h2', stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, new EventBus(), { records: BuildingProvider, toast: () => {}, timers: new ManualTimers(), frames: new ManualFrameClock() });
    empty.initState();
    expect(await empty._initBuilding()).toBe(true);
    // A lone corner is a change, but without a wall there is no plan worth keeping.
    d.doWork(12, () => void d.house.addCorner(0, 0));
    await flush();
    expect(unsavedEdit('sketch', 'h2')).toBeNull();
  });

  it('a plan taken back to no walls puts back the plan the saves left, none included; a failing put-back leaves the record as it was', async () => {
    // A house first drawn on this page: its record holds no plan.
    await insertRecord({}, null);
    const { state, d } = await open();
    // Null stands for a record without a plan, as opposed to a plan with a number of walls.
    const lines = async () => House.fromJsonStr((await stored()).house_data)?.lines.size ?? null;
    const draw = (x: number) => d.doWork(12, () => void d.house.addLine(d.house.addCorner(x, 0), d.house.addCorner(x, 3000)));
    draw(0);
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    d.undo();
    // No save has been made on this page, so the plan to put back is the one the record held at
    // opening: none.
    await vi.waitFor(async () => expect((await stored()).house_data).toBeNull());
    expect(kept()).toBeNull();

    // "保存" of one wall; a second one kept, then both undone: the saved wall is put back.
    d.redo();
    // This save moves the point of return: from here on, going back to no walls puts back one wall
    // instead of nothing.
    expect(await state.saveHouse(null, null, { needToast: false })).not.toBeNull();
    draw(3000);
    await vi.waitFor(async () => expect(await lines()).toBe(2));
    // The two undos pass the saved state and end with an empty plan on screen. The record goes
    // from two walls to the saved one, not to zero.
    d.undo();
    d.undo();
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    await vi.waitFor(() => expect(kept()).toBeNull());

    d.redo();
    d.redo();
    await vi.waitFor(async () => expect(await lines()).toBe(2));
    await vi.waitFor(() => expect(kept()).toBeNull());
    const before = await stored();
    // Putting back goes through its own provider method, so ordinary writes keep working while
    // this one fails.
    const putBack = vi.spyOn(BuildingProvider, 'putBackHouseData').mockRejectedValue(new Error('page gone'));
    d.undo();
    d.undo();
    await vi.waitFor(() => expect(putBack).toHaveBeenCalled());
    await flush();
    putBack.mockRestore();
    const after = await stored();
    // The record still holds the two walls stored before the undos, together with their areas and
    // modify time. No half-done write is left behind.
    expect([after.house_data, after.house_area, after.modify_time]).toEqual([before.house_data, before.house_area, before.modify_time]);
    // Opened again, the page shows the saved wall and stores it.
    expect(House.fromJsonStr(kept())?.lines.size).toBe(1);
    state.dispose();
    const again = await open();
    expect(again.d.house.lines.size).toBe(1);
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    expect(kept()).toBeNull();
  });

  it('a floor switched to opens from its kept edit and stores it; the floor left is stored and settled', async () => {
    await insertRecord();
    const b = new Building('h1-2F', 7, 1000, 1000);
    Object.assign(b, { community: '小区', floor: '2F', parent_no: NO, house_type: '其他', location: '', house_data: roomPlan('h1-2F').toJson(), draw_type: 0, sync: 1, direction: 0 });
    await BuildingProvider.insert(b);
    const upper = roomPlan('h1-2F');
    upper.addLine(upper.addCorner(9000, 0), upper.addCorner(9000, 2000));
    // Kept edits are filed under the record number of the floor. This one is written before the
    // page opens, as if an earlier visit had left it, and has 5 walls against the 4 in the floor's
    // record.
    keepUnsaved('sketch', 'h1-2F', upper.toJson()!);
    const { state, d } = await open();
    wall(d, 9000);
    expect(await state.changeBuilding((await BuildingProvider.getBuilding('h1-2F'))!)).toBe(true);
    // The switch shows the kept edit and marks it as changed, because the record of this floor is
    // still behind.
    expect([d.house.id, d.house.lines.size, d.isChanged]).toEqual(['h1-2F', 5, true]);
    await vi.waitFor(() => expect(unsavedEdit('sketch', 'h1-2F')).toBeNull());
    // Both floors end with 5 walls in their records and nothing waiting: the one left through the
    // save of the switch, the one entered through storing its kept edit.
    expect([kept(), await walls(), House.fromJsonStr((await BuildingProvider.getBuilding('h1-2F'))!.house_data)?.lines.size]).toEqual([null, 5, 5]);
  });
});

describe('saveHouse', () => {
  it.each([
    ['without walls', () => newHouse()],
    [
      'with one corner',
      () => {
        const h = newHouse();
        const [w] = addWalls(h, [
          [0, 0],
          [1000, 0],
        ], { closed: false });
        // The wall stays in the plan but its end corner is gone, so there is a wall to count and
        // still nothing drawable to save.
        h.corners.delete(w.endCornerId);
        return h;
      },
    ],
  ])('has nothing to save %s', async (_, plan) => {
    await insertRecord();
    const { state, d, toasts } = await open();
    const house = plan();
    house.id = NO;
    d.house = house;
    const writes = vi.spyOn(BuildingProvider, 'updateHouseData');
    expect(await state.saveHouse(null, null)).toBeNull();
    expect(toasts).toEqual(['暂无数据保存']);
    expect(writes).not.toHaveBeenCalled();
  });

  it('saves one wall between two corners, with the toast and the total area', async () => {
    await insertRecord({}, null);
    const { state, d, toasts } = await open();
    addWalls(d.house, [
      [0, 0],
      [1000, 0],
    ], { closed: false });
    const json = await state.saveHouse(null, null);
    expect(json).not.toBeNull();
    // The answer of `saveHouse` is the very text that was stored, so callers may use it without
    // reading the record again.
    expect((await stored()).house_data).toBe(json);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a save over a stored plan with a damaged corner keeps the stored plan in the house history', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const doc = JSON.parse(roomPlan().toJson()!) as { corners: { x: unknown }[] };
    // Only the type of one coordinate is spoilt. The text still parses as JSON, so the plan opens
    // with that corner dropped instead of failing to load.
    doc.corners[0].x = 'not a number';
    const damaged = JSON.stringify(doc);
    await insertRecord({ house_data: damaged }, null);
    const { state, d } = await open();
    // The editor's repair: the damaged corner is gone from what it shows and saves.
    expect(d.house.corners.size).toBe(doc.corners.length - 1);
    const json = await state.saveHouse(null, null);
    expect(json).not.toBeNull();
    expect((await stored()).house_data).toBe(json);
    const history = (await HouseHistoryRecordProvider.getHistoryRecord(NO)) ?? [];
    // The history gets the raw text the record held, damage included. Otherwise the save of the
    // repaired plan would overwrite the only copy of what was dropped.
    expect(history.map((h) => [h.tag, h.data])).toEqual([[S.building_provider_kept_plan_tag, damaged]]);
  });

  it('answers null and "保存失败" when the record was deleted before the save', async () => {
    await insertRecord();
    const { state, toasts } = await open();
    // With the row gone the update has nothing to write to. The editor must report this as a
    // failure rather than take it for a save.
    await BuildingProvider.delete(NO);
    expect(await state.saveHouse(null, null)).toBeNull();
    expect(toasts).toEqual(['保存失败']);
  });

  it.each([
    ['a user rotation', true, true, {}, true],
    ['a compass rotation', false, true, {}, false],
    ['a user rotation with layout data', true, true, { layout_data: '{"x":1}' }, false],
    ['a user rotation with water/electric data', true, true, { shuidian_data: '{"x":1}' }, false],
    ['a user rotation with the setting off', true, false, {}, false],
  ])('stores the turned copy only for %s', async (_, real, setting, fields, turned) => {
    registerSketchSettings({ ...sketchSettings(), saveDrawDataWithRotate: setting });
    await insertRecord(fields);
    const { state, d } = await open();
    // The angle is set directly, without an animation, so each case controls both the angle and
    // whether it counts as the user's own turn.
    d.rotateAngle = 90;
    d.isRealRotate = real;
    await state.saveHouse(null, null, { needToast: false });
    const row = await stored();
    // A direction of -1 marks a record whose plan was stored turned. The other cases keep the 0
    // that `insertRecord` wrote. Layout or water/electric data rules the turn out, even for a user
    // rotation with the setting on.
    expect(row.direction === -1).toBe(turned);
    // Turned by 90° about the centre (2000, 1500): the room spans x 500 to 3500.
    expect(firstCorner(row.house_data!)).toEqual(turned ? [500, -500] : [0, 0]);
    // Only the stored copy is turned: the plan being edited and the angle of the view stay as they
    // were.
    expect(d.rotateAngle).toBe(90);
    expect(firstCorner(d.house.toJson()!)).toEqual([0, 0]);
  });

  it('saves a plan while the view turns at the angle the turn ends at', async () => {
    await insertRecord();
    const { state, d, frames } = await open();
    d.doRotate(90);
    frames.advance(100);
    // Makes sure that the save really falls in the middle of the turn; at a multiple of 90 the
    // test would prove nothing.
    expect(d.rotateAngle % 90).not.toBe(0);
    expect(await state.saveHouse(null, null, { needToast: false })).not.toBeNull();
    // The same corner as for a finished 90° turn. Using the angle of the moment would store a
    // slanted room.
    expect(firstCorner((await stored()).house_data!)).toEqual([500, -500]);
  });

  it.each([
    [4, true],
    [3, false],
    [5, false],
  ])('SketchTypeChangeEvent %d saves, with the total area: %s', async (type, withArea) => {
    await insertRecord();
    const { bus, toasts } = await open();
    bus.fire(new SketchTypeChangeEvent(type));
    await vi.waitFor(() => expect(toasts).toEqual(['保存成功']));
    // Of the three types, 4 alone stores an area above 0; a missing area counts as 0 for 3 and 5.
    // All three save and show the toast.
    expect(((await stored()).total_area ?? 0) > 0).toBe(withArea);
  });
});

describe('rotation', () => {
  it('ends on a multiple of 90 in [0, 360) and refuses a second request while turning', async () => {
    await insertRecord();
    const { d, frames, bus } = await open();
    const ends: object[] = [];
    bus.on(RotateSketchEndEvent).listen((e) => ends.push(e));
    d.doRotate(-90);
    frames.advance(100);
    // Asked for during the turn to −90, so it is dropped: the view ends at −90 + 360 = 270, not
    // back at 0. It must not queue up either, or the next check would see a different angle.
    d.doRotate(90);
    frames.advance(400);
    await flush();
    expect(d.rotateAngle).toBe(270);
    expect(d.rotating).toBe(false);
    d.doRotate(180);
    frames.advance(400);
    await flush();
    // 270 + 180 = 450, brought back into range as 90.
    expect(d.rotateAngle).toBe(90);
    // Two finished turns, two end events: the refused request announces none.
    expect(ends).toHaveLength(2);
  });

  it('RotateSketchEvent 90 at 0 turns to 270; the same again stays and still ends', async () => {
    await insertRecord();
    const { d, frames, bus } = await open();
    const ends: object[] = [];
    bus.on(RotateSketchEndEvent).listen((e) => ends.push(e));
    bus.fire(new RotateSketchEvent(90));
    await flush();
    frames.advance(400);
    await flush();
    // A compass value of 90 turns the view the other way round: 360 − 90 = 270. The turn does not
    // count as the user's own, so a save will not write it into the plan.
    expect(d.rotateAngle).toBe(270);
    expect(d.isRealRotate).toBe(false);
    bus.fire(new RotateSketchEvent(90));
    await flush();
    frames.advance(400);
    await flush();
    expect(d.rotateAngle).toBe(270);
    // The second event asks for the angle the view already has. It still ends with an event, so a
    // listener waiting for the end is not left hanging.
    expect(ends).toHaveLength(2);
  });

  it('takes a compass rotation into the plan as one step, which undo takes back', async () => {
    await insertRecord({ direction: -1 });
    const { d, bus } = await open();
    d.rotateAngle = 90;
    // The plan is turned about this point, the middle of the room. That gives the corner (500,
    // −500) expected below.
    d.centerPoint = { x: 2000, y: 1500 };
    bus.fire(new ResetRotateSketchEvent());
    await flush();
    // The angle moves from the view into the plan's coordinates: the view goes back to 0 while the
    // corners change.
    expect(d.rotateAngle).toBe(0);
    expect(firstCorner(d.house.toJson()!)).toEqual([500, -500]);
    expect(d._historyManager.undoStack).toHaveLength(1);
    d.undo();
    expect(firstCorner(d.house.toJson()!)).toEqual([0, 0]);
  });

  it('leaves a record without a stored direction as it is', async () => {
    await insertRecord({ direction: 0 });
    // The same event as in the test above; only the stored direction differs, 0 instead of −1, and
    // the angle is left alone.
    const { d, bus } = await open();
    d.rotateAngle = 90;
    bus.fire(new ResetRotateSketchEvent());
    await flush();
    expect(d.rotateAngle).toBe(90);
  });
});

describe('animated moves', () => {
  it('moves a box into place and makes no zoom step when it already fits', async () => {
    await insertRecord();
    const { state, d, frames } = await open();
    d.matrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const applied: number[] = [];
    // Collects the scale at each notification. A set with a single value afterwards means that no
    // step of the animation changed the zoom.
    state.addListener(() => applied.push(d.scale));
    // The box (1000, 1000)–(2000, 2000) at scale 0.1 is 100 × 100 px: asked to fit 100 × 100.
    const done = state.moveAndScalePoints([{ x: 1000, y: 1000 }, { x: 2000, y: 2000 }], 100, 100);
    frames.advance(400);
    await done;
    expect(new Set(applied)).toEqual(new Set([d.scale]));
    // The middle of the box lands halfway across the 400 px canvas and 100 px above its vertical
    // middle: 800 / 2 − 100 = 300.
    const centre = d.view.toScreen(planPoint(1500, 1500));
    expect(centre.x).toBeCloseTo(200);
    expect(centre.y).toBeCloseTo(300);
  });

  it('zooms a box to fit after moving it, and never for a box of origin points', async () => {
    await insertRecord();
    const { state, d, frames } = await open();
    d.matrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const s0 = d.scale;
    const done = state.moveAndScalePoints([{ x: 1000, y: 1000 }, { x: 2000, y: 2000 }], 200, 300);
    // The zoom follows the move, so it starts only after a promise has resolved. One big frame
    // step would run out before that; small steps with a flush in between let the second animation
    // begin and finish.
    for (let i = 0; i < 60; i++) {
      frames.advance(16);
      await flush();
    }
    await done;
    // The box is 100 × 100 px at first. It could grow by 200 / 100 = 2 or 300 / 100 = 3, and the
    // smaller factor wins so that both sides fit.
    expect(d.scale).toBeCloseTo(s0 * 2);
    // A box whose points are all at the origin has no extent to fit, so the scale must remain what
    // the first zoom left.
    const origin = state.moveAndScalePoints([{ x: 0, y: 0 }], 200, 300);
    for (let i = 0; i < 30; i++) {
      frames.advance(16);
      await flush();
    }
    await origin;
    expect(d.scale).toBeCloseTo(s0 * 2);
  });
});

describe('loading', () => {
  it.each([
    ['a missing record', null],
    ['a plan that does not parse', { house_data: 'x' }],
    ['a plan of another record', { house_data: roomPlan('other').toJson() }],
  ])('%s gives "初始化数据失败" and writes nothing', async (_, fields) => {
    if (fields) await insertRecord(fields);
    const writes = vi.spyOn(BuildingProvider, 'updateHouseData');
    const { state, d, toasts } = await open();
    expect(toasts).toEqual(['初始化数据失败']);
    expect(d.canRender).toBe(false);
    // Marks the plan as changed so that a save would have a reason to write. After a failed load
    // it must still refuse, or an empty plan could replace the stored one.
    d.isChanged = true;
    expect(await state.saveHouse(null, null, { needToast: false })).toBeNull();
    expect(writes).not.toHaveBeenCalled();
  });

  it('an empty record gives an empty plan named after it, and asks for the floor height 200 ms later', async () => {
    await insertRecord({}, null);
    const { d, state, bus, timers } = await open();
    const heard: object[] = [];
    bus.on(ShowFloorHeightEvent).listen((e) => heard.push(e));
    expect(d.house.id).toBe(NO);
    expect(d.house.lines.size).toBe(0);
    expect(state.building?.no).toBe(NO);
    // The autosave and the delayed request for the floor height. The second shows 0 because
    // `ManualTimers` drops the delay of a timeout.
    expect([...timers.intervals.values()].map((t) => t.ms)).toEqual([AUTOSAVE_MS, 0]);
    // The listener was added after loading and still hears the event, because the request waits
    // for this tick.
    timers.tick();
    await flush();
    expect(heard).toHaveLength(1);
  });

  it('a stored plan is loaded with its walls measured, and its thickness and floor height announced', async () => {
    const plan = roomPlan();
    plan.outLineThick = 200;
    plan.floorHeight = 3000;
    // One wall is stored as not measured, so the last check fails unless loading sets the flag on
    // it.
    plan.lines.values().next().value!.hasMeasure = false;
    await insertRecord({}, plan);
    // Built by hand instead of through `open`, because the events are fired during loading and the
    // listeners must be there before it.
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(HouseOutLineThickLoadedEvent).listen((e) => heard.push(`thick ${e.outLineThick}`));
    bus.on(FloorHeightChangeEvent).listen((e) => heard.push(`height ${e.floorHeight}`));
    const d = new StateDelegate();
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, bus, { records: BuildingProvider, toast: () => {}, timers: new ManualTimers(), frames: new ManualFrameClock() });
    state.initState();
    expect(await state._initBuilding()).toBe(true);
    await flush();
    expect(heard).toEqual(['thick 200', 'height 3000']);
    expect([...d.house.lines.values()].every((l) => l.hasMeasure)).toBe(true);
  });
});

describe('the stored underlay', () => {
  it('a traced picture in the record is restored before the plan shows, so no floor-height dialog opens for it', async () => {
    await insertRecord({ ruler_info: JSON.stringify({ scale: 2, imgPath: '/images/plan.png', cadPath: '' }) }, null);
    const d = new StateDelegate();
    const bus = new EventBus();
    const heights: object[] = [];
    bus.on(ShowFloorHeightEvent).listen((e) => heights.push(e));
    const timers = new ManualTimers();
    // Stands in for the file system: a picture counts as the app's own when its path begins with
    // `/images/`, as the one in the record does.
    const underlayFiles = {
      appSupportFile: async (name: string) => `/support/${name}`,
      isInsideAppFolders: async (path: string) => path.startsWith('/images/'),
      loadImage: async () => ({ width: 4, height: 4 }),
    };
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, bus, { records: BuildingProvider, toast: () => {}, timers, frames: new ManualFrameClock(), underlayFiles });
    state.initState();
    expect(await state._initBuilding()).toBe(true);
    expect([d.ruler?.imgPath, d.ruler?.scale, d.rulerShow]).toEqual(['/images/plan.png', 2, true]);
    // Runs a pending request for the floor height, if there were one. The restored picture must
    // have kept it from being scheduled.
    timers.tick();
    expect(heights).toEqual([]);
  });
});

describe('a record with a CAD drawing', () => {
  it.each([
    ['an empty plan', null, true],
    ['a plan of walls without rooms', (() => {
      const h = newHouse();
      h.id = NO;
      addWalls(h, [[0, 0], [4000, 0], [4000, 3000]]);
      return h;
    })(), true],
    ['a plan with a room', roomPlan(), false],
  ])('%s: the find-room panel opens only while the plan has no rooms', async (_, plan, mode) => {
    await insertRecord({ ruler_info: JSON.stringify({ scale: 1, imgPath: '', cadPath: 'plan.dxf' }) }, plan);
    const d = new StateDelegate();
    const cad = new FakeCadContext();
    const loaded: string[] = [];
    // Loading marks the context as having content, as a drawing that was read would, and notes the
    // full path it was given.
    Object.assign(cad, { loadDxf: async (path: string) => void (loaded.push(path), (cad.hasContent = true)) });
    // The context has to be in place before the record loads, because the drawing is loaded along
    // with it.
    d.cadRenderContext = cad;
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(RefreshSketchPageEvent).listen(() => heard.push('refresh'));
    bus.on(ShowFloorHeightEvent).listen(() => heard.push('floor height'));
    const timers = new ManualTimers();
    const underlayFiles = { appSupportFile: async (name: string) => `/support/${name}`, isInsideAppFolders: async () => true, loadImage: async () => null };
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, bus, { records: BuildingProvider, toast: () => {}, timers, frames: new ManualFrameClock(), underlayFiles });
    state.initState();
    expect(await state._initBuilding()).toBe(true);
    timers.tick();
    await flush();
    expect(loaded).toEqual(['/support/plan.dxf']);
    expect(d.findCadRoomMode).toBe(mode);
    // Only the record without a plan asks the page to refresh. In none of the three cases does the
    // floor-height dialog open, though the tick would have run its request.
    expect(heard).toEqual(plan == null ? ['refresh'] : []);
  });
});

describe('pictures', () => {
  async function picturing(fields: Partial<Building> = {}) {
    await insertRecord(fields);
    const pictures = new MemoryPictures();
    const setup = await open({ pictures });
    // A canvas higher than wide: the picture takes the width for both sides, 1080 × 1080, so it
    // differs from the canvas and the size check means something.
    setup.d.size = { width: 1080, height: 1600 };
    return { ...setup, pictures };
  }

  it('the sketch picture of a 1080 × 1600 canvas is 1080 × 1080, a white picture of the plan, and the view comes back', async () => {
    const { state, d, pictures } = await picturing();
    d.matrix = Matrix4.identity().scale(0.3, 0.3, 1);
    const before = d.matrix.clone();
    // The picture is rastered over some frames: the view is back while it is.
    const save = pictures.savePicture.bind(pictures);
    const during: unknown[] = [];
    // Notes the state at the moment the picture is handed over. The canvas size must be the
    // screen's again and the capture over, not only once the saving has finished.
    pictures.savePicture = (...args) => (during.push([state.capturing, d.size]), save(...args));
    expect(await state.saveSketchPic()).toBe('images/house_h1.png');
    expect(during).toEqual([[false, { width: 1080, height: 1600 }]]);
    const [{ width, height, name, picture }] = pictures.saved;
    expect([width, height, name]).toEqual([1080, 1080, 'house_h1.png']);
    // The background rectangle has to be drawn first; drawn later it would cover the plan.
    expect(picture.calls[0].op).toBe('drawRect');
    expect(state.capturing).toBe(false);
    expect(d.matrix.storage).not.toEqual(before.storage);
    expect(d.size).toEqual({ width: 1080, height: 1600 });
  });

  it('saveData of a changed plan stores the picture as sketch and cover, evicts the list sizes and closes its dialog once', async () => {
    const { state, d, pictures } = await picturing();
    d.isChanged = true;
    d.rulerShow = true;
    const closed: number[] = [];
    await state.saveData(() => closed.push(1));
    const row = await stored();
    expect([row.sketch_local_url, row.cover_url]).toEqual(['images/house_h1.png', 'images/house_h1.png']);
    // A new picture goes to the same file name, so the copies cached at the two list sizes have to
    // be dropped for the lists to show it.
    expect(pictures.evicted).toEqual(['images/house_h1.png 134×134', 'images/house_h1.png 110×110']);
    expect(closed).toEqual([1]);
    // The underlay was hidden for the picture and is shown again.
    expect(d.rulerShow).toBe(true);
  });

  it.each([
    ['with a cover', { cover_url: 'https://x/c.png' }, 1],
    ['without a cover', { cover_url: null }, 0],
  ])('saveData of an unchanged plan writes only the picture path %s', async (_, fields, sync) => {
    const { state } = await picturing(fields);
    const writes = vi.spyOn(BuildingProvider, 'updateHouseData');
    await state.saveData();
    const row = await stored();
    expect(row.sketch_local_url).toBe('images/house_h1.png');
    // Without a cover the record is marked as not synced; with one it keeps its sync of 1, since
    // only the local picture path was added.
    expect(row.sync).toBe(sync);
    expect(writes).not.toHaveBeenCalled();
  });

  it.each([
    ['the plan stored', 1, true],
    ['no row written', 0, false],
    ['the write throwing', -1, false],
  ])('saveData of a changed plan answers whether it reached storage: %s', async (_, rows, answer) => {
    const { state, d } = await picturing();
    // Every write fails alike: the change's own keeping meets the same storage first.
    if (rows === -1) vi.spyOn(BuildingProvider, 'updateHouseData').mockRejectedValue(new Error('disk full'));
    else if (rows === 0) vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0);
    d.isChanged = true;
    // The answer tells the caller whether the plan was stored. A thrown error is turned into false
    // rather than passed on.
    expect(await state.saveData()).toBe(answer);
  });

  it('a failed picture still saves a changed plan, and closes the dialog', async () => {
    const { state, d, pictures } = await picturing();
    pictures.fail = true;
    d.isChanged = true;
    let closed = 0;
    await state.saveData(() => closed++);
    const row = await stored();
    // Sync 0 shows that the plan was written although the picture failed, and the picture path
    // stays empty instead of naming a file that does not exist.
    expect(row.sync).toBe(0);
    expect(row.sketch_local_url ?? null).toBeNull();
    expect(closed).toBe(1);
  });

  // Saved, then undone, then left: the leave's save stores the plan on screen, or keeps the
  // stored one when the plan on screen has no wall; the house's picture is of the plan stored.
  it.each([
    ['two walls saved, one undone: the one wall is stored and pictured', 2, 1, 1],
    ['one wall saved, undone to none: the saved wall stays stored and pictured', 1, 1, 1],
    ['nothing stored, a wall drawn and undone: no picture', 1, 0, 0],
  ])('%s', async (_, drawn, savedBeforeUndo, storedWalls) => {
    await insertRecord({}, null);
    const pictures = new MemoryPictures();
    const { state, d } = await open({ pictures });
    d.size = { width: 600, height: 900 };
    const walls: [number, number][] = [[0, 0], [3000, 0], [3000, 2000]];
    d.doWork(12, () => void addWalls(d.house, walls.slice(0, 2), { closed: false }));
    // Starts at (3000, 0), where the first wall ends, and is a step of its own. One undo therefore
    // takes back just this wall.
    if (drawn === 2) d.doWork(12, () => void addWalls(d.house, walls.slice(1, 3), { closed: false }));
    // "保存": the plan alone.
    if (savedBeforeUndo > 0) expect(await state.saveHouse(null, null, { needToast: false })).not.toBeNull();
    d.undo();
    // "←": the save of the leave.
    expect(await state.saveData()).toBe(true);
    const row = await stored();
    expect(House.fromJsonStr(row.house_data)?.lines.size ?? 0).toBe(storedWalls);
    if (storedWalls === 0) {
      // There is no stored plan to picture, so not even an attempt may be recorded.
      expect(pictures.saved).toEqual([]);
      expect(row.sketch_local_url ?? null).toBeNull();
      return;
    }
    expect(row.sketch_local_url).toBe('images/house_h1.png');
    // The picture written is the one the stored plan gives when it is opened again.
    const again = new MemoryPictures();
    const reopened = await open({ pictures: again });
    reopened.d.size = { width: 600, height: 900 };
    await reopened.state.saveSketchPic();
    // Compares the drawing calls, not the file names: the picture of the leave must equal the one
    // drawn from the stored plan, even where the screen shows no wall at all.
    expect(pictures.saved.at(-1)!.picture.calls).toEqual(again.saved[0].picture.calls);
    // The view on screen is the plan on screen's.
    expect(d.house.lines.size).toBe(drawn - 1);
  });

  it.each(['../x', 'a/b', 'a\\b'])('refuses a picture for the record number %s', async (no) => {
    const d = new StateDelegate();
    d.house = roomPlan();
    d.size = { width: 400, height: 400 };
    const pictures = new MemoryPictures();
    const state = new SketchWidgetState({ houseNo: no, stateDelegate: d, editable: false, onlyShowCanvas: false, houseData: null }, new EventBus(), { records: BuildingProvider, pictures, toast: () => {}, frames: new ManualFrameClock() });
    // The number becomes part of a file name, so one holding a path separator is refused before
    // anything is drawn or saved.
    expect(await state.saveSketchPic()).toBeNull();
    expect(pictures.saved).toEqual([]);
  });
});

describe('switching floors', () => {
  async function twoFloors(upper: Partial<Building> = {}) {
    await insertRecord();
    const b = new Building('h1-2F', 7, 1000, 1000);
    // `parent_no` ties this record to "h1" as one of its floors. Its plan carries its own number,
    // as loading requires.
    Object.assign(b, { community: '小区', floor: '2F', parent_no: NO, house_type: '其他', location: '', house_data: roomPlan('h1-2F').toJson(), draw_type: 0, sync: 1, direction: 0 }, upper);
    await BuildingProvider.insert(b);
    const setup = await open();
    // Read back from the store after opening, so the switch is given the record as stored and not
    // the object built above.
    const target = (await BuildingProvider.getBuilding('h1-2F'))!;
    return { ...setup, target };
  }

  it('saves first, empties the history and toasts the floor; the floor already edited does nothing', async () => {
    const { state, d, toasts, target } = await twoFloors();
    d.doWork(12, () => void d.house.addLine(d.house.addCorner(9000, 0), d.house.addCorner(9000, 2000)));
    expect(await state.changeBuilding(target)).toBe(true);
    // The wall was never saved by hand; the switch itself stored it before leaving the floor.
    expect(House.fromJsonStr((await stored()).house_data)?.lines.size).toBe(5);
    expect(d.house.id).toBe('h1-2F');
    // The undo steps belong to the floor just left. Kept, an undo here would bring that floor's
    // plan into this record.
    expect(d._historyManager.undoStack).toEqual([]);
    expect(d.isChanged).toBe(false);
    expect(d.floorChanged).toBe(true);
    expect(toasts).toEqual(['切换到2F']);
    expect(await state.changeBuilding(target)).toBe(false);
  });

  it('stays on the floor when the save fails: the flag, the history and "保存失败" kept', async () => {
    const { state, d, toasts, target } = await twoFloors();
    d.doWork(12, () => void d.house.addLine(d.house.addCorner(9000, 0), d.house.addCorner(9000, 2000)));
    // Deleting the record of the edited floor makes the save before the switch fail. Leaving
    // anyway would lose the drawn wall.
    await BuildingProvider.delete(NO);
    expect(await state.changeBuilding(target)).toBe(false);
    expect(d.house.id).toBe(NO);
    expect(d.isChanged).toBe(true);
    expect(d._historyManager.undoStack).toHaveLength(1);
    expect(toasts).toEqual(['保存失败']);
  });

  it('stays on the floor when the target plan does not parse, and a later save writes only its own record', async () => {
    const { state, d, toasts, target } = await twoFloors({ house_data: 'x' });
    expect(await state.changeBuilding(target)).toBe(false);
    expect(toasts).toEqual(['初始化数据失败']);
    // The state may not take on the target's record before its plan has loaded. If it did, the
    // save below would write the main floor's plan into the upper floor.
    expect(state.building?.no).toBe(NO);
    d.isChanged = true;
    await state.saveHouse(null, null, { needToast: false });
    expect((await BuildingProvider.getBuilding('h1-2F'))!.house_data).toBe('x');
    expect(House.fromJsonStr((await stored()).house_data)?.id).toBe(NO);
  });
});

describe('loading repairs the plan', () => {
  it('drops a wall id the plan lacks from its room before the plan is shown', async () => {
    const plan = roomPlan();
    // Names a wall that does not exist, as the room list of a damaged record might. Only this id
    // is dropped; the room keeps its four real walls.
    plan.rooms.get('r1')!.lineIds.push('gone');
    await insertRecord({}, plan);
    const { d } = await open();
    expect(d.house.rooms.get('r1')!.lineIds).toHaveLength(4);
  });
});

describe('adding and deleting floors', () => {
  async function floor(no: string, name: string, plan: House | null = roomPlan(no)): Promise<void> {
    const b = new Building(no, 7, 1000, 1000);
    Object.assign(b, { community: '小区', floor: name, parent_no: NO, house_type: '其他', location: '', house_data: plan?.toJson() ?? null, draw_type: 0, sync: 1, direction: 0 });
    await BuildingProvider.insert(b);
  }

  it('lists the floors highest first, a floor named "abc" as 999F', async () => {
    await insertRecord();
    await floor('f-1', '-1F');
    await floor('f2', '2F');
    await floor('fx', 'abc');
    const { state } = await open();
    // A floor name that cannot be read as a number sorts as 999, which puts it on top. The main
    // floor is not in this list.
    expect(state.subBuildings.map((b) => b.floor)).toEqual(['999F', '2F', '-1F']);
  });

  // The copy writes the new number over every occurrence of the source's number in the plan
  // text, so the floors here are named with letters that no generated id holds.
  it.each([
    { floors: [] as [string, string][], direction: 1 as const, name: '2F', source: NO, at: 0 },
    { floors: [] as [string, string][], direction: -1 as const, name: '-1F', source: NO, at: 0 },
    { floors: [['floor3', '3F'], ['floor2', '2F'], ['floor-1', '-1F']] as [string, string][], direction: 1 as const, name: '4F', source: 'floor3', at: 0 },
    { floors: [['floor3', '3F'], ['floor2', '2F'], ['floor-1', '-1F']] as [string, string][], direction: -1 as const, name: '-2F', source: 'floor-1', at: 3 },
    { floors: [['f-1', '-1F'], ['f-2', '-2F']] as [string, string][], direction: 1 as const, name: '2F', source: NO, at: 0 },
  ])('a whole copy $direction with floors $floors is $name copied from $source', async ({ floors, direction, name, source, at }) => {
    await insertRecord();
    for (const [no, f] of floors) await floor(no, f);
    const { state, d } = await open();
    // The first argument is the side to build on, 1 above and −1 below. The second is 1 for a
    // whole copy and 0 for an outline.
    expect(await state.addNewCeng(direction, 1)).toBe(true);
    // `at` is the new floor's place in a list running from the highest down. With 3F, 2F and −1F
    // present, 4F goes to 0 and −2F to 3. With only lower floors present, building up copies the
    // main floor and gives 2F.
    const added = state.subBuildings[at];
    expect(added.floor).toBe(name);
    expect(added.parent_no).toBe(NO);
    const row = (await BuildingProvider.getBuilding(added.no))!;
    const copied = House.fromJsonStr(row.house_data)!;
    expect(copied.id).toBe(added.no);
    expect(row.house_data).not.toContain(`"${source}"`);
    // The walls keep their ids; only the number of the record changes.
    expect([...copied.lines.keys()]).toEqual([...House.fromJsonStr((await BuildingProvider.getBuilding(source))!.house_data)!.lines.keys()]);
    expect([row.sync, row.direction, row.draw_type, row.measure_mode, row.community]).toEqual([0, -1, 0, 0, '小区']);
    // Adding a floor does not switch to it: the editor stays on the main floor, now marked as
    // changed.
    expect(d.house.id).toBe(NO);
    expect(d.isChanged).toBe(true);
  });

  it('copies unsaved edits of the edited floor, and a source without plan gives a floor without one', async () => {
    await insertRecord();
    const { state, d } = await open();
    d.doWork(12, () => void d.house.addLine(d.house.addCorner(9000, 0), d.house.addCorner(9000, 2000)));
    await state.addNewCeng(1, 1);
    // Five walls prove that the copy was taken from the plan being edited and not from the stored
    // four.
    expect(House.fromJsonStr((await BuildingProvider.getBuilding(state.subBuildings[0].no))!.house_data)!.lines.size).toBe(5);
    // The top floor is the source of the next copy up. Emptying its plan in memory makes the new
    // floor start without one.
    state.subBuildings[0].house_data = null;
    await state.addNewCeng(1, 1);
    expect((await BuildingProvider.getBuilding(state.subBuildings[0].no))!.house_data ?? '').toBe('');
  });

  it('an outline copy is one room with its areas, stored without a server pull', async () => {
    await insertRecord();
    const { state } = await open();
    expect(await state.addNewCeng(-1, 0)).toBe(true);
    const row = (await BuildingProvider.getBuilding(state.subBuildings[0].no))!;
    expect(House.fromJsonStr(row.house_data)!.rooms.size).toBe(1);
    // The source outline runs along the outer faces of the 240 mm walls: 4.48 m × 3.48 m.
    expect(row.total_area).toBe(15.59);
    expect(JSON.parse(row.house_area ?? '[]')).toHaveLength(2);
    expect(state.subBuildings[0].need_pull_netdata).toBe(1);
  });

  it('getAllBuildingInfos lists −1F, the main floor, 2F and 3F; null without floors', async () => {
    await insertRecord();
    const lone = await open();
    expect(lone.state.getAllBuildingInfos()).toBeNull();
    await floor('f3', '3F');
    await floor('f-1', '-1F');
    await floor('f2', '2F');
    const { state } = await open();
    const ids = (JSON.parse(state.getAllBuildingInfos()!) as string[]).map((t) => House.fromJsonStr(t)!.id);
    // The lowest floor comes first, the reverse of `subBuildings`, and the main floor takes its
    // place between −1F and 2F.
    expect(ids).toEqual(['f-1', NO, 'f2', 'f3']);
  });

  it('a failed insert adds no floor', async () => {
    await insertRecord();
    const { state } = await open();
    vi.spyOn(BuildingProvider, 'insert').mockResolvedValue(null);
    // The provider answers null for a record it could not insert. The list must then stay empty,
    // or it would offer a floor that has no row.
    expect(await state.addNewCeng(1, 1)).toBe(false);
    expect(state.subBuildings).toEqual([]);
  });

  it('deleting the edited floor removes it here and on the server and goes to the main floor without writing it', async () => {
    await insertRecord();
    await floor('f2', '2F');
    const d = new StateDelegate();
    const serverDeletes: string[] = [];
    const toasts: string[] = [];
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, new EventBus(), {
      records: BuildingProvider,
      toast: (t) => toasts.push(t),
      timers: new ManualTimers(),
      frames: new ManualFrameClock(),
      deleteOnServer: (no) => {
        serverDeletes.push(no);
        return Promise.resolve();
      },
    });
    state.initState();
    await state._initBuilding();
    expect(await state.changeBuilding(state.subBuildings[0])).toBe(true);
    // Leaves an unsaved edit on the floor to be deleted. An ordinary switch would save it first;
    // here that write must not happen, because the record is going away.
    d.doWork(12, () => void d.house.addLine(d.house.addCorner(9000, 0), d.house.addCorner(9000, 2000)));
    await state.deleteCeng(state.subBuildings[0]);
    await flush();
    expect(serverDeletes).toEqual(['f2']);
    // A late write of the unsaved wall must not bring the row back.
    expect(await BuildingProvider.getBuilding('f2')).toBeNull();
    expect(state.subBuildings).toEqual([]);
    expect(d.house.id).toBe(NO);
    expect(toasts).toEqual(['切换到2F', '切换到1F']);
  });
});

describe('flat picture, picture check and magnifier picture', () => {
  async function openWithDialog(pictures: MemoryPictures) {
    await insertRecord();
    const d = new StateDelegate();
    const timers = new ManualTimers();
    const toasts: string[] = [];
    // Counts openings and closings apart, so a dialog closed twice shows up just like one never
    // closed.
    const dialog = { opened: 0, closed: 0 };
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, new EventBus(), {
      records: BuildingProvider,
      pictures,
      toast: (t) => toasts.push(t),
      openLoading: (text) => {
        dialog.opened++;
        return closing(openNotice(text), () => dialog.closed++);
      },
      timers,
      frames: new ManualFrameClock(),
    });
    state.initState();
    await state._initBuilding();
    d.size = { width: 400, height: 800 };
    return { state, d, timers, toasts, dialog };
  }

  it('the flat picture is taken 300 ms later at the device ratio, copied to the gallery, the dialog closed once', async () => {
    const pictures = new MemoryPictures();
    const { state, timers, toasts, dialog } = await openWithDialog(pictures);
    // Not awaited yet: the picture waits for a timer that only the tick below runs. Awaiting here
    // would never end.
    const done = state._onExportFlatPicEvent();
    // The capture state is on before any picture exists, so the canvas can draw itself for the
    // export in the meantime.
    expect([state.sketchType, state.capturing, pictures.saved.length]).toEqual([1, true, 0]);
    timers.tick();
    await done;
    expect(pictures.saved.map((p) => `${p.name} ${p.width}×${p.height}`)).toEqual(['house_flat_h1.png 800×1600']);
    expect(pictures.gallery).toEqual(['images/house_flat_h1.png']);
    expect(toasts).toEqual(['图片已保存到相册']);
    expect([state.sketchType, state.capturing]).toEqual([1, false]);
    expect(dialog).toEqual({ opened: 1, closed: 1 });
  });

  it.each([
    { name: 'the picture fails', fail: true, galleryFails: false, gallery: 0 },
    { name: 'the gallery copy fails', fail: false, galleryFails: true, gallery: 1 },
  ])('when $name: "图片保存失败" and the dialog closed once', async ({ fail, galleryFails, gallery }) => {
    const pictures = new MemoryPictures();
    pictures.fail = fail;
    pictures.galleryFails = galleryFails;
    const { state, timers, toasts, dialog } = await openWithDialog(pictures);
    const done = state._onExportFlatPicEvent();
    timers.tick();
    await done;
    expect(toasts).toEqual(['图片保存失败']);
    // A picture that was not saved has no path to copy, so the gallery is not even asked.
    expect(pictures.gallery).toHaveLength(gallery);
    expect(dialog).toEqual({ opened: 1, closed: 1 });
    expect(state.capturing).toBe(false);
  });

  it.each([
    { exists: true, saved: [] as string[], stored: null },
    { exists: false, saved: ['house_h1.png'], stored: 'images/house_h1.png' },
  ])('checkImgSave with a picture on file $exists makes $saved', async ({ exists, saved, stored: path }) => {
    const pictures = new MemoryPictures();
    if (exists) pictures.files.add('house_h1.png');
    const { state } = await openWithDialog(pictures);
    await state.checkImgSave();
    expect(pictures.saved.map((p) => p.name)).toEqual(saved);
    // With a picture already on file nothing is drawn and the record is left without a path;
    // otherwise the new path is stored.
    expect((await stored()).sketch_local_url ?? null).toBe(path);
  });

  it('the magnifier picture is the canvas at pixel ratio 3', async () => {
    const { state } = await openWithDialog(new MemoryPictures());
    const image = await state.getDrawImage();
    // 400 × 3 by 800 × 3. The ratio is fixed here and does not follow the device ratio of 2.
    expect([image?.width, image?.height]).toEqual([1200, 2400]);
  });
});

describe('room-height dialog', () => {
  it('opens prefilled with the room height; a refusal keeps it open, a taken height is one history step', async () => {
    await insertRecord();
    const d = new StateDelegate();
    const toasts: string[] = [];
    let dialog: { initial: string; confirm: (t: string) => boolean } | null = null;
    const state = new SketchWidgetState({ houseNo: NO, stateDelegate: d, editable: true, onlyShowCanvas: false, houseData: null }, new EventBus(), {
      records: BuildingProvider,
      toast: (t) => toasts.push(t),
      timers: new ManualTimers(),
      frames: new ManualFrameClock(),
      // Holds the dialog's callback instead of showing anything, so the test can press confirm
      // several times. Its answer tells the dialog whether to close.
      showRoomHeightDialog: (initial, confirm) => (dialog = { initial, confirm }),
    });
    state.initState();
    await state._initBuilding();
    const room = d.house.rooms.get('r1')!;
    state._showEditRoomHeight(room);
    // The prefilled value is the height of the room's first wall.
    expect(dialog!.initial).toBe(String(d.house.lines.get(room.lineIds[0])!.height));
    // 100 itself is refused: the lower end of the range does not count as inside.
    expect(dialog!.confirm('100')).toBe(false);
    expect(dialog!.confirm('3000')).toBe(true);
    expect(toasts).toEqual(['层高数据输入范围有误,应在100~20000mm之间', '房间层高设置成功']);
    // The height is set on all four walls of the room, yet it is a single undo step, and the
    // refused attempt left none.
    expect(room.lineIds.map((id) => d.house.lines.get(id)!.height)).toEqual([3000, 3000, 3000, 3000]);
    expect(d._historyManager.undoStack).toHaveLength(1);
  });
});
