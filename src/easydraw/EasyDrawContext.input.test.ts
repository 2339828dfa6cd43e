/*
 * Drives the drawing context as the app does, through bus events, pointer gestures and direct
 * calls, and checks the plan, the selection, the messages shown and the undo steps written. A
 * helper builds a small plan and an editor whose callbacks append to plain arrays, so a test acts
 * first and then reads those arrays. Bus events are delivered asynchronously and history rows are
 * written later still, so both must be awaited before checking. The view is fixed at 10 mm per
 * canvas pixel, which is how finger positions turn into the expected plan coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';
import { planPoint, screenPoint } from '../editor/points';
import { ViewTransform } from '../editor/ViewTransform';
import { editResult } from '../editing/editResult';
import type { FamilyDrop, ModelDropOperations } from '../editing/modelFamilies';
import { getModelTypeMap } from '../editing/modelDrop';
import { getModelPoints } from '../rooms/modelFootprint';
import { scriptFamilies } from '../editing/testing/families';
import type { House } from '../house/House';
import { Model } from '../house/Model';
import { EventBus } from '../platform/bus/EventBus';
import { addModel, addOpening, addRoomRing, addWalls, newHouse, rect, wallBetween, type Xy } from '../rooms/testing/plans';
import { DragBiaoChiEvent, DragCameraEvent, ChangeEditModelMarginEvent, KeyBoardEvent, KeyboardDataEvent, ModelMarginChangedEvent, ShowPhotoAddEvent, TextEditDialogShowEvent, TextLabelEvent } from '../sketch/events';
import { DragModelEvent } from '../editing/palette/events';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { recordRows } from '../sketch/testing/sketchFakes';
import { EasyDrawContext } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';

/**
 * Undo function for the scripted family drops, held here so that the cleanup runs even when a test
 * fails halfway. It stays null in tests that use the real drops.
 */
let restoreFamilies: (() => void) | null = null;
beforeEach(() => {
  // Several tests provoke failures on purpose; the spy keeps whatever they log out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreFamilies?.();
  restoreFamilies = null;
  // The sketch settings are registered globally, so settings left over from one test would change
  // how the next one behaves.
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

const records = { getBuilding: () => Promise.resolve(null), getSubBuildings: () => Promise.resolve([]) };

/** Fires on the bus and waits until it has delivered. */
async function fire(bus: EventBus, event: object): Promise<void> {
  bus.fire(event);
  // A zero timeout is a macrotask, so promise callbacks already queued by the delivery run before
  // the test goes on. Checking straight after `fire` could see the state from before the handler
  // ran.
  await new Promise<void>((r) => setTimeout(r, 0));
}

/**
 * Keeps the `run` callback of each button, so a test can press a button by finding its label and
 * calling it.
 */
type Alert = { title: string; content: string; actions: readonly { label: string; run: () => void }[] };

/** A room r1 of 4000 × 3000 at the origin, every wall's stored length its corners' distance. */
function roomPlan(extra?: (house: House) => void): House {
  const house = newHouse();
  house.id = 'H1';
  addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
  // Extra walls go in before the loop below, so they get a stored length too.
  extra?.(house);
  // Lengths are cut to whole millimetres: a wall from (10000, 0) to (12000, 4000) measures 4472.1
  // and is stored as 4472.
  for (const l of house.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
  return house;
}

/** An editor on the bus, showing 0.1 px per mm with the plan origin at the canvas origin (10 mm per px). */
function editor(house: House = roomPlan(), { top = 0 } = {}) {
  const bus = new EventBus();
  const events: object[] = [];
  const toasts: string[] = [];
  const alerts: Alert[] = [];
  const choices: string[][] = [];
  const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, {
    records,
    bus,
    fireEvent: (e) => events.push(e),
    toast: (t) => toasts.push(t),
    showAlert: (title, content, actions) => alerts.push({ title, content, actions }),
    showChoices: (_h, rows) => choices.push(rows.map((r) => r.label)),
  });
  // The plan is handed over directly and marked as loaded, so the tests don't depend on a load
  // through `records`.
  ctx.house = house;
  ctx.dataLoaded = true;
  const render = new FakeRenderObject();
  render.top = top;
  ctx.renderObject = render;
  // With this matrix a canvas point (200, 150) is the plan point (2000, 1500). The coordinates
  // expected throughout the tests rest on this factor of ten.
  ctx.matrix = ViewTransform.showing(planPoint(0, 0), screenPoint(0, 0), 0.1).matrix;
  // The history is reset after the plan is in place and recorded only from then on, so the rows
  // hold just what the test itself does.
  ctx.historyManager.reset();
  const rows = recordRows(ctx.historyManager);
  const tags = async () => {
    // Rows are written asynchronously; reading them before the write settles could show an empty
    // list and let a "no step" check pass wrongly.
    await ctx.historyManager.whenWritten();
    return rows.map((r) => r.tag);
  };
  return { ctx, bus, events, toasts, alerts, choices, tags };
}

/** A plan point to whole millimetres (the view's 0.1 px per mm is inexact in binary). */
const mm = (p: { x: number; y: number } | null | undefined) => (p == null ? null : [Math.round(p.x), Math.round(p.y)]);
/**
 * A `KeyBoardEvent` of type 0 closes the keyboard; type 1 opens it for the model type in
 * `keyboardType`.
 */
const closes = (events: object[]) => events.filter((e) => e instanceof KeyBoardEvent && e.type === 0).length;
/**
 * The `never[]` parameter list accepts a class whatever its constructor takes, and the type
 * predicate gives the caller typed events without a cast.
 */
const ofType = <T extends object>(events: object[], cls: new (...args: never[]) => T): T[] => events.filter((e): e is T => e instanceof cls);

/**
 * One unscaled finger. Both focal points are the same and the delta stays zero, so expected
 * positions follow from the focal point alone and not from accumulated deltas.
 */
const gestureAt = (x: number, y: number) => ({
  focalPoint: { x, y },
  localFocalPoint: { x, y },
  focalPointDelta: { x: 0, y: 0 },
  scale: 1,
  horizontalScale: 1,
  verticalScale: 1,
  pointerCount: 1,
});
/** One finger from `from` through `to` (canvas px), then lifted at rest. */
async function drag(ctx: EasyDrawContext, from: Xy, ...to: Xy[]): Promise<void> {
  // The pointer goes down before the scale gesture starts, as with a real touch. The end is
  // awaited because the release may still be finishing its work when the finger lifts.
  ctx.onPointerDown(screenPoint(from[0], from[1]));
  ctx.onScaleStart({ focalPoint: { x: from[0], y: from[1] }, localFocalPoint: { x: from[0], y: from[1] }, pointerCount: 1 });
  for (const [x, y] of to) ctx.onScaleUpdate(gestureAt(x, y));
  await ctx.onScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } });
}

