/*
 * Drives the sketch canvas with simulated gestures and checks where each one ends up: in the view
 * matrix, the draw state, the house, the fired events, the toasts or the dialogs. Each test builds
 * its own drawingKit around a small plan, converts plan points to pixels with k.px and acts
 * through k.driver, or calls the scale handlers directly where exact scales and finger counts
 * matter. Timers run on the kit's clock, so delays are stepped by hand. The settings are shared
 * between tests, which is why they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { planPoint, screenPoint } from '../../editor/points';
import type { ScaleUpdate } from '../../editor/gestureEvents';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../../rooms/testing/plans';
import { S } from '../../l10n/S';
import { KeyBoardEvent, ModelPropertyShowEvent } from '../events';
import { BgScaleStartEvent, BgScaleUpdateEvent } from '../../editing/palette/events';
import { registerSketchSettings, sketchSettings } from '../sketchSettings';
import { drawingKit } from '../testing/drawingKit';

afterEach(() => {
  registerSketchSettings(null);
  vi.restoreAllMocks();
});

/**
 * Compares the matrices entry by entry and exactly, so even a tiny movement of the view counts as
 * a change.
 */
const same = (a: { storage: ArrayLike<number> }, b: { storage: ArrayLike<number> }) => Array.from(a.storage).every((v, i) => v === b.storage[i]);
/** What a gesture opened: property rows (by their first row) and dialogs (by title or first text). */
const seen = (k: ReturnType<typeof drawingKit>) => [
  ...k.bus.of(ModelPropertyShowEvent).map((e) => `rows:${e.propertyItems[0]}`),
  ...k.dialogs.map((d) => `${d.kind}:${d.title || d.texts[0]}`),
];
/**
 * Waits for one real timer turn, which lets promises that are already pending settle before the
 * results are read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const planAt = (k: ReturnType<typeof drawingKit>, x: number, y: number) => k.d.view.toPlan(screenPoint(x, y));

/** A free L of walls: (0,0) → (3000,0) → (3000,2000), open ends at (0,0) and (3000,2000). */
function openChain() {
  const house = newHouse();
  addWalls(house, [[0, 0], [3000, 0], [3000, 2000]], { closed: false });
  // Marks the walls as measured, because the end of a drag treats chains with and without a
  // measure differently.
  for (const l of house.lines.values()) l.hasMeasure = true;
  return house;
}

function update(scale: number, at: [number, number], pointerCount = 2, axis = scale): Omit<ScaleUpdate, 'type'> {
  // The axis scales follow the overall scale unless given, and the delta stays zero, so a pinch
  // step changes nothing but its scale.
  return { focalPoint: { x: at[0], y: at[1] }, localFocalPoint: { x: at[0], y: at[1] }, focalPointDelta: { x: 0, y: 0 }, scale, horizontalScale: axis, verticalScale: axis, pointerCount };
}

