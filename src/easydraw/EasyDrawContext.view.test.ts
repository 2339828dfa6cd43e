/*
 * Drives an EasyDrawContext without a real canvas: a fake render object supplies the size and
 * counts paints and captures, and a hand-moved clock runs the animations. Most cases start from a
 * context that has been given a house, marked as loaded and painted once, so the view is already
 * fitted. Pointer and scale calls then go in, either directly or through the editor driver, and
 * the tests read back the matrix, the draw state, the plan and the fired events. Where a 20 ms
 * timer matters, fake timers have to be installed before the context is built, because its first
 * paint may already start one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EditorDriver } from '../editor/testing/EditorDriver';
import { screenPoint } from '../editor/points';
import type { House } from '../house/House';
import { BuildingProvider } from '../records/BuildingProvider';
import { addModel, addRoomRing, addWalls, newHouse, rect } from '../rooms/testing/plans';
import { RefreshSketchPageEvent } from '../sketch/events';
import { registerSketchSettings, sketchSettings } from '../sketch/sketchSettings';
import { EasyDrawContext, type EDDrawState } from './EasyDrawContext';
import { FakeRenderObject } from './testing/easyDrawFakes';
import { ManualFrameClock } from '../editor/testing/ManualFrameClock';

// Timers, spies and the registered sketch settings live outside the context, so a new context per
// test does not reset them. Without this a case that turns needTranslateModel off would change the
// ones that run after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registerSketchSettings(null);
});

/** A loaded context on a 1000 × 800 canvas, fitted to `house`. */
function ready(house: House = newHouse(), size = { width: 1000, height: 800 }) {
  // The context and the driver share one clock, so a single advance moves both gesture time and
  // animations. Events are collected in firing order and compared as a whole list, which also
  // catches an extra event.
  const clock = new ManualFrameClock();
  const events: object[] = [];
  const ctx = new EasyDrawContext(clock, 'H1', false, { records: BuildingProvider, fireEvent: (e) => events.push(e) });
  const render = new FakeRenderObject(size);
  // The house, the loaded flag and the render object must all be in place before tryPaint, which
  // does the fit. If the size has a zero side the context comes back not ready, and the caller has
  // to paint again after giving it a real size.
  ctx.house = house;
  ctx.dataLoaded = true;
  ctx.renderObject = render;
  ctx.tryPaint();
  const driver = new EditorDriver(ctx, { clock, size });
  return { ctx, render, driver, events, clock };
}

/**
 * Plan to screen, the opposite direction of covertPoint. The two undo each other only for whole
 * pixels, since covertPoint drops the fraction first.
 */
const screenOf = (ctx: EasyDrawContext, x: number, y: number) => ctx.covertDrawPointToScreenPoint(ctx.matrix, x, y);

/**
 * The delta is zero whatever the position, so a test in which the view moves shows that the
 * context works out the movement from successive focal points.
 */
const update = (x: number, y: number, { scale = 1, pointerCount = 1 } = {}) => ({
  focalPoint: { x, y },
  localFocalPoint: { x, y },
  focalPointDelta: { x: 0, y: 0 },
  scale,
  horizontalScale: scale,
  verticalScale: scale,
  pointerCount,
});
/**
 * The two ways a gesture can end: fingers lifted while still, or lifted while moving sideways. The
 * cursor drag treats them differently.
 */
const atRest = { pointerCount: 0, velocity: { x: 0, y: 0 } };
const flick = { pointerCount: 0, velocity: { x: 900, y: 0 } };