/**
 * Builds a model that is not in any plan, which is the state of one still being placed. `fields`
 * is assigned last, so it overrides these defaults; the default centre is the middle of the 4000 ×
 * 3000 room.
 */
function newModel(type: number, fields: Partial<Model> = {}, id = `m${type}`): Model {
  const m = new Model();
  m.id = id;
  m.type = type;
  m.width = 600;
  m.thick = 240;
  m.centerPoint = { x: 2000, y: 1500 };
  return Object.assign(m, fields);
}

describe('the keyboard\'s values', () => {
  it.each([
    [7, 'onSlashLineAngleChange'],
    [8, 'onSlashLineGouguChange'],
    [9, 'onEditCursorPositionChange'],
    [10, 'onEditLineHeightChange'],
    [11, 'onSplitLineChange'],
    [12, 'onLineLenChange'],
    [13, 'onLineThickChange'],
  ] as const)('type %i goes to %s even while a model is selected', async (type, name) => {
    const { ctx, bus } = editor();
    // The selected pillar is the trap here: if the handler looked at the selection before the
    // event type, these line values would be taken as the pillar's sizes.
    ctx.selectedModel = addModel(ctx.house, 'p', 2002, { center: { x: 2000, y: 1500 } });
    // The edit is replaced so that only the routing is tested; the cast lets one stub stand in for
    // methods with different return types.
    const edit = vi.spyOn(ctx, name).mockImplementation(() => undefined as never);
    const sizes = vi.spyOn(ctx, 'receiveKeyboardData');
    await fire(bus, new KeyboardDataEvent(type, [300, 0]));
    expect([edit.mock.calls.length, sizes.mock.calls.length]).toEqual([1, 0]);
  });

  it('values of another type than the open model close the keyboard with "绘制异常,请重新绘制模型"', async () => {
    const { ctx, bus, events, toasts } = editor();
    ctx.selectedModel = addModel(ctx.house, 'p', 2002, { center: { x: 2000, y: 1500 } });
    const plan = ctx.house.toJson();
    // The values are for type 1001 while the selected model is a 2002. Applying them would put one
    // model's fields into another, so the plan must come out identical and the selection is
    // dropped.
    await fire(bus, new KeyboardDataEvent(1001, [900, 2100]));
    expect([toasts, closes(events), ctx.selectedModel, ctx.house.toJson()]).toEqual([['绘制异常,请重新绘制模型'], 1, null, plan]);
  });
});

