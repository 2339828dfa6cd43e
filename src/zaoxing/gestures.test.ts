/*
 * Drives the editor's pointer handling from pointer down to the committed line or shape. Some
 * tests use the fixture's driver, others call the handlers directly to control each single update.
 * Most use a view of 0.1 px per mm, so a pixel is 10 mm and the limits can be worked out by hand.
 * The first update of a gesture picks its state, later ones act on it and the end resets it, so
 * tests that skip the choice set ctx.gestureState themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { screenPoint } from '../editor/points';
import { commitLine } from './commits';
import { onDrawLineEnd, startDragCircle, startDragCursor, startDragEllipse, startDragRect, toggleOrth } from './drawingTools';
import { RefreshZXPageEvent } from './events';
import { onScaleEnd, onScaleStart, onScaleUpdate, onTap } from './gestures';
import { RoomZXBox } from './RoomZXBox';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { findAdspPointInContent, findAlignPoint } from './snapping';
import { newShapeEditor, openCeiling, openFittedCeiling, pt, segmentPairs, type ZXFixture } from './testing/zxFixtures';

// The spy is set before each test, so nothing the editor logs reaches the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The 4000 × 3000 ceiling shown at 0.1 px per mm from the origin: a view point is a tenth of its drawing point. */
function tenthView(): ZXFixture {
  const f = openFittedCeiling();
  // Replaces the matrix the fitting left, so it has to come after the opening. The drawing point
  // (2000, 1500) is now seen at (200, 150).
  f.ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
  return f;
}

/**
 * The two coordinates are compared apart and with a tolerance, because going through the view
 * matrix and back leaves rounding errors that an exact comparison would reject.
 */
const close = (p: Point | null | undefined, q: Point, digits = 6) => {
  expect(p).not.toBeNull();
  expect(p!.x).toBeCloseTo(q.x, digits);
  expect(p!.y).toBeCloseTo(q.y, digits);
};

/** The value with every number rounded to 6 decimals (and −0 as 0), for comparing computed points. */
const r6 = (v: unknown): unknown => JSON.parse(JSON.stringify(v, (_, x: unknown) => (typeof x === 'number' ? Math.round(x * 1e6) / 1e6 + 0 : x)));

/** A drag by hand: the pointer down at `down`, updates at `moves`, then the end. */
function handDrag(ctx: RoomZXRenderContext, down: Point, moves: Point[], { pointers = 1, scales = [] as number[] } = {}): void {
  // The pointer down comes before the scale start, as in a real drag, because it records the
  // position in ctx.lastPointer.
  ctx.onPointerDown(screenPoint(down.x, down.y));
  onScaleStart(ctx, { localFocalPoint: down, pointerCount: pointers });
  // The scale is cumulative since the start of the gesture, and 1 where none is given, which means
  // no zoom.
  moves.forEach((m, i) => onScaleUpdate(ctx, { localFocalPoint: m, pointerCount: pointers, scale: scales[i] ?? 1 }));
  onScaleEnd(ctx);
}