describe('pan and zoom', () => {
  it('a one-finger drag on nothing pans from its second update on', () => {
    const k = drawingKit();
    // Panning is checked through the plan point under the finger: what lay at (100, 100) before
    // must lie at (160, 140) afterwards.
    const before = planAt(k, 100, 100);
    k.driver.drag([100, 100], [160, 140], { steps: 4 });
    // The first update only chose PAN; from the second on the plan follows the finger from where it went down.
    const after = planAt(k, 160, 140);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    expect(k.w.drawState).toBe('NONE');
  });

  it('a pinch zooms about the point where it began and never pans', () => {
    const k = drawingKit();
    const s0 = k.d.scale;
    const centre = planAt(k, 200, 300);
    k.driver.pinch([200, 300], 100, 200, { steps: 8 });
    // The fingers go from 100 to 200 apart, a factor of 2; the bound of 1.6 leaves room for a part
    // of the pinch that does not reach the scale.
    expect(k.d.scale).toBeGreaterThan(1.6 * s0);
    const moved = planAt(k, 200, 300);
    expect(moved.x).toBeCloseTo(centre.x, 6);
    expect(moved.y).toBeCloseTo(centre.y, 6);
  });

  it.each([
    ['1 % (under the gate)', 1.01, false],
    ['3 %', 1.03, true],
    ['a scale of 0', 0, false],
    ['NaN', Number.NaN, false],
    ['infinity', Number.POSITIVE_INFINITY, false],
  ])('a pinch step of %s changes the view: %s', (_, scale, changes) => {
    const k = drawingKit();
    k.w._onScaleStart({ focalPoint: { x: 200, y: 300 }, localFocalPoint: { x: 200, y: 300 }, pointerCount: 2 });
    // The first update with two fingers only settles the state on SCALE. The matrix is copied
    // after it, so the comparison sees the tested step alone.
    k.w._onScaleUpdate(update(1, [200, 300]));
    expect(k.w.drawState).toBe('SCALE');
    const m = k.d.matrix.clone();
    k.w._onScaleUpdate(update(scale, [200, 300]));
    expect(same(k.d.matrix, m)).toBe(!changes);
    // Holds for the refused scales too: 0, NaN or infinity must not get into the matrix, where
    // they would spoil each later conversion.
    expect(Number.isFinite(k.d.matrix.entry(0, 0)) && k.d.matrix.entry(0, 0) > 0).toBe(true);
  });

  it.each([
    ['towards the user', 120, 1 / 1.1],
    ['away from the user', -120, 1.1],
    ['with a dy of 0', 0, 1.1],
  ])('a wheel step %s zooms about the pointer', (_, dy, factor) => {
    const k = drawingKit();
    const s0 = k.d.scale;
    const under = planAt(k, 120, 250);
    k.driver.wheel([120, 250], dy);
    // One wheel step is a fixed factor whatever the size of dy: 1.1 for negative values and for 0,
    // its inverse for positive ones.
    expect(k.d.scale).toBeCloseTo(s0 * factor, 12);
    const still = planAt(k, 120, 250);
    expect([still.x, still.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([under.x, under.y].map((v) => Math.round(v * 1e6) / 1e6));
  });

  it('renews the magnifier once, 150 ms after the last of a burst of wheel steps; a NaN delta is ignored', () => {
    const k = drawingKit();
    // Replaced by a stub, so the test counts the calls without producing an image.
    const renew = vi.spyOn(k.d, 'cacheImageIfNeed').mockResolvedValue();
    // Steps fall at 0, 100 and 200 ms and the clock then stands at 300. Each step restarts the
    // wait, so the renewal is due at 200 + 150 = 350, which the further 50 ms reach.
    for (let i = 0; i < 3; i++) {
      k.driver.wheel([100, 100], -10);
      k.timers.advance(100);
    }
    expect(renew).not.toHaveBeenCalled();
    k.timers.advance(50);
    expect(renew).toHaveBeenCalledTimes(1);
    const m = k.d.matrix.clone();
    k.driver.wheel([100, 100], Number.NaN);
    expect(same(k.d.matrix, m)).toBe(true);
  });

  it('the background events carry the scale and the per-axis scales the routing reads', () => {
    const k = drawingKit();
    k.bus.fire(new BgScaleStartEvent({ focalPoint: { x: 5, y: 5 }, localFocalPoint: { x: 5, y: 5 }, pointerCount: 2 }));
    // The axis scale of 1.4 differs from the overall 1.5 on purpose, so that a mix-up of the
    // fields would show.
    const e = new BgScaleUpdateEvent(update(1.5, [5, 5], 2, 1.4));
    expect([e.details.scale, e.details.horizontalScale, e.details.verticalScale, e.details.pointerCount]).toEqual([1.5, 1.4, 1.4, 2]);
  });
});

describe('drawing a wall by a drag', () => {
  it('a drag from an open end draws the rubber band and opens keyboard kind 0 with the length', async () => {
    const k = drawingKit({ house: openChain() });
    k.d.computeSinglePoint();
    k.driver.drag(k.px(3000, 2000), k.px(4500, 2000), { steps: 5 });
    const kb = k.bus.of(KeyBoardEvent).at(-1)!;
    // The length is 4500 - 3000 = 1500. The wall goes on at a right angle to the last one but is
    // horizontal itself, so the keyboard asks for no angle.
    expect([kb.type, kb.keyboardType, kb.values]).toEqual([1, 0, [1500]]);
    expect(k.w.keyboardClosed).toBe(false);
    expect(k.d.drawPoint).toEqual({ x: 3000, y: 2000 });
    k.driver.typeLength(1600);
    // A Map keeps the order of insertion, so its last value is the wall just added. Its end lies
    // at 3000 + 1600 = 4600, where the next wall then starts.
    const added = [...k.d.house.lines.values()].at(-1)!;
    expect([added.length, added.endCornerData.x, added.endCornerData.y, added.hasMeasure]).toEqual([1600, 4600, 2000, true]);
    expect(await k.tags()).toEqual(['12']);
    expect(k.d.drawPoint).toEqual({ x: 4600, y: 2000 });
    expect(k.w.keyboardClosed).toBe(true);
  });

  it('a second finger turns the wall drag into a zoom without finishing it', () => {
    const k = drawingKit({ house: openChain() });
    const [x, y] = k.px(3000, 2000);
    k.w._onPointerDown({ x, y });
    k.w._onScaleStart({ focalPoint: { x, y }, localFocalPoint: { x, y }, pointerCount: 1 });
    expect(k.w.drawState).toBe('DRAW_LINE');
    k.w._onScaleUpdate(update(1, [x, y + 50], 1));
    const s0 = k.d.scale;
    // The same gesture goes on with two fingers and a scale of 1.2, which has to multiply the
    // scale held just before.
    k.w._onScaleUpdate(update(1.2, [x, y + 50], 2));
    expect(k.w.drawState).toBe('SCALE');
    expect(k.d.scale).toBeCloseTo(s0 * 1.2, 9);
    k.w._onScaleEnd();
    // Lifting the fingers after the change must not finish the wall: no keyboard opens and the two
    // walls of the plan stay as they were.
    expect(k.bus.of(KeyBoardEvent)).toHaveLength(0);
    expect(k.d.house.lines.size).toBe(2);
  });

  it.each([
    [false, S.sketch_widget_41],
    [true, S.sketch_widget_44],
  ])('while the keyboard waits (keyboard hidden setting %s) a drag on an open end toasts and pans', (hide, text) => {
    registerSketchSettings({ ...sketchSettings(), hideKeyboardOfDrawLine: hide });
    const k = drawingKit({ house: openChain() });
    // Stands for a keyboard that still waits for the length of an earlier wall. A new wall may not
    // begin then, so the drag moves the view instead.
    k.w.keyboardClosed = false;
    const m = k.d.matrix.clone();
    k.driver.drag(k.px(0, 0), [k.px(0, 0)[0] + 40, k.px(0, 0)[1]], { steps: 4 });
    expect(k.toasts).toEqual([text]);
    expect(same(k.d.matrix, m)).toBe(false);
    expect(k.d.house.lines.size).toBe(2);
  });

  it('ignores an update without a start, a second end and events after dispose', () => {
    const k = drawingKit({ house: openChain() });
    k.w._onScaleUpdate(update(1, [10, 10], 1));
    k.w._onScaleEnd();
    k.w._onScaleEnd();
    expect(k.w.drawState).toBe('NONE');
    // Once disposed, the canvas must take wheel and scale events without touching the matrix, as
    // such events can still arrive late.
    k.w.dispose();
    const m = k.d.matrix.clone();
    k.w.onWheel(screenPoint(10, 10), 10);
    k.w._onScaleStart({ focalPoint: { x: 0, y: 0 }, localFocalPoint: { x: 0, y: 0 }, pointerCount: 1 });
    expect(same(k.d.matrix, m)).toBe(true);
  });
});

describe('taps, double taps and long presses', () => {
  // Each target has its own spot: the pillar covers 800 to 1200 on both axes, the room name stands
  // at (2000, 1500), and the free wall from 6000 to 9000 lies apart from the room and has open
  // ends.
  function roomPlan() {
    const house = newHouse();
    const room = addRoomRing(house, 'r1', rect(0, 0, 4000, 3000));
    room.posX = 2000;
    room.posY = 1500;
    addModel(house, 'pillar', 2002, { center: { x: 1000, y: 1000 }, width: 400, thick: 400 });
    addWalls(house, [[6000, 0], [9000, 0]], { closed: false });
    return house;
  }

  it.each([
    ['an open end makes it the drawing point', [9000, 0], [], 'drawPoint'],
    ['a model shows its properties', [1000, 1000], ['rows:方柱'], null],
    ['a room name shows the room', [2000, 1500], ['rows:r1'], S.sketch_widget_43],
    ['a wall shows its properties', [2000, 0], ['rows:墙'], null],
    ['empty canvas clears the selection', [20000, 20000], [], null],
  ] as const)('a tap on %s', async (_, [x, y], calls, extra) => {
    const k = drawingKit({ house: roomPlan() });
    k.driver.tap(k.px(x, y));
    await flush();
    expect(seen(k)).toEqual(calls);
    if (extra === 'drawPoint') expect(k.d.drawPoint).toEqual({ x: 9000, y: 0 });
    else if (extra) expect(k.toasts).toContain(extra);
  });

  it('a second tap on the selected wall opens its length keyboard; a double tap too', () => {
    const k = drawingKit({ house: roomPlan() });
    const wall = [...k.d.house.lines.values()][0];
    // Selecting the wall beforehand makes the single tap count as the second one.
    k.d.editLine = wall;
    k.driver.tap(k.px(2000, 0));
    const kb = k.bus.of(KeyBoardEvent).at(-1)!;
    expect([kb.keyboardType, kb.values]).toEqual([2, [4000, wall.height, 0]]);
    k.w.keyboardClosed = true;
    // The middle of the free wall, x = 7500, well away from both open ends. It brings up keyboard
    // kind 3, while the room's wall above gave kind 2.
    k.driver.doubleTap(k.px(9000 - 1500, 0));
    expect(k.bus.of(KeyBoardEvent).at(-1)!.keyboardType).toBe(3);
  });

  it('a second tap on the model of the last tap opens its keyboard', () => {
    const k = drawingKit({ house: roomPlan() });
    // With the model already selected, one tap is enough; the keyboard kind is then the model's
    // own type, 2002.
    k.d.selectModel = k.d.house.models.get('pillar')!;
    k.driver.tap(k.px(1000, 1000));
    expect(k.bus.of(KeyBoardEvent).at(-1)!.keyboardType).toBe(2002);
  });

  it.each([
    ['a model asks to delete it', [1000, 1000], ['alert:提醒']],
    ['a wall asks to delete it', [2000, 0], ['alert:提醒']],
    ['inside a room opens the room menu', [3000, 2000], ['menu:删除房间']],
  ] as const)('a long press on %s', (_, [x, y], calls) => {
    const k = drawingKit({ house: roomPlan() });
    k.driver.longPress(k.px(x, y));
    expect(seen(k)).toEqual(calls);
  });

  it('a read-only canvas: a tap shows properties only, long presses and double taps do nothing', () => {
    const k = drawingKit({ house: roomPlan(), editable: false });
    k.driver.tap(k.px(2000, 0));
    expect(seen(k)).toEqual(['rows:墙']);
    k.driver.longPress(k.px(2000, 0));
    k.driver.doubleTap(k.px(9000 - 1500, 0));
    // The bus keeps earlier events, so an unchanged list shows that neither the long press nor the
    // double tap opened anything.
    expect(seen(k)).toEqual(['rows:墙']);
    expect(k.bus.of(KeyBoardEvent)).toHaveLength(0);
  });

  it('the view of a plan point is unchanged by a tap', () => {
    const k = drawingKit({ house: roomPlan() });
    const m = k.d.matrix.clone();
    k.driver.tap(k.px(20000, 20000));
    // A tap goes through the same start and end of a gesture as a drag, and must not leave even a
    // slight pan behind.
    expect(same(k.d.matrix, m)).toBe(true);
    expect(planPoint(0, 0)).toEqual({ x: 0, y: 0 });
  });
});