// The family drops are scripted here, so each test picks the result code and checks what the
// context does with it: 1 is done, 0 asks for a corrected value with the keyboard kept open, and
// -1 fails and rolls back.
describe('the model\'s sizes as edit 31', () => {
  /** Every family drop answers `code`, after `change` edits the plan. */
  function scriptDrops(code: number, msg = '', change?: (house: House, m: Model) => void) {
    // The plan is changed before the code is returned, so a failing drop leaves a half-made edit
    // behind for the rollback to remove.
    const drop: FamilyDrop = (house, m) => {
      change?.(house, m);
      return editResult(code, msg);
    };
    const names: (keyof ModelDropOperations)[] = ['onDragOpeningEnd', 'onDragPillarEnd', 'onDragWallMarkEnd', 'onDragArcWallEnd', 'onDragPartWallEnd', 'onDragSplitRoomEnd', 'onDragRemovewallEnd'];
    // The same drop is installed for each listed operation, so the answer doesn't depend on which
    // family the model belongs to.
    restoreFamilies = scriptFamilies(Object.fromEntries(names.map((n) => [n, drop])));
  }
  // Damages a wall the model has nothing to do with. Comparing the plan afterwards then proves
  // that the whole edit was undone, not just that the model was left out.
  const thicken = (house: House) => {
    [...house.lines.values()][0].thick = 300;
  };

  it('done: one step "31", the model in the plan, its mark and the selection cleared, the keyboard closed, the picture cached', async () => {
    scriptDrops(1);
    const { ctx, bus, events, tags } = editor();
    const cache = vi.spyOn(ctx, 'cacheImage').mockResolvedValue();
    // The model starts outside the plan with its keyboard mark set, so the checks below show both
    // that it was added and that the mark was cleared.
    const m = newModel(2002, { roomId: 'r1', editKey: 'width', editLinePoints: [{ x: 0, y: 0 }, { x: 1, y: 0 }] });
    ctx.tempModel = m;
    // Puts the editor in the state it has while the keyboard is open; a finished edit has to turn
    // touch editing back on.
    ctx.touchEditEnabled = false;
    await fire(bus, new KeyboardDataEvent(2002, [600, 600, 2800, 0]));
    expect(await tags()).toEqual(['31']);
    expect([ctx.house.models.has(m.id), m.editKey, m.editLinePoints, ctx.tempModel, ctx.selectedModel, closes(events), cache.mock.calls.length, ctx.touchEditEnabled]).toEqual([true, null, null, null, null, 1, 1, true]);
  });

  // In the table `w0` stands for the first wall of the plan, `w1` for the second and so on,
  // because the real ids are known only once the plan is built. A wall named twice is checked
  // once, and a wall mark causes no check even though it has two walls.
  it.each([
    ['a door on a wall shared with another', 1001, 'w0', 'w2', ['w0', 'w2']],
    ['a door whose second wall is its wall', 1001, 'w0', 'w0', ['w0']],
    ['a pillar with one wall', 2002, 'w1', null, ['w1']],
    ['a wall mark', 3001, 'w0', 'w2', []],
  ])('the tile check: %s lists %j', async (_n, type, wall, second, listed) => {
    scriptDrops(1);
    const { ctx, bus } = editor();
    const ids = [...ctx.house.lines.keys()];
    const id = (w: string | null) => (w == null ? null : ids[Number(w.slice(1))]);
    const checks: string[][] = [];
    const held = ctx.historyManager.tileCheck;
    // This is a plain assignment, not a spy, so `vi.restoreAllMocks` would not undo it; the
    // `finally` below puts the held function back even if the event fails.
    ctx.historyManager.tileCheck = (house, line) => checks.push([house, line]);
    try {
      ctx.tempModel = newModel(type, { roomId: 'r1', lineId: id(wall), anotherLineId: id(second) });
      // Zeros pad the list so that it is long enough for each type in the table; a list that is
      // too short is refused before the drop result matters.
      await fire(bus, new KeyboardDataEvent(type, [600, 600, 2800, 0, 0, 0, 0, 0, 0, 0]));
    } finally {
      ctx.historyManager.tileCheck = held;
    }
    expect(checks).toEqual(listed.map((w) => ['H1', id(w)]));
  });

  it('a value to correct: its message, the keyboard open on the same model, no step, the plan not dirty', async () => {
    scriptDrops(0, '请检查宽度');
    const { ctx, bus, events, toasts, tags } = editor();
    const m = newModel(2002, { roomId: 'r1' });
    ctx.tempModel = m;
    await fire(bus, new KeyboardDataEvent(2002, [1, 600, 2800, 0]));
    expect(await tags()).toEqual([]);
    // Code 0 is not a failure: the model stays the one being edited so the user can correct the
    // number, and touch editing stays off because the keyboard is still open.
    expect([toasts, closes(events), ctx.tempModel, ctx.dataChanged, ctx.touchEditEnabled]).toEqual([['请检查宽度'], 0, m, false, false]);
  });

  it.each([
    ['a new wall', 5003],
    ['a room split', 5008],
    ['a removed wall', 5009],
    ['a pillar', 2002],
  ])('failed for %s: its message, the keyboard closed, the whole edit rolled back', async (_n, type) => {
    // The drop thickens a wall and then reports -1, so a plan equal to the one saved before the
    // event means the change was taken back.
    scriptDrops(-1, '放不下', thicken);
    const { ctx, bus, events, toasts, tags } = editor();
    const plan = ctx.house.toJson();
    ctx.tempModel = newModel(type, { roomId: 'r1' });
    await fire(bus, new KeyboardDataEvent(type, [600, 600, 2800, 0, 0, 0, 0, 0, 0]));
    expect(await tags()).toEqual([]);
    expect([toasts, closes(events), ctx.house.toJson(), ctx.tempModel]).toEqual([['放不下'], 1, plan, null]);
  });

  it('an arc wall that cannot be built: "添加失败,请重试！", the keyboard closed, rolled back', async () => {
    // The drop itself answers 1 here, so the failure comes after it. A successful drop is
    // therefore not the end of the edit, and the wall it thickened must still be restored.
    scriptDrops(1, '', thicken);
    const { ctx, bus, events, toasts, tags } = editor();
    const plan = ctx.house.toJson();
    ctx.tempModel = newModel(5001, { roomId: 'r1' });
    await fire(bus, new KeyboardDataEvent(5001, [600, 300, 0, 0, 0, 0, 0]));
    expect(await tags()).toEqual([]);
    expect([toasts, closes(events), ctx.house.toJson()]).toEqual([['添加失败,请重试！'], 1, plan]);
  });

  it.each([
    ['none', null],
    ['too few', [600]],
    ['not numbers', [600, Number.NaN, 2800, 0]],
  ])('values that are %s: "操作异常", the plan unchanged, the keyboard open, nothing thrown', async (_n, values) => {
    const { ctx, events, toasts, tags } = editor();
    const plan = ctx.house.toJson();
    ctx.dragModel(screenPoint(200, 200), 2002);
    const m = ctx.tempModel;
    // The handler is called directly and not through the bus, so that an exception would reach
    // `toThrow` instead of being lost in the asynchronous delivery.
    expect(() => ctx.onKeyboardData(new KeyboardDataEvent(2002, values))).not.toThrow();
    expect(await tags()).toEqual([]);
    // Bad values leave the model in place and the keyboard open, unlike a failed drop, which
    // closes it and lets the model go.
    expect([toasts, closes(events), ctx.house.toJson(), ctx.tempModel]).toEqual([['操作异常'], 0, plan, m]);
  });

  // Runs the whole path with the real family drops: a move creates the model, the release asks for
  // its sizes, and the values put it in the plan as one step.
  it('a pillar dragged into the room and given its sizes is in the plan with them', async () => {
    const { ctx, bus, events, tags } = editor();
    await fire(bus, new DragModelEvent('方柱', { x: 200, y: 200 }, false));
    const m = ctx.tempModel!;
    await fire(bus, new DragModelEvent('方柱', { x: 200, y: 200 }, true));
    const asked = ofType(events, KeyBoardEvent).at(-1);
    expect([asked?.type, asked?.keyboardType]).toEqual([1, 2002]);
    // The number of values must match what this model asks for in this plan, so it is read from
    // the field map and not written down here.
    const fields = getModelTypeMap(ctx.house, m, false).size;
    // Fills width, then 400 and 2800, then zeros up to the field count. With four fields the list
    // would be [500, 400, 2800, 0].
    await fire(bus, new KeyboardDataEvent(2002, [500, ...Array.from({ length: fields - 1 }, (_, i) => [400, 2800][i] ?? 0)]));
    expect(await tags()).toEqual(['31']);
    const placed = ctx.house.models.get(m.id)!;
    expect([placed.roomId, placed.width]).toEqual(['r1', 500]);
  });
});