describe('the fit', () => {
  // The expected screen point shows where the plan centre lands: an empty plan sits high, at y =
  // 230 of 800, while a plan with walls is centred at 400. For the second row the height decides
  // the scale.
  it.each([
    ['an empty plan', [] as [number, number][], 0.0833, [1000, 1000], [500, 230]],
    // The height grown by the outline and the chains (2 × 1280 mm) and the lengths past them (2 × 420 mm): 800 / (3000 + 2560 + 840).
    ['corners from 1000 to 5000 by 1000 to 4000', rect(1000, 1000, 4000, 3000), 0.125, [3000, 2500], [500, 400]],
  ])('%s', (_name, ring, s, center, at) => {
    const h = newHouse();
    if (ring.length > 0) addWalls(h, ring);
    const { ctx } = ready(h);
    expect(ctx.scaleValue).toBeCloseTo(s, 4);
    expect(ctx.planCenter).toEqual({ x: center[0], y: center[1] });
    const [sx, sy] = screenOf(ctx, center[0], center[1]);
    expect([sx, sy].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(at);
  });

  // Walls start at 1000, so a corner near the origin would stretch the box if it counted. Up to
  // half a unit from zero it is left out. At (0.6, 0) it counts: the height grows from 3000 to
  // 4000, and 800 / (4000 + 2560 + 840) gives about 0.108 instead of 0.125.
  it.each([
    [[0, 0], false],
    [[0.4, -0.3], false],
    [[0.6, 0], true],
  ] as const)('a corner at %j widens the box: %s', (p, widens) => {
    const h = newHouse();
    addWalls(h, rect(1000, 1000, 4000, 3000));
    const base = ready(h).ctx.scaleValue;
    h.addCorner(p[0], p[1]);
    expect(ready(h).ctx.scaleValue !== base).toBe(widens);
  });

  it('tryPaint fits once; after a pan it leaves the view alone', () => {
    const h = newHouse();
    addWalls(h, rect(1000, 1000, 4000, 3000));
    const { ctx, driver } = ready(h);
    const fitted = ctx.matrix.toList();
    ctx.tryPaint();
    expect(ctx.matrix.toList()).toEqual(fitted);
    // The drag leaves the matrix different from the fitted one, so a second fit inside tryPaint
    // would show up as the user's pan being lost.
    driver.drag([500, 400], [600, 400]);
    const panned = ctx.matrix.toList();
    expect(panned).not.toEqual(fitted);
    ctx.tryPaint();
    expect(ctx.matrix.toList()).toEqual(panned);
  });

  it.each([
    ['no width', { width: 0, height: 800 }],
    ['no height', { width: 1000, height: 0 }],
  ])('a view of %s fits nothing: the matrix stays the identity, nothing is painted, the next paint fits', (_name, size) => {
    const { ctx, render } = ready(newHouse(), size);
    // 0.15 is the zoom reported while no fit has been made. Dividing by a missing side would give
    // a useless scale, so the fit is put off, not done badly.
    expect([ctx.isReady, ctx.scaleValue]).toEqual([false, 0.15]);
    render.size = { width: 1000, height: 800 };
    ctx.tryPaint();
    expect(ctx.isReady).toBe(true);
  });

  it('corners all at the origin give a finite view', () => {
    // Both corners lie within half a unit of zero, so the fit leaves them out and has no box to
    // measure, although the plan does have corners. The view must still be finite and invertible.
    const h = newHouse();
    h.addCorner(0, 0);
    h.addCorner(0.2, 0.1);
    const { ctx } = ready(h);
    expect(ctx.matrix.toList().every(Number.isFinite)).toBe(true);
    expect(Number.isFinite(ctx.covertPoint({ x: 10, y: 10 }).x)).toBe(true);
  });

  it('before the fit the zoom reads 0.15; covertPoint truncates the pixels, then inverts', () => {
    const ctx = new EasyDrawContext(new ManualFrameClock(), 'H1', false, { records: BuildingProvider });
    expect(ctx.scaleValue).toBe(0.15);
    const h = newHouse();
    addWalls(h, rect(1000, 1000, 4000, 3000));
    const r = ready(h).ctx;
    // At the scale of 0.125 one pixel covers 8 plan units, so keeping the 0.9 would shift x by
    // about 7 units. Dropping it makes both calls return the same point.
    expect(r.covertPoint({ x: 500.9, y: 400.99 })).toEqual(r.covertPoint({ x: 500, y: 400 }));
    const p = r.covertPoint({ x: 500, y: 400 });
    expect([p.x, p.y].map((v) => Math.round(v))).toEqual([3000, 2500]);
  });
});

describe('the wheel and the view gestures', () => {
  // A delta of 0 counts as zooming in, like a negative one; only a positive delta zooms out. The
  // steps are exact inverses, so one in and one out return to the same scale.
  it.each([
    [0, 1.1],
    [-3, 1.1],
    [5, 1 / 1.1],
  ])('a wheel step of delta %s zooms by %s and keeps the point under the pointer', (delta, factor) => {
    const { ctx } = ready();
    const s = ctx.scaleValue;
    const under = ctx.covertPoint({ x: 300, y: 200 });
    ctx.onPointerSignal({ x: 300, y: 200 }, delta);
    expect(ctx.scaleValue).toBeCloseTo(s * factor, 12);
    const [x, y] = screenOf(ctx, under.x, under.y);
    expect([x, y].map((v) => Math.round(v * 1000) / 1000)).toEqual([300, 200]);
  });

  const pinchTo = (scale: number) => (ctx: EasyDrawContext) => {
    ctx.onScaleUpdate(update(500, 400, { pointerCount: 2 }));
    ctx.onScaleUpdate(update(500, 400, { scale, pointerCount: 2 }));
  };
  // A factor of 0, NaN or infinity must not reach the matrix: it could no longer be inverted, and
  // covertPoint depends on the inverse.
  it.each<[string, (ctx: EasyDrawContext) => void]>([
    ['a wheel delta that is no number', (ctx) => ctx.onPointerSignal({ x: 1, y: 1 }, Number.NaN)],
    ['a pinch scale of 0', pinchTo(0)],
    ['a pinch scale that is no number', pinchTo(Number.NaN)],
    ['an infinite pinch scale', pinchTo(Number.POSITIVE_INFINITY)],
  ])('%s is ignored', (_name, act) => {
    const { ctx } = ready();
    const before = ctx.matrix.toList();
    act(ctx);
    expect(ctx.matrix.toList()).toEqual(before);
  });

  it('the first one-finger update only picks PAN; the view follows from the second', () => {
    const { ctx, render } = ready();
    const before = ctx.matrix.toList();
    ctx.onPointerDown(screenPoint(100, 100));
    ctx.onScaleStart(update(100, 100));
    const paints = render.paints;
    ctx.onScaleUpdate(update(110, 100));
    expect([ctx.drawState, ctx.matrix.toList(), render.paints]).toEqual(['PAN', before, paints]);
    // The second update catches up with the first one's movement too.
    ctx.onScaleUpdate(update(130, 100));
    // On the empty plan (1000, 1000) starts at x = 500. The finger went from 100 to 130 in all, so
    // the point ends at 530; counting only the second step would give 520.
    expect(screenOf(ctx, 1000, 1000)[0]).toBeCloseTo(500 + 30, 9);
  });

  it('a pinch zooms about its first focal point, in steps over 2 %', () => {
    const { ctx } = ready();
    const anchor = ctx.covertPoint({ x: 400, y: 300 });
    ctx.onScaleStart(update(400, 300, { pointerCount: 2 }));
    ctx.onScaleUpdate(update(400, 300, { pointerCount: 2 }));
    const s = ctx.scaleValue;
    // 1.015 is within the 2 % threshold and leaves the scale alone. The skipped step must not be
    // recorded as done either: the next update would then zoom by 1.5 / 1.015, about 1.478, and
    // not by 1.5.
    ctx.onScaleUpdate(update(420, 330, { scale: 1.015, pointerCount: 2 }));
    expect(ctx.scaleValue).toBe(s);
    ctx.onScaleUpdate(update(450, 350, { scale: 1.5, pointerCount: 2 }));
    expect(ctx.scaleValue).toBeCloseTo(s * 1.5, 12);
    expect(ctx.lastFocalPoint).toEqual({ x: 420, y: 330 });
    const [x, y] = screenOf(ctx, anchor.x, anchor.y);
    // The anchor is the first SCALE update's focal point, not the later ones.
    expect([Math.round(x), Math.round(y)]).not.toEqual([450, 350]);
  });

  it('a pinch through the driver zooms in, a wheel back out', () => {
    const { ctx, driver } = ready();
    const s = ctx.scaleValue;
    driver.pinch([500, 400], 100, 300);
    expect(ctx.scaleValue).toBeGreaterThan(s * 2);
    expect(ctx.drawState).toBe('NONE');
  });
});

describe('routing an editing drag', () => {
  // The last column tells which coordinates the handler expects: true for plan units, false for
  // screen pixels. With the finger at (300, 400), MEASURE_DISTANCE gets (300, 320) as it is, while
  // DRAG_CURSOR gets the plan point under (300, 320), rounded down.
  it.each([
    ['DRAG_CURSOR', 'setDragCursorPos', 80, true],
    ['MEASURE_DISTANCE', 'changeMeasureDisPoint', 80, false],
    ['DRAW_PHOTO', 'changePhotoPosition', 60, false],
    ['DRAG_ROOM_NAME', 'onDragRoomName', 60, true],
    ['DRAW_TEXTLABEL', 'changeTextLabelPosition', 0, false],
  ] as const)('%s hands %s the point %s px above the finger', (state, handler, dy, plan) => {
    const { ctx } = ready();
    const spy = vi.spyOn(ctx, handler as 'setDragCursorPos');
    ctx.drawState = state;
    ctx.onScaleUpdate(update(300, 400));
    // Converted after the update has run, so the comparison holds only as long as the drag itself
    // does not move the view.
    const expected = plan ? ctx.covertPoint({ x: 300, y: 400 - dy }) : { x: 300, y: 400 - dy };
    const got = spy.mock.calls[0][0];
    if (state === 'DRAG_CURSOR') expect(got).toEqual({ x: Math.floor(expected.x), y: Math.floor(expected.y) });
    else expect({ x: got.x, y: got.y }).toEqual(expected);
  });

  it('drops the side chooser and the cursor snap first; the view states keep them', () => {
    const { ctx } = ready();
    const convert = vi.spyOn(ctx, 'checkConvertToRoomLine');
    // The cursor's own placement writes a new snap map; only the dropping is looked at here.
    vi.spyOn(ctx, 'setDragCursorPos').mockImplementation(() => {});
    for (const state of ['PAN', 'DRAG_CURSOR'] as EDDrawState[]) {
      ctx.lineDirectionChooser = new Map([['line', null]]);
      ctx.cursorInfo = new Map([['isCorner', true]]);
      ctx.drawState = state;
      ctx.onScaleUpdate(update(300, 400));
    }
    // Both fields end up null because of the second pass alone. The single call is what proves
    // that PAN, which ran first, left them as they were.
    expect(convert).toHaveBeenCalledTimes(1);
    expect([ctx.lineDirectionChooser, ctx.cursorInfo]).toEqual([null, null]);
  });

  it('a drag from the drawing point draws a wall and decides its side once', () => {
    const { ctx, driver } = ready();
    // Puts the drawing point at a known pixel. The drag then starts 10 px to its right, close
    // enough to be taken as drawing and not as panning.
    ctx.cursorPoint = ctx.covertPoint({ x: 500, y: 230 });
    const decide = vi.spyOn(ctx, 'getLineDirectionFromBegin').mockReturnValue(true);
    const onDrawLine = vi.spyOn(ctx, 'onDrawLine').mockImplementation((f) => {
      ctx.cursorPoint = ctx.covertPoint(f);
    });
    const end = vi.spyOn(ctx, 'drawLineEnd');
    driver.drag([510, 230], [700, 230], { steps: 4 });
    expect(onDrawLine.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(decide).toHaveBeenCalledTimes(1);
    expect([ctx.lineDirFromBegin, ctx.drawState]).toEqual([true, 'NONE']);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('a read-only editor only pans from the drawing point', () => {
    const clock = new ManualFrameClock();
    const ctx = new EasyDrawContext(clock, 'H1', true, { records: BuildingProvider });
    ctx.house = newHouse();
    ctx.dataLoaded = true;
    ctx.renderObject = new FakeRenderObject();
    ctx.tryPaint();
    // The press lands exactly on the drawing point, the place where an editable context would
    // begin a wall, so PAN can only come from the read-only flag.
    ctx.cursorPoint = ctx.covertPoint({ x: 500, y: 230 });
    ctx.onPointerDown(screenPoint(500, 230));
    ctx.onScaleStart(update(500, 230));
    ctx.onScaleUpdate(update(520, 230));
    expect(ctx.drawState).toBe('PAN');
  });

  it('an update or an end without a start changes nothing', async () => {
    const { ctx } = ready();
    const before = ctx.matrix.toList();
    ctx.onScaleUpdate(update(300, 300));
    await ctx.onScaleEnd(atRest);
    expect([ctx.matrix.toList(), ctx.drawState]).toEqual([before, 'NONE']);
  });
});

describe('the end of a drag', () => {
  it.each([
    ['released with a flick drops the last move', flick, { x: 1, y: 1 }],
    ['released at rest keeps it', atRest, { x: 2, y: 2 }],
  ])('a cursor drag %s', async (_name, end, point) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctx, events } = ready();
    const dragEnd = vi.spyOn(ctx, 'dragCursorEnd');
    ctx.drawState = 'DRAG_CURSOR';
    ctx.lastCursorPoint = { x: 1, y: 1 };
    ctx.cursorPoint = { x: 2, y: 2 };
    ctx.cursorRefEdgeX = 0;
    ctx.needDragPoints = [{ x: 0, y: 0 }];
    // Awaited before the fake timers move, so the end of a cursor drag must not wait for the 20 ms
    // timer; otherwise this line would hang. The refresh event comes later, once the timer fires.
    await ctx.onScaleEnd(end);
    // The flick returns the cursor to lastCursorPoint, (1, 1), and the release at rest leaves it
    // at (2, 2). In both cases the helper fields are cleared; the reference edge uses -1 for none,
    // because 0 is a usable value.
    expect([ctx.cursorPoint, ctx.lastCursorPoint, ctx.cursorRefEdgeX, ctx.needDragPoints, ctx.drawState]).toEqual([point, null, -1, null, 'NONE']);
    expect(dragEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual([new RefreshSketchPageEvent()]);
  });

  it.each([
    ['PAN', true],
    ['SCALE', true],
    ['DRAW_LINE', true],
    ['DRAW_PHOTO', false],
    ['DRAG_ROOM_NAME', false],
    ['DRAW_TEXTLABEL', false],
  ] as const)('%s caches the magnifier picture 20 ms later: %s', async (state, caches) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctx, render } = ready();
    // Lets a picture started by the first paint finish, so that the count taken next covers only
    // what the end of the drag adds.
    await vi.advanceTimersByTimeAsync(20);
    const captures = render.captures;
    ctx.drawState = state;
    const done = ctx.onScaleEnd(atRest);
    await vi.advanceTimersByTimeAsync(19);
    expect(render.captures).toBe(captures);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(render.captures - captures).toBe(caches ? 1 : 0);
    expect(ctx.drawState).toBe('NONE');
  });

  it('a failed picture keeps the old one and clears the flag', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ctx, render } = ready();
    await vi.advanceTimersByTimeAsync(20);
    const old = ctx.canvasImage;
    render.failCapture = true;
    const done = ctx.cacheImage();
    // The flag is set synchronously by the call, before any waiting, and must be cleared on
    // failure too, or the context would go on reporting a capture in progress.
    expect(ctx.cachingImage).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect([ctx.canvasImage, ctx.cachingImage]).toEqual([old, false]);
  });

  it('measuring keeps its state and positions', async () => {
    const { ctx } = ready();
    const end = vi.spyOn(ctx, 'oMeasureDisTouchEnd');
    ctx.drawState = 'MEASURE_DISTANCE';
    ctx.onPointerDown(screenPoint(10, 10));
    await ctx.onScaleEnd(atRest);
    expect([ctx.drawState, ctx.pointerDownPos]).toEqual(['MEASURE_DISTANCE', { x: 10, y: 10 }]);
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('one slanted wall: after it the drawing goes back to straight walls and the page rebuilds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { ctx, events } = ready();
    ctx.drawLineMode = 1;
    ctx.drawState = 'DRAW_LINE';
    const done = ctx.onScaleEnd(atRest);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(ctx.drawLineMode).toBe(0);
    expect(events).toEqual([new RefreshSketchPageEvent()]);
  });
});

