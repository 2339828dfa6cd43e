/*
 * Drives the canvas's view state without rendering anything, against a real context, a real event
 * bus and a two-room plan. `canvas` builds the state from a record, waits for loading and sets up
 * the view matrix, so that plan points can be turned into canvas points. Gestures are then played
 * by calling the handlers directly, while keyboard and palette input goes in as bus events,
 * followed by a `flush` before the assertions. Toasts, questions, page closing and picture paths
 * share one `log`, which makes their order checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../../geometry/Point';
import type { House } from '../../house/House';
import { HouseLayout } from '../../house/HouseLayout';
import { EventBus } from '../../platform/bus/EventBus';
import { Building } from '../../records/model/Building';
import {
  CenteredEvent,
  ClearDragAndEditModelEvent,
  KeyBoardEvent,
  KeyboardDataEvent,
  KeyboardLabelChangeEvent,
  UndoEvent,
} from '../../sketch/events';
import { ChangeFurnitureDegreeEvent, FurnitureDataChangeEvent } from '../../sketch/events';
import { DragFurnitureEvent } from '../../editing/palette/events';
import { LayoutStateDelegate } from '../LayoutStateDelegate';
import { canvasOf, item, twoRoomPlan } from '../testing/furniturePlans';
import { LayoutBuildingWidgetState, LayoutState, type LayoutCanvasDeps } from './LayoutBuildingWidgetState';
import { MemoryStringStore, setPrefsForTesting, TypedPrefs } from '../../platform/prefs/Prefs';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The edits kept in local storage start empty for each test.
  setPrefsForTesting(new TypedPrefs(new MemoryStringStore()));
});
// Both replacements are shared by the whole module graph, so they are undone after each test.
afterEach(() => {
  errors.mockRestore();
  setPrefsForTesting(null);
});

/**
 * A zero timeout resolves only after the promise callbacks already pending have run, so work that
 * a bus event started can settle before a test looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const NO = 'H1';

/**
 * The texts go in unparsed, so a test can hand over null, an empty string or broken JSON and leave
 * the reading to the state.
 */
function record(house: string | null, layout: string | null = null): Building {
  const b = new Building(NO, 1, 1, 1);
  b.house_data = house;
  b.layout_data = layout;
  return b;
}

/**
 * `answer` is an object so that a test can change the reply to the next question after the state
 * has been built; null is a third reply beside yes and no.
 */
interface Harness {
  state: LayoutBuildingWidgetState;
  ctx: LayoutStateDelegate;
  bus: EventBus;
  log: string[];
  fired: object[];
  answer: { value: boolean | null };
}

/**
 * A null building stands for a record that was not found. The matrix is set up only when loading
 * succeeded, because the failure cases have no plan to set it up for; in the other cases tests may
 * convert points as soon as this returns.
 */
async function canvas(building: Building | null, { editable = true, house }: { editable?: boolean; house?: House } = {}): Promise<Harness> {
  const plan = house ?? twoRoomPlan();
  const b = building === undefined ? record(plan.toJson()) : building;
  const bus = new EventBus();
  const log: string[] = [];
  const fired: object[] = [];
  const answer = { value: true as boolean | null };
  // Only keyboard events are kept, so the events the tests fire themselves do not disturb the
  // equality checks on `fired`. This listener also counts as a subscriber of the bus.
  bus.on().listen((e) => {
    if (e instanceof KeyBoardEvent) fired.push(e);
  });
  // The context and the view state write to the same log and fire on the same bus, so a test sees
  // what the user would get, whichever of the two raised it.
  const ctx = new LayoutStateDelegate({ toast: (t) => log.push(`toast:${t}`), fire: (e) => bus.fire(e) });
  const deps: LayoutCanvasDeps = {
    bus,
    toast: (t) => log.push(`toast:${t}`),
    longToast: (t) => log.push(`long:${t}`),
    // The question is logged first, and the reply is read at the moment of asking, not when the
    // harness was made.
    confirm: (title, content) => (log.push(`confirm:${title}:${content}`), Promise.resolve(answer.value)),
    closePage: () => log.push('closed'),
    markNeedsPaint: () => {},
    // A top other than zero makes the palette test prove that the canvas's offset is subtracted.
    canvasTop: () => 100,
    getBuilding: () => Promise.resolve(b),
    updateLayoutPic: (no, path) => (log.push(`pic:${no}:${path}`), Promise.resolve(1)),
  };
  const state = new LayoutBuildingWidgetState(NO, ctx, editable, deps);
  await state.loaded;
  if (ctx.dataLoaded) ctx.initMatrix({ width: 1000, height: 800 });
  return { state, ctx, bus, log, fired, answer };
}