describe('a length from the laser', () => {
  /** An editor on free walls from each chain, the cursor at `cursor`. */
  function laser(chains: Xy[][], cursor: Xy | null) {
    const house = newHouse();
    house.id = 'H1';
    for (const c of chains) addWalls(house, c, { closed: false });
    for (const l of house.lines.values()) l.length = Math.trunc(Math.hypot(l.endCornerData.x - l.startCornerData.x, l.endCornerData.y - l.startCornerData.y));
    const k = editor(house);
    k.ctx.cursorPoint = cursor == null ? null : { x: cursor[0], y: cursor[1] };
    // The spy has no replacement, so the real length edit still runs. Tests can check the
    // arguments it got as well as where the wall ended up.
    return { ...k, edit: vi.spyOn(k.ctx, 'onLineLenChange') };
  }
  const ends = (house: House) => [...house.lines.values()].map((l) => [l.startCornerData.x, l.startCornerData.y, l.endCornerData.x, l.endCornerData.y]);

  // The second argument of the edit names the moving end by its position, not by the drawing
  // direction: 0 for the right-hand end in both horizontal rows, 1 for the left or upper end. The
  // upper end moves to y = -1000 because y grows downwards.
  it.each([
    ['drawn towards the cursor', [[0, 0], [3000, 0]] as Xy[], [3000, 0] as Xy, 0, [0, 0, 4000, 0]],
    ['drawn from the cursor', [[3000, 0], [0, 0]] as Xy[], [3000, 0] as Xy, 0, [4000, 0, 0, 0]],
    ['the cursor on the left end', [[0, 0], [3000, 0]] as Xy[], [0, 0] as Xy, 1, [-1000, 0, 3000, 0]],
    ['a plumb wall, the cursor on its upper end', [[0, 3000], [0, 0]] as Xy[], [0, 0] as Xy, 1, [0, 3000, 0, -1000]],
  ])('%s: the cursor\'s end moves to give 4000 mm, the other stays', (_n, chain, cursor, endIdx, want) => {
    const { ctx, edit } = laser([chain], cursor);
    ctx.receiveBleData(4000);
    expect(edit.mock.calls).toEqual([[4000, endIdx, { isHideKeyBoard: false }]]);
    expect(ends(ctx.house)).toEqual([want]);
  });

  it('a corner that lists its one wall twice still counts as a free end', () => {
    const { ctx } = laser([[[0, 0], [3000, 0]]], [3000, 0]);
    const corner = ctx.house.getCornerWithValue(3000, 0)!;
    // A free end is a corner with one wall. Counting the entries would give two here and treat the
    // end as a joint, so the ids must be counted without duplicates.
    corner.lineIds = [corner.lineIds[0], corner.lineIds[0]];
    ctx.receiveBleData(3500);
    expect(ends(ctx.house)).toEqual([[0, 0, 3500, 0]]);
  });

  // Each row breaks one condition for a laser reading: there must be a cursor, it must match a
  // corner exactly (1 mm off is enough to miss), that corner must belong to a single wall, and the
  // reading must differ from the wall's stored length.
  it.each([
    ['no cursor', [[[0, 0], [3000, 0]]] as Xy[][], null],
    ['the cursor where two walls meet', [[[0, 0], [3000, 0], [3000, 2000]]] as Xy[][], [3000, 0] as Xy],
    ['the cursor off every corner', [[[0, 0], [3000, 0]]] as Xy[][], [3001, 0] as Xy],
    ['the wall\'s own length', [[[0, 0], [4000, 0]]] as Xy[][], [4000, 0] as Xy],
  ])('%s: nothing', (_n, chains, cursor) => {
    const { ctx, edit } = laser(chains, cursor);
    const plan = ctx.house.toJson();
    ctx.receiveBleData(4000);
    expect([edit.mock.calls.length, ctx.house.toJson()]).toEqual([0, plan]);
  });

  // The lower limit belongs to the length edit and not to the laser handler, so 9 mm reaches the
  // edit, which shows the message and leaves the wall at 3000.
  it('a reading below 10 mm is refused by the length edit', () => {
    const { ctx, toasts } = laser([[[0, 0], [3000, 0]]], [3000, 0]);
    ctx.receiveBleData(9);
    expect([toasts, ends(ctx.house)]).toEqual([['墙长不可小于10mm'], [[0, 0, 3000, 0]]]);
  });
});