describe('the gesture state machine', () => {
  it('chooses pan on the first update and keeps it when a second finger lands', () => {
    const { ctx } = tenthView();
    ctx.onPointerDown(screenPoint(100, 100));
    onScaleStart(ctx, { localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 });
    onScaleUpdate(ctx, { localFocalPoint: { x: 110, y: 100 }, pointerCount: 1, scale: 1 });
    expect(ctx.gestureState).toBe('PAN');
    // The first update only chooses the state and moves nothing, although the finger has gone 10
    // px already.
    expect(ctx.view.toScreen(pt(0, 0) as never)).toEqual({ x: 0, y: 0 });
    // The view moves by 130 - 100 = 30 px, so the 10 px of the first update are not lost. The
    // second finger and its scale of 2 have no effect, because the state is already chosen.
    onScaleUpdate(ctx, { localFocalPoint: { x: 130, y: 100 }, pointerCount: 2, scale: 2 });
    expect(ctx.gestureState).toBe('PAN');
    expect(ctx.scaleValue).toBe(0.1);
    close(ctx.view.toScreen(pt(0, 0) as never), pt(30, 0));
  });

  it('chooses zoom on a first update of two fingers, through the driver', () => {
    const { ctx, driver } = openFittedCeiling();
    const fitted = ctx.scaleValue;
    driver.pinch([400, 300], 100, 200);
    expect(ctx.scaleValue).toBeGreaterThan(fitted * 1.5);
    // The choice ends with the gesture: once the fingers are up, the next one starts from NONE
    // again.
    expect(ctx.gestureState).toBe('NONE');
  });

  // The new view scale is the old one times the gesture's scale over the last applied scale, here
  // 1. So 0.5 × 1.01 = 0.505 is taken, 1.5 × 2 = 3 is above the bound of 2, and 0.015 × 0.5 =
  // 0.0075 is below 0.01. In the first row the gesture's scale equals the view's own 1.2, and that
  // comparison alone makes it skipped.
  it.each<[string, number, number, number | null]>([
    // view scale, the gesture's cumulative scale, the view scale after (null: unchanged)
    ['a scale within 2 % of the view’s is skipped, though 20 % from the last applied', 1.2, 1.2, null],
    ['a scale 1 % from the last applied zooms when far from the view’s scale', 0.5, 1.01, 0.505],
    ['beyond 2 px per mm is refused', 1.5, 2, null],
    ['below 0.01 px per mm is refused', 0.015, 0.5, null],
    ['within the bounds zooms', 0.1, 0.5, 0.05],
  ])('pinch: %s', (_, viewScale, s, after) => {
    const { ctx } = tenthView();
    ctx.renderMatrix = Matrix4.identity().scale(viewScale, viewScale, 1);
    // Set by hand so that the single update is handled as a zoom and not spent on choosing the
    // state.
    ctx.gestureState = 'SCALE';
    onScaleUpdate(ctx, { localFocalPoint: { x: 50, y: 50 }, pointerCount: 2, scale: s });
    expect(ctx.scaleValue).toBeCloseTo(after ?? viewScale, 12);
    // lastScale advances only when a scale is applied. After a refusal it stays 1, so the next
    // update is still measured from what the view really shows.
    expect(ctx.lastScale).toBe(after == null ? 1 : s);
  });

  it('zooms about the focal point of the first update, moving both fingers together does not pan', () => {
    const { ctx } = tenthView();
    // The drawing point under the fingers is taken before the zoom, to be looked for at the same
    // place afterwards.
    const under = ctx.covertPoint({ x: 100, y: 100 });
    ctx.gestureState = 'SCALE';
    onScaleUpdate(ctx, { localFocalPoint: { x: 100, y: 100 }, pointerCount: 2, scale: 1.5 });
    // Scales are cumulative, so this update multiplies by 2 / 1.5: 0.1 becomes 0.15 and then 0.2,
    // not 0.3. The focal point has moved to (300, 250), yet the zoom stays about (100, 100), the
    // anchor of the first update.
    onScaleUpdate(ctx, { localFocalPoint: { x: 300, y: 250 }, pointerCount: 2, scale: 2 });
    expect(ctx.scaleValue).toBeCloseTo(0.2, 12);
    close(ctx.view.toScreen(under as never), pt(100, 100));
  });

  // Only the sign of the scroll counts, not its length: 5 gives 0.1 / 1.1 and -3 gives 0.1 × 1.1.
  // Zero counts as not downward and zooms in as well.
  it.each([
    ['down', 5, 1 / 1.1],
    ['up', -3, 1.1],
    ['sideways only', 0, 1.1],
  ])('the wheel scrolled %s zooms by its factor about the pointer', (_, dy, k) => {
    const { ctx, driver } = tenthView();
    const under = ctx.covertPoint({ x: 120, y: 80 });
    driver.wheel([120, 80], dy);
    expect(ctx.scaleValue).toBeCloseTo(0.1 * k, 12);
    close(ctx.view.toScreen(under as never), pt(120, 80));
  });

  it('the wheel has no bounds, and a signal that is no scroll is ignored', () => {
    const { ctx } = tenthView();
    // Sixty steps of 1.1 multiply the scale by about 304, from 0.1 to about 30, far beyond the 2
    // px per mm where a pinch is refused.
    for (let i = 0; i < 60; i++) ctx.onPointerSignal({ position: { x: 0, y: 0 }, scrollDelta: { x: 0, y: -1 } });
    expect(ctx.scaleValue).toBeGreaterThan(2);
    const s = ctx.scaleValue;
    ctx.onPointerSignal({ position: { x: 0, y: 0 } });
    expect(ctx.scaleValue).toBe(s);
  });

  it.each<[string, (f: ZXFixture) => void]>([
    ['a pan', (f) => f.driver.drag([400, 300], [433, 287])],
    ['a zoom', (f) => f.driver.pinch([250, 200], 100, 160)],
  ])('covertPoint inverts the view after %s', (_, move) => {
    const f = openFittedCeiling();
    move(f);
    for (const [x, y] of [[0, 0], [123, 456], [799, 599]]) {
      // covertPoint drops the fraction of a view point before it inverts the view: (123.9, 456.4)
      // comes back as (123, 456). That is why the offsets 0.9 and 0.4 are missing from the
      // expected values.
      const s = f.ctx.view.toScreen(f.ctx.covertPoint({ x: x + 0.9, y: y + 0.4 }) as never);
      expect(s.x).toBeCloseTo(x, 6);
      expect(s.y).toBeCloseTo(y, 6);
    }
  });

  it('an armed tool serves exactly one drag, and every gesture field is reset at the end', () => {
    const { ctx, driver } = tenthView();
    startDragRect(ctx);
    driver.drag([100, 100], [200, 150]);
    expect(ctx.shapeRect).not.toBeNull();
    expect([ctx.gestureState, ctx.pinchAnchor, ctx.lastPointer, ctx.lastScale]).toEqual(['NONE', null, null, 1]);
    const rect = ctx.shapeRect;
    // No tool is armed any more, so the same kind of drag now pans by 20 px and leaves the waiting
    // rectangle, the very same object, alone.
    driver.drag([300, 250], [320, 250]);
    expect(ctx.shapeRect).toBe(rect);
    close(ctx.view.toScreen(pt(0, 0) as never), pt(20, 0));
    driver.pinch([250, 200], 100, 150);
    expect([ctx.gestureState, ctx.pinchAnchor, ctx.lastPointer, ctx.lastScale]).toEqual(['NONE', null, null, 1]);
  });

  it('the tools reset the editor first, toggleOrth does not', () => {
    const { ctx, page } = tenthView();
    ctx.cursorPoint = pt(1, 1);
    toggleOrth(ctx);
    // orthMode starts as true, so the first toggle switches it off, and the cursor stays where it
    // was.
    expect([ctx.orthMode, ctx.cursorPoint]).toEqual([false, pt(1, 1)]);
    toggleOrth(ctx);
    expect(page.toasts).toEqual(['斜线绘制打开', '水平垂直绘制打开']);
    for (const [tool, type] of [[startDragRect, 0], [startDragCircle, 1], [startDragEllipse, 2]] as const) {
      // Set again in each round, because the tool of the round before has cleared it. The three
      // shapes share the state DRAG_RECT, and only shapeType tells them apart.
      ctx.cursorPoint = pt(1, 1);
      tool(ctx);
      expect([ctx.cursorPoint, ctx.shapeType, ctx.gestureState]).toEqual([null, type, 'DRAG_RECT']);
    }
    // Called with the ellipse still armed, so the null shapeType shows that arming the cursor
    // drops the shape.
    startDragCursor(ctx);
    expect([ctx.shapeType, ctx.gestureState]).toEqual([null, 'DRAG_START_CURSOR']);
  });
});