async function loaded(opts: { editable?: boolean } = {}): Promise<Harness> {
  return canvas(record(twoRoomPlan().toJson()), opts);
}

/** Puts an item into the layer and answers a canvas point at its centre. */
function placed(h: Harness, f = item('a', { roomId: 'A' })): Point {
  // The item goes straight into the layer and adds no undo step, so the history counts in the
  // tests cover only what the gesture or event did.
  h.ctx.layout.addFurniture(f);
  return canvasOf(h.ctx, f.centerPoint);
}

/**
 * `onTap` carries no position; it relies on the point that `onPointerDown` left behind, so the
 * order matters.
 */
function tapAt(h: Harness, p: Point): void {
  h.state.onPointerDown(p);
  h.state.onTap();
}

/**
 * The start point is sent again as the first update, because that update may only choose the kind
 * of gesture. With two points in `to`, the state therefore gets three updates. The pointer count
 * and the scale are the same in all of them.
 */
function drag(h: Harness, from: Point, to: Point[], pointers = 1, scale = 1): void {
  h.state.onPointerDown(from);
  h.state.onScaleStart({ localFocalPoint: from });
  for (const p of [from, ...to]) h.state.onScaleUpdate({ localFocalPoint: p, pointerCount: pointers, scale });
  h.state.onScaleEnd();
}

describe('loading', () => {
  // `House` is imported only as a type here, so its constructor is taken from an existing plan.
  // The new house gives text that can be read but holds no rooms.
  const roomless = () => {
    const b = record(new (twoRoomPlan().constructor as new () => House)().toJson());
    return b;
  };
  // The cases are functions, so each building is made inside its own test. Comparing the whole log
  // also proves that one toast is shown and that it comes before the closing.
  it.each<[string, () => Building | null, string]>([
    ['no record', () => null, '加载数据失败'],
    ['an empty plan text', () => record(''), '暂无户型数据'],
    ['an unreadable plan', () => record('{"corners": ['), '初始化数据失败'],
    ['a plan without rooms', roomless, '暂无成型房间'],
  ])('%s: its toast, then the page is asked to close', async (_name, make, toast) => {
    const h = await canvas(make());
    expect(h.log).toEqual([`toast:${toast}`, 'closed']);
    expect(h.ctx.dataLoaded).toBe(false);
  });

  // A broken layer does not stop the page as a broken plan does. The cut-off text names the id 5,
  // yet the layer must come out keyed 'H1', so nothing of the failed reading may be kept.
  it.each<[string, string | null]>([
    ['no layer', null],
    ['an unreadable layer', '{"id": 5'],
  ])('%s gives an empty layer keyed by the house number', async (_name, layer) => {
    const h = await canvas(record(twoRoomPlan().toJson(), layer));
    expect([h.ctx.dataLoaded, h.ctx.layout.id, h.ctx.layout.furnitures.size]).toEqual([true, NO, 0]);
  });

  // The record's promise is held open through `release`, which keeps the state in its loading
  // phase while gestures and a palette move arrive. Loading must still succeed afterwards, so the
  // early input may not leave anything behind that upsets it.
  it('gestures and events before loading ends are ignored', async () => {
    const bus = new EventBus();
    let release!: (b: Building) => void;
    const ctx = new LayoutStateDelegate();
    const state = new LayoutBuildingWidgetState(NO, ctx, true, {
      bus,
      toast: () => {},
      longToast: () => {},
      confirm: () => Promise.resolve(true),
      closePage: () => {},
      markNeedsPaint: () => {},
      canvasTop: () => 0,
      getBuilding: () => new Promise<Building>((r) => (release = r)),
    });
    state.onPointerDown({ x: 10, y: 10 });
    expect(() => {
      state.onTap();
      state.onScaleStart({ localFocalPoint: { x: 1, y: 1 } });
      state.onScaleUpdate({ localFocalPoint: { x: 5, y: 5 }, pointerCount: 1, scale: 1 });
      state.onScaleEnd();
    }).not.toThrow();
    bus.fire(new DragFurnitureEvent('冰箱', { x: 100, y: 100 }, false));
    await flush();
    expect(ctx.selectedFurniture).toBeNull();
    release(record(twoRoomPlan().toJson()));
    expect(await state.loaded).toBe(true);
    state.dispose();
  });
});