describe('the keyboard closing', () => {
  it('turns editing back on, finds the rooms of the angle edit, drops the wall and a model the plan no longer holds, and marks the closings again', () => {
    const { ctx } = editor();
    const search = vi.spyOn(ctx, 'findRoomsPolygon');
    const closure = vi.spyOn(ctx, 'calClosure');
    ctx.touchEditEnabled = false;
    ctx.slashLineInfo = new Map<string, unknown>([['editPoints', [{ x: 0, y: 0 }, { x: 1, y: 1 }]]]);
    ctx.editLineInfo = new Map();
    // Neither model is put into the plan, so both must be let go on closing; otherwise the editor
    // would go on holding models that the plan doesn't have.
    ctx.selectedModel = newModel(2002, { editKey: 'width' });
    ctx.tempModel = newModel(2003);
    ctx.onKeyboardClosed();
    expect([ctx.touchEditEnabled, ctx.slashLineInfo.get('editPoints'), search.mock.calls, ctx.editLineInfo, ctx.selectedModel, ctx.tempModel, closure.mock.calls.length]).toEqual([
      true, null, [[{ needDiff: true }]], null, null, null, 1,
    ]);
  });

  // The keyboard mark is cleared on the model itself, so the model stays selected but is no longer
  // shown as having a size edited.
  it('keeps a selected model the plan holds, without its keyboard mark', () => {
    const { ctx } = editor();
    const m = addModel(ctx.house, 'p', 2002, { center: { x: 2000, y: 1500 } });
    m.editKey = 'width';
    m.editLinePoints = [{ x: 0, y: 0 }];
    ctx.selectedModel = m;
    ctx.onKeyboardClosed();
    expect([ctx.selectedModel, m.editKey, m.editLinePoints]).toEqual([m, null, null]);
  });
});

describe('dragging from the palette', () => {
  it('a move places the model at the finger (the canvas top taken off); a name not in the table is ignored', async () => {
    // With the canvas 100 px down the screen, a finger at y = 300 is at 200 on the canvas, which
    // is why 200 is expected below.
    const { ctx, bus } = editor(roomPlan(), { top: 100 });
    const placed = vi.spyOn(ctx, 'dragModel');
    await fire(bus, new DragModelEvent('不存在', { x: 200, y: 300 }, false));
    await fire(bus, new DragModelEvent('方柱', { x: 200, y: 300 }, false));
    const first = ctx.tempModel;
    await fire(bus, new DragModelEvent('方柱', { x: 210, y: 300 }, false));
    // Two calls for three events: the unknown name never reaches `dragModel`.
    expect(placed.mock.calls.map(([p, code]) => [p.x, p.y, code])).toEqual([[200, 200, 2002], [210, 200, 2002]]);
    expect([ctx.tempModel, first?.type, first?.roomId]).toEqual([first, 2002, 'r1']);
    // Another name during the drag replaces the model being placed, while repeating the same name
    // keeps moving the one already there.
    await fire(bus, new DragModelEvent('圆柱', { x: 210, y: 300 }, false));
    expect([ctx.tempModel?.type, ctx.tempModel === first]).toEqual([2003, false]);
  });

  it('a straight window let go off the walls: "请拖到直窗到已测量的墙体上", nothing added', async () => {
    const { ctx, bus, toasts, events } = editor();
    // (900, 700) px is (9000, 7000) mm, far outside the 4000 × 3000 room, so the window finds no
    // wall to sit on.
    await fire(bus, new DragModelEvent('直窗', { x: 900, y: 700 }, false));
    await fire(bus, new DragModelEvent('直窗', { x: 900, y: 700 }, true));
    expect([toasts, ctx.tempModel, ctx.house.models.size, ofType(events, KeyBoardEvent)]).toEqual([['请拖到直窗到已测量的墙体上'], null, 0, []]);
  });

  // Each model lacks one thing that its type needs before its sizes can be asked for. The release
  // must refuse it, forget it and open no keyboard.
  it.each([
    ['a pillar outside a closed room', newModel(2002), '拖动 方柱 到已闭合的墙上'],
    ['a corner bay window without its reference wall', newModel(1008, { lineId: 'w' }), '请拖到拐角飘窗到已测量的墙体上'],
    ['a removed wall without its second wall', newModel(5009, { roomId: 'r1', lineId: 'w' }), '拖动 模型 到内墙上'],
  ])('%s is refused with its message', async (_n, m, text) => {
    const { ctx, bus, toasts, events } = editor();
    ctx.tempModel = m;
    await fire(bus, new DragModelEvent(m.name ?? '', { x: 900, y: 700 }, true));
    expect([toasts, ctx.tempModel, ctx.house.models.size, ofType(events, KeyBoardEvent)]).toEqual([[text], null, 0, []]);
  });

  it('a cancelled pointer drops the model being placed; a release with none does nothing', async () => {
    const { ctx, bus, toasts, events } = editor();
    await fire(bus, new DragModelEvent('方柱', { x: 200, y: 200 }, false));
    // An empty name with no position is how a cancelled pointer arrives. The release that follows
    // finds no model and must stay silent, without even a refusal message.
    await fire(bus, new DragModelEvent('', null, false));
    expect(ctx.tempModel).toBeNull();
    await fire(bus, new DragModelEvent('方柱', { x: 200, y: 200 }, true));
    expect([toasts, ofType(events, KeyBoardEvent)]).toEqual([[], []]);
  });

  it('a text label opens the text dialog; OK adds it with its text as one step "2", cancel drops it', async () => {
    // Each answer gets its own editor, so the label added by OK cannot show up in the cancel case.
    for (const [answer, text, added, steps] of [[1, '客厅', true, ['2']], [0, null, false, []]] as const) {
      const { ctx, bus, events, tags } = editor();
      await fire(bus, new DragModelEvent('文本', { x: 200, y: 200 }, false));
      const label = ctx.tempModel!;
      await fire(bus, new DragModelEvent('文本', { x: 200, y: 200 }, true));
      // Touch editing stays off while the dialog is open, and either answer turns it back on.
      expect([label.type, ofType(events, TextEditDialogShowEvent).length, ctx.touchEditEnabled]).toEqual([5007, 1, false]);
      await fire(bus, new TextLabelEvent(answer, text));
      expect(await tags()).toEqual(steps);
      expect([ctx.house.models.get(label.id)?.textMark, ctx.tempModel, ctx.touchEditEnabled]).toEqual([added ? '客厅' : undefined, null, true]);
    }
  });
});