describe('drawing', () => {
  // The cursor is seen at (200, 150), and a drag draws when it starts at most 15 px from it. The
  // start decides, not the update: in the first row the finger is already 25 px away, √(15² +
  // 20²), when the state is chosen.
  it.each([
    [15, 'DRAW_LINE'],
    [16, 'PAN'],
  ])('a drag starting %i px from the cursor is %s', (px, state) => {
    const { ctx } = tenthView();
    ctx.cursorPoint = pt(2000, 1500);
    ctx.onPointerDown(screenPoint(200 + px, 150));
    onScaleStart(ctx, { localFocalPoint: { x: 200 + px, y: 150 }, pointerCount: 1 });
    onScaleUpdate(ctx, { localFocalPoint: { x: 200 + px, y: 170 }, pointerCount: 1, scale: 1 });
    expect(ctx.gestureState).toBe(state);
  });

  it('the cursor floats 120 px above the finger, free with its distances to the walls', () => {
    const { ctx, driver } = tenthView();
    startDragCursor(ctx);
    // The finger ends at (200, 250); 120 px higher is (200, 130), the drawing point (2000, 1300).
    // The four marks run from it to the left, top, right and bottom walls.
    driver.drag([150, 200], [200, 250]);
    close(ctx.cursorPoint, pt(2000, 1300));
    expect(r6(ctx.cursorDisPoints?.map((m) => m.point))).toEqual([pt(0, 1300), pt(2000, 0), pt(4000, 1300), pt(2000, 3000)]);
  });

  it('a cursor placed inside a segment shows its distances to the ends; at a corner none', () => {
    const { ctx, driver } = tenthView();
    startDragCursor(ctx);
    // 120 px above the finger is (100, 5), which is 50 mm below the top wall, so the cursor lands
    // on the wall at (1000, 0). The marks then go to the ends of that wall instead of to four
    // walls.
    driver.drag([150, 200], [100, 125]);
    close(ctx.cursorPoint, pt(1000, 0));
    const top = ctx.model.segments[0];
    expect(ctx.cursorDisPoints?.map((m) => m.point)).toEqual([top.sp, top.ep]);
    // Armed again, since a tool serves only one drag. The next end gives (50, 50), near enough to
    // be pulled into the corner, where there are no distances to show.
    startDragCursor(ctx);
    driver.drag([150, 200], [5, 125]);
    expect([ctx.cursorPoint, ctx.cursorDisPoints]).toEqual([pt(0, 0), null]);
  });

  // The finger at (200, 220) gives (200, 140), the drawing point (2000, 1400). From (1000, 1000)
  // that is 1000 across and 400 down, so the orthogonal line keeps the longer, horizontal part and
  // ends at y = 1000.
  it.each<[string, boolean, Point]>([
    ['orthogonal', true, pt(2000, 1000)],
    ['free', false, pt(2000, 1400)],
  ])('a %s line floats 80 px above the finger', (_, orth, end) => {
    const { ctx } = tenthView();
    ctx.orthMode = orth;
    ctx.cursorPoint = pt(1000, 1000);
    ctx.onPointerDown(screenPoint(100, 100));
    onScaleStart(ctx, { localFocalPoint: { x: 100, y: 100 }, pointerCount: 1 });
    onScaleUpdate(ctx, { localFocalPoint: { x: 200, y: 220 }, pointerCount: 1, scale: 1 });
    close(ctx.lineEndPoint, end);
  });

  describe('adsorption at 0.1 px per mm (15 px = 150 mm)', () => {
    // In the first row the corner is 140 mm away and the wall only 99, yet the corner wins,
    // because ends are tried before segments. In the fourth the line runs left along y = 100: the
    // corner (0, 0) is within reach but off that line, so the result is where the line meets the
    // left wall, (0, 100).
    it.each<[string, Point, Point | null, Point | null]>([
      ['an end 14 px away beats a nearer segment', pt(99, 99), null, pt(0, 0)],
      ['else the foot on the nearest segment', pt(1000, 60), null, pt(1000, 0)],
      ['nothing within 15 px', pt(1000, 1000), null, null],
      ['with a start cursor an end off the drawn direction is skipped for the crossing segment', pt(100, 100), pt(1000, 100), pt(0, 100)],
      ['with a start cursor an end in the drawn direction is taken', pt(1000, 60), pt(1000, 1000), pt(1000, 0)],
    ])('%s', (_, p, start, expected) => {
      const { ctx } = tenthView();
      const r = findAdspPointInContent(ctx, p, { startCursor: start });
      if (expected == null) expect(r).toBeNull();
      else close(r?.point, expected);
    });

    it('with a start cursor a segment parallel to the drawn line is no candidate', () => {
      const { ctx } = tenthView();
      addLineSegment(ctx, pt(2000, 1000), pt(3000, 1000));
      // The segment is only 50 mm (5 px) from the point, but a line drawn along y = 1050 can never
      // meet it. Without a start cursor the same point drops onto it at (2500, 1000).
      expect(findAdspPointInContent(ctx, pt(2500, 1050), { startCursor: pt(1000, 1050) })).toBeNull();
      close(findAdspPointInContent(ctx, pt(2500, 1050))?.point, pt(2500, 1000));
    });
  });

  // The added segment has an end at x = 3000. From 2960 it is 4 px away and the line aligns to it;
  // from 2880 it is 12 px and the line stays. At 3960 the right wall is 4 px away and adsorption
  // settles the end.
  it.each<[string, Point, Point]>([
    ['within 10 px it aligns onto the x of an end', pt(2960, 2000), pt(3000, 2000)],
    ['at 12 px it stays', pt(2880, 2000), pt(2880, 2000)],
    ['adsorption within 15 px goes first', pt(3960, 2000), pt(4000, 2000)],
  ])('line end: %s', (_, p, expected) => {
    const { ctx } = tenthView();
    addLineSegment(ctx, pt(3000, 1000), pt(3500, 1000));
    ctx.cursorPoint = pt(1000, 2000);
    ctx.gestureState = 'DRAW_LINE';
    // The 80 px added to y cancel the height at which the line floats above the finger, so the end
    // falls on p before any snapping.
    onScaleUpdate(ctx, { localFocalPoint: { x: p.x / 10, y: p.y / 10 + 80 }, pointerCount: 1, scale: 1 });
    close(ctx.lineEndPoint, expected);
    // The adsorbed row is left out, since alignment does not decide it. In the other two an
    // alignment is found exactly when the end moves.
    if (p.x < 3900) expect(findAlignPoint(ctx, p, pt(1000, 2000)) != null).toBe(expected.x !== p.x);
  });
});

