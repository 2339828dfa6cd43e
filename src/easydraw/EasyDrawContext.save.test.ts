/*
 * Covers the ways a plan leaves the editor: the autosave timer, explicit saves, tab changes,
 * leaving, exported pictures, and the keeping of unsaved edits. An edit goes first to local
 * storage and then to the building row, where a successful store clears the local copy. Saves and
 * keeping share updateHouseData, so tests that count writes let the keeping end first. Editors are
 * built by busEditor, whose event bus, pictures, toasts and loadings can be inspected, and are
 * disposed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { BgPointerDownEvent, ChangeEditModelMarginEvent, DragBiaoChiEvent, DragCameraEvent, ExportFlatPicEvent, KeyboardDataEvent, KeyboardLabelChangeEvent, LineLenDirIdxEvent, LineLengthChangeIdxEvent, LineThickChangeIdxEvent, SketchDataSaveEvent, SketchTypeChangeEvent, TextLabelEvent } from '../sketch/events';
import { BgScaleEndEvent, BgScaleStartEvent, BgScaleUpdateEvent, DragModelEvent } from '../editing/palette/events';
import { AUTOSAVE_MS, type EasyDrawContext } from './EasyDrawContext';
import { busEditor } from './testing/easyDrawFakes';
import { EASY_PLAN_EDIT } from './keeping';
import { keepUnsaved, unsavedEdit } from '../common/unsavedEdits';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../platform/prefs/Prefs';

let kit: RecordsKit;
beforeEach(() => {
  kit = setUpRecords();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
/** The editors a test opened, ended after it so that no keeping of theirs outlives it. */
const editors: EasyDrawContext[] = [];
// The order matters: disposing the editors stops their timers and keeping, and one setImmediate
// turn lets work under way run on while the preferences and the records are still there. The kit
// goes last.
afterEach(async () => {
  for (const ctx of editors.splice(0)) ctx.onDispose();
  await new Promise((r) => setImmediate(r));
  setPrefsForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await kit.dispose();
});

const NO = 'H1';
/**
 * Waits on setTimeout, so under fakeTimers it would hang; tests with a fake clock use settled or
 * keepingEnded instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/** Waits, without moving the fake clock, until the save under way has finished. */
async function settled(ctx: EasyDrawContext): Promise<void> {
  // Gives up after 200 turns, so a save that hangs fails at the expectation below instead of
  // blocking until the test times out.
  for (let i = 0; i < 200 && ctx.saving; i++) await new Promise((r) => setImmediate(r));
  expect(ctx.saving).toBe(false);
}
/**
 * Leaves setImmediate and promises real. settled and keepingEnded rely on that to let database
 * work proceed while the clock stands still.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

function roomPlan(): House {
  const h = newHouse();
  h.id = NO;
  const room = addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
  room.name = '客厅';
  return h;
}

/**
 * The fields are assigned last and so override the defaults. The default row is synced and has a
 * cover, which means that an untouched plan gives the autosave nothing to write. A null plan
 * stores a row without house data.
 */
async function storeMain(fields: Partial<Building> = {}, plan: House | null = roomPlan()): Promise<Building> {
  const b = new Building(NO, 7, 1000, 1000);
  Object.assign(b, { community: '小区', floor: '', house_type: '其他', location: '', house_data: plan?.toJson() ?? null, draw_type: 0, sync: 1, cover_url: 'http://cover/1.png' }, fields);
  const stored = await BuildingProvider.insert(b);
  if (stored == null) throw new Error('not stored');
  return stored;
}

async function opened(opts: Parameters<typeof busEditor>[1] = {}, fields: Partial<Building> = {}, plan: House | null = roomPlan()) {
  await storeMain(fields, plan);
  const e = busEditor(NO, opts);
  editors.push(e.ctx);
  expect((await e.ctx.initData()).success).toBe(true);
  // Clears whatever loading did to the flag, so a later true comes from the test's own edit.
  e.ctx.dataChanged = false;
  return e;
}

