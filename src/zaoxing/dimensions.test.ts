/*
 * Exercises the dimension labels of the editor: finding the one under a tap, measuring to the
 * nearest segments, and applying a typed number to the cursor, pending line, shape or split point.
 * The tests queue answers for the number sheet, put a drawing into the context, let the code under
 * test compute its marks, then pass one mark to a change function and await it. Marks are picked
 * by index, so their order matters: left, top, right, bottom for margins and free-cursor
 * distances. After a successful change the marks are computed anew, so tests read them from the
 * context again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../geometry/Matrix4';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { splitSegment } from './commits';
import {
  calDisMapOfRect,
  checkTapCursorDistanceRect,
  checkTapLineLen,
  checkTapRectDistance,
  checkTapRectSize,
  checkTapSplitSegmentRect,
  findCursorDisInContent,
  hitMark,
  performChangeCursorDis,
  performChangeLineLen,
  performChangeRectDis,
  performChangeRectSize,
  performChangeSplitPointDis,
} from './dimensions';
import { onDragStartCursorEnd } from './drawingTools';
import type { RoomZXRenderContext, ZXMark } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { calShapePoints } from './shapeGeometry';
import { openFittedCeiling, pt, settle, type SheetAnswer, type ZXFixture } from './testing/zxFixtures';

// Replaces console.log before each test, so logging by the code under test stays out of the
// output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Rounds the numbers at any depth to six decimals, so results of trigonometry and square roots can
 * be compared exactly. The JSON round trip also strips class prototypes and turns NaN into null,
 * so a NaN coordinate still fails a comparison with a number.
 */
const r6 = (v: unknown): unknown => JSON.parse(JSON.stringify(v, (_, x: unknown) => (typeof x === 'number' ? Math.round(x * 1e6) / 1e6 + 0 : x)));
/**
 * Rounded to whole millimetres, as the labels show it.
 */
const dist = (a: Point, b: Point) => Math.round(Math.hypot(a.x - b.x, a.y - b.y));

/**
 * The answers are listed in the order in which the test will open sheets; null stands for a
 * dismissed sheet.
 */
function editor(...answers: SheetAnswer[]): ZXFixture {
  const f = openFittedCeiling();
  f.page.sheetAnswers.push(...answers);
  return f;
}

/** A shape of `type` waiting in `r` with its marks, as the end of its drag leaves it. */
function shape(ctx: RoomZXRenderContext, type: number, r: Rect): void {
  // The type and rectangle come first, then what is derived from them. The size marks that tests
  // later read from rectSizeMarks are not assigned here but come out of the geometry calls.
  ctx.shapeType = type;
  ctx.shapeRect = r;
  calShapePoints(ctx, type, r);
  ctx.rectDisMarks = calDisMapOfRect(ctx, r);
  ctx.showCommitBar = true;
}