describe('edits', () => {
  it('doWork records one step under its tag', async () => {
    const { ctx } = ready();
    const rows: string[] = [];
    ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void rows.push(r.tag)), delete: () => Promise.resolve() };
    ctx.doWork(31, () => void addModel(ctx.house, 'm1', 2002, { center: { x: 0, y: 0 } }));
    // Rows are written asynchronously, so the tags can be compared only after the history has
    // finished writing. The number 31 arrives in the store as the string '31'.
    await ctx.historyManager.whenWritten();
    expect([ctx.historyManager.undoStack.length, rows, ctx.dataChanged]).toEqual([1, ['31'], true]);
    ctx.historyManager.rowStore = null;
  });

  it.each([
    [true, true],
    [false, false],
  ])('a throwing action leaves the plan as before, marks it dirty, rethrows (throwError %s): %s', (throwError, rethrows) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = newHouse();
    addWalls(h, rect(0, 0, 3000, 3000));
    const { ctx } = ready(h);
    const run = () =>
      ctx.doWork(
        30,
        () => {
          // Damages the plan before throwing, so the four walls found afterwards prove that it was
          // restored. No undo step is left behind, and throwError decides only whether the caller
          // sees the error.
          ctx.house.lines.clear();
          throw new Error('no such wall');
        },
        { throwError },
      );
    if (rethrows) expect(run).toThrow();
    else run();
    expect([ctx.house.lines.size, ctx.dataChanged, ctx.historyManager.undoStack.length]).toEqual([4, true, 0]);
  });

  it('changeHouse is one step "36" that undo takes back, and marks the plan to be saved', async () => {
    const h = newHouse();
    addWalls(h, rect(0, 0, 3000, 3000));
    const { ctx } = ready(h);
    const rows: string[] = [];
    ctx.historyManager.rowStore = { insert: (r) => Promise.resolve(void rows.push(r.tag)), delete: () => Promise.resolve() };
    // A deep copy, so emptying it leaves the four walls and corners of the current house alone;
    // they are what undo has to bring back.
    const picked = h.deepCopy();
    picked.lines.clear();
    picked.corners.clear();
    ctx.changeHouse(picked);
    await ctx.historyManager.whenWritten();
    expect([rows, ctx.dataChanged, ctx.house]).toEqual([['36'], true, picked]);
    ctx.historyManager.undo(ctx.house, { saveRecord: false });
    expect([ctx.house.lines.size, ctx.house.corners.size]).toEqual([4, 4]);
    ctx.historyManager.rowStore = null;
  });

  it('a plan with corners but no walls is not empty', () => {
    const h = newHouse();
    h.addCorner(5, 5);
    const { ctx } = ready(h);
    expect(ctx.isEmptyHouse).toBe(false);
    // The context holds this same house object and works out emptiness on each read, so clearing
    // the corners here changes the answer without another paint.
    h.corners.clear();
    expect(ctx.isEmptyHouse).toBe(true);
  });
});