describe('the margin switch', () => {
  function doorEditor() {
    const k = editor();
    const top = wallBetween(k.ctx.house, [0, 0], [4000, 0]);
    // The door takes up 1000 to 1900 mm along the 4000 mm wall, with its margin measured from the
    // corner at (0, 0).
    const door = addOpening(k.ctx.house, { id: 'door-1', type: 1001, wall: top, width: 900, at: 1000 });
    door.margin = 1000;
    door.refPoint = { x: 0, y: 0 };
    door.measurePoint = { x: 1000, y: 0 };
    k.ctx.selectedModel = door;
    return { ...k, door };
  }

  it('tells the keyboard the margin from the wall\'s other end; no step, not dirty', async () => {
    const { ctx, bus, events, tags, door } = doorEditor();
    await fire(bus, new ChangeEditModelMarginEvent());
    // From the other end the free part is 4000 - 1900 = 2100 mm. The switch changes where the
    // margin is measured from and doesn't move the door, so there is nothing to undo or save.
    expect(ofType(events, ModelMarginChangedEvent).map((e) => e.modelMargin)).toEqual([4000 - 900 - 1000]);
    expect([door.refPoint, await tags(), ctx.historyManager.canUndo(), ctx.dataChanged]).toEqual([{ x: 4000, y: 0 }, [], false, false]);
  });

  it('a failure shows "执行异常" and puts the plan back; without a selection "执行异常"', async () => {
    const { ctx, bus, events, toasts, door } = doorEditor();
    door.lineId = 'gone';
    // The snapshot is taken after the wall id is broken, so the comparison shows what the failed
    // switch itself did to the plan.
    const plan = ctx.house.toJson();
    await fire(bus, new ChangeEditModelMarginEvent());
    ctx.selectedModel = null;
    await fire(bus, new ChangeEditModelMarginEvent());
    expect([toasts, ctx.house.toJson(), ofType(events, ModelMarginChangedEvent), ctx.historyManager.canUndo(), ctx.dataChanged]).toEqual([['执行异常', '执行异常'], plan, [], false, false]);
  });
});

describe('deleting a model', () => {
  it.each([
    ['"确定" removes it as one step "32"', '确定', false, ['32']],
    ['"取消" keeps it', '取消', true, []],
  ])('%s; either clears the selection', async (_n, button, kept, steps) => {
    const { ctx, alerts, tags } = editor();
    const pillar = addModel(ctx.house, 'p', 2002, { center: { x: 2000, y: 1500 } });
    ctx.confirmDeleteModel(pillar);
    expect(alerts.map((a) => [a.title, a.content, a.actions.map((x) => x.label)])).toEqual([['提醒', '确认要删除方柱吗?', ['取消', '确定']]]);
    // The room is selected after the dialog opens, so the final check proves that the button
    // clears the selection and not the opening of the dialog.
    ctx.selectedRoom = ctx.house.rooms.get('r1')!;
    alerts[0].actions.find((x) => x.label === button)!.run();
    expect(await tags()).toEqual(steps);
    expect([ctx.house.models.has('p'), ctx.selectedModel, ctx.selectedRoom]).toEqual([kept, null, null]);
  });

  it('a door between two rooms opens the door choice instead', () => {
    // The second room ends at y = -240, leaving a 240 mm gap between the facing walls of the two
    // rooms. The door is then tied to both walls, and deleting it raises a choice of three rows
    // instead of a yes or no question.
    const house = roomPlan((h) => addRoomRing(h, 'r2', rect(0, -3240, 4000, 3000)));
    const { ctx, alerts, choices } = editor(house);
    const wall = wallBetween(house, [0, 0], [4000, 0]);
    const other = wallBetween(house, [4000, -240], [0, -240]);
    const door = addOpening(house, { id: 'door-1', type: 1001, wall, width: 900, at: 1000 });
    door.anotherLineId = other.id;
    ctx.confirmDeleteModel(door);
    expect([alerts.length, choices.map((c) => c.length)]).toEqual([0, [3]]);
  });

  it('no model: "操作失败"', () => {
    const { ctx, toasts, alerts } = editor();
    ctx.confirmDeleteModel(null);
    expect([toasts, alerts]).toEqual([['操作失败'], []]);
  });

  it.each([
    [true, [[920, 500, false, 500, 200]]],
    [false, []],
  ])('with needTranslateModel %s the view brings the model to (W/2, H/4) without zooming', (on, moves) => {
    // The current settings are spread first so that only this switch differs.
    registerSketchSettings({ ...sketchSettings(), needTranslateModel: on });
    const { ctx } = editor();
    const pillar = addModel(ctx.house, 'p', 2002, { center: { x: 2000, y: 1500 } });
    const move = vi.spyOn(ctx, 'translateAndScalePoints').mockResolvedValue();
    ctx.confirmDeleteModel(pillar);
    // The points are checked against the pillar's own outline, and the length check matters
    // because `every` is true for an empty list. The last two arguments, 500 and 200, are the
    // target point on the canvas.
    expect(move.mock.calls.map(([points, ...rest]) => [points.length > 0 && points.every((p) => getModelPoints(pillar).some((q) => q.x === p.x && q.y === p.y)), ...rest])).toEqual(
      moves.map((m) => [true, ...m]),
    );
  });
});