describe('pan and pinch', () => {
  // The finger goes from (100, 100) to (130, 90), which leaves the view alone, and then to (160,
  // 80). The plan must have moved by (60, -20), the full way from the start and not just the last
  // (30, -10), so the first update must not move the reference point.
  it('the first update only chooses pan; then the plan follows the finger exactly', async () => {
    const h = await loaded();
    const before = h.ctx.view;
    h.state.onPointerDown({ x: 100, y: 100 });
    h.state.onScaleStart({ localFocalPoint: { x: 100, y: 100 } });
    h.state.onScaleUpdate({ localFocalPoint: { x: 130, y: 90 }, pointerCount: 1, scale: 1 });
    expect([h.state.layoutState, h.ctx.view.equals(before)]).toEqual([LayoutState.PAN, true]);
    h.state.onScaleUpdate({ localFocalPoint: { x: 160, y: 80 }, pointerCount: 1, scale: 1 });
    // An arbitrary probe: it is taken to the plan through the old view and back through the new
    // one, and the difference is the shift on the screen.
    const p = { x: 777, y: 555 };
    const moved = h.ctx.view.toScreen(before.toPlanExact(p as never));
    expect(moved.x).toBeCloseTo(777 + 60, 6);
    expect(moved.y).toBeCloseTo(555 - 20, 6);
    h.state.onScaleEnd();
    expect([h.state.layoutState, h.state.lastPoint]).toEqual([LayoutState.NONE, null]);
  });

  // The step to 1.015 is dropped without becoming the new reference. The step to 1.5 is therefore
  // measured against 1 and gives exactly 1.5 times the first scale.
  it('pinch steps inside the 2 % band are dropped; larger ones zoom about the focal point', async () => {
    const h = await loaded();
    const s0 = h.ctx.scale;
    const f = { x: 400, y: 300 };
    h.state.onScaleStart({ localFocalPoint: f });
    h.state.onScaleUpdate({ localFocalPoint: f, pointerCount: 2, scale: 1 });
    expect(h.state.layoutState).toBe(LayoutState.SCALE);
    h.state.onScaleUpdate({ localFocalPoint: f, pointerCount: 2, scale: 1.015 });
    expect(h.ctx.scale).toBe(s0);
    const under = h.ctx.covertPoint(f);
    h.state.onScaleUpdate({ localFocalPoint: f, pointerCount: 2, scale: 1.5 });
    expect(h.ctx.scale).toBeCloseTo(s0 * 1.5, 9);
    const still = h.ctx.view.toScreen(under);
    expect(Math.abs(still.x - f.x)).toBeLessThan(1.5);
    h.state.onScaleEnd();
    // The scale of a gesture counts from 1, so the reference has to return to 1 before the next
    // pinch.
    expect(h.state.lastScale).toBe(1);
  });
});