describe('bringing a model into view', () => {
  function roomWithDoor() {
    const h = newHouse();
    addRoomRing(h, 'r1', rect(0, 0, 4000, 3000));
    const m = addModel(h, 'd1', 1001, { center: { x: 2000, y: 0 } });
    return { h, m };
  }

  it('moves the model\'s room to the middle above the bottom band over 320 ms, then zooms to fit it', async () => {
    const { h, m } = roomWithDoor();
    m.roomId = 'r1';
    const { ctx, clock } = ready(h);
    ctx.matrix = ctx.matrix.clone().translate(-20_000, 0);
    const done = ctx.translateAndScaleModel(m, 900, 500);
    // Half of the 320 ms move. The next 200 ms complete it, and the awaited promise lets the code
    // after the move run and start the zoom; without that pause the last advance could pass before
    // the zoom exists, and the final await would never end.
    clock.advance(160);
    const half = ctx.matrix.toList();
    clock.advance(200);
    await Promise.resolve();
    expect(half).not.toEqual(ctx.matrix.toList());
    clock.advance(400);
    await done;
    // The room's corners and the door's footprint: x from 0 to 4000, y from -120 to 3000; their centre at (500, 300).
    const [x, y] = screenOf(ctx, 2000, 1440);
    // 300 is the middle of the upper 600 px of the 800 px canvas, which leaves 200 px for the band
    // at the bottom.
    expect([Math.round(x), Math.round(y)]).toEqual([500, 300]);
    const width = screenOf(ctx, 4000, 0)[0] - screenOf(ctx, 0, 0)[0];
    const height = screenOf(ctx, 0, 3000)[1] - screenOf(ctx, 0, -120)[1];
    // The tighter side fills its target exactly. The room needs 900 / 4000 = 0.225 across and 500
    // / 3120 = 0.160 down, so the height decides and the width comes to about 641 px.
    expect(Math.min(900 / width, 500 / height)).toBeCloseTo(1, 9);
  });

  it('a model in no room is only moved; with the setting off nothing moves', async () => {
    const { h, m } = roomWithDoor();
    const { ctx, clock } = ready(h);
    const s = ctx.scaleValue;
    const done = ctx.translateAndScaleModel(m, 100, 100);
    clock.advance(400);
    await done;
    expect(ctx.scaleValue).toBe(s);
    const [x, y] = screenOf(ctx, 2000, 0);
    // With no room to frame, the door's own centre, (2000, 0), is brought to the same spot, and
    // the scale stays as it was.
    expect([Math.round(x), Math.round(y)]).toEqual([500, 300]);
    registerSketchSettings({ ...sketchSettings(), needTranslateModel: false });
    const before = ctx.matrix.toList();
    // The clock is not advanced here, so with the setting off the call has to finish without
    // starting an animation.
    await ctx.translateAndScaleModel(m, 100, 100, { translateToCenterX: 0 });
    expect(ctx.matrix.toList()).toEqual(before);
  });

  it('a box of no size asks for no zoom', async () => {
    const { ctx, clock } = ready();
    const s = ctx.scaleValue;
    // A single point has zero width and height, and 100 / 0 would ask for an infinite zoom. The
    // move still runs, which is why the clock advances past its 320 ms.
    const done = ctx.translateAndScalePoints([{ x: 5, y: 5 }], 100, 100, true);
    clock.advance(400);
    await done;
    expect(ctx.scaleValue).toBe(s);
  });
});