const row = async () => (await BuildingProvider.getBuilding(NO))!;
const kept = () => unsavedEdit(EASY_PLAN_EDIT, NO);
/** Lets the keeping of the changes made so far end (without moving a fake clock). */
async function keepingEnded(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    // The kept copy is checked after a turn, not before it: right after a change nothing is in
    // local storage yet, and a check made first would take that for finished.
    await new Promise((r) => setImmediate(r));
    if (kept() == null) return;
  }
}
/** An edit as the editor marks one, its own keeping stored before the test goes on: the writes counted are the saves'. */
async function edited(ctx: EasyDrawContext): Promise<void> {
  // Setting the flag is enough to start the keeping, which writes the row through the same method
  // as a save.
  ctx.dataChanged = true;
  await keepingEnded();
  expect(kept()).toBeNull();
}

describe('events', () => {
  // Used twice: to check that an event reaches its method, and as the expected order of the
  // subscriptions, so rows must stay in the order of bindEvent.
  const handlers: [string, object, keyof EasyDrawContext][] = [
    ['SketchDataSaveEvent', new SketchDataSaveEvent(), 'saveStep'],
    ['ExportFlatPicEvent', new ExportFlatPicEvent(), 'exportFlatPic'],
    ['DragCameraEvent', new DragCameraEvent({ x: 1, y: 2 }, false), 'onDragCamera'],
    ['DragBiaoChiEvent', new DragBiaoChiEvent({ x: 1, y: 2 }, false), 'onDragBiaoChi'],
    ['TextLabelEvent', new TextLabelEvent(1, 'a'), 'onTextLabel'],
    ['KeyboardDataEvent', new KeyboardDataEvent(12, [1]), 'onKeyboardData'],
    ['KeyboardLabelChangeEvent', new KeyboardLabelChangeEvent(12, ['a'], 0), '_onKeyboardLabelChange'],
    ['LineLengthChangeIdxEvent', new LineLengthChangeIdxEvent(1), '_lineLengthChangeIdx'],
    ['LineThickChangeIdxEvent', new LineThickChangeIdxEvent(1), '_lineThickChangeIdx'],
    ['LineLenDirIdxEvent', new LineLenDirIdxEvent(1), '_lineLendirChangeIdx'],
    ['SketchTypeChangeEvent', new SketchTypeChangeEvent(1), 'onSketchTypeChange'],
    ['BgPointerDownEvent', new BgPointerDownEvent({ position: { x: 5, y: 6 }, localPosition: { x: 5, y: 6 }, kind: 'touch', buttons: 0 }), 'onPointerDown'],
    ['BgScaleStartEvent', new BgScaleStartEvent({ focalPoint: { x: 5, y: 6 }, localFocalPoint: { x: 5, y: 6 }, pointerCount: 1 }), 'onScaleStart'],
    ['BgScaleUpdateEvent', new BgScaleUpdateEvent({ focalPoint: { x: 5, y: 6 }, localFocalPoint: { x: 5, y: 6 }, focalPointDelta: { x: 0, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 }), 'onScaleUpdate'],
    ['BgScaleEndEvent', new BgScaleEndEvent({ pointerCount: 0, velocity: { x: 0, y: 0 } }), 'onScaleEnd'],
    ['DragModelEvent', new DragModelEvent('门', { x: 1, y: 1 }, false), 'onDragModel'],
    ['ChangeEditModelMarginEvent', new ChangeEditModelMarginEvent(), 'onChangeEditModelMargin'],
  ];

  it.each(handlers)('%s reaches its handler, and no longer after the end of the editor', async (_name, event, handler) => {
    const { ctx, bus } = busEditor();
    // The context has already subscribed when the spy is put in. The test therefore needs
    // listeners that look the method up when the event arrives, not ones holding the original
    // function.
    const spy = vi.spyOn(ctx as unknown as Record<string, () => void>, handler as string).mockImplementation(() => undefined);
    bus.fire(event);
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    ctx.onDispose();
    // The second call shows that ending an editor twice does no harm.
    ctx.onDispose();
    bus.fire(event);
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('subscribes to the seventeen events in order', () => {
    const { ctx, bus } = busEditor();
    const classes: unknown[] = [];
    // Notes the event class and hands back a subscription that does nothing. Unbinding and binding
    // again then makes the context ask for its subscriptions anew, with no real listener added.
    const on = vi.spyOn(bus, 'on').mockImplementation(((cls: unknown) => {
      classes.push(cls);
      return { listen: () => ({ cancel() {}, isCanceled: false }) };
    }) as never);
    ctx.unbindEvent();
    ctx.bindEvent();
    on.mockRestore();
    expect(classes.map((c) => (c as { name: string }).name)).toEqual(handlers.map(([name]) => name));
  });

  it('a drag passed on by an overlay pans the plan and starts no drawing, even from the cursor', async () => {
    const { ctx, bus } = await opened();
    ctx.tryPaint();
    // Puts the cursor exactly under the coming touch at (100, 100), converted to plan coordinates,
    // since this is the place where a drag could be taken for drawing from the cursor.
    ctx.cursorPoint = ctx.covertPoint({ x: 100, y: 100 });
    // A copy, because the matrix may be changed in place and would then equal itself.
    const before = ctx.matrix.storage.slice();
    bus.fire(new BgPointerDownEvent({ position: { x: 100, y: 100 }, localPosition: { x: 100, y: 100 }, kind: 'touch', buttons: 0 }));
    bus.fire(new BgScaleStartEvent({ focalPoint: { x: 100, y: 100 }, localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 }));
    for (const x of [110, 130, 150]) {
      bus.fire(new BgScaleUpdateEvent({ focalPoint: { x, y: 100 }, localFocalPoint: { x, y: 100 }, focalPointDelta: { x: 10, y: 0 }, scale: 1, horizontalScale: 1, verticalScale: 1, pointerCount: 1 }));
    }
    await flush();
    // Editing is switched off for as long as the passed-on drag lasts, and the end event below
    // switches it on again. Without that second half the canvas would stay locked.
    expect([ctx.drawState, ctx.touchEditEnabled, ctx.drawStartPoint]).toEqual(['PAN', false, null]);
    expect(ctx.matrix.storage).not.toEqual(before);
    bus.fire(new BgScaleEndEvent({ pointerCount: 0, velocity: { x: 0, y: 0 } }));
    await flush();
    expect([ctx.drawState, ctx.touchEditEnabled, ctx.house.lines.size]).toEqual(['NONE', true, 4]);
  });
});

describe('the autosave', () => {
  // The last column is the number of writes over two ticks, so 2 means one at each tick. A missing
  // cover is reason enough to write an untouched plan.
  it.each([
    ['an untouched plan whose row has a cover', false, 'http://cover/1.png', 0],
    ['an untouched plan without a cover', false, '', 2],
    ['an edited plan', true, 'http://cover/1.png', 2],
  ])('%s: written at each of two ticks %s', async (_name, dirty, cover, writes) => {
    fakeTimers();
    const { ctx } = await opened({}, { cover_url: cover, sync: 1 });
    ctx.dataChanged = dirty;
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    for (let tick = 1; tick <= 2; tick++) {
      await vi.advanceTimersByTimeAsync(AUTOSAVE_MS - 1);
      // Counted one millisecond before the tick, so that earlier writes, such as the keeping of
      // the edit, are not taken for the autosave's.
      const before = update.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      await settled(ctx);
      expect(update.mock.calls.length - before).toBe(writes / 2);
    }
    const r = await row();
    // Just the edited plan loses its sync mark. A write made for the missing cover leaves sync at
    // 1, as the plan itself did not change.
    expect(r.sync).toBe(writes === 0 ? 1 : dirty ? 0 : 1);
    // An autosave does not clear the flag, which is why the edited plan is written again at the
    // second tick.
    expect(ctx.dataChanged).toBe(dirty);
    ctx.onDispose();
  });

  it('a tick and a save event arriving together write once', async () => {
    fakeTimers();
    const { ctx, bus } = await opened();
    await edited(ctx);
    let release = () => {};
    // Bound before the spy is installed; the mock would call itself otherwise. It holds the write
    // open until release is called, which gives the timer tick a save under way to run into.
    const write = BuildingProvider.updateHouseData.bind(BuildingProvider);
    const update = vi.spyOn(BuildingProvider, 'updateHouseData').mockImplementation(async (...args) => {
      await new Promise<void>((r) => (release = r));
      return write(...args);
    });
    bus.fire(new SketchDataSaveEvent());
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // The event's save is still held here although the tick has passed, so a second write could
    // have started by now. The count of 1 below shows that it did not.
    expect(ctx.saving).toBe(true);
    release();
    await settled(ctx);
    expect(update).toHaveBeenCalledTimes(1);
    expect((await row()).sync).toBe(0);
    ctx.onDispose();
  });

  it('a read-only editor has no timer and never writes its plan, by the save event, the tabs or leaving', async () => {
    fakeTimers();
    const { ctx, bus, pictures } = await opened({ readOnly: true });
    ctx.dataChanged = true;
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    bus.fire(new SketchDataSaveEvent());
    bus.fire(new SketchTypeChangeEvent(3));
    bus.fire(new SketchTypeChangeEvent(4));
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2);
    expect(ctx.saveTimer).toBeNull();
    expect(await ctx.dealBack()).toBe(true);
    expect(update).not.toHaveBeenCalled();
    // Leaving still draws the sketch picture, as no file of that name exists yet; the rule against
    // writing concerns the plan.
    expect(pictures.saved.map((s) => s.name)).toEqual(['house_H1.png']);
  });
});

describe('keeping each change', () => {
  const lines = async () => House.fromJsonStr((await row()).house_data)?.lines.size ?? null;
  // Adds one free wall at the given x, going through doWork so that the change is recorded and
  // marked as an edit. On the room plan this takes the lines from 4 to 5.
  const wall = (ctx: EasyDrawContext, x: number) => ctx.doWork(12, () => void ctx.house.addLine(ctx.house.addCorner(x, 0), ctx.house.addCorner(x, 3000)));

  it('is in local storage once the changing code has run, then in the row (sync 0), the kept copy settled', async () => {
    const { ctx, toasts } = await opened({}, { sync: 1 });
    wall(ctx, 9000);
    // Changed and done in the same handler: kept before any other event can run.
    expect(kept()).toBeNull();
    // One microtask is enough: the keeping is queued by the change and runs once the current code
    // has finished, so several changes in one handler can share it.
    await Promise.resolve();
    expect(House.fromJsonStr(kept())?.lines.size).toBe(5);
    // A second change while the first store runs is written by one more store after it.
    wall(ctx, 9500);
    await vi.waitFor(() => expect(kept()).toBeNull());
    // The row ends with both added walls, 4 + 2 = 6. The flag stays true and no toast appears,
    // because keeping an edit is not a save by the user.
    expect([await lines(), (await row()).sync, toasts, ctx.dataChanged]).toEqual([6, 0, [], true]);
  });

  // A store can fail by throwing or by answering that 0 rows were updated. Both must leave the
  // kept copy in place, as it is then the one record of the edit.
  it.each([
    ['an error', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockRejectedValue(new Error('page gone'))],
    ['no row taking it', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0)],
  ])('a store failing on %s leaves the row as it was; the next opening shows the kept edit and stores it', async (_n, fail) => {
    const { ctx } = await opened();
    const before = await row();
    const store = fail();
    wall(ctx, 9000);
    await vi.waitFor(() => expect(store).toHaveBeenCalled());
    await flush();
    // The real store has to be back before the editor is opened again, since that opening is
    // expected to write the kept edit.
    store.mockRestore();
    ctx.onDispose();
    const after = await row();
    expect([after.house_data, after.sync, after.modify_time]).toEqual([before.house_data, 1, 1000]);
    expect(kept()).not.toBeNull();

    // Built directly and not through opened, which would insert the row anew and clear the flag
    // that is checked below.
    const again = busEditor(NO);
    editors.push(again.ctx);
    expect((await again.ctx.initData()).success).toBe(true);
    expect([again.ctx.house.lines.size, again.ctx.dataChanged]).toEqual([5, true]);
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(await lines()).toBe(5);
  });

  it('a plan taken back to no walls puts back the plan the saves left, none included; a failing put-back leaves the row as it was', async () => {
    // A house first drawn here: its row holds no plan.
    const { ctx } = await opened({}, {}, null);
    wall(ctx, 0);
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    // Undoing the first wall leaves no walls. No save has been made, so the plan to put back is
    // the row's original null, and the kept copy must go as well.
    await ctx.doUndo();
    await vi.waitFor(async () => expect((await row()).house_data).toBeNull());
    expect(kept()).toBeNull();

    // Saved with one wall; a second one kept, then every wall deleted: the saved wall is put back.
    const clear = () => ctx.doWork(12, () => {
      ctx.house.lines.clear();
      ctx.house.corners.clear();
    });
    await ctx.doRedo();
    // This save moves the baseline: from now on the plan to put back has one wall, not none. The
    // wall added next is merely kept, so the row shows 2 until clearing takes it back to 1.
    expect(await ctx.saveHouse({ needToast: false })).not.toBeNull();
    wall(ctx, 3000);
    await vi.waitFor(async () => expect(await lines()).toBe(2));
    clear();
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    await vi.waitFor(() => expect(kept()).toBeNull());

    await ctx.doUndo();
    await vi.waitFor(async () => expect(await lines()).toBe(2));
    await vi.waitFor(() => expect(kept()).toBeNull());
    const before = await row();
    // The put-back has its own records method, so failing it leaves the normal store working,
    // which the reopened editor needs.
    const putBack = vi.spyOn(BuildingProvider, 'putBackHouseData').mockRejectedValue(new Error('page gone'));
    clear();
    await vi.waitFor(() => expect(putBack).toHaveBeenCalled());
    // Lets the rejection be dealt with before the mock is removed.
    await flush();
    putBack.mockRestore();
    const after = await row();
    expect([after.house_data, after.house_area, after.modify_time]).toEqual([before.house_data, before.house_area, before.modify_time]);
    // Opened again, the editor shows the saved wall and stores it.
    expect(House.fromJsonStr(kept())?.lines.size).toBe(1);
    ctx.onDispose();
    const again = busEditor(NO);
    editors.push(again.ctx);
    expect((await again.ctx.initData()).success).toBe(true);
    expect(again.ctx.house.lines.size).toBe(1);
    await vi.waitFor(async () => expect(await lines()).toBe(1));
    expect(kept()).toBeNull();
  });

  it('a read-only editor shows a kept edit but keeps and stores nothing', async () => {
    const plan = roomPlan();
    plan.addLine(plan.addCorner(9000, 0), plan.addCorner(9000, 3000));
    keepUnsaved(EASY_PLAN_EDIT, NO, plan.toJson()!);
    const { ctx } = await opened({ readOnly: true });
    expect(ctx.house.lines.size).toBe(5);
    ctx.dataChanged = true;
    await flush();
    // The row still has its 4 walls and the kept copy is still there, so an editor that may write
    // can store it later.
    expect([await lines(), kept() != null]).toEqual([4, true]);
  });
});

describe('saveHouse', () => {
  it('writes the plan, its room areas, total area, picture path and sync 0 once edited; the rows in memory take the sync', async () => {
    const { ctx, toasts } = await opened({}, { sync: 1 });
    ctx.dataChanged = true;
    const json = await ctx.saveHouse({ localPath: 'images/house_H1.png' });
    const r = await row();
    expect(json).toBe(ctx.house.toJson());
    expect(r.house_data).toBe(json);
    // The room measures 4000 by 3000, which gives 12, and the total of the room areas is listed
    // first under its own name.
    expect(JSON.parse(r.house_area!).map((a: { name: string; ground_area: number }) => [a.name, a.ground_area])).toEqual([['总面积', 12], ['客厅', 12]]);
    // Above the 12 of the room's floor, so the column is calculated in its own way and is not a
    // copy of that sum.
    expect(r.total_area).toBeGreaterThan(12);
    // The loaded row objects must follow the stored sync, or later code reading them would believe
    // the plan is still synced. Saving does not reset the dirty flag.
    expect([r.sketch_local_url, r.sync, ctx.building.sync, ctx.building1.sync, ctx.dataChanged]).toEqual(['images/house_H1.png', 0, 0, 0, true]);
    expect(toasts).toEqual(['保存成功']);
  });

  it('without rooms the room areas are "[]", without a total area or a path those columns stay', async () => {
    const plan = newHouse();
    plan.id = NO;
    // A single open wall encloses no room, yet it has the line and the corners that saving asks
    // for.
    addWalls(plan, [[0, 0], [3000, 0]], { closed: false });
    const { ctx } = await opened({}, { sketch_local_url: 'old.png', total_area: 9 }, plan);
    expect(await ctx.saveHouse({ needCalTotalArea: false, needToast: false })).not.toBeNull();
    const r = await row();
    // The columns left out keep their old values instead of being set to null, and sync stays 1
    // because the plan was not edited.
    expect([r.house_area, r.total_area, r.sketch_local_url, r.sync]).toEqual(['[]', 9, 'old.png', 1]);
  });

  it.each([
    ['no wall', (h: House) => h.lines.clear()],
    ['one corner', (h: House) => {
      h.lines.clear();
      // The keys are copied to an array first, so deleting does not disturb the iteration; the
      // first corner is left.
      for (const id of [...h.corners.keys()].slice(1)) h.corners.delete(id);
    }],
  ])('%s: "暂无数据保存" and no write', async (_name, strip) => {
    const { ctx, toasts } = await opened();
    strip(ctx.house);
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    expect(await ctx.saveHouse()).toBeNull();
    expect(toasts).toEqual(['暂无数据保存']);
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    ['updates no row', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValue(0)],
    ['throws', () => vi.spyOn(BuildingProvider, 'updateHouseData').mockRejectedValue(new Error('disk full'))],
  ])('a write that %s: "保存失败", no text, the flag, the rows\' sync and the plan as they were', async (_name, breakIt) => {
    const { ctx, toasts } = await opened({}, { sync: 1 });
    ctx.dataChanged = true;
    const plan = ctx.house.toJson();
    breakIt();
    expect(await ctx.saveHouse()).toBeNull();
    expect(await ctx.saveOnlyData()).toBe(false);
    // Two calls failed but there is one toast: saveOnlyData reports by its answer alone.
    expect(toasts).toEqual(['保存失败']);
    expect([ctx.dataChanged, ctx.building.sync, ctx.building1.sync, ctx.house.toJson()]).toEqual([true, 1, 1, plan]);
  });
});

describe('the sketch page\'s tabs', () => {
  it('2 stops editing and drops the look buttons, the selection and the cursor; 0 edits again', async () => {
    const { ctx, bus } = await opened();
    ctx.house.lookButtonMarks = [{}];
    ctx.selectedRoom = [...ctx.house.rooms.values()][0];
    ctx.cursorPoint = { x: 1, y: 1 };
    ctx.cursorInfo = new Map();
    bus.fire(new SketchTypeChangeEvent(2));
    await flush();
    // Leaving these set would show edit marks on a tab where editing is off, so they are dropped
    // together with touchEditEnabled.
    expect([ctx.touchEditEnabled, ctx.sketchType, ctx.house.lookButtonMarks, ctx.selectedRoom, ctx.cursorPoint, ctx.cursorInfo]).toEqual([false, 2, null, null, null, null]);
    bus.fire(new SketchTypeChangeEvent(0));
    await flush();
    expect([ctx.touchEditEnabled, ctx.sketchType]).toEqual([true, 0]);
  });

  it.each([3, 4])('%s saves without toast and without total area', async (type) => {
    const { ctx, bus, toasts } = await opened({}, { total_area: 5 });
    // Lets the edit's own store finish, so the single write counted below belongs to the tab
    // change.
    await edited(ctx);
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    bus.fire(new SketchTypeChangeEvent(type));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await vi.waitFor(async () => expect((await row()).sync).toBe(0));
    expect([toasts, (await row()).total_area]).toEqual([[], 5]);
  });
});

describe('leaving', () => {
  it('an empty plan shows nothing and writes nothing', async () => {
    // The cover is empty on purpose: it would call for a write if there were a plan, so the test
    // shows that an empty plan is checked first.
    const { ctx, loadings, pictures } = await opened({}, { cover_url: '' }, null);
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    expect(await ctx.dealBack()).toBe(true);
    expect([loadings, pictures.saved, update.mock.calls]).toEqual([[], [], []]);
  });

  it('an unchanged plan with a cover and a sketch picture renders and writes nothing', async () => {
    const { ctx, loadings, pictures } = await opened();
    // With the picture already on file there is nothing to draw. The loading dialog still opens
    // and closes around the check.
    pictures.files.add('house_H1.png');
    const update = vi.spyOn(BuildingProvider, 'updateHouseData');
    expect(await ctx.dealBack()).toBe(true);
    expect([loadings, pictures.saved, update.mock.calls]).toEqual([['数据保存中 closed'], [], []]);
  });

  it('an edited plan: a square picture of the smaller side without editing aids, its path stored, the cover reset, the thumbnails evicted, the plan saved', async () => {
    const { ctx, loadings, pictures, render } = await opened({ size: { width: 1080, height: 1920 } });
    ctx.tryPaint();
    const fitted = ctx.matrix.storage.slice();
    ctx.dataChanged = true;
    ctx.sketchType = 2;
    const seen: boolean[] = [];
    const paint = ctx.painter.paint.bind(ctx.painter);
    // Notes the flag at the moment of painting, then paints for real. The single true shows that
    // the picture was drawn once with the flag on, and the false below that it was reset.
    vi.spyOn(ctx.painter, 'paint').mockImplementation((c, size, context) => {
      seen.push(context.renderingPic);
      paint(c, size, context);
    });
    expect(await ctx.dealBack()).toBe(true);
    // The view is 1080 by 1920, and the smaller side gives the square of 1080.
    expect(pictures.saved).toEqual([{ width: 1080, height: 1080, name: 'house_H1.png' }]);
    expect([seen, ctx.renderingPic, ctx.sketchType]).toEqual([[true], false, 0]);
    const r = await row();
    // Emptying cover_url marks the old cover as outdated, since it no longer shows the edited
    // plan.
    expect([r.sketch_local_url, r.cover_url, r.sync, r.house_data]).toEqual(['images/house_H1.png', '', 0, ctx.house.toJson()]);
    expect(pictures.evicted).toEqual(['images/house_H1.png 134x134', 'images/house_H1.png 110x110']);
    expect(loadings).toEqual(['数据保存中 closed']);
    // Drawing into the square refits the plan, so the matrix and the render size have to be put
    // back for the screen.
    expect(ctx.matrix.storage).toEqual(fitted);
    expect(render.size).toEqual({ width: 1080, height: 1920 });
  });

  it('a failing picture still refits the view and saves the plan; a failing save answers false', async () => {
    const { ctx, pictures, toasts } = await opened();
    ctx.tryPaint();
    const fitted = ctx.matrix.storage.slice();
    await edited(ctx);
    pictures.failSave = true;
    // Answers 0 once. The edit's own store must have ended before this, or it would use up the
    // answer and the save on leaving would succeed.
    vi.spyOn(BuildingProvider, 'updateHouseData').mockResolvedValueOnce(0);
    expect(await ctx.dealBack()).toBe(false);
    // Just the failed save is reported; the failed picture shows no toast and does not keep the
    // plan from being saved.
    expect([ctx.matrix.storage, ctx.renderingPic, toasts]).toEqual([fitted, false, ['保存失败']]);
    expect((await row()).sketch_local_url).toBeNull();
  });
});

describe('the flat picture', () => {
  // The last column counts the copies handed to the gallery. A failing gallery still gets 1, while
  // a failing picture gets 0 because there is no file to pass on.
  it.each([
    ['a picture and a gallery', false, false, '图片已保存到相册', 1],
    ['a failing gallery', false, true, '图片保存失败', 1],
    ['a failing picture', true, false, '图片保存失败', 0],
  ])('with %s: "正在保存中", then "%s"', async (_name, failSave, failGallery, toast, copies) => {
    fakeTimers();
    const { ctx, bus, pictures, toasts, loadings, events } = await opened();
    pictures.failSave = failSave;
    pictures.failGallery = failGallery;
    // Not awaited yet: the export waits on a faked 300 ms timer, so awaiting it here would hang.
    // The flag and the dialog are already set when the call returns.
    const done = ctx.exportFlatPic();
    expect([ctx.renderingPic, loadings]).toEqual([true, ['正在保存中']]);
    await vi.advanceTimersByTimeAsync(299);
    expect(pictures.saved).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The size is fixed and does not depend on the view, and the name differs from the sketch
    // picture's, so the two files do not overwrite each other.
    expect(pictures.saved).toEqual([{ width: 2000, height: 1600, name: 'house_flat_H1.png' }]);
    expect([toasts, loadings, ctx.renderingPic, pictures.gallery.length]).toEqual([[toast], ['正在保存中 closed'], false, copies]);
    expect(events.at(-1)?.constructor.name).toBe('RefreshSketchPageEvent');
    void bus;
    ctx.onDispose();
  });

  it('a failure while fitting closes the dialog at once', async () => {
    const { ctx, toasts, loadings } = await opened();
    // Fails before the delay is reached, which shows that the dialog and the flag are reset on the
    // early path too.
    vi.spyOn(ctx, 'doCenter').mockImplementation(() => {
      throw new Error('no size');
    });
    await ctx.exportFlatPic();
    expect([toasts, loadings, ctx.renderingPic]).toEqual([['图片保存失败'], ['正在保存中 closed'], false]);
  });
});

describe('undo and redo', () => {
  it.each([
    ['undo', 'doUndo', '不可撤销'],
    ['redo', 'doRedo', '不可回退'],
  ] as const)('%s on an empty history: "%s" and nothing changes', async (_name, op, text) => {
    const { ctx, toasts } = await opened();
    const plan = ctx.house.toJson();
    await ctx[op]();
    // The flag is checked as well: an undo that did nothing must not make the plan look edited.
    expect([toasts, ctx.dataChanged, ctx.house.toJson()]).toEqual([[text], false, plan]);
  });

  it('after an edit: undone and redone with the resets, the refreshes, the dirty flag and "操作成功"', async () => {
    const { ctx, toasts, events } = await opened();
    const room = [...ctx.house.rooms.values()][0];
    ctx.setRoomName(room, '卧室');
    // Cleared after the edit so that the true seen later is set by the undo itself.
    ctx.dataChanged = false;
    ctx.cursorPoint = { x: 1, y: 1 };
    ctx.editLineInfo = new Map();
    ctx.slashLineInfo = new Map();
    ctx.lineDirectionChooser = new Map();
    ctx.house.edgePoints = [[]];
    const calClosure = vi.spyOn(ctx, 'calClosure');
    // Set by hand after the step was recorded. The 0 expected after the undo shows that an area
    // worked out for the earlier state is not carried over.
    room.groundArea = 12;
    await ctx.doUndo();
    // Fetched again by id, as undo may put another object in the map than the one held in room.
    const undone = ctx.house.rooms.get(room.id)!;
    expect(undone.name).toBe('客厅');
    expect([ctx.dataChanged, ctx.cursorPoint, ctx.editLineInfo, ctx.slashLineInfo, ctx.lineDirectionChooser, ctx.house.edgePoints, undone.groundArea]).toEqual([true, null, null, null, null, null, 0]);
    // The closure is worked out again after the step, once, because the walls may have changed.
    expect(calClosure).toHaveBeenCalledTimes(1);
    expect(events.at(-1)?.constructor.name).toBe('RefreshSketchPageEvent');
    await ctx.doRedo();
    expect(ctx.house.rooms.get(room.id)!.name).toBe('卧室');
    expect(toasts).toEqual(['操作成功', '操作成功']);
  });

  it.each([
    ['undo', 'doUndo', 'undo', '撤销失败'],
    ['redo', 'doRedo', 'redo', '回退失败'],
  ] as const)('a failing %s puts the copy back with "%s"', async (_name, op, step, text) => {
    const { ctx, toasts } = await opened();
    ctx.setRoomName([...ctx.house.rooms.values()][0], '卧室');
    // Redo needs an undone step to work on; this undo also leaves a success toast, which the next
    // line removes.
    if (step === 'redo') await ctx.doUndo();
    toasts.length = 0;
    const plan = ctx.house.toJson();
    // Damages the house before throwing, so the plan can match again just by being restored from a
    // copy made before the step.
    vi.spyOn(ctx.historyManager, step).mockImplementation((h: House) => {
      h.lines.clear();
      throw new Error('broken step');
    });
    await ctx[op]();
    expect([toasts, ctx.house.toJson()]).toEqual([[text], plan]);
  });
});