describe('a room name\'s drag', () => {
  it('follows the finger 60 px above it; the release is one step "11" whose undo puts the name back where it was picked', async () => {
    const { ctx, tags } = editor();
    const room = ctx.house.rooms.get('r1')!;
    room.posX = 2000;
    room.posY = 1500;
    // `position` is where the name was when it was picked. The drag changes the room directly, so
    // this is the value that undo has to return to.
    ctx.tappedRoomName = new Map<string, unknown>([['room', room], ['position', { x: 2000, y: 1500 }]]);
    ctx.onPointerDown(screenPoint(200, 150));
    ctx.onScaleStart({ focalPoint: { x: 200, y: 150 }, localFocalPoint: { x: 200, y: 150 }, pointerCount: 1 });
    // The finger's y of 210 less 60 is 150 px, or 1500 mm, so the name moves sideways to 2500
    // while its height stays the same.
    ctx.onScaleUpdate(gestureAt(250, 210));
    expect([ctx.drawState, mm({ x: room.posX, y: room.posY })]).toEqual(['DRAG_ROOM_NAME', [2500, 1500]]);
    await ctx.onScaleEnd({ pointerCount: 0, velocity: { x: 0, y: 0 } });
    const moved = ctx.house.rooms.get('r1')!;
    expect([await tags(), mm({ x: moved.posX, y: moved.posY }), ctx.tappedRoomName]).toEqual([['11'], [2500, 1500], null]);
    await ctx.doUndo();
    // The room is looked up again by id after the undo, so the check doesn't depend on the plan
    // keeping the same room object.
    const back = ctx.house.rooms.get('r1')!;
    expect([back.posX, back.posY]).toEqual([2000, 1500]);
  });

  it('a release with no picked name does nothing', async () => {
    const { ctx, tags } = editor();
    ctx.onDragRoomNameEnd();
    expect(await tags()).toEqual([]);
  });
});

describe('a text label\'s ends', () => {
  // In the last row the finger starts at (1050, 1000) mm, 50 mm from both points, and the tie goes
  // to the centre. The finger position is used without any lift: (320, 140) px gives (3200, 1400)
  // mm.
  it.each([
    ['near its second point: that point moves', [1000, 1000] as Xy, [3000, 1000] as Xy, [300, 100] as Xy, [[1000, 1000], [3200, 1400]]],
    ['near its centre: the centre moves', [1000, 1000] as Xy, [3000, 1000] as Xy, [100, 100] as Xy, [[3200, 1400], [3000, 1000]]],
    ['near both: the centre moves', [1000, 1000] as Xy, [1100, 1000] as Xy, [105, 100] as Xy, [[3200, 1400], [1100, 1000]]],
  ])('a drag that begins %s, with no undo step of its own', async (_n, centre, second, from, want) => {
    const { ctx, tags } = editor();
    const label = addModel(ctx.house, 't', 5007, { center: { x: centre[0], y: centre[1] }, measurePoint: { x: second[0], y: second[1] }, textMark: '插座' });
    ctx.selectedModel = label;
    await drag(ctx, from, [320, 140]);
    expect([mm(label.centerPoint), mm(label.measurePoint)]).toEqual(want);
    // The plan is marked as changed although no history row is written, so saving must not rely on
    // the undo steps alone.
    expect([await tags(), ctx.dataChanged]).toEqual([[], true]);
  });
});

describe('photos', () => {
  it('the camera tool adds a photo 80 px above the finger as one step "10" and asks once, at release, for a picture; moving it later asks nothing', async () => {
    const { ctx, bus, events, tags } = editor();
    await fire(bus, new DragCameraEvent({ x: 300, y: 400 }, false));
    const photo = ctx.tempModel!;
    // A finger at y = 400 less 80 gives 320 px, or 3200 mm.
    expect([photo.type, mm(photo.centerPoint)]).toEqual([6001, [3000, 3200]]);
    await fire(bus, new DragCameraEvent({ x: 500, y: 480 }, false));
    await fire(bus, new DragCameraEvent({ x: 500, y: 480 }, true));
    // The moves add and shift one and the same photo; the step and the request for a picture are
    // each made once for the whole drag.
    expect([mm(ctx.house.models.get(photo.id)?.centerPoint), await tags(), ofType(events, ShowPhotoAddEvent)]).toEqual([[5000, 4000], ['10'], [new ShowPhotoAddEvent(photo.id, true)]]);
    ctx.clearDragAndEditModel();
    ctx.selectedModel = photo;
    // Moving a photo that is already placed uses a lift of 60 px, not 80: 460 - 60 = 400 px, or
    // 4000 mm. The step list and the event count stay as they were.
    await drag(ctx, [500, 400], [600, 460]);
    expect([mm(photo.centerPoint), await tags(), ofType(events, ShowPhotoAddEvent).length]).toEqual([[6000, 4000], ['10'], 1]);
  });

  it('after the camera button the next touch places the photo 60 px above the finger', async () => {
    const { ctx, tags } = editor();
    ctx.addPhoto();
    const photo = ctx.tempModel!;
    expect([ctx.drawState, photo.type]).toEqual(['DRAW_PHOTO', 6001]);
    await drag(ctx, [300, 300], [300, 360]);
    expect([mm(ctx.house.models.get(photo.id)?.centerPoint), await tags(), ctx.drawState]).toEqual([[3000, 3000], ['10'], 'NONE']);
  });
});