describe('dragging the selected item', () => {
  // The updates lie at the start point, 1 px away on both axes, and 20 px to the right. `f` is
  // held across the undo, so the undo has to put the old centre back into the same object, and a
  // single one must cover the whole drag.
  it('a body drag moves it as one undo step; steps under 2 px are dropped', async () => {
    const h = await loaded();
    const at = placed(h);
    const f = h.ctx.layout.furnitures.get('a')!;
    h.ctx.selectedFurniture = f;
    const spy = vi.spyOn(h.ctx, 'dragModel');
    drag(h, at, [{ x: at.x + 1, y: at.y + 1 }, { x: at.x + 20, y: at.y }]);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(f.centerPoint.x).toBeGreaterThan(2000);
    expect([h.ctx.historyManager.undoStack.length, h.ctx.dataChanged]).toEqual([1, true]);
    h.ctx.undo();
    expect(f.centerPoint).toEqual({ x: 2000, y: 1500 });
  });

  // The corner lies on the outline of the body too, so trying the body first would turn a resize
  // into a move.
  it('the start tries the handles first, then the body, then the rotate handle', async () => {
    const h = await loaded();
    placed(h);
    const f = h.ctx.layout.furnitures.get('a')!;
    h.ctx.selectedFurniture = f;
    const corner = canvasOf(h.ctx, f.getEditPoints()[2]);
    h.state.onPointerDown(corner);
    h.state.onScaleStart({ localFocalPoint: corner });
    expect([h.state.layoutState, f.editPointIndex]).toEqual([LayoutState.DRAG_FURNITURE_POINT, 2]);
    h.state.onScaleEnd();
    // The item is 1000 wide around x = 2000, so its right edge is at 2500. The handle sits 40 px
    // outside it on the screen, which is 40 divided by the scale in plan units.
    const rotate = canvasOf(h.ctx, { x: 2500 + 40 / h.ctx.scale, y: 1500 });
    h.state.onPointerDown(rotate);
    h.state.onScaleStart({ localFocalPoint: rotate });
    expect(h.state.layoutState).toBe(LayoutState.DRAG_FURNITURE_ROTATE);
  });

  // The handle's place is worked out again from the new centre and width, since the resize changed
  // both. Pulling it from the right of the centre to a point straight along +y gives 90 degrees.
  // The one undo takes back the turn alone.
  it('a resize and a turn are one undo step each; the rotate handle is dropped at the end', async () => {
    const h = await loaded();
    placed(h);
    const f = h.ctx.layout.furnitures.get('a')!;
    h.ctx.selectedFurniture = f;
    const side = canvasOf(h.ctx, f.getEditPoints()[3]);
    drag(h, side, [{ x: side.x + 40, y: side.y }]);
    expect(f.width).toBeGreaterThan(1000);
    const rotate = canvasOf(h.ctx, { x: f.centerPoint.x + f.width / 2 + 40 / h.ctx.scale, y: f.centerPoint.y });
    drag(h, rotate, [canvasOf(h.ctx, { x: f.centerPoint.x, y: f.centerPoint.y + 2000 })]);
    expect([f.rotate, f.rotateButtonPoint]).toEqual([90, null]);
    expect(h.ctx.historyManager.undoStack).toHaveLength(2);
    h.ctx.undo();
    expect(f.rotate).toBe(0);
  });

  // The first drag is a pan, the second a two-finger pinch at scale 1.3; each end must cause one
  // reset.
  it('every gesture end drops the painter\'s plan pictures', async () => {
    const h = await loaded();
    const reset = vi.spyOn(h.state.painter, 'resetHousePicture');
    drag(h, { x: 10, y: 10 }, [{ x: 40, y: 10 }]);
    drag(h, { x: 10, y: 10 }, [{ x: 10, y: 10 }], 2, 1.3);
    expect(reset).toHaveBeenCalledTimes(2);
  });

  // The item is selected by hand, so only the read-only flag keeps this drag from moving it.
  it('a read-only canvas never drags', async () => {
    const h = await loaded({ editable: false });
    const at = placed(h);
    h.ctx.selectedFurniture = h.ctx.layout.furnitures.get('a')!;
    drag(h, at, [{ x: at.x + 50, y: at.y }]);
    expect(h.ctx.layout.furnitures.get('a')!.centerPoint).toEqual({ x: 2000, y: 1500 });
  });
});