describe('the label hit test', () => {
  // The box is 100 by 20 about its own origin. Translating before rotating makes the label turn
  // about `at` instead of swinging round the canvas origin.
  const label = (at: Point, degrees: number): ZXMark => ({
    point: pt(0, 0),
    rect: Rect.fromLTRB(-50, -10, 50, 10),
    matrix: Matrix4.identity().translate(at.x, at.y).rotateZ((degrees * Math.PI) / 180),
  });
  // Turns an offset in the label's own axes into a canvas point. The centre (1000, 1000) and the
  // 45 degrees are fixed here and must match the label built in the test.
  const turned = (m: ZXMark, x: number, y: number) => {
    const a = (45 * Math.PI) / 180;
    return pt(1000 + x * Math.cos(a) - y * Math.sin(a), 1000 + x * Math.sin(a) + y * Math.cos(a));
  };

  // These offsets tell a turned box from an upright one. (48, 8) lands near (1028, 1040), which an
  // upright box reaching only 10 up and down would miss; (0, 11) lands near (992, 1008), which it
  // would wrongly accept.
  it.each<[string, number, number, boolean]>([
    ['inside along the turned box', 45, 0, true],
    ['inside near its turned corner', 48, 8, true],
    ['just outside its turned long side', 0, 11, false],
    ['just outside its turned end', 51, 0, false],
  ])('a tap %s', (_, x, y, hit) => {
    const m = label(pt(1000, 1000), 45);
    expect(hitMark([m], turned(m, x, y)) === m).toBe(hit);
  });

  // An unpainted mark has neither rect nor matrix to test against. The tap at x = 1005 lies in
  // both painted boxes, 950 to 1050 and 960 to 1060, so list order alone decides.
  it('skips a mark never painted and takes the first that holds the point', () => {
    const unpainted: ZXMark = { point: null };
    const first = label(pt(1000, 1000), 0);
    const second = label(pt(1010, 1000), 0);
    expect(hitMark([unpainted, first, second], pt(1005, 1000))).toBe(first);
    expect(hitMark([unpainted], pt(1000, 1000))).toBeNull();
  });

  it('each check reads its marks only while what they measure is there', () => {
    const { ctx } = editor();
    const m = label(pt(1000, 1000), 0);
    const p = pt(1000, 1000);
    ctx.cursorDisPoints = [m];
    ctx.rectDisMarks = [m];
    ctx.rectSizeMarks = [m];
    ctx.pendingLine = { ...m, point: pt(0, 0), ep: pt(1, 1) };
    ctx.splitSegmentInfo = { segment: ctx.model.segments[0], cursor: pt(0, 0), disPoints: [m] };
    // All the marks would hold the point, yet there is no cursor, rectangle or selected segment
    // for them to measure. The pending line differs: it is its own mark, so its presence is
    // enough.
    expect([checkTapCursorDistanceRect(ctx, p), checkTapRectDistance(ctx, p), checkTapRectSize(ctx, p), checkTapSplitSegmentRect(ctx, p)]).toEqual([null, null, null, null]);
    expect(checkTapLineLen(ctx, p)).toBe(ctx.pendingLine);
    ctx.cursorPoint = pt(5, 5);
    ctx.shapeRect = Rect.fromLTRB(0, 0, 1, 1);
    ctx.selectedSegment = ctx.model.segments[0];
    expect([checkTapCursorDistanceRect(ctx, p), checkTapRectDistance(ctx, p), checkTapRectSize(ctx, p), checkTapSplitSegmentRect(ctx, p)]).toEqual([m, m, m, m]);
  });
});