describe('the measuring ruler', () => {
  const tan3 = Math.tan((3 * Math.PI) / 180);
  function rulerPlan() {
    return roomPlan((h) => {
      // This free wall slants so that its perpendicular foot and its crossing with a horizontal
      // line are different points. The pillar stands far from the walls, so snapping to one cannot
      // be confused with snapping to the other.
      addWalls(h, [[10000, 0], [12000, 4000]], { closed: false });
      addModel(h, 'p', 2002, { center: { x: 20000, y: 20000 }, width: 600, thick: 240 });
    });
  }
  const pillarPoint = () => getModelPoints(rulerPlan().models.get('p')!)[0];

  // Snapping starts from the locked point, not the finger. In the corner row the finger is about
  // 531 mm from (4000, 0), but locking to y = 150 gives (4100, 150), only 180 mm away. In the
  // slanted row the crossing at y = 2000 is x = 11000; a perpendicular foot would leave the locked
  // line.
  it.each([
    ['3° off horizontal: the start\'s y', [-10000, 10000], () => [-5000, 10000 + 5000 * tan3], [-5000, 10000]],
    ['3° off vertical: the start\'s x', [-10000, 10000], () => [-10000 + 5000 * tan3, 15000], [-10000, 15000]],
    ['30° off: where the finger is', [-10000, 10000], () => [-5000, 12000], [-5000, 12000]],
    ['a corner within 200 mm, off the locked axis', [-3000, 150], () => [4100, 150 + 7100 * tan3], [4000, 0]],
    ['a model point within 200 mm', [15000, 25000], () => [pillarPoint().x + 60, pillarPoint().y + 80], () => [pillarPoint().x, pillarPoint().y]],
    ['a plumb wall, locked horizontally: its foot', [8000, 1000], () => [4100, 1000 + 3900 * tan3], [4000, 1000]],
    ['a slanted wall, locked horizontally: where the horizontal crosses it', [5000, 2000], () => [11100, 2000 + 6100 * tan3], [11000, 2000]],
  ] as [string, Xy, () => Xy, Xy | (() => Xy)][])('the end point, %s', (_n, a, p, want) => {
    const { ctx } = editor(rulerPlan());
    ctx.measureDisPoints = [{ x: a[0], y: a[1] }];
    // The positions that need the pillar's outline are functions, so they are worked out when the
    // test runs. They are plan millimetres and skip the finger lift.
    const [px, py] = p();
    ctx.changeMeasureDisEndPoint({ x: px, y: py });
    const [wx, wy] = typeof want === 'function' ? want() : want;
    const end = ctx.measureDisPoints[1];
    expect([end.x, end.y]).toEqual([expect.closeTo(wx, 6), expect.closeTo(wy, 6)]);
  });

  it('start and end across two gestures: the prompt after the first, then the mark (a step "34" that undo removes) and measuring ends', async () => {
    const { ctx, toasts, tags } = editor();
    ctx.startMeasureDistance();
    await drag(ctx, [800, 600], [800, 680]);
    expect([toasts, ctx.drawState, ctx.measureDisPoints?.map(mm)]).toEqual([['请继续拖动，选取结束点'], 'MEASURE_DISTANCE', [[8000, 6000]]]);
    // The lift of 80 px puts the end at (9500, 6100), about 4° off horizontal from the start at
    // (8000, 6000), so it locks to y = 6000.
    await drag(ctx, [900, 600], [950, 690]);
    const marks = () => [...ctx.house.models.values()].filter((m) => m.type === 5011);
    expect([toasts.at(-1), ctx.drawState, ctx.measureDisStep, ctx.measureDisPoints, ctx.dataChanged]).toEqual(['测量结束.长按可删除标尺', 'NONE', 0, [], true]);
    expect(marks().map((m) => [mm(m.centerPoint), mm(m.measurePoint)])).toEqual([[[8000, 6000], [9500, 6000]]]);
    expect(await tags()).toEqual(['34']);
    await ctx.doUndo();
    expect(marks()).toEqual([]);
  });

  it('one drop of the ruler tool leaves measuring on with one point and the prompt', async () => {
    const { ctx, bus, toasts } = editor();
    // Repeated moves of the tool shift the one start point and don't add more. The last one, 700 -
    // 80 = 620 px, gives 6200 mm.
    for (const y of [680, 680, 700]) await fire(bus, new DragBiaoChiEvent({ x: 800, y }, false));
    await fire(bus, new DragBiaoChiEvent({ x: 800, y: 700 }, true));
    expect([ctx.drawState, ctx.measureDisStep, ctx.measureDisPoints?.map(mm), toasts]).toEqual(['MEASURE_DISTANCE', 1, [[8000, 6200]], ['请继续拖动，选取结束点']]);
  });

  it('an end-point move without a start point places nothing', () => {
    const { ctx } = editor();
    // Jumps straight to the step that sets the end point while the list of points is still empty.
    // Storing the end then would leave it in the start's place.
    ctx.measureDisStep = 2;
    ctx.changeMeasureDisPoint(screenPoint(100, 100));
    expect(ctx.measureDisPoints).toEqual([]);
  });

  it('a mark that cannot be stored puts the plan back with "操作异常" and records nothing', async () => {
    const { ctx, toasts, tags } = editor();
    const plan = ctx.house.toJson();
    // Makes the plan refuse the mark in the middle of the edit, which checks that the error is
    // caught, the plan restored and no undo step left for a mark that doesn't exist.
    vi.spyOn(ctx.house, 'addModel').mockImplementation(() => {
      throw new Error('no room for the mark');
    });
    ctx.addLenMark([{ x: 0, y: 0 }, { x: 1000, y: 0 }]);
    expect([toasts, ctx.house.toJson(), await tags()]).toEqual([['操作异常'], plan, []]);
  });
});