describe('taps', () => {
  // The toast's 长 is the item's `width` and its 宽 is `thick`, in the same order as the first
  // values given to the keyboard. While the keyboard is open `canTap` is false, so further taps on
  // the canvas do nothing.
  it('another item is selected with the size toast; the selected one again opens its keyboard with the width side marked', async () => {
    const h = await loaded();
    const at = placed(h);
    tapAt(h, at);
    const f = h.ctx.selectedFurniture!;
    expect(f.id).toBe('a');
    expect(h.log).toEqual(['long:通用 长:1000宽:600高:1000']);
    expect(f.wallEdgePoints).not.toBeNull();
    tapAt(h, at);
    await flush();
    expect(h.fired).toEqual([new KeyBoardEvent(1, { keyboardType: 8001, values: [1000, 600, 1000, 0] })]);
    expect([h.ctx.keyboardShown, h.state.canTap, f.editLinePoints]).toEqual([true, false, f.getModelPoints().slice(0, 2)]);
  });

  // Nothing is painted here, so the label's rectangle is put in by hand. Labels are keyed from '1'
  // while `editNumInfo.idx` counts from 0, so the label '2' comes back as index 1.
  it('a distance label opens the distance keyboard with its value; empty plan deselects', async () => {
    const h = await loaded();
    const at = placed(h);
    tapAt(h, at);
    const f = h.ctx.selectedFurniture!;
    const labelCentre = { x: 3000, y: 1500 };
    f.numRects.set('2', { rect: { left: 2900, top: 1450, right: 3100, bottom: 1550 } as never, len: 1500, rotate: 0 });
    tapAt(h, canvasOf(h.ctx, labelCentre));
    await flush();
    expect(h.ctx.editNumInfo).toEqual({ idx: 1, len: 1500 });
    expect(h.fired).toEqual([new KeyBoardEvent(1, { keyboardType: 5, values: [1500] })]);
    // Opening the keyboard has shut taps off, and without this the next one would be ignored. The
    // point (600, 600) is clear of the item, which covers x 1500 to 2500 and y 1200 to 1800.
    h.state.canTap = true;
    tapAt(h, canvasOf(h.ctx, { x: 600, y: 600 }));
    expect([h.ctx.selectedFurniture, h.ctx.editNumInfo]).toEqual([null, null]);
  });

  // Item 'b' overlaps 'a' at the tapped point. The second tap must neither switch to 'b' nor open
  // the keyboard, as a repeated tap would on an editable canvas.
  it('read-only: the first hit is selected, never a keyboard', async () => {
    const h = await loaded({ editable: false });
    const at = placed(h);
    placed(h, item('b', { at: { x: 2200, y: 1500 }, roomId: 'A' }));
    tapAt(h, at);
    tapAt(h, at);
    await flush();
    expect(h.ctx.selectedFurniture?.id).toBe('a');
    expect(h.fired).toEqual([]);
  });

  // Nothing is selected beforehand: one double tap both selects and opens, where single taps need
  // two.
  it('a double tap opens the keyboard for the first hit', async () => {
    const h = await loaded();
    const at = placed(h);
    h.state.onPointerDown(at);
    h.state.onDoubleTap();
    await flush();
    expect(h.ctx.selectedFurniture?.id).toBe('a');
    expect(h.fired).toHaveLength(1);
  });
});

describe('long press', () => {
  it('on the selected item toasts "直接拖动即可"', async () => {
    const h = await loaded();
    const at = placed(h);
    h.ctx.selectedFurniture = h.ctx.layout.furnitures.get('a')!;
    // The start carries the position and the long press itself does not, so the two calls must
    // come in this order.
    h.state.onLongPressStart(at);
    await h.state.onLongPress();
    expect(h.log).toEqual(['toast:直接拖动即可']);
    expect(h.ctx.layout.furnitures.size).toBe(1);
  });

  // A refusal keeps the item but still drops the selection, while a null answer changes neither.
  // The number in each row concerns item 'a' only; 'b' is there so that the selection is on a
  // different item.
  it.each<[boolean | null, number, boolean]>([
    [true, 0, true],
    [false, 1, true],
    [null, 1, false],
  ])('on another item it asks; answer %s leaves %s items', async (answer, left, deselects) => {
    const h = await loaded();
    const at = placed(h);
    const other = item('b', { at: { x: 800, y: 800 }, roomId: 'A' });
    placed(h, other);
    h.ctx.selectedFurniture = other;
    h.answer.value = answer;
    h.state.onLongPressStart(at);
    await h.state.onLongPress();
    expect(h.log).toEqual(['confirm:提醒:确认要删除通用吗?']);
    expect(h.ctx.layout.furnitures.has('a')).toBe(left === 1);
    expect(h.ctx.deletingFurniture).toBeNull();
    expect(h.ctx.selectedFurniture == null).toBe(deselects);
    expect(h.ctx.historyManager.undoStack).toHaveLength(answer === true ? 1 : 0);
  });
});