describe('distances to the content', () => {
  it('a free cursor 300 from the left wall and 500 below the top: typing 250 on the left label moves it 50 towards the wall', async () => {
    const { ctx, page } = editor(250);
    ctx.cursorPoint = pt(300, 500);
    findCursorDisInContent(ctx, ctx.cursorPoint);
    const marks = ctx.cursorDisPoints!;
    expect(marks.map((m) => dist(m.point!, pt(300, 500)))).toEqual([300, 500, 3700, 2500]);
    // The anchor is (0, 500) on the left wall; the cursor is placed 250 from it along the line it
    // already lies on, so y stays 500. The distance to the right wall grows to 3750 in the fresh
    // marks.
    await performChangeCursorDis(ctx, marks[0]);
    expect(r6(ctx.cursorPoint)).toEqual(pt(250, 500));
    expect(page.sheets[0]).toMatchObject({ mark: marks[0], suffixText: 'mm' });
    expect(ctx.cursorDisPoints!.map((m) => dist(m.point!, ctx.cursorPoint!))).toEqual([250, 500, 3750, 2500]);
  });

  it('a segment through the cursor counts as left and above at 0; crossings inside a rectangle’s span are ignored', () => {
    const { ctx } = editor();
    addLineSegment(ctx, pt(1000, 0), pt(1000, 3000));
    addLineSegment(ctx, pt(0, 1000), pt(1000, 1000));
    findCursorDisInContent(ctx, pt(1000, 1000));
    // Left and top anchor on the cursor itself, at distance 0, while right and bottom look past
    // the segments through it to x = 4000 and y = 3000.
    expect(r6(ctx.cursorDisPoints!.map((m) => m.point))).toEqual([pt(1000, 1000), pt(1000, 1000), pt(4000, 1000), pt(1000, 3000)]);
    // The sides are measured from their middles, at y = 650 and x = 1000. The segment at x = 1000
    // lies within the span 500 to 1500, so left and right go on to the walls; below, the segment
    // at y = 1000 is reached at its end point.
    const marks = calDisMapOfRect(ctx, Rect.fromLTRB(500, 500, 1500, 800));
    expect(r6(marks.map((m) => m.point))).toEqual([pt(0, 650), pt(1000, 0), pt(4000, 650), pt(1000, 1000)]);
    expect(r6(marks.map((m) => m.cursor))).toEqual([pt(500, 650), pt(1000, 500), pt(1500, 650), pt(1000, 800)]);
  });

  it('a side with no segment beside it has no anchor', () => {
    const { ctx } = editor();
    // The rectangle lies left of the room. Looking right at y = 650 it meets the wall at x = 0;
    // the other three directions meet nothing, and their marks stay in the list without a point so
    // that the indexes keep their meaning.
    const marks = calDisMapOfRect(ctx, Rect.fromLTRB(-500, 500, -100, 800));
    expect(marks.map((m) => m.point == null)).toEqual([true, true, false, true]);
  });

  it('a cursor 400 mm into a 1000 mm segment shows 400 and 600; typing 100 on the first gives 100 and 900', async () => {
    const { ctx } = editor(100);
    addLineSegment(ctx, pt(1000, 1000), pt(2000, 1000));
    // Ten off the segment: ending the drag puts the cursor on it at y = 1000, and the marks become
    // its two ends instead of the four directions.
    ctx.cursorPoint = pt(1400, 1010);
    onDragStartCursorEnd(ctx);
    const labels = () => ctx.cursorDisPoints!.map((m) => dist(m.point!, ctx.cursorPoint!));
    expect(labels()).toEqual([400, 600]);
    await performChangeCursorDis(ctx, ctx.cursorDisPoints![0]);
    expect(r6(ctx.cursorPoint)).toEqual(pt(1100, 1000));
    expect(labels()).toEqual([100, 900]);
  });

  it('typing 0 puts the cursor on the anchor; a further distance from there has no direction and changes nothing', async () => {
    const { ctx } = editor(0, 200);
    ctx.cursorPoint = pt(300, 500);
    findCursorDisInContent(ctx, ctx.cursorPoint);
    const left = ctx.cursorDisPoints![0];
    await performChangeCursorDis(ctx, left);
    expect(r6(ctx.cursorPoint)).toEqual(pt(0, 500));
    const marks = ctx.cursorDisPoints;
    // The cursor now sits on this mark's anchor, so the vector between them has length zero and
    // dividing by it would give NaN. The queued 200 is therefore not applied, and the marks array
    // remains the very same object.
    await performChangeCursorDis(ctx, left);
    expect(r6(ctx.cursorPoint)).toEqual(pt(0, 500));
    expect(ctx.cursorDisPoints).toBe(marks);
    expect(Number.isNaN(ctx.cursorPoint.x)).toBe(false);
  });
});

describe('the pending line’s length', () => {
  // The vector (300, 400) has length 500 and direction (0.6, 0.8), so 1000 from the fixed start
  // ends at (1000 + 600, 1000 + 800). Neither 0 nor a dismissed sheet raises a toast.
  it.each<[string, SheetAnswer, Point]>([
    ['typed 1000 ends at (1600, 1800)', 1000, pt(1600, 1800)],
    ['typed 0 is ignored', 0, pt(1300, 1400)],
    ['a dismissed sheet changes nothing', null, pt(1300, 1400)],
  ])('(1000, 1000)–(1300, 1400) %s, the cursor with it', async (_, answer, end) => {
    const { ctx, page } = editor(answer);
    ctx.pendingLine = { point: pt(1000, 1000), ep: pt(1300, 1400), dis: 500 };
    ctx.cursorPoint = pt(1300, 1400);
    await performChangeLineLen(ctx, ctx.pendingLine);
    expect(r6(ctx.pendingLine.ep)).toEqual(end);
    expect(r6(ctx.cursorPoint)).toEqual(end);
    expect(page.toasts).toEqual([]);
  });

  it('1234.6 mm confirmed untyped becomes the shown 1235', async () => {
    const { ctx } = editor('untyped');
    // The real length is 1234.6 but the label shows 1235. Confirming without typing applies the
    // shown number, so the end moves from 2234.6 to 2235.
    ctx.pendingLine = { point: pt(1000, 1000), ep: pt(2234.6, 1000), dis: 1235 };
    await performChangeLineLen(ctx, ctx.pendingLine);
    expect(ctx.pendingLine.ep).toEqual(pt(2235, 1000));
  });
});

