// The building design canvas's handlers through the headless driver (taps, drags, pinches and
// wheel steps at two zoom levels) and the keyboard, turn-button and catalogue events.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CabinetInfo } from '../../cabinet/model/CabinetInfo';
import { Config } from '../../common/Config';
import type { Furniture } from '../../house/Furniture';
import { RecordingCanvas } from '../../platform/canvas/PictureRecorder';
import { KeyBoardEvent } from '../../sketch/events';
import { screenPoint } from '../../editor/points';
import { DragFurnitureNewEvent } from '../events';
import { DesignModelInfo } from '../model/DesignModelInfo';
import { GestureState } from './gestureState';
import {
  onChangeFurnitureDegreeEvent,
  onDragFurnitureModel,
  onFurnitureDataChange,
  onKeyboardLabelChange,
  onPointerSignal,
  onScaleEnd,
  onScaleStart,
  onScaleUpdate,
  receiveKeyboardData,
  showKeyboardFunc,
} from './designGestures';
import { cabinet, DesignScreen, designModel, settle } from './testing/designScreen';

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The picture cache is static and outlives a test; an entry left by one, such as "G1" below,
  // would keep a later drag-in from starting its picture load.
  Config.designCacheImg.clear();
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** Model "m" (1000 × 600 at room A's middle) and cabinet "c" (800 × 400 at (800, 600)). */
function screen(options: ConstructorParameters<typeof DesignScreen>[1] = {}) {
  // The caller's options come last, so 0.125 is just the default. At that scale plan (x, y) lies
  // at canvas (50 + x / 8, 212.5 + y / 8): the model's centre (2000, 1500) is at (300, 400) and
  // the cabinet's (800, 600) at (150, 287.5). The literal canvas points in the tests rest on this,
  // so a change of scale or item position moves them all.
  options = { scale: 0.125, ...options };
  const m = designModel('m', 'M1', { roomId: 'A' });
  const c = cabinet('c', 'C1', { w: 800, t: 400, at: { x: 800, y: 600 }, roomId: 'A' });
  const s = new DesignScreen([m, c], options);
  return { s, ctx: s.ctx, m, c, driver: s.driver() };
}

/**
 * Reduces the fired events to [type, keyboard type, values] and drops events of other classes.
 * Type 1 opens a keyboard; type 0 closes it and carries nulls for the other two.
 */
const keyboards = (fired: object[]) => fired.filter((e): e is KeyBoardEvent => e instanceof KeyBoardEvent).map((e) => [e.type, e.keyboardType, e.values]);
/**
 * Read from the layout at the call, so it follows an item that an earlier drag has moved.
 */
const centreOf = (ctx: DesignScreen['ctx'], id: string) => ctx.layout.furnitures.get(id)!.centerPoint;

describe('the view', () => {
  it.each([0.125, 0.25])('at %s px/mm the wheel zooms by 1/1.1 down and 1.1 up about the pointer, for both contexts', (scale) => {
    const { s, ctx, driver } = screen({ scale });
    const under = s.planAt(200, 500);
    // A positive vertical delta zooms out. From 0.125 the three steps give 0.1136, 0.125 again and
    // then 0.1375, which is why the last check is the start scale times 1.1.
    driver.wheel([200, 500], 120);
    expect(ctx.renderScaleValue).toBeCloseTo(scale / 1.1, 12);
    driver.wheel([200, 500], -120).wheel([200, 500], -120);
    expect(ctx.renderScaleValue).toBeCloseTo(scale * 1.1, 12);
    expect(s.planAt(200, 500).x).toBeCloseTo(under.x, 6);
    expect(s.planAt(200, 500).y).toBeCloseTo(under.y, 6);
    // The tile context has a matrix of its own, written with each new view; if one lagged behind,
    // the tiles and the items drawn over them would come apart.
    expect(s.tiles.renderMatrix.storage).toEqual(ctx.renderMatrix.storage);
  });

  it('a pointer signal that is not a scroll does nothing', () => {
    const { ctx } = screen();
    const before = ctx.renderMatrix.storage;
    onPointerSignal(ctx, { kind: 'other', position: { x: 1, y: 1 }, localPosition: { x: 1, y: 1 }, scrollDelta: { x: 0, y: 0 } });
    expect(ctx.renderMatrix.storage).toEqual(before);
  });

  it.each([0.125, 0.25])('at %s px/mm a one-finger drag pans with the finger, with or without a selection, and records nothing', (scale) => {
    const { s, ctx, driver, m } = screen({ scale });
    const under = s.planAt(520, 150);
    // Starts on empty plan: canvas (520, 150) is plan (3760, -500) at 0.125, well above both
    // items.
    driver.drag([520, 150], [560, 110]);
    expect(s.planAt(560, 110).x).toBeCloseTo(under.x, 6);
    expect(s.planAt(560, 110).y).toBeCloseTo(under.y, 6);
    // With a selection the start is hit-tested against that item. The finger is still over the
    // same empty plan point, so no handle or body is grabbed and the first update turns the state
    // into a pan.
    ctx.selectedFurniture = m;
    driver.drag([560, 110], [520, 150]);
    expect(s.planAt(520, 150).x).toBeCloseTo(under.x, 6);
    expect(ctx.gestureState).toBe(GestureState.NONE);
    expect(ctx.historyManager.undoStack).toHaveLength(0);
    expect(ctx.dataChanged).toBe(false);
    expect(s.tiles.renderMatrix.storage).toEqual(ctx.renderMatrix.storage);
  });

  it('a pinch keeps its first focal point', () => {
    const { s, ctx, driver } = screen();
    const under = s.planAt(300, 300);
    // The spread doubles, so the scale factor is 2 and 0.125 becomes 0.25.
    driver.pinch([300, 300], 100, 200);
    expect(ctx.renderScaleValue).toBeCloseTo(0.25, 6);
    expect(s.planAt(300, 300).x).toBeCloseTo(under.x, 6);
    expect(s.planAt(300, 300).y).toBeCloseTo(under.y, 6);
  });

  it.each([
    // At 1 px/mm a pinch scale of 1.01 lies within 2 % of the drawing scale: skipped, no repaint.
    [1, 1.01, 1],
    // At 0.125 px/mm the same step is far from the drawing scale and zooms.
    [0.125, 1.01, 0.125 * 1.01],
  ])('at %s px/mm a pinch step of scale %s gives %s px/mm', (scale, step, after) => {
    const { s, ctx } = screen({ scale });
    onScaleStart(ctx, { localFocalPoint: { x: 100, y: 100 } });
    // The first update of a gesture just picks SCALE or PAN from the number of fingers and
    // returns; no zoom happens until the second one.
    onScaleUpdate(ctx, { localFocalPoint: { x: 100, y: 100 }, pointerCount: 2, scale: 1 });
    expect(ctx.gestureState).toBe(GestureState.SCALE);
    const repaints = s.box.repaints;
    onScaleUpdate(ctx, { localFocalPoint: { x: 100, y: 100 }, pointerCount: 2, scale: step });
    // The band compares the gesture's scale with the drawing scale, not with the previous step:
    // 1.01 / 1 lies inside 0.98 to 1.02, while 1.01 / 0.125 = 8.08 lies far outside.
    expect(ctx.renderScaleValue).toBeCloseTo(after, 12);
    // A skipped step returns before the refresh, so a repaint happens exactly when the scale
    // changed.
    expect(s.box.repaints > repaints).toBe(after !== scale);
    // A later step about another focal point still zooms about the first one.
    const under = ctx.view.toPlanExact(screenPoint(100, 100));
    // The zoom is relative to the last applied step. After the skipped 1.01 that is still 1, so
    // the factor is 3; after the applied one it is 3 / 1.01. The focal point was stored before the
    // band test, so it holds in both cases.
    onScaleUpdate(ctx, { localFocalPoint: { x: 180, y: 40 }, pointerCount: 2, scale: 3 });
    const now = ctx.view.toPlanExact(screenPoint(100, 100));
    expect(now.x).toBeCloseTo(under.x, 6);
    expect(now.y).toBeCloseTo(under.y, 6);
  });

  it('a scale end with no start only clears the gesture', () => {
    const { s, ctx } = screen();
    const before = ctx.layout.toJson();
    // With the state at NONE no edit branch runs and no undo step is recorded, but the common tail
    // still does: the state is cleared and the painters' pictures are dropped, hence the one
    // reset.
    onScaleEnd(ctx);
    expect(ctx.gestureState).toBe(GestureState.NONE);
    expect(ctx.layout.toJson()).toBe(before);
    expect(ctx.dataChanged).toBe(false);
    expect(s.tilePainter.resets).toBe(1);
  });
});

describe('moving, turning and resizing the selection', () => {
  it.each([
    // The body follows the finger: its centre goes to the plan point under it.
    ['the body', 'm', [300, 400], [340, 430], (f: Furniture) => expect(f.centerPoint).toEqual({ x: 2320, y: 1740 })],
    ['the rotate handle', 'm', [402, 400], [300, 490], (f: Furniture) => expect(f.rotate).toBe(90)],
    ['a corner handle of a design model', 'm', [362, 437], [382, 457], (f: Furniture) => expect([f.width > 1100, f.thick > 700, f.getModelPoints()[0]]).toEqual([true, true, { x: 1500, y: 1200 }])],
    // Under the finger at (1360, 956), then its bottom side snapped onto the model's top side.
    ['the corner of a cabinet (no handles: its body moves)', 'c', [200, 312], [220, 332], (f: Furniture) => expect([f.width, f.thick, f.centerPoint]).toEqual([800, 400, { x: 1360, y: 1000 }])],
  ] as const)('a drag of %s ends as one undo step, marks the design changed and drops the pictures', (_what, id, from, to, check) => {
    const { s, ctx, driver } = screen({ scale: 0.125 });
    // Copied because the drag changes the item in place; the values after the undo are compared
    // with this copy.
    const original = ctx.layout.furnitures.get(id)!.deepCopy();
    // Selecting comes first, since a gesture grabs a handle or body of the selected item and would
    // otherwise pan.
    driver.tap(s.at(original.centerPoint));
    expect(ctx.selectedFurniture?.id).toBe(id);
    const housePictures = vi.spyOn(ctx._painter, 'resetPicture');
    // At 8 mm a pixel the body drag of (40, 30) pixels is (320, 240) mm. The rotate handle goes
    // from right of the centre to straight below it, a quarter turn. The model's corner moves 160
    // mm each way while the opposite corner stays at (1500, 1200). The cabinet's centre jumps to
    // the finger, leaving its bottom side at 1156, 44 mm short of the model's top side at 1200,
    // which it snaps to.
    driver.drag(from, to);
    check(ctx.layout.furnitures.get(id)!);
    expect(ctx.dataChanged).toBe(true);
    expect(ctx.gestureState).toBe(GestureState.NONE);
    expect(housePictures).toHaveBeenCalled();
    expect(s.tilePainter.resets).toBeGreaterThan(0);
    expect(ctx.historyManager.undoStack).toHaveLength(1);
    ctx.undo();
    // Looked up by id again, so the check holds whether an undo changes the item in place or puts
    // back a copy.
    const back = ctx.layout.furnitures.get(id)!;
    expect([back.centerPoint, back.width, back.thick, back.rotate]).toEqual([original.centerPoint, original.width, original.thick, original.rotate]);
    // One step only, taken from the copy at the drag's start.
    expect(ctx.historyManager.undoStack).toHaveLength(0);
  });

  it('a body drag with the keyboard open keeps the selection; without it the selection is dropped', () => {
    const { s, ctx, driver, m } = screen();
    driver.tap(s.at(m.centerPoint));
    driver.drag([300, 400], [330, 400]);
    expect(ctx.selectedFurniture).toBeNull();
    // The first drag moved the model 30 pixels, or 240 mm, so the tap has to use its present
    // centre.
    driver.tap(s.at(centreOf(ctx, 'm')));
    // The flag alone is set, because a second tap on the model would open the real keyboard.
    // Dragging looks at neither this flag nor `canTap` when it starts.
    ctx.keyboardShown = true;
    driver.drag([330, 400], [300, 400]);
    expect(ctx.selectedFurniture?.id).toBe('m');
  });

  it('moves of less than 2 pixels across and down are skipped', () => {
    const { ctx, m } = screen();
    ctx.selectedFurniture = m;
    ctx.lastPoint = { x: 300, y: 400 };
    // Grabbing the body resets the last point to the origin, which marks that no move has been
    // applied yet. The next update is therefore taken whatever its length: 20 pixels, 160 mm.
    onScaleStart(ctx, { localFocalPoint: { x: 300, y: 400 } });
    onScaleUpdate(ctx, { localFocalPoint: { x: 320, y: 400 }, pointerCount: 1, scale: 1 });
    expect(m.centerPoint).toEqual({ x: 2160, y: 1500 });
    // 1.5 pixels on both axes is inside the dead band, and the last point stays at (320, 400).
    onScaleUpdate(ctx, { localFocalPoint: { x: 321.5, y: 401.5 }, pointerCount: 1, scale: 1 });
    expect(m.centerPoint).toEqual({ x: 2160, y: 1500 });
    // Measured from the last applied point, not from the skipped one, this is 2 pixels across and
    // so no longer below the band. If skipped steps moved the last point, a slow drag would never
    // move the item.
    onScaleUpdate(ctx, { localFocalPoint: { x: 322, y: 400 }, pointerCount: 1, scale: 1 });
    expect(m.centerPoint).toEqual({ x: 2176, y: 1500 });
  });
});

describe('taps', () => {
  it('editable: another item or any cabinet is selected with its size toast; the selected design model tapped again opens the five-value keyboard', () => {
    const { s, ctx, driver, m, c } = screen();
    // Not zero, so that the height above the floor shows up in the toast and as the fourth
    // keyboard value.
    m.offGround = 300;
    // A cabinet never gets the five-value keyboard from a tap: the second tap selects it again and
    // repeats the toast.
    driver.tap(s.at(c.centerPoint)).tap(s.at(c.centerPoint));
    expect(ctx.selectedFurniture?.id).toBe('c');
    expect(ctx.selectedFurniture?.wallEdgePoints).not.toBeNull();
    driver.tap(s.at(m.centerPoint));
    expect(s.longToasts).toEqual(['柜体 长:800 宽:400 高:1000 距地:0', '柜体 长:800 宽:400 高:1000 距地:0', ' 长:1000 宽:600 高:1000 距地:300']);
    expect(keyboards(s.fired)).toEqual([]);
    driver.tap(s.at(m.centerPoint));
    // The values are width, depth, height, height above the floor and rotation, in the order the
    // OK must send them back.
    expect(keyboards(s.fired)).toEqual([[1, 6, [1000, 600, 1000, 300, 0]]]);
    expect([ctx.keyboardShown, ctx.canTap]).toEqual([true, false]);
    const p = m.getModelPoints();
    // Opening the keyboard starts at field 0, the width, so the side between the first two corners
    // is highlighted.
    expect(m.editLinePoints).toEqual([p[0], p[1]]);
    // The keyboard is open: further taps do nothing.
    driver.tap(s.at(c.centerPoint));
    expect(ctx.selectedFurniture?.id).toBe('m');
  });

  it('editable: empty plan deselects; a distance label opens the one-value keyboard with its distance', () => {
    const { s, ctx, driver, m } = screen();
    driver.tap(s.at(m.centerPoint));
    // Painted once the model is selected and before `numRects` is read; keep this order.
    s.paint(new RecordingCanvas());
    const right = m.numRects.get('2')!;
    // The gap on the model's right: its right side is at 2500, so the distance runs to 4000.
    expect(right.len).toBe(1500);
    const r = right.rect;
    // The label's rectangle is in plan millimetres, so its middle goes through `at` to become a
    // canvas point.
    driver.tap(s.at({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 }));
    expect(keyboards(s.fired)).toEqual([[1, 5, [1500]]]);
    // The map key "2" comes back as index 1.
    expect(ctx.editNumInfo).toEqual({ idx: 1, len: 1500 });
    expect([ctx.keyboardShown, ctx.canTap]).toEqual([true, false]);
    // Opening the keyboard blocked taps; without this the next tap would return before it reaches
    // the deselection.
    ctx.canTap = true;
    driver.tap([520, 150]);
    expect([ctx.selectedFurniture, ctx.editNumInfo]).toEqual([null, null]);
  });

  it('read-only: a tap selects and toasts in its own format, twice without a keyboard, also while taps are blocked', () => {
    const { s, ctx, driver, m, c } = screen({ editable: false });
    // The read-only handler doesn't look at this flag, whereas the editable one would stop here.
    ctx.canTap = false;
    driver.tap(s.at(c.centerPoint)).tap(s.at(m.centerPoint)).tap(s.at(m.centerPoint));
    // No height above the floor in this format, and the repeated tap on the model toasts again
    // instead of opening a keyboard.
    expect(s.longToasts).toEqual(['柜体 长:800宽:400高:1000', ' 长:1000宽:600高:1000', ' 长:1000宽:600高:1000']);
    expect(ctx.selectedFurniture?.id).toBe('m');
    expect(keyboards(s.fired)).toEqual([]);
    driver.tap([520, 150]);
    expect(ctx.selectedFurniture).toBeNull();
  });
});

describe('long presses', () => {
  it('on the selected item: "直接拖动即可" and no dialog', () => {
    const { s, driver, m } = screen();
    driver.tap(s.at(m.centerPoint)).longPress(s.at(m.centerPoint));
    expect(s.toasts).toEqual(['直接拖动即可']);
    expect(s.dialogs).toEqual([]);
  });

  it.each([
    ['a cabinet', 'c', '确认要删除柜体吗?'],
    ['a design model', 'm', '确认要删除吗?'],
  ])('on %s: asks, and "确定" deletes it as one step', async (_what, id, content) => {
    const { s, ctx, driver } = screen();
    driver.longPress(s.at(centreOf(ctx, id)));
    // The press does not wait for the dialog's answer, so the deletion happens after the driver's
    // call has returned.
    await settle();
    // The question contains the item's name, which is why the two contents differ.
    expect(s.dialogs).toEqual([['提醒', content, '取消', '确定']]);
    expect(ctx.layout.furnitures.has(id)).toBe(false);
    expect(ctx.dataChanged).toBe(true);
    ctx.undo();
    expect(ctx.layout.furnitures.has(id)).toBe(true);
  });

  it.each([
    ['"取消" keeps the item and clears the selection', false, null],
    ['a tap outside keeps both', null, 'm'],
  ])('%s', async (_what, answer, selected) => {
    const { s, ctx, driver, m, c } = screen({ answer });
    // The pressed cabinet is not the selected model. A cancel clears the selection even so, while
    // a tap outside returns before touching it.
    driver.tap(s.at(m.centerPoint)).longPress(s.at(c.centerPoint));
    await settle();
    expect(ctx.layout.furnitures.has('c')).toBe(true);
    expect(ctx.selectedFurniture?.id ?? null).toBe(selected);
  });

  it('read-only: a long press asks nothing and a drag on the selected item pans', async () => {
    const { s, ctx, driver, m } = screen({ editable: false });
    driver.tap(s.at(m.centerPoint)).longPress(s.at(m.centerPoint));
    await settle();
    expect([s.dialogs, s.toasts]).toEqual([[], []]);
    const under = s.planAt(300, 400);
    // In read-only mode the gesture start returns before its hit tests, so the drag becomes a pan
    // although it begins on the selected model: the plan moves under the canvas and the model's
    // centre keeps its coordinates.
    driver.tap(s.at(m.centerPoint)).drag([300, 400], [340, 430]);
    expect(m.centerPoint).toEqual({ x: 2000, y: 1500 });
    expect(s.planAt(340, 430).x).toBeCloseTo(under.x, 6);
    expect(ctx.historyManager.undoStack).toHaveLength(0);
  });

  it('on empty plan or while taps are blocked: nothing', async () => {
    const { s, ctx, driver, c } = screen();
    driver.longPress([520, 150]);
    // The second press is on the cabinet, which would ask for deletion if taps were allowed; this
    // separates the flag's effect from that of empty plan.
    ctx.canTap = false;
    driver.longPress(s.at(c.centerPoint));
    await settle();
    expect([s.dialogs, s.toasts]).toEqual([[], []]);
  });
});

describe('the keyboard and the turn buttons', () => {
  function withKeyboard() {
    const t = screen();
    // Selects the model itself, so no tap is needed. It leaves taps blocked and one opening event
    // fired, which is why the tests look at the last keyboard event.
    showKeyboardFunc(t.ctx, t.m);
    return t;
  }

  it('live typing resizes the item and moves the marked side; the OK applies five values with the height above the floor as one step', () => {
    const { s, ctx, m } = withKeyboard();
    // Field 1 is the depth. The index is kept on the item, so the value change that follows
    // recomputes the highlight for the same field from the resized corners.
    onKeyboardLabelChange(ctx, ['width', 'thick', 'height', 'offGround', 'rotate'], 1);
    onFurnitureDataChange(ctx, { values: [1000, 900, 1000, 0, 0], type: 6 });
    const p = m.getModelPoints();
    expect(m.thick).toBe(900);
    expect(m.editLinePoints).toEqual([p[0], p[3]]);
    // The height has no side in plan, so nothing is highlighted.
    onKeyboardLabelChange(ctx, ['width', 'thick', 'height', 'offGround', 'rotate'], 2);
    expect(m.editLinePoints).toBeNull();
    // Taken after the live typing: the undo must return to the depth of 900 typed so far, not to
    // the 600 the keyboard opened with.
    const before = ctx.layout.toJson();
    receiveKeyboardData(ctx, { values: [1400, 900, 2000, 450, 0], type: 6 });
    expect([m.width, m.thick, m.height, m.offGround]).toEqual([1400, 900, 2000, 450]);
    expect([ctx.canTap, ctx.keyboardShown]).toEqual([true, false]);
    expect(keyboards(s.fired).at(-1)).toEqual([0, null, null]);
    ctx.undo();
    expect(ctx.layout.toJson()).toBe(before);
  });

  it('events of another keyboard are ignored', () => {
    const { ctx, m } = withKeyboard();
    onFurnitureDataChange(ctx, { values: [5], type: 7 });
    // Live changes are accepted under the item's own kind, 0 for a design model, as well as under
    // 6. The OK takes 5 or 6 alone, and returns before it unblocks the taps.
    receiveKeyboardData(ctx, { values: [5], type: 0 });
    expect([m.width, ctx.canTap, ctx.keyboardShown]).toEqual([1000, false, true]);
  });

  it('OK with nothing selected closes the keyboard with "绘制异常,请重新绘制模型"', () => {
    const { s, ctx } = withKeyboard();
    // Deselecting while the keyboard is open must not leave it stuck: the OK unblocks taps and
    // closes it before it looks for values to apply.
    ctx.selectedFurniture = null;
    receiveKeyboardData(ctx, { values: [1, 1, 1, 0, 0], type: 6 });
    expect(s.toasts).toEqual(['绘制异常,请重新绘制模型']);
    expect(keyboards(s.fired).at(-1)).toEqual([0, null, null]);
  });

  it('a typed distance moves the item to it', () => {
    const { s, ctx, driver, m } = screen();
    driver.tap(s.at(m.centerPoint));
    s.paint(new RecordingCanvas());
    const r = m.numRects.get('2')!.rect;
    driver.tap(s.at({ x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 }));
    // The event has just the new distance; which side it belongs to comes from the label tapped
    // before. Going from 1500 to 1000 on the right moves the centre 500 mm right, from 2000 to
    // 2500.
    receiveKeyboardData(ctx, { values: [1000], type: 5 });
    expect(m.centerPoint.x).toBeCloseTo(2500, 6);
    expect(ctx.canTap).toBe(true);
    expect(keyboards(s.fired).at(-1)).toEqual([0, null, null]);
  });

  it('each turn-button press turns 10 degrees as one step; a press while one is applied is ignored', () => {
    const { ctx, m } = withKeyboard();
    // Type 0 adds 10 degrees and type 1 takes them off: 10, 20, then 10.
    onChangeFurnitureDegreeEvent(ctx, { type: 0 });
    onChangeFurnitureDegreeEvent(ctx, { type: 0 });
    onChangeFurnitureDegreeEvent(ctx, { type: 1 });
    expect(m.rotate).toBe(10);
    // Set by hand because a press runs synchronously and clears the flag in its `finally`, so two
    // presses in a row cannot overlap here.
    ctx.isRotating = true;
    onChangeFurnitureDegreeEvent(ctx, { type: 0 });
    expect(m.rotate).toBe(10);
    ctx.isRotating = false;
    ctx.undo();
    // 20 is the angle before the third press. Had the ignored press recorded a step, this first
    // undo would still show 10.
    expect(ctx.layout.furnitures.get('m')!.rotate).toBe(20);
    ctx.undo();
    ctx.undo();
    expect(ctx.layout.furnitures.get('m')!.rotate).toBe(0);
  });
});

describe('the catalogue drag-in', () => {
  // The record's `length` becomes the item's depth. The overrides are assigned last, so an
  // explicit null replaces a default size.
  const modelRecord = (fields: { width?: number | null; length?: number | null; height?: number | null } = {}) => Object.assign(new DesignModelInfo('M9'), { width: 900, length: 500, height: 800, version: 1, ...fields });

  it('moves make a design model from its record and move it, starting its picture; the drop adds it with its own values as one step', () => {
    const { s, ctx } = screen();
    // Mocked to count the calls without running the real loading.
    const load = vi.spyOn(ctx, 'loadModelImg').mockResolvedValue();
    const rec = modelRecord();
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 300, y: 650 }, false), 100);
    // The second move finds the item made by the first and shifts it, so the picture is requested
    // once. With the canvas's top at 100, screen y 650 is canvas y 550.
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 320, y: 650 }, false), 100);
    const f = ctx.selectedFurniture!;
    expect([f.type, f.modelId, f.width, f.thick, f.height]).toEqual([0, 'M9', 900, 500, 800]);
    // Canvas (320, 550), held 50 pixels above the finger.
    expect(f.centerPoint).toEqual(s.planAt(320, 500));
    expect(load).toHaveBeenCalledTimes(1);
    // Until the drop the item exists as the selection alone, so a cancel has nothing to remove
    // from the layout.
    expect(ctx.layout.furnitures.has(f.id)).toBe(false);
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 320, y: 650 }, true), 100);
    expect(ctx.layout.furnitures.get(f.id)).toBe(f);
    ctx.undo();
    expect(ctx.layout.furnitures.has(f.id)).toBe(false);
  });

  it('a cabinet is made from its size text; a cached picture is not loaded again', () => {
    const { ctx } = screen();
    // Cached under the model number, which is what spares the load below.
    Config.designCacheImg.set('G1', { width: 2, height: 2, source: null });
    const load = vi.spyOn(ctx, 'loadCabinetImg').mockResolvedValue(true);
    // The text gives width, depth and height in that order; the constructor's 1000 and 900 do not
    // become the item's size.
    const rec = Object.assign(new CabinetInfo('G1', 7, 1000, 900), { size_info: '600,550,2000' });
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 300, y: 650 }, false), 0);
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 300, y: 650 }, true), 0);
    const f = [...ctx.layout.furnitures.values()].find((x) => x.modelId === 'G1')!;
    expect([f.type, f.width, f.thick, f.height]).toEqual([1, 600, 550, 2000]);
    expect(load).not.toHaveBeenCalled();
  });

  it('a cancel leaves no item; a drop with nothing dragged in does nothing', () => {
    const { ctx } = screen();
    vi.spyOn(ctx, 'loadModelImg').mockResolvedValue();
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(modelRecord(), { x: 300, y: 650 }, false), 0);
    // A null position is the cancel, tested before the end flag.
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(modelRecord(), null, false), 0);
    expect(ctx.selectedFurniture).toBeNull();
    // The cancel cleared the selection, so this drop finds nothing to add and returns before any
    // change is recorded.
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(modelRecord(), { x: 300, y: 650 }, true), 0);
    expect([...ctx.layout.furnitures.keys()]).toEqual(['m', 'c']);
    expect(ctx.dataChanged).toBe(false);
  });

  it('a record without sizes is refused at the drop with the length message', () => {
    const { s, ctx } = screen();
    vi.spyOn(ctx, 'loadModelImg').mockResolvedValue();
    // Nulls do not stop the drag itself; the sizes are checked when the drop applies the item's
    // own values.
    const rec = modelRecord({ width: null, length: null, height: null });
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 300, y: 650 }, false), 0);
    onDragFurnitureModel(ctx, new DragFurnitureNewEvent(rec, { x: 300, y: 650 }, true), 0);
    expect(ctx.layout.furnitures.size).toBe(2);
    expect(s.toasts).toHaveLength(1);
    expect(s.toasts[0]).toMatch(/长/);
  });
});