describe('the keyboard and the palette', () => {
  // The item's edge with the smaller y is at 1500 - 300 = 1200, which is the distance being
  // edited. Typing 1000 moves the item 200 towards that wall, so its centre goes from y 1500 to
  // 1300. The event with 0 closes the keyboard, as 1 opens it.
  it('OK for a distance closes the keyboard and moves the item', async () => {
    const h = await loaded();
    const at = placed(h);
    tapAt(h, at);
    const f = h.ctx.selectedFurniture!;
    h.ctx.editNumInfo = { idx: 0, len: 1200 };
    h.bus.fire(new KeyboardDataEvent(5, [1000]));
    await flush();
    await flush();
    expect(f.centerPoint).toEqual({ x: 2000, y: 1300 });
    expect(h.fired).toContainEqual(new KeyBoardEvent(0));
  });

  // The selected item is of type 8001, so values for 8029 belong to something else. They are
  // refused, and the selection is dropped as well.
  it('OK with no selection, or for another type, toasts "绘制异常,请重新绘制模型"', async () => {
    const h = await loaded();
    h.bus.fire(new KeyboardDataEvent(8001, [1, 2, 3, 0]));
    await flush();
    placed(h);
    h.ctx.selectedFurniture = h.ctx.layout.furnitures.get('a')!;
    h.bus.fire(new KeyboardDataEvent(8029, [1, 2, 3, 0]));
    await flush();
    expect(h.log).toEqual(['toast:绘制异常,请重新绘制模型', 'toast:绘制异常,请重新绘制模型']);
    expect(h.ctx.selectedFurniture).toBeNull();
  });

  // The events for type 8029 come last, so they would overwrite the sizes or move the mark if they
  // were let through. Label 1 marks the side between corners 0 and 3, and the mark must follow the
  // corners of the new size.
  it('live typing applies the values and keeps the side marked; events of another type are ignored', async () => {
    const h = await loaded();
    placed(h);
    const f = h.ctx.layout.furnitures.get('a')!;
    h.ctx.selectedFurniture = f;
    f.editLabelIndex = 1;
    h.bus.fire(new FurnitureDataChangeEvent([1300, 700, 900, 0], 8001));
    h.bus.fire(new FurnitureDataChangeEvent([5, 5, 5, 0], 8029));
    h.bus.fire(new KeyboardLabelChangeEvent(8029, ['width'], 0));
    await flush();
    expect([f.width, f.thick, f.height]).toEqual([1300, 700, 900]);
    const c = f.getModelPoints();
    expect(f.editLinePoints).toEqual([c[0], c[3]]);
  });

  // Each event turns the item by 10 degrees. Two in quick succession must not be merged, so a
  // single undo goes from 20 back to 10.
  it('the turn buttons are one undo step each', async () => {
    const h = await loaded();
    placed(h);
    h.ctx.selectedFurniture = h.ctx.layout.furnitures.get('a')!;
    h.bus.fire(new ChangeFurnitureDegreeEvent(0));
    h.bus.fire(new ChangeFurnitureDegreeEvent(0));
    await flush();
    expect(h.ctx.selectedFurniture.rotate).toBe(20);
    expect(h.ctx.historyManager.undoStack).toHaveLength(2);
    h.bus.fire(new UndoEvent());
    await flush();
    expect(h.ctx.selectedFurniture.rotate).toBe(10);
  });

  // The page's y is the finger's canvas y plus 100. Taking off the canvas top of 100 and then 50
  // px gives a plan y of 1500 - 50 / scale, checked to within 5 units. The drop must store the
  // item that the move made, under the same id, and only the drop adds an undo step.
  it('palette moves make and move an item 50 px above the finger, less the canvas top; the drop stores it with its own sizes', async () => {
    const h = await loaded();
    const finger = canvasOf(h.ctx, { x: 2000, y: 1500 });
    h.bus.fire(new DragFurnitureEvent('冰箱', { x: finger.x, y: finger.y + 100 }, false));
    await flush();
    const f = h.ctx.selectedFurniture!;
    expect([f.type, f.width, f.thick]).toEqual([8029, 920, 820]);
    expect(f.centerPoint.y).toBeCloseTo(1500 - 50 / h.ctx.scale, -1);
    h.bus.fire(new DragFurnitureEvent('冰箱', { x: finger.x, y: finger.y + 100 }, true));
    await flush();
    expect(h.ctx.layout.furnitures.get(f.id)?.width).toBe(920);
    expect(h.ctx.historyManager.undoStack).toHaveLength(1);
  });

  // The third argument marks a drop, and a null position is a cancel. A move alone only selects
  // the new item without storing it, so after the cancel the layer is still empty.
  it('a cancel deselects; a drop with nothing dragged in, or an unknown name, makes nothing', async () => {
    const h = await loaded();
    h.bus.fire(new DragFurnitureEvent('冰箱', { x: 300, y: 300 }, true));
    h.bus.fire(new DragFurnitureEvent('不存在', { x: 300, y: 300 }, false));
    await flush();
    expect([h.ctx.selectedFurniture, h.ctx.layout.furnitures.size]).toEqual([null, 0]);
    h.bus.fire(new DragFurnitureEvent('冰箱', { x: 300, y: 300 }, false));
    h.bus.fire(new DragFurnitureEvent('冰箱', null, false));
    await flush();
    expect([h.ctx.selectedFurniture, h.ctx.layout.furnitures.size]).toEqual([null, 0]);
  });

  // Item 'x' is selected but not in the layer, which is how a palette move leaves it, and `canTap`
  // is false as an open keyboard sets it.
  it('the keyboard closed adds a dragged-in item and lets taps through again', async () => {
    const h = await loaded();
    h.ctx.selectedFurniture = item('x', { roomId: 'A' });
    h.state.canTap = false;
    h.bus.fire(new ClearDragAndEditModelEvent());
    h.bus.fire(new CenteredEvent());
    await flush();
    expect([h.state.canTap, h.ctx.layout.furnitures.has('x')]).toEqual([true, true]);
  });

  // The harness has its own listener on the bus, so the test compares the counts before and after
  // instead of expecting zero.
  it('no subscription is left after the view closes', async () => {
    const h = await loaded();
    const before = h.bus.subscriberCount;
    h.state.dispose();
    expect(before - h.bus.subscriberCount).toBe(13);
  });
});

describe('the layout picture', () => {
  it('stores the picture path in the record; a failed picture leaves it alone', async () => {
    const h = await loaded();
    // The first call gives a path and the second gives null, so one log entry after two saves
    // proves that the failed one did not touch the record.
    const picture = vi.spyOn(h.ctx, 'saveImg').mockResolvedValueOnce('/p/house_layout_save_H1.png').mockResolvedValueOnce(null);
    await h.state.saveImage();
    await h.state.saveImage();
    expect(h.log).toEqual(['pic:H1:/p/house_layout_save_H1.png']);
    expect(picture).toHaveBeenCalledWith('house_layout_save_H1.png');
  });

  // The layer goes through its JSON text, so this covers both writing and reading, and the item
  // must keep its id as the key.
  it('a layer stored in the record comes back with its items', async () => {
    const layer = HouseLayout.init();
    layer.id = NO;
    layer.addFurniture(item('z'));
    const h = await canvas(record(twoRoomPlan().toJson(), layer.toJson()));
    expect([...h.ctx.layout.furnitures.keys()]).toEqual(['z']);
  });
});