describe('the shape’s sizes and margins', () => {
  // Mark 0 is the vertical size and mark 1 the horizontal one. A rectangle takes the number as a
  // full side, 1000 + 800 = 1800, but an ellipse takes it as a half axis about its centre (1500,
  // 1250), giving 1250 - 800 = 450 and 1250 + 800 = 2050.
  it.each<[string, number, number, Rect]>([
    ['the rectangle’s height keeps its top', 0, 0, Rect.fromLTRB(1000, 1000, 2000, 1800)],
    ['the rectangle’s width keeps its left side', 0, 1, Rect.fromLTRB(1000, 1000, 1800, 1500)],
    ['an ellipse’s vertical half axis keeps its centre', 2, 0, Rect.fromLTRB(1000, 450, 2000, 2050)],
    ['an ellipse’s horizontal half axis keeps its centre', 2, 1, Rect.fromLTRB(700, 1000, 2300, 1500)],
  ])('typed 800: %s', async (_, type, i, expected) => {
    const { ctx } = editor(800);
    shape(ctx, type, Rect.fromLTRB(1000, 1000, 2000, 1500));
    await performChangeRectSize(ctx, ctx.rectSizeMarks![i]);
    expect(ctx.shapeRect).toEqual(expected);
    expect(ctx.rectDisMarks).toEqual(calDisMapOfRect(ctx, expected));
  });

  it('a typed radius of 200 gives the circle about the same centre in a 400 square', async () => {
    const { ctx } = editor(200);
    // The centre is (1200, 1200), so a radius of 200 spans 1000 to 1400 both ways, and the first
    // outline point lies at angle zero, (1400, 1200).
    shape(ctx, 1, Rect.fromLTRB(900, 900, 1500, 1500));
    await performChangeRectSize(ctx, ctx.rectSizeMarks![0]);
    expect(ctx.shapeRect).toEqual(Rect.fromLTRB(1000, 1000, 1400, 1400));
    expect(ctx.shapePoints![0]).toEqual(pt(1400, 1200));
  });

  it.each<[string, SheetAnswer]>([
    ['0', 0],
    ['nothing (dismissed)', null],
  ])('a size of %s changes nothing', async (_, answer) => {
    const { ctx, page } = editor(answer);
    shape(ctx, 0, Rect.fromLTRB(1000, 1000, 2000, 1500));
    await performChangeRectSize(ctx, ctx.rectSizeMarks![0]);
    // typedSizes must stay empty as well: an entry there would make a later margin change move the
    // rectangle instead of stretching it.
    expect([ctx.shapeRect, page.toasts, ctx.typedSizes.size]).toEqual([Rect.fromLTRB(1000, 1000, 2000, 1500), [], 0]);
  });

  // A typed width is kept, so both sides shift by 500; otherwise the opposite side stays put. A
  // left margin of 2500 goes past the right side at 2000, and the two swap so that left stays
  // below right. The bottom margin counts from the lower wall: 3000 - 1000 = 2000.
  it.each<[string, boolean, number, number, Rect]>([
    ['with its width typed it moves', true, 0, 500, Rect.fromLTRB(500, 1000, 1500, 1500)],
    ['without, only its left side moves', false, 0, 500, Rect.fromLTRB(500, 1000, 2000, 1500)],
    ['without, a margin past the right side reaches from it', false, 0, 2500, Rect.fromLTRB(2000, 1000, 2500, 1500)],
    ['without, the bottom margin moves the bottom side', false, 3, 1000, Rect.fromLTRB(1000, 1000, 2000, 2000)],
  ])('the 1000 × 500 rectangle’s margin: %s', async (_, typedWidth, i, v, expected) => {
    const { ctx } = editor(v);
    shape(ctx, 0, Rect.fromLTRB(1000, 1000, 2000, 1500));
    if (typedWidth) ctx.typedSizes.set('width', 1);
    await performChangeRectDis(ctx, ctx.rectDisMarks![i]);
    expect(ctx.shapeRect).toEqual(expected);
    expect(ctx.rectDisMarks).toEqual(calDisMapOfRect(ctx, expected));
  });

  // The 600 square moves along one axis only. Right and bottom count back from the far walls: 4000
  // - 300 = 3700 for the right side, 3000 - 300 = 2700 for the bottom.
  it.each<[number, Rect]>([
    [0, Rect.fromLTRB(300, 900, 900, 1500)],
    [1, Rect.fromLTRB(900, 300, 1500, 900)],
    [2, Rect.fromLTRB(3100, 900, 3700, 1500)],
    [3, Rect.fromLTRB(900, 2100, 1500, 2700)],
  ])('a circle keeps its size on margin %i of 300', async (i, expected) => {
    const { ctx } = editor(300);
    shape(ctx, 1, Rect.fromLTRB(900, 900, 1500, 1500));
    await performChangeRectDis(ctx, ctx.rectDisMarks![i]);
    expect(r6(ctx.shapeRect)).toEqual(r6(expected));
  });

  it('a dismissed margin sheet changes nothing', async () => {
    const { ctx } = editor(null);
    shape(ctx, 0, Rect.fromLTRB(1000, 1000, 2000, 1500));
    const marks = ctx.rectDisMarks;
    await performChangeRectDis(ctx, ctx.rectDisMarks![0]);
    expect([ctx.shapeRect, ctx.rectDisMarks]).toEqual([Rect.fromLTRB(1000, 1000, 2000, 1500), marks]);
  });
});