describe('line ends', () => {
  it('a line ending on a segment is added as one undo step and the cursor goes', () => {
    const { ctx, driver, page } = tenthView();
    ctx.cursorPoint = pt(2000, 1500);
    // The finger stops at y = 380, so the line ends at 300 px, on the bottom wall at y = 3000. An
    // end on a segment needs no confirmation and is committed at once.
    driver.drag([200, 150], [200, 380]);
    expect(segmentPairs(ctx.model)).toContainEqual([[2000, 1500], [2000, 3000]]);
    expect(ctx.historyManager.undoList).toHaveLength(1);
    expect([ctx.cursorPoint, ctx.pendingLine, ctx.showCommitBar, ctx.isChanged]).toEqual([null, null, false, true]);
    expect(page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
  });

  it('a line ending in free space waits; the next drag from its end adds it and draws on', () => {
    const { ctx, driver } = tenthView();
    ctx.cursorPoint = pt(2000, 1500);
    driver.drag([200, 150], [200, 280]);
    expect(r6(ctx.pendingLine)).toEqual({ point: pt(2000, 1500), ep: pt(2000, 2000) });
    // Nothing is in the model yet: it still has its 4 walls. The cursor has moved to the end of
    // the waiting line, so that a drag from there continues it.
    expect(r6([ctx.showCommitBar, ctx.cursorPoint, ctx.lineEndPoint, ctx.model.segments.length])).toEqual([true, pt(2000, 2000), null, 4]);
    // The start is 10 px from the cursor at (200, 200), within the drawing range. That commits the
    // waiting line, and the new one waits in its place, hence a single undo step.
    driver.drag([210, 200], [300, 280]);
    expect(r6(segmentPairs(ctx.model))).toContainEqual([[2000, 1500], [2000, 2000]]);
    expect(ctx.historyManager.undoList).toHaveLength(1);
    expect(r6(ctx.pendingLine)).toEqual({ point: pt(2000, 2000), ep: pt(3000, 2000) });
  });

  // In the first case the line lies wholly on the top wall. In the second the divider has split
  // that wall at x = 2000 and the line covers parts of both pieces. Either way it would add
  // nothing, so it is not committed. addLineSegment alone records no undo step, so the count is 0
  // in both.
  it.each<[string, (ctx: RoomZXRenderContext) => void]>([
    ['along one segment', () => {}],
    ['along two collinear segments', (ctx) => addLineSegment(ctx, pt(2000, 0), pt(2000, 3000))],
  ])('a line %s stays pending', (_, prepare) => {
    const { ctx } = tenthView();
    prepare(ctx);
    const before = segmentPairs(ctx.model);
    ctx.cursorPoint = pt(1000, 0);
    handDrag(ctx, pt(100, 0), [pt(200, 80), pt(300, 80)]);
    expect(r6(ctx.pendingLine)).toEqual({ point: pt(1000, 0), ep: pt(3000, 0) });
    expect([ctx.showCommitBar, ctx.historyManager.undoList.length]).toEqual([true, 0]);
    expect(segmentPairs(ctx.model)).toEqual(before);
  });

  it('a line across the gap between two segments of one line adds only the gap, no segment over another', () => {
    const { ctx } = tenthView();
    addLineSegment(ctx, pt(1000, 1000), pt(1500, 1000));
    addLineSegment(ctx, pt(2000, 1000), pt(2500, 1000));
    // From 1200 to 2300 the line overlaps both segments, 300 mm each, and bridges the gap from
    // 1500 to 2000. Only that gap may be inserted; the two old segments keep their ends.
    ctx.cursorPoint = pt(1200, 1000);
    ctx.lineEndPoint = pt(2300, 1000);
    onDrawLineEnd(ctx);
    // The ends of each segment are put in ascending order, and the list is sorted below, so the
    // check depends neither on the direction nor on the order of insertion.
    const drawn = segmentPairs(ctx.model).filter(([a, b]) => a[1] === 1000 && b[1] === 1000).map(([a, b]) => [Math.min(a[0], b[0]), Math.max(a[0], b[0])]);
    expect(drawn.sort((a, b) => a[0] - b[0])).toEqual([[1000, 1500], [1500, 2000], [2000, 2500]]);
    expect([ctx.pendingLine, ctx.historyManager.undoList.length]).toEqual([null, 1]);
  });

  it('a drag that ends where it began draws nothing and nothing commits a segment of no length', () => {
    const { ctx } = tenthView();
    ctx.cursorPoint = pt(2000, 1500);
    // The first update lifts the end to y = 1200; the last, 80 px below the cursor, brings it back
    // to (2000, 1500). The line then has no length and must not wait for a commit.
    handDrag(ctx, pt(200, 150), [pt(200, 200), pt(200, 230)]);
    expect([ctx.pendingLine, ctx.showCommitBar, ctx.cursorPoint]).toEqual([null, false, pt(2000, 1500)]);
    commitLine(ctx);
    expect(ctx.model.segments.every((s) => s.sp.x !== s.ep.x || s.sp.y !== s.ep.y)).toBe(true);
    // JSON writes NaN as null, so a text without null shows that no coordinate was spoiled, for
    // example by dividing by a length of zero.
    expect(ctx.model.toJson()).not.toContain('null');
    expect(ctx.historyManager.undoList).toHaveLength(0);
  });
});

describe('shapes', () => {
  it('a rectangle waits with its size marks and its distance marks', () => {
    const { ctx, driver, page } = tenthView();
    startDragRect(ctx);
    // Shapes follow the finger itself, without the lift used for lines and the cursor: (100, 100)
    // to (200, 150) becomes (1000, 1000) to (2000, 1500).
    driver.drag([100, 100], [200, 150]);
    expect(r6(ctx.shapeRect)).toEqual(r6(Rect.fromLTRB(1000, 1000, 2000, 1500)));
    // The two marks run along the left side and the bottom side, one for the height and one for
    // the width.
    expect(r6(ctx.rectSizeMarks)).toEqual([
      { point: pt(1000, 1000), cursor: pt(1000, 1500) },
      { point: pt(1000, 1500), cursor: pt(2000, 1500) },
    ]);
    // The distances are taken from the middles of the sides, y = 1250 and x = 1500, out to the
    // left, top, right and bottom walls.
    expect(r6(ctx.rectDisMarks?.map((m) => m.point))).toEqual([pt(0, 1250), pt(1500, 0), pt(4000, 1250), pt(1500, 3000)]);
    expect(ctx.showCommitBar).toBe(true);
    expect(page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
  });

  it('a circle spans a diameter from the first touch to the finger: 36 points from +x, clockwise on screen', () => {
    const { ctx, driver } = tenthView();
    startDragCircle(ctx);
    // The finger moves 30 px across and 40 px down, which is 50 px or 500 mm of diameter. The
    // centre is halfway, at (1150, 1200), and the radius is 250.
    driver.drag([100, 100], [130, 140]);
    const r = ctx.shapeRect!;
    close(r.center, pt(1150, 1200));
    expect(r.width).toBeCloseTo(500, 9);
    const points = ctx.shapePoints!;
    expect(points).toHaveLength(36);
    close(points[0], pt(1400, 1200));
    // With y pointing down, a second point lower than the first means that the outline turns
    // clockwise.
    expect(points[1].y).toBeGreaterThan(1200);
    // The size mark is a radius drawn at 45°, so both offsets from the centre are 250 × √½.
    close(ctx.rectSizeMarks![0].point, pt(1150 + 250 * Math.SQRT1_2, 1200 + 250 * Math.SQRT1_2));
    close(ctx.rectSizeMarks![0].cursor, pt(1150, 1200));
  });

  it('an ellipse fills the dragged rectangle, its half axes marked', () => {
    const { ctx, driver } = tenthView();
    startDragEllipse(ctx);
    driver.drag([100, 100], [200, 150]);
    expect(ctx.shapePoints).toHaveLength(36);
    // The points are 10° apart and start at +x, so the point at index 9 stands at 90°, the bottom
    // of the ellipse.
    close(ctx.shapePoints![9], pt(1500, 1500));
    expect(r6(ctx.rectSizeMarks?.map((m) => m.point))).toEqual([pt(1500, 1000), pt(1000, 1250)]);
  });

  // A first update only fixes the starting corner, so after one update the rectangle still has no
  // size. It counts as no shape, like a drag without updates, and may not reach the commit bar.
  it.each<[string, (ctx: RoomZXRenderContext) => void]>([
    ['no update', (ctx) => onScaleEnd(ctx)],
    ['one update only (a rectangle of no size)', (ctx) => handDrag(ctx, pt(100, 100), [pt(120, 120)])],
  ])('a shape drag with %s toasts "操作异常" and changes nothing', (_, drag) => {
    const { ctx, page } = tenthView();
    const text = ctx.model.toJson();
    startDragRect(ctx);
    drag(ctx);
    expect(page.toasts).toEqual(['操作异常']);
    expect([ctx.shapeRect, ctx.showCommitBar, ctx.model.toJson()]).toEqual([null, false, text]);
  });
});

describe('taps', () => {
  const painted = (point: Point, at: Point) => ({ point, rect: Rect.fromLTRB(-50, -20, 50, 20), matrix: Matrix4.identity().translate(at.x, at.y) });

  it('are ignored while a panel of a face or a segment is open', () => {
    const { ctx, driver } = tenthView();
    ctx.selectedPolygon = ctx.model.polygons[0];
    ctx.zxPolygonInfo = { type: [false, false] };
    // The tap is 1 px from the top wall and would select it if no panel were open; here the
    // selected face has to stay.
    driver.tap([100, 1]);
    expect([ctx.selectedPolygon, ctx.selectedSegment]).toEqual([ctx.model.polygons[0], null]);
    ctx.resetAllState();
    ctx.selectedSegment = ctx.model.segments[1];
    ctx.arcSegmentInfo = { len: 0, max: 10 };
    driver.tap([100, 1]);
    // The tap lies on the first wall, but the second was selected with its arc panel open, so the
    // selection must not jump.
    expect(ctx.selectedSegment).toBe(ctx.model.segments[1]);
  });

  it('a label goes before the segment under it', () => {
    const { ctx, driver, page } = tenthView();
    ctx.cursorPoint = pt(1000, 500);
    // The label covers 50 mm to each side of (1000, 5) and 20 mm above and below. The tap is the
    // drawing point (1000, 10), inside the label and near the top wall too, so the test decides
    // which is asked first.
    ctx.cursorDisPoints = [painted(pt(1000, 0), pt(1000, 5))];
    driver.tap([100, 1]);
    expect(page.sheets).toHaveLength(1);
    expect(ctx.selectedSegment).toBeNull();
  });

  it('nothing is selected while a line waits', () => {
    const { ctx, driver } = tenthView();
    // The bar alone is enough to block the selection; no line is set here.
    ctx.showCommitBar = true;
    driver.tap([100, 1]);
    expect([ctx.selectedSegment, ctx.selectedPolygon]).toEqual([null, null]);
  });

  // At 10 mm per pixel the two taps are 90 and 110 mm from the top wall, one on each side of the
  // reach of a segment. Beyond it the tap falls through to the face.
  it.each([
    [9, 'segment'],
    [11, 'face'],
  ])('a tap %i px from a wall selects the %s', (px, what) => {
    const { ctx, driver, page } = tenthView();
    driver.tap([100, px]);
    if (what === 'segment') expect(ctx.selectedSegment).toBe(ctx.model.segments[0]);
    else expect([ctx.selectedSegment, ctx.selectedPolygon]).toEqual([null, ctx.model.polygons[0]]);
    expect(page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
  });

  it('of the faces under it the narrowest is selected', () => {
    const { ctx, driver } = tenthView();
    const small = new Polygon();
    small.points = [pt(1000, 1000), pt(1500, 1000), pt(1500, 1500), pt(1000, 1500)];
    small.outBounds = small.getOutBounds();
    ctx.model.polygons.push(small);
    ctx.model.segments.push(...small.points.map((p, i) => new Segment(p, small.points[(i + 1) % 4])));
    // This is the drawing point (1200, 1200), 200 mm from the nearest side of the small face. No
    // segment is in reach, so the choice is between the two faces.
    driver.tap([120, 120]);
    expect(ctx.selectedPolygon).toBe(small);
  });

  it('on empty canvas clears everything, an armed tool included: the next drag pans', () => {
    const { ctx, driver, page } = tenthView();
    startDragRect(ctx);
    ctx.selectedSegment = ctx.model.segments[0];
    // The drawing point (6000, 5000) lies outside the 4000 × 3000 room, so neither a segment nor a
    // face is hit.
    driver.tap([600, 500]);
    expect([ctx.gestureState, ctx.shapeType, ctx.selectedSegment]).toEqual(['NONE', null, null]);
    expect(page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
    // With the tool disarmed the drag moves the view by its 50 px and leaves no rectangle.
    driver.drag([300, 200], [350, 200]);
    expect(ctx.shapeRect).toBeNull();
    close(ctx.view.toScreen(pt(0, 0) as never), pt(50, 0));
  });

  it('a long press does nothing', () => {
    const { ctx, driver } = tenthView();
    const text = ctx.model.toJson();
    driver.longPress([100, 1]);
    expect([ctx.selectedSegment, ctx.model.toJson()]).toEqual([null, text]);
  });
});

describe('bad input', () => {
  // Each entry takes the whole fixture, so the same gestures can be run below on two unusable
  // views. The shape drag arms its tool first; the others start with none.
  const gestures: Array<[string, (f: ZXFixture) => void]> = [
    ['a drag', (f) => f.driver.drag([400, 300], [450, 350])],
    ['a pinch', (f) => f.driver.pinch([400, 300], 100, 200)],
    ['a tap', (f) => f.driver.tap([400, 300])],
    ['a wheel step', (f) => f.driver.wheel([400, 300], -1)],
    ['a shape drag', (f) => {
      startDragRect(f.ctx);
      f.driver.drag([400, 300], [450, 350]);
    }],
  ];

  it.each(gestures)('%s before the view is fitted changes nothing', (_, act) => {
    const f = openCeiling();
    const text = f.ctx.model.toJson();
    act(f);
    // The view is still the identity, so positions have no agreed scale yet. The gestures must
    // leave it like that, otherwise an unfitted view would pass for a fitted one.
    expect(f.ctx.view.isIdentity).toBe(true);
    expect([f.ctx.model.toJson(), f.ctx.shapeRect, f.ctx.selectedPolygon, f.page.toasts]).toEqual([text, null, null, []]);
  });

  it.each(gestures)('%s on a view of no size changes nothing and gives no NaN', (_, act) => {
    const f = newShapeEditor();
    const plan = openCeiling().plan;
    f.ctx.initData(plan.house, null, plan.room.id, 2, null);
    new RoomZXBox(f.ctx, { width: 0, height: 0 });
    f.ctx.tryPaint();
    // Set by hand because there is no size to fit to. The matrix is no longer the identity, so the
    // gestures have to be stopped by the view's missing size and not by the check for an unfitted
    // view.
    f.ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    const text = f.ctx.model.toJson();
    act(f);
    // Dividing by a width or height of zero would show up here as NaN or Infinity in the matrix.
    expect(f.ctx.renderMatrix.toList().every(Number.isFinite)).toBe(true);
    expect(f.ctx.scaleValue).toBe(0.1);
    expect([f.ctx.model.toJson(), f.ctx.shapeRect, f.ctx.selectedPolygon]).toEqual([text, null, null]);
  });

  it('a pointer down with no position is ignored', () => {
    const { ctx } = tenthView();
    ctx.onPointerDown(screenPoint(10, 5));
    ctx.onPointerDown(undefined as never);
    ctx.onPointerDown(screenPoint(NaN, 3));
    // Neither a missing position nor a NaN coordinate replaces the last good one. The tap relies
    // on it: (10, 5) is 5 px from the top wall and 10 px from the left one, so the top wall is
    // selected.
    expect(ctx.lastPointer).toEqual({ x: 10, y: 5 });
    onTap(ctx);
    expect(ctx.selectedSegment).toBe(ctx.model.segments[0]);
  });
});
