/*
 * Drives a sketch context through pointer and scale callbacks over a small stored plan, then
 * checks its shapes, selection, undo history, zoom and exported image. Some tests call the
 * handlers directly to control every point, while others go through a driver that feeds the
 * gesture recognizer. Dialog answers, storage results and saved images come from a fake dependency
 * object whose fields the tests set beforehand and read afterwards. Most positions are given in
 * plan millimetres and turned into view pixels, which holds only while the plan keeps its initial
 * fit. Shapes pushed straight into the list bypass the history, so the undo counts cover only what
 * the gestures did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { House } from '../house/House';
import { Rect } from '../geometry/Rect';
import type { Point } from '../geometry/Point';
import { BuildingProvider } from '../records/BuildingProvider';
import { Building } from '../records/model/Building';
import { setUpRecords, type RecordsKit } from '../records/testing/recordsTestKit';
import { addWalls, rect } from '../rooms/testing/plans';
import { S } from '../l10n/S';
import { GestureState, HandSketchContext } from './HandSketchContext';
import { HandSketchHistoryManager } from './HandSketchHistoryManager';
import { DrawType } from './model/DrawType';
import { ShapeData } from './model/PictureDataModel';
import { FakeHandSketchDeps, handSketchDriver } from './testing/handSketchDriver';

// A 4 × 3 m plan in a 620 × 880 view: zoom 0.1 (one view pixel is 10 mm), the plan's centre
// (2000, 1500) at the view's centre (310, 440).
const at = (x: number, y: number): [number, number] => [310 + (x - 2000) / 10, 440 + (y - 1500) / 10];
const pt = (x: number, y: number): Point => ({ x, y });

let kit: RecordsKit;
let deps: FakeHandSketchDeps;
beforeEach(() => {
  kit = setUpRecords();
  deps = new FakeHandSketchDeps();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The history manager is a shared instance, so without this reset the steps of one test would
  // count in the undo and redo checks of the next.
  HandSketchHistoryManager._getInstance.reset();
});
afterEach(async () => {
  // Spies are restored before the kit is disposed, so the disposal runs against the real
  // functions.
  vi.restoreAllMocks();
  await kit.dispose();
});

async function readyContext(community = '小区'): Promise<HandSketchContext> {
  const h = new House();
  addWalls(h, rect(0, 0, 4000, 3000));
  const b = new Building('h', 7, 1000, 1000);
  Object.assign(b, { community, floor: '', house_type: '其他', location: '', house_data: h.toJson(), draw_type: 0 });
  // The building has to be stored before initData runs, because the context is given only its id
  // and a number and must load the plan from the records.
  await BuildingProvider.insert(b);
  const ctx = new HandSketchContext('h', 0, deps);
  // The view size is set before tryPaint, which needs it to fit the plan. All positions computed
  // by the at helper depend on this 620 × 880 size.
  ctx.renderObject = { size: { width: 620, height: 880 }, markNeedsPaint() {} };
  await ctx.initData();
  ctx.tryPaint();
  return ctx;
}

// The shapes with the frames the painter would give them.
function rectShape(): ShapeData {
  const s = new ShapeData('R', { type: DrawType.RECT, data: [pt(1000, 1000), pt(2000, 2000)], color: 1 });
  // The frame is the two corners widened by 2.5 mm on each side. It is set by hand because hit
  // tests need a frame even though no painter has run.
  s.frameRect = Rect.fromLTRB(997.5, 997.5, 2002.5, 2002.5);
  return s;
}
/** From (3000, 2500) to (1000, 2500): its frame's right edge at its first point. */
function lineShape(): ShapeData {
  const s = new ShapeData('L', { type: DrawType.LINE, data: [pt(3000, 2500), pt(1000, 2500)], color: 1 });
  // Width 2005 and height 5 around the middle give 997.5 to 3002.5 across and 2497.5 to 2502.5
  // down, so the frame is only half a view pixel high.
  s.frameRect = Rect.fromCenter(pt(2000, 2500), 2005, 5);
  return s;
}
function textShape(): ShapeData {
  const s = new ShapeData('T', { type: DrawType.TEXT, data: [pt(3000, 1000)], text: '门', fontSize: 14, color: 1 });
  // The text's single data point (3000, 1000) lies inside this frame and not at one of its
  // corners, so tests that aim at the text go by the frame.
  s.frameRect = Rect.fromLTRB(2900, 700, 3700, 1100);
  return s;
}