describe('the split point', () => {
  function split(...answers: SheetAnswer[]) {
    const f = editor(...answers);
    addLineSegment(f.ctx, pt(1000, 1000), pt(2000, 1000));
    // Only the added segment has both ends at y = 1000, which picks it out from the walls.
    // splitSegment needs this selection and then places the cursor at (1500, 1000).
    f.ctx.selectedSegment = f.ctx.model.segments.find((s) => s.sp.y === 1000 && s.ep.y === 1000)!;
    splitSegment(f.ctx);
    // The info is the object held by the context, not a copy, so tests see the cursor move through
    // it.
    return { ...f, info: f.ctx.splitSegmentInfo! };
  }

  it('a distance from one end moves the point along the segment from that end', async () => {
    const { ctx, info } = split(300, 100);
    await performChangeSplitPointDis(ctx, info.disPoints[0]);
    const a = info.disPoints[0].point!;
    expect(dist(info.cursor, a)).toBe(300);
    // Measured from the other end, regardless of the 300 set before; the anchors are the segment's
    // ends and do not move with the point.
    await performChangeSplitPointDis(ctx, info.disPoints[1]);
    expect(dist(info.cursor, info.disPoints[1].point!)).toBe(100);
  });

  it('a distance equal to the rounded length is refused with the toast', async () => {
    // The segment is exactly 1000 long, so this is the smallest whole number that is refused; the
    // cursor stays at the midpoint.
    const { ctx, page, info } = split(1000);
    await performChangeSplitPointDis(ctx, info.disPoints[0]);
    expect(page.toasts).toEqual(['距离输入过大,超出范围']);
    expect(info.cursor).toEqual(pt(1500, 1000));
  });

  it('0 puts the point on the end; a distance from that end then still runs along the segment', async () => {
    const { ctx, info } = split(0, 250, null);
    const a = info.disPoints[0].point!;
    await performChangeSplitPointDis(ctx, info.disPoints[0]);
    expect(info.cursor).toEqual(a);
    // Point and end now coincide, so the two give no direction. Unlike the free cursor, the split
    // point has a segment to take it from, and so 250 still works.
    await performChangeSplitPointDis(ctx, info.disPoints[0]);
    expect(dist(info.cursor, a)).toBe(250);
    expect(info.cursor.y).toBe(1000);
    const before = info.cursor;
    await performChangeSplitPointDis(ctx, info.disPoints[1]);
    expect(info.cursor).toBe(before);
  });
});

describe('through a tap', () => {
  it('the tap on a painted cursor label opens the sheet with the live mark and applies the answer', async () => {
    const { ctx, driver, page } = editor(250);
    ctx.renderMatrix = Matrix4.identity().scale(0.1, 0.1, 1);
    ctx.cursorPoint = pt(300, 500);
    findCursorDisInContent(ctx, ctx.cursorPoint);
    const left = ctx.cursorDisPoints![0];
    // Supplies the rect and matrix that painting would add, without which the hit test skips the
    // mark. The box then covers x 50 to 250 and y 450 to 550 in content units.
    Object.assign(left, { rect: Rect.fromLTRB(-100, -50, 100, 50), matrix: Matrix4.identity().translate(150, 500), dis: 300 });
    // At a scale of 0.1 the screen point (15, 50) is (150, 500) in the content, the middle of the
    // label.
    driver.tap([15, 50]);
    // The tap does not return the pending change, so the test waits for the sheet's answer to be
    // applied before it reads the cursor.
    await settle();
    expect(page.sheets[0].mark).toBe(left);
    expect(r6(ctx.cursorPoint)).toEqual(pt(250, 500));
  });
});