/**
 * All three scale fields get the same value. A lone finger normally reports 1, and the parameter
 * exists for the case where it does not.
 */
const one = (x: number, y: number, scale = 1) => ({ localFocalPoint: pt(x, y), scale, horizontalScale: scale, verticalScale: scale, pointerCount: 1 });
const two = (x: number, y: number, scale = 1) => ({ localFocalPoint: pt(x, y), scale, horizontalScale: scale, verticalScale: scale, pointerCount: 2 });

/** One finger down at the first view point, through the others, then lifted. */
async function stroke(ctx: HandSketchContext, points: [number, number][]): Promise<void> {
  // The pointer-down comes before the scale start, because the context takes the touch-down point
  // from it. The end is awaited since it may wait for a confirm dialog.
  ctx.onPointerDown(pt(...points[0]));
  ctx.onScaleStart({ localFocalPoint: pt(...points[0]) });
  for (const p of points.slice(1)) ctx.onScaleUpdate(one(...p));
  await ctx.onScaleEnd();
}

/**
 * The driver does not hand back the promise of the gesture's end. A zero timeout lets the queued
 * promise callbacks run before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HandSketchContext: deciding a gesture', () => {
  // The rows fix the order of the checks. The delete tool wins over any selection. At (1980,
  // 1980), about 2 px inside the rectangle's corner, the body wins and the shape moves, while the
  // same spot in a text, (3680, 1080), rotates it. A press that misses the selected shape draws
  // with the current tool.
  it.each([
    ['the delete tool, whatever is selected', DrawType.DELETE, 'R', at(1500, 1500), GestureState.DELETE, false],
    ['nothing selected', DrawType.CURVE, null, at(1500, 1500), GestureState.DRAW, false],
    ['the body of the selected rectangle', DrawType.LINE, 'R', at(1500, 1500), GestureState.MOVE_THING, true],
    ['its top-right handle', DrawType.LINE, 'R', at(2050, 950), GestureState.SCALE_THING, true],
    ['its bottom-right handle', DrawType.LINE, 'R', at(2050, 2050), GestureState.ROTATE_THING, true],
    ['inside the rectangle by its bottom-right handle: the body first', DrawType.LINE, 'R', at(1980, 1980), GestureState.MOVE_THING, true],
    ['inside a text by its bottom-right handle: rotation first', DrawType.LINE, 'T', at(3680, 1080), GestureState.ROTATE_THING, true],
    ['away from the selected shape', DrawType.RECT, 'R', at(3500, 2900), GestureState.DRAW, false],
  ] as const)('one finger on %s', async (_n, tool, selected, where, state, copied) => {
    const ctx = await readyContext();
    ctx.shapes.push(rectShape(), textShape());
    ctx.editShape = ctx.shapes.find((s) => s.id === selected) ?? null;
    ctx.drawType = tool;
    ctx.onPointerDown(pt(...where));
    ctx.onScaleStart({ localFocalPoint: pt(...where) });
    ctx.onScaleUpdate(one(where[0] + 10, where[1]));
    expect(ctx.gestureState).toBe(state);
    expect(ctx.editShapeSnapshot != null).toBe(copied);
    // The snapshot must be a separate object: editing changes the selected shape in place, and a
    // shared reference would lose the state from before the gesture.
    if (copied) expect(ctx.editShapeSnapshot).not.toBe(ctx.editShape);
  });

  // A pan starts at exactly 15 px and not at 14. A pinch needs a larger change than 0.8, and 0.75
  // is enough. When one update satisfies both, zooming wins.
  it.each([
    ['14 px without a pinch', 14, 1, GestureState.NONE],
    ['15 px', 15, 1, GestureState.PAN],
    ['15 px and a scale of 1.3 in one update', 15, 1.3, GestureState.SCALE],
    ['a scale of 0.8', 0, 0.8, GestureState.NONE],
    ['a scale of 0.75', 0, 0.75, GestureState.SCALE],
  ])('two fingers: %s', async (_n, dx, scale, state) => {
    const ctx = await readyContext();
    ctx.onScaleStart({ localFocalPoint: pt(300, 400) });
    // The first two-finger update repeats the start position, so the distance in the next one is
    // exactly dx.
    ctx.onScaleUpdate(two(300, 400));
    ctx.onScaleUpdate(two(300 + dx, 400, scale));
    expect(ctx.gestureState).toBe(state);
  });

  it('one pointer whose scale is not 1 decides nothing', async () => {
    const ctx = await readyContext();
    ctx.onScaleStart({ localFocalPoint: pt(300, 400) });
    // The finger travels 20 px, twice what starts a drawing in the table above, so it is the scale
    // of 1.2 that holds the decision back.
    ctx.onScaleUpdate(one(320, 400, 1.2));
    expect(ctx.gestureState).toBe(GestureState.NONE);
  });
});

describe('HandSketchContext: pan and zoom', () => {
  it('pans by the focal point’s movement from the last finger down', async () => {
    const ctx = await readyContext();
    ctx.onPointerDown(pt(290, 400));
    ctx.onPointerDown(pt(310, 400));
    // This is the plan point under the second finger. The focal point ends at (350, 380), which is
    // 40 px right and 20 px up from that finger, and the plan moves by just that. Measured from
    // the focal start at x 300 it would have been 50 px.
    const under = ctx.covertPoint(pt(310, 400));
    ctx.onScaleStart({ localFocalPoint: pt(300, 400) });
    ctx.onScaleUpdate(two(300, 400));
    ctx.onScaleUpdate(two(320, 400));
    expect(ctx.gestureState).toBe(GestureState.PAN);
    ctx.onScaleUpdate(two(350, 380));
    expect(ctx.covertPoint(pt(350, 380))).toEqual(under);
  });

  it('zooms about where the fingers first met, however the focal point moves', async () => {
    const ctx = await readyContext();
    const under = ctx.covertPoint(pt(300, 400));
    ctx.onScaleStart({ localFocalPoint: pt(300, 400) });
    ctx.onScaleUpdate(two(300, 400, 1.3));
    expect(ctx.gestureState).toBe(GestureState.SCALE);
    ctx.onScaleUpdate(two(340, 420, 1.5));
    ctx.onScaleUpdate(two(360, 450, 2));
    // Scales count from the start of the pinch and do not multiply up: the last value 2 takes 0.1
    // to 0.2, whereas 1.3 × 1.5 × 2 would have given 0.39. The plan point under (300, 400) stays
    // put although the focal point drifts.
    expect(ctx.renderScaleValue).toBeCloseTo(0.2, 12);
    expect(ctx.covertPoint(pt(300, 400))).toEqual(under);
  });

  it('a pinch through the recognizer doubles the zoom and rests after it', async () => {
    const ctx = await readyContext();
    handSketchDriver(ctx).pinch([310, 440], 100, 200);
    await flush();
    // The scale returns to 1 and the focal point to the origin, so the next pinch does not start
    // from leftovers of this one.
    expect([ctx.gestureState, ctx.lastScale, ctx.scaleFocalPoint]).toEqual([GestureState.NONE, 1, pt(0, 0)]);
    expect(ctx.renderScaleValue).toBeCloseTo(0.2, 9);
  });

  it.each([0, NaN, Infinity, -1])('ignores a pinch scale of %s and stays invertible', async (scale) => {
    const ctx = await readyContext();
    ctx.onScaleStart({ localFocalPoint: pt(300, 400) });
    ctx.onScaleUpdate(two(300, 400, 1.3));
    ctx.onScaleUpdate(two(300, 400, scale));
    // The zoom has to read the fitted 0.1 after the bad value. A factor of 0 or a non-finite one
    // would leave a matrix without an inverse, and covertPoint would then return coordinates that
    // are not finite.
    expect(ctx.renderScaleValue).toBeCloseTo(0.1, 12);
    expect(Number.isFinite(ctx.covertPoint(pt(10, 10)).x)).toBe(true);
  });
});

describe('HandSketchContext: drawing', () => {
  it.each([DrawType.LINE, DrawType.RECT, DrawType.OVAL])('a drag with tool %s makes that shape from the touch-down point as one step', async (tool) => {
    const ctx = await readyContext();
    ctx.drawType = tool;
    handSketchDriver(ctx).drag([200, 300], [400, 300]);
    await flush();
    expect(ctx.shapes).toHaveLength(1);
    const s = ctx.shapes[0];
    // Drawing leaves the zoom and position alone, so converting the view points afterwards gives
    // the same plan points as during the drag. The first one is the exact touch-down and not the
    // place where the gesture was recognized.
    expect([s.type, s.data, s.color, s.rotate]).toEqual([tool, [ctx.covertPoint(pt(200, 300)), ctx.covertPoint(pt(400, 300))], deps.shapeColors[0], 0]);
    expect([ctx.isChanged, ctx.historyManager.undoStack.length, ctx.startPoint, ctx.endPoint]).toEqual([true, 1, null, null]);
  });

  it('a line gesture whose moves stay under 3 px makes no shape and no step, yet marks the sketch changed', async () => {
    const ctx = await readyContext();
    ctx.drawType = DrawType.LINE;
    // Every point lies within 2.83 px of the touch-down. The last hop alone is 5.66 px long, so
    // the distance that counts is not the one between neighbouring updates.
    await stroke(ctx, [[200, 300], [202, 300], [202, 302], [198, 298]]);
    expect([ctx.shapes.length, ctx.isChanged, ctx.canUnDo]).toEqual([0, true, false]);
  });

  it('a curve keeps the touch-down point first; a stroke of three accepted points makes nothing and is cleared', async () => {
    const ctx = await readyContext();
    handSketchDriver(ctx).drag([200, 300], [320, 300], { steps: 6 });
    await flush();
    expect(ctx.shapes).toHaveLength(1);
    const curve = ctx.shapes[0];
    expect(curve.type).toBe(DrawType.CURVE);
    expect(curve.data[0]).toEqual(ctx.covertPoint(pt(200, 300)));
    expect(curve.data.length).toBeGreaterThanOrEqual(4);
    expect(curve.data.at(-1)).toEqual(ctx.covertPoint(pt(320, 300)));

    // Of these four inputs three are kept, which is one too few for a curve. The five inputs
    // further down keep four, and that is enough to make a shape.
    await stroke(ctx, [[100, 100], [110, 100], [120, 100], [130, 100]]);
    expect([ctx.shapes.length, ctx.curvePoints, ctx.historyManager.undoStack.length]).toEqual([1, [], 1]);
    await stroke(ctx, [[100, 100], [110, 100], [120, 100], [130, 100], [140, 100]]);
    expect(ctx.shapes.map((s) => s.data.length)).toEqual([curve.data.length, 4]);
  });

  it.each([
    ['a text, trimmed', '  门 ', '门'],
    ['spaces only, as an empty text', '   ', ''],
    ['nothing (cancelled)', null, undefined],
  ])('a text placed 50 px above the finger takes %s', async (_n, answer, text) => {
    const ctx = await readyContext();
    ctx.drawType = DrawType.TEXT;
    ctx.setFontSize(26);
    // The fake hands out its answers from this list, so it must be filled before the gesture ends
    // and opens the dialog.
    deps.texts = [answer];
    ctx.onPointerDown(pt(300, 500));
    ctx.onScaleStart({ localFocalPoint: pt(300, 500) });
    ctx.onScaleUpdate(one(310, 500));
    ctx.onScaleUpdate(one(320, 500));
    // The anchor is shifted in view pixels before the conversion: the finger at y 500 gives a text
    // at y 450, whatever the zoom.
    expect(ctx.endPoint).toEqual(ctx.covertPoint(pt(320, 450)));
    await ctx.onScaleEnd();
    // The end of the gesture does not wait for the typed text. The shape appears only once this
    // second promise has settled.
    await ctx.pendingText;
    expect(deps.dialogDefaults).toEqual(['']);
    expect(ctx.shapes.map((s) => s.text)).toEqual(text === undefined ? [] : [text]);
    if (text !== undefined) expect([ctx.shapes[0].data, ctx.shapes[0].fontSize, ctx.canUnDo]).toEqual([[ctx.covertPoint(pt(320, 450))], 26, true]);
    expect([ctx.startPoint, ctx.endPoint, ctx.isChanged]).toEqual([null, null, text !== undefined]);
  });
});

describe('HandSketchContext: taps', () => {
  // The line tap lands 90 mm, or 9 px, below the line and far outside its thin frame, so lines are
  // hit with some slack. The rectangle starts out selected, so the last row also proves that empty
  // space clears the selection.
  it.each([
    ['beside the middle of the line', at(2000, 2590), 'L'],
    ['inside the rectangle', at(1500, 1500), 'R'],
    ['inside the text’s frame', at(3300, 900), 'T'],
    ['on empty space', at(3900, 2900), null],
  ] as const)('a tap %s selects %s', async (_n, where, id) => {
    const ctx = await readyContext();
    const resets = vi.spyOn(ctx._painter, 'resetPicture');
    ctx.shapes.push(lineShape(), rectShape(), textShape());
    ctx.editShape = ctx.shapes[1];
    handSketchDriver(ctx).tap(where);
    expect(ctx.editShape?.id ?? null).toBe(id);
    expect(resets.mock.calls.length).toBeGreaterThan(0);
  });

  it('a tap on the selected shape’s delete handle deletes it at once; undo puts it back at the end', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(lineShape(), rectShape(), textShape());
    const driver = handSketchDriver(ctx);
    driver.tap(at(1500, 1500));
    // The delete handle sits off the top-left corner: (800, 800) is about 20 px out from the frame
    // both ways. No question is asked, unlike with the delete stroke.
    driver.tap(at(800, 800));
    expect([ctx.shapes.map((s) => s.id), ctx.editShape, deps.questions, ctx.isChanged]).toEqual([['L', 'T'], null, [], true]);
    expect(ctx.undo()).toBe(true);
    // Undo appends the shape, so the order becomes L, T, R and not the former L, R, T.
    expect(ctx.shapes.map((s) => s.id)).toEqual(['L', 'T', 'R']);
  });

  it('a second tap on the selected text edits it as one step', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(textShape());
    deps.texts = [' 窗 '];
    const driver = handSketchDriver(ctx);
    driver.tap(at(3300, 900));
    // The first tap only selects. The dialog opens on the second, with the current text as its
    // default.
    expect(deps.dialogDefaults).toEqual([]);
    driver.tap(at(3300, 900));
    await ctx.pendingText;
    expect([deps.dialogDefaults, ctx.shapes[0].text, ctx.historyManager.undoStack.length]).toEqual([['门'], '窗', 1]);
    ctx.undo();
    expect(ctx.shapes[0].text).toBe('门');
  });

  it('a text edit cancelled changes nothing', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(textShape());
    // Selecting the shape directly makes the single tap below count as the one that opens the
    // editor.
    ctx.editShape = ctx.shapes[0];
    deps.texts = [null];
    handSketchDriver(ctx).tap(at(3300, 900));
    await ctx.pendingText;
    expect([ctx.shapes[0].text, ctx.canUnDo, ctx.isChanged]).toEqual(['门', false, false]);
  });

  it('drawing elsewhere adds the shape as one step and keeps the selection', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(rectShape());
    const driver = handSketchDriver(ctx);
    driver.tap(at(1500, 1500));
    ctx.drawType = DrawType.LINE;
    driver.drag(at(3000, 200), at(3800, 200));
    await flush();
    // The count of 1 is the new line alone, since the rectangle was pushed without a history step.
    expect([ctx.shapes.length, ctx.editShape?.id, ctx.historyManager.undoStack.length]).toEqual([2, 'R', 1]);
  });
});

describe('HandSketchContext: editing the selected shape', () => {
  it('a drag of the body moves the shape as one step for the whole gesture', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(rectShape());
    const driver = handSketchDriver(ctx);
    driver.tap(at(1500, 1500));
    driver.drag(at(1500, 1500), at(1900, 1900));
    await flush();
    // The finger moved 400 mm along both axes, so both corners move by 400. The driver sends its
    // moves one by one, yet they end up as a single undo step.
    expect(ctx.shapes[0].data).toEqual([pt(1400, 1400), pt(2400, 2400)]);
    expect([ctx.historyManager.undoStack.length, ctx.editShapeSnapshot, ctx.gestureState]).toEqual([1, ctx.shapes[0], GestureState.NONE]);
    ctx.undo();
    expect(ctx.shapes[0].data).toEqual([pt(1000, 1000), pt(2000, 2000)]);
  });

  it('a line’s resize handle moves only its first point', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(lineShape());
    const driver = handSketchDriver(ctx);
    driver.tap(at(2000, 2510));
    driver.drag(at(3000, 2510), at(3400, 3900));
    await flush();
    // The first point takes the finger's final position exactly. The 10 mm between the grab at y
    // 2510 and the point at y 2500 is not carried along.
    expect(ctx.shapes[0].data).toEqual([pt(3400, 3900), pt(1000, 2500)]);
    expect(ctx.historyManager.undoStack.length).toBe(1);
  });

  it('a text grabbed just outside its frame’s top-right corner does not change, yet counts as changed', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(textShape());
    ctx.editShape = ctx.shapes[0];
    ctx.drawType = DrawType.LINE;
    // The grab is 3 px out from the corner (3700, 700) both ways, which is where a rectangle would
    // start to resize. For a text no resize base is stored, so the later moves have nothing to
    // work from.
    await stroke(ctx, [at(3730, 670), at(3830, 670), at(4000, 400)]);
    expect([ctx.shapes[0].data, ctx.shapes[0].rotate, ctx.isChanged, ctx.canUnDo]).toEqual([[pt(3000, 1000)], 0, true, false]);
    expect([ctx.shapes[0].scaleBaseDistance, ctx.shapes[0].scaleBasePoints]).toEqual([0, null]);
  });

  it('the rotate handle turns a rectangle toward the finger as one step', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(rectShape());
    ctx.editShape = ctx.shapes[0];
    await stroke(ctx, [at(2050, 2050), at(2300, 1800), at(2500, 1500)]);
    // Seen from the centre (1500, 1500), the finger goes from 45° at (2050, 2050) to 0° at (2500,
    // 1500), a turn of π/4. The absolute value leaves the sign convention open.
    expect(Math.abs(ctx.shapes[0].rotate)).toBeCloseTo(Math.PI / 4, 6);
    ctx.undo();
    expect(ctx.shapes[0].rotate).toBe(0);
  });

  it('a grab that changes nothing records no step but empties redo', async () => {
    const ctx = await readyContext();
    ctx.drawType = DrawType.LINE;
    // The line is drawn and undone only to give redo a step that the empty grab can then clear.
    await stroke(ctx, [at(3000, 200), at(3400, 200), at(3800, 200)]);
    ctx.shapes.push(rectShape());
    ctx.undo();
    ctx.shapes.push(rectShape());
    ctx.editShape = ctx.shapes[0];
    expect(ctx.canReDo).toBe(true);
    ctx.onPointerDown(pt(...at(1500, 1500)));
    ctx.onScaleStart({ localFocalPoint: pt(...at(1500, 1500)) });
    // The update repeats the start position: it is enough to decide on a move, but it moves
    // nothing.
    ctx.onScaleUpdate(one(...at(1500, 1500)));
    expect(ctx.gestureState).toBe(GestureState.MOVE_THING);
    await ctx.onScaleEnd();
    expect([ctx.canUnDo, ctx.canReDo]).toEqual([false, false]);
  });
});

describe('HandSketchContext: the delete stroke', () => {
  // From far below the plan up across the rectangle, the line and the text.
  const path: [number, number][] = [[100, 800], [110, 800], [120, 800], [130, 800], [140, 800], at(1500, 1500), at(2000, 2510), at(3300, 900)];

  // The first points run along y 800, far from the shapes, and use up the part of the stroke that
  // is not tested. The shapes are then collected in the order the path meets them, R, L, T, and
  // not in list order.
  it('collects from its fourth point, texts too, asks first and removes them as one step', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(lineShape(), rectShape(), textShape());
    ctx.editShape = ctx.shapes[1];
    ctx.drawType = DrawType.DELETE;
    deps.confirms = [true];
    ctx.onPointerDown(pt(...path[0]));
    ctx.onScaleStart({ localFocalPoint: pt(...path[0]) });
    for (const p of path.slice(1)) ctx.onScaleUpdate(one(...p));
    expect(ctx.deleteShapes.map((s) => s.id)).toEqual(['R', 'L', 'T']);
    await ctx.onScaleEnd();
    expect([ctx.shapes, deps.questions, ctx.editShape, ctx.deletePathPoints, ctx.deleteShapes, ctx.gestureState]).toEqual([[], [S.hand_sketch_context_confirm_delete], null, [], [], GestureState.NONE]);
    expect(ctx.historyManager.undoStack.length).toBe(1);
    ctx.undo();
    // The ids are sorted because this test does not fix the order in which undo brings the shapes
    // back.
    expect(ctx.shapes.map((s) => s.id).sort()).toEqual(['L', 'R', 'T']);
  });

  it('never tests its first three points', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(rectShape());
    ctx.drawType = DrawType.DELETE;
    // Four of the five inputs lie inside the rectangle, yet nothing is collected and no question
    // appears.
    await stroke(ctx, [at(1500, 1500), at(1540, 1500), at(1580, 1500), at(1620, 1500), at(3900, 2900)]);
    expect([deps.questions, ctx.shapes.length]).toEqual([[], 1]);
  });

  it('a dismissed question removes nothing and clears the stroke', async () => {
    const ctx = await readyContext();
    ctx.shapes.push(lineShape(), rectShape(), textShape());
    ctx.drawType = DrawType.DELETE;
    deps.confirms = [false];
    // Awaiting the stroke also waits for the answer to the question, so the lists are already
    // cleared when they are checked.
    await stroke(ctx, path);
    expect([ctx.shapes.length, deps.questions.length, ctx.deletePathPoints, ctx.deleteShapes, ctx.canUnDo, ctx.isChanged]).toEqual([3, 1, [], [], false, false]);
  });
});

describe('HandSketchContext: input it ignores', () => {
  it('updates and ends without a start change nothing', async () => {
    const ctx = await readyContext();
    // The spy is attached after the setup, so repaints caused by loading and fitting do not count.
    const resets = vi.spyOn(ctx._painter, 'resetPicture');
    ctx.onScaleUpdate(one(300, 300));
    ctx.onScaleUpdate(one(350, 300));
    await ctx.onScaleEnd();
    expect([ctx.gestureState, ctx.shapes.length, resets.mock.calls.length, ctx.isChanged]).toEqual([GestureState.NONE, 0, 0, false]);
  });

  it('gestures and taps before the plan is fitted change nothing', async () => {
    const ctx = await readyContext();
    const resets = vi.spyOn(ctx._painter, 'resetPicture');
    // Clearing the matrix undoes the fit made during setup. Without it view points cannot be
    // turned into plan points, so the tap and the drag must be dropped whole.
    ctx.clearMatrix();
    ctx.shapes.push(rectShape());
    ctx.drawType = DrawType.LINE;
    const driver = handSketchDriver(ctx);
    driver.tap([100, 100]);
    driver.drag([100, 100], [300, 300]);
    await flush();
    expect([ctx.shapes.length, ctx.editShape, ctx.startPoint, ctx.isChanged, resets.mock.calls.length]).toEqual([1, null, null, false, 0]);
  });
});

describe('HandSketchContext: export', () => {
  // Only a full success clears the changed flag. Any failure keeps it set, so the sketch still
  // counts as having unsaved work.
  it.each([
    ['success', {}, true, [S.sketch_widget_39], false],
    ['refused storage', { storageGranted: false }, false, [S.hand_sketch_context_storage_refused], true],
    ['no file written', { savedPath: null }, false, [], true],
    ['a file that is not there', { fileThere: false }, false, [], true],
    ['a gallery failure', { galleryOk: false }, false, [S.hand_sketch_context_gallery_failed], true],
    ['an error', { savedPath: new Error('disk full') }, false, [S.hand_sketch_context_export_failed], true],
  ] as const)('%s', async (_n, setup, result, toasts, stillChanged) => {
    const ctx = await readyContext();
    Object.assign(deps, setup);
    ctx.shapes.push(rectShape());
    ctx.isChanged = true;
    const kept = ctx.renderMatrix;
    const seen: number[] = [];
    // The painter is replaced by a recorder, because the export's zoom, size and flag exist only
    // while it paints. Afterwards the view's own matrix must be back, on failure too.
    vi.spyOn(ctx._painter, 'paint').mockImplementation((_c, size) => void seen.push(ctx.renderScaleValue, size.width, size.height, Number(ctx.isExporting)));
    expect(await ctx.exportImg()).toBe(result);
    expect([deps.toasts, ctx.isChanged, ctx.isExporting, ctx.renderMatrix]).toEqual([toasts, stillChanged, false, kept]);
    // Refused storage stops the export before it paints, so the size checks below do not apply to
    // that row.
    if ('storageGranted' in setup) return expect(seen).toEqual([]);
    // The smaller ratio wins so that the plan fits both ways: 1860 / 5800 is about 0.32 and 2832 /
    // 4800 is 0.59, so the width decides.
    expect(seen).toEqual([Math.min(1860 / 5800, 2832 / 4800), 2160, 3072, 1]);
    expect([deps.saved[0].image.width, deps.saved[0].image.height]).toEqual([2160, 3072]);
  });

  it('with no shapes says "暂无数据" and answers true', async () => {
    const ctx = await readyContext();
    // An empty sketch counts as success although nothing is saved, so callers cannot take true to
    // mean that a file exists.
    expect(await ctx.exportImg()).toBe(true);
    expect([deps.toasts, deps.saved]).toEqual([[S.empty_data], []]);
  });

  // Slashes become underscores, so the community text adds no folders to the file name. A blank
  // community falls back to the building's id, h.
  it.each([
    ['小区', '小区_1700000000000.png'],
    ['../../etc', '.._.._etc_1700000000000.png'],
    ['  ', 'h_1700000000000.png'],
  ])('names the file from the community %j', async (community, name) => {
    // The file name contains the current time in milliseconds, so the clock is pinned to make it
    // predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const ctx = await readyContext(community);
    ctx.shapes.push(rectShape());
    await ctx.exportImg();
    expect(deps.saved.map((s) => s.fileName)).toEqual([name]);
  });
});
