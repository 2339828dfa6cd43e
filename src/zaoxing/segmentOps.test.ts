/*
 * Exercises the operations on a selected ceiling segment: deleting, merging, copying, bending into
 * an arc and splitting. Copy, arc and split work in two stages, where an opening call fills a
 * panel state on the context, change calls adjust it, and a commit writes the result into the
 * model. Most cases start from a helper that draws and selects a line and keeps the model's JSON
 * from before the operation. Successful changes end in a shared check that exactly one undo step
 * was recorded; it performs the undo, so assertions on the changed model have to come before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Segment } from '../geometry/Segment';
import { commitOperation, splitSegment } from './commits';
import { performChangeSplitPointDis } from './dimensions';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { findConnectWithSegment, deleteSegment, isRoomSegment, mergeSegment, mergeSegments } from './segmentOps';
import {
  arcSegmentAdd,
  arcSegmentLenChange,
  changeSegmentCopyType,
  commitArcSegment,
  commitCopySegment,
  editSegmentCopyAngleDirect,
  segmentCopy,
  segmentCopyCountAdd,
  segmentCopyCountChange,
  segmentCopyOffsetAdd,
  segmentCopyOffsetChange,
  segmentToArcSegment,
} from './segmentPanels';
import { commitSplitSegment } from './segmentSplit';
import { RefreshZXPageEvent } from './events';
import { openFittedCeiling, pt, segmentPairs, settle, type ZXFixture } from './testing/zxFixtures';

// Log and error output is swallowed in each test, so cases that are refused or fail do not write
// to the test report.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Rounds every number at any depth to six decimals, so 1699.9999999 becomes 1700 and the residue
 * of angle arithmetic cannot fail an exact comparison. Adding 0 turns a rounded −0 into 0, which
 * toEqual would treat as different.
 */
const r6 = (v: unknown): unknown => JSON.parse(JSON.stringify(v, (_, x: unknown) => (typeof x === 'number' ? Math.round(x * 1e6) / 1e6 + 0 : x)));
/**
 * Compares each axis separately with a 0.5 mm limit, so found segments may differ slightly from
 * the round coordinates the tests name.
 */
const same = (p: Point, q: Point) => Math.abs(p.x - q.x) < 0.5 && Math.abs(p.y - q.y) < 0.5;
/** The segment of the model from a to b, either way round. */
const seg = (ctx: RoomZXRenderContext, a: Point, b: Point): Segment | undefined =>
  ctx.model.segments.find((s) => (same(s.sp, a) && same(s.ep, b)) || (same(s.sp, b) && same(s.ep, a)));

/** The ceiling with the line a–b drawn and selected. */
function selected(a: Point, b: Point, prepare: (ctx: RoomZXRenderContext) => void = () => {}): ZXFixture & { s: Segment; text: string } {
  const f = openFittedCeiling();
  // Runs before the line is drawn, so the line is inserted among the prepared segments and may be
  // split or cut by them.
  prepare(f.ctx);
  addLineSegment(f.ctx, a, b);
  // Found again by its ends, because insertion returns nothing. A line that insertion cuts into
  // pieces has no segment from a to b, so callers must choose ends between which it stays whole.
  // The stored direction may be either way round.
  const s = seg(f.ctx, a, b)!;
  f.ctx.selectedSegment = s;
  // Cleared after the drawing, so a later true can come only from the operation under test.
  f.ctx.isChanged = false;
  return { ...f, s, text: f.ctx.model.toJson()! };
}

/** One undo step recorded; the editor changed with nothing selected; undo gives back the model before. */
function expectOneStep(f: ZXFixture, before: string): void {
  const { ctx } = f;
  // Inserting lines directly records no step, which is why the list holds one entry however many
  // lines the setup drew.
  expect(ctx.historyManager.undoList).toHaveLength(1);
  expect([ctx.isChanged, ctx.selectedSegment, ctx.copySegmentInfo, ctx.arcSegmentInfo, ctx.splitSegmentInfo]).toEqual([true, null, null, null, null]);
  // Sorted on both sides, since undo need not give the faces back in their former order; their ids
  // must be the same ones, not fresh ones from a new search.
  const ids = JSON.parse(before).polygons.map((p: { id: string }) => p.id).sort();
  ctx.undo();
  // Segments are compared by number only, so neither their order nor their coordinates after the
  // undo are checked here.
  expect(JSON.parse(ctx.model.toJson()!).segments.length).toBe(JSON.parse(before).segments.length);
  expect(ctx.model.polygons.map((p) => p.id).sort()).toEqual(ids);
}

describe('room segments', () => {
  // For a midpoint d mm below the middle of the 4000 mm wall, the detour over that point is about
  // d² / 2000: 28 mm gives 0.39 mm and still counts as the wall, 35 mm gives 0.61 mm and does not.
  // The limit therefore lies between the two.
  it.each<[string, Point, Point, boolean]>([
    ['on an edge', pt(1000, 0), pt(2000, 0), true],
    ['on the closing edge', pt(0, 1000), pt(0, 2000), true],
    ['28 mm below the middle of the top wall (0.39 mm detour)', pt(1000, 28), pt(3000, 28), true],
    ['35 mm below the middle of the top wall (0.61 mm detour)', pt(1000, 35), pt(3000, 35), false],
    ['across the room', pt(2000, 0), pt(2000, 3000), false],
  ])('a segment %s: %s', (_, a, b, room) => {
    const { ctx } = openFittedCeiling();
    // The segment is never put into the model, so the answer depends on its position against the
    // outline alone.
    expect(isRoomSegment(ctx, new Segment(a, b))).toBe(room);
  });
});

describe('delete', () => {
  it('an outline segment is refused with "房间墙不可删除" and nothing asked', async () => {
    const { ctx, page } = openFittedCeiling();
    const text = ctx.model.toJson();
    // Nothing has been drawn yet, so the first segment is a wall of the outline.
    ctx.selectedSegment = ctx.model.segments[0];
    await deleteSegment(ctx);
    // The empty list of confirms shows that the refusal comes before the question to the user.
    expect([page.toasts, page.confirms, ctx.model.toJson()]).toEqual([['房间墙不可删除'], [], text]);
  });

  it('a drawn segment whose midpoint is 0.6 mm (by its detour) off the outline is deleted', async () => {
    // Close to the wall but just past the limit for a room segment, so it has to be deletable like
    // a line in the middle of the room.
    const f = selected(pt(1000, 35), pt(3000, 35));
    await deleteSegment(f.ctx);
    expect(seg(f.ctx, pt(1000, 35), pt(3000, 35))).toBeUndefined();
    expectOneStep(f, f.text);
  });

  it('"取消" keeps the selection and the drawing', async () => {
    const f = selected(pt(2000, 0), pt(2000, 3000));
    // Makes the page fake answer the confirmation with a refusal.
    f.page.answer = false;
    await deleteSegment(f.ctx);
    expect(f.page.confirms).toEqual(['确定要删除线吗?']);
    expect([f.ctx.selectedSegment, f.ctx.model.toJson()]).toEqual([f.s, f.text]);
  });

  it('a line that ended on the middle of the walls goes, and each wall’s two pieces are joined again', async () => {
    const f = selected(pt(2000, 0), pt(2000, 3000));
    const before = f.text;
    // Four walls, one more piece each for the top and bottom wall split at x = 2000, and the line
    // itself: 4 + 2 + 1 = 7. Deleting the line and joining both walls leads back to 4.
    expect(f.ctx.model.segments).toHaveLength(7);
    await deleteSegment(f.ctx);
    expect(f.ctx.model.segments).toHaveLength(4);
    expect(seg(f.ctx, pt(0, 0), pt(4000, 0))).toBeDefined();
    expect(seg(f.ctx, pt(0, 3000), pt(4000, 3000))).toBeDefined();
    expect(f.ctx.model.polygons).toHaveLength(1);
    expect(f.page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
    // Kept for last because it undoes the deletion, after which the joined walls asserted above
    // are gone.
    expectOneStep(f, before);
  });

  it('nothing is joined at an end where three segments remain', async () => {
    const f = openFittedCeiling();
    addLineSegment(f.ctx, pt(2000, 0), pt(2000, 3000));
    addLineSegment(f.ctx, pt(0, 1500), pt(4000, 1500));
    // The two lines cut each other at (2000, 1500), so only the upper half of the vertical one is
    // selected.
    f.ctx.selectedSegment = seg(f.ctx, pt(2000, 0), pt(2000, 1500))!;
    await deleteSegment(f.ctx);
    expect(seg(f.ctx, pt(0, 0), pt(4000, 0))).toBeDefined();
    // Three segments still meet at the crossing. The two halves of the horizontal line are
    // collinear, yet joining them would leave the lower half ending on the inside of a segment. At
    // the wall end only two collinear pieces remain, and those are joined.
    expect([seg(f.ctx, pt(0, 1500), pt(2000, 1500)), seg(f.ctx, pt(2000, 1500), pt(4000, 1500)), seg(f.ctx, pt(2000, 1500), pt(2000, 3000))].every(Boolean)).toBe(true);
  });

  it('nothing is joined at an end where two segments that are not parallel remain', async () => {
    const f = openFittedCeiling();
    addLineSegment(f.ctx, pt(1000, 1000), pt(2000, 1000));
    addLineSegment(f.ctx, pt(2000, 1000), pt(2000, 2000));
    // The third line to end at (2000, 1000). Without it a horizontal and a vertical segment remain
    // there, two in number but at a right angle, so they have no common straight line to be joined
    // into.
    addLineSegment(f.ctx, pt(2000, 1000), pt(3000, 500));
    f.ctx.selectedSegment = seg(f.ctx, pt(2000, 1000), pt(3000, 500))!;
    await deleteSegment(f.ctx);
    expect([seg(f.ctx, pt(1000, 1000), pt(2000, 1000)), seg(f.ctx, pt(2000, 1000), pt(2000, 2000))].every(Boolean)).toBe(true);
    // Four walls and the two remaining lines; the walls were never split because no line reaches
    // them.
    expect(f.ctx.model.segments).toHaveLength(6);
  });
});

describe('merge', () => {
  // Cuts the top wall at x = 1000 and x = 3000, leaving a middle piece with a collinear neighbour
  // on each side.
  const splitTop = (ctx: RoomZXRenderContext) => {
    addLineSegment(ctx, pt(1000, 0), pt(1000, 3000));
    addLineSegment(ctx, pt(3000, 0), pt(3000, 3000));
  };

  it('finds no partner for a segment without a connected parallel one', () => {
    const f = selected(pt(2000, 0), pt(2000, 3000));
    // The line touches the pieces of the top and bottom wall at its ends, but they are
    // perpendicular to it, so being connected is not enough.
    expect(findConnectWithSegment(f.ctx)).toEqual([]);
  });

  it('joins collinear neighbours on both ends from the outermost point to the outermost point', () => {
    const f = openFittedCeiling();
    splitTop(f.ctx);
    f.ctx.selectedSegment = seg(f.ctx, pt(1000, 0), pt(3000, 0))!;
    const before = f.ctx.model.toJson()!;
    // The partners are looked up while the selection is set and then handed to the merge, which
    // clears the selection.
    const partners = findConnectWithSegment(f.ctx);
    expect(partners).toHaveLength(2);
    mergeSegment(f.ctx, partners);
    expect(f.page.toasts).toEqual(['合并成功']);
    // The pieces 0–1000, 1000–3000 and 3000–4000 become one segment from 0 to 4000, although the
    // verticals at 1000 and 3000 still end on it.
    expect(seg(f.ctx, pt(0, 0), pt(4000, 0))).toBeDefined();
    expect(seg(f.ctx, pt(1000, 0), pt(3000, 0))).toBeUndefined();
    expectOneStep(f, before);
  });

  it('a failure inside the merge puts the copy back and shows "合并失败"', () => {
    const f = openFittedCeiling();
    splitTop(f.ctx);
    f.ctx.selectedSegment = seg(f.ctx, pt(1000, 0), pt(3000, 0))!;
    const before = f.ctx.model.toJson();
    // The two real partners are followed by a segment that is not in the model, which makes the
    // merge fail despite the valid ones before it.
    mergeSegment(f.ctx, [...findConnectWithSegment(f.ctx), new Segment(pt(7, 7), pt(8, 8))]);
    expect(f.page.toasts).toEqual(['合并失败']);
    // Comparing the JSON text also covers the order of the segments, so a merge that failed
    // halfway may leave no trace.
    expect(f.ctx.model.toJson()).toBe(before);
    expect(f.ctx.historyManager.undoList).toHaveLength(0);
  });

  it('mergeSegments spans the outermost ends along y for a nearer vertical first segment', () => {
    // The first segment differs only in y, so y is the axis. Among 500, 200, 900 and 500 the
    // extremes are 200 and 900, and the result runs from the smaller to the larger although both
    // inputs run the other way.
    const m = mergeSegments([new Segment(pt(0, 500), pt(0, 200)), new Segment(pt(0, 900), pt(0, 500))]);
    expect([m.sp, m.ep]).toEqual([pt(0, 200), pt(0, 900)]);
  });
});

describe('copy', () => {
  // The larger of the two extents decides: 2000 by 100 counts as horizontal and offers up and
  // down, 100 by 1000 as vertical and offers left and right. The first button starts active, and
  // its angle is 270 or 180.
  it.each<[string, Point, Point, number, string[]]>([
    ['a nearer horizontal segment', pt(1000, 1000), pt(3000, 1100), 270, ['上', '下']],
    ['a nearer vertical segment', pt(1000, 1000), pt(1100, 2000), 180, ['左', '右']],
  ])('%s opens at angle %i with the buttons %j', (_, a, b, angle, types) => {
    const f = selected(a, b);
    segmentCopy(f.ctx);
    expect(f.ctx.copySegmentInfo).toEqual({ angle, quick_choose_type: types, quick_choose_state: [true, false], offset: 300, offsetMin: 0, offsetMax: 5000, count: 3, countMin: 0, countMax: 20 });
  });

  // Angles follow the screen, where y grows downwards: 270 is up, 90 down, 180 left and 0 right.
  // Button 0 repeats the direction the panel opens with.
  it.each<[Point, number, number]>([
    [pt(3000, 1000), 0, 270],
    [pt(3000, 1000), 1, 90],
    [pt(1000, 2000), 0, 180],
    [pt(1000, 2000), 1, 0],
  ])('to %j the direction button %i turns the copies to %i', (b, i, angle) => {
    const f = selected(pt(1000, 1000), b);
    segmentCopy(f.ctx);
    changeSegmentCopyType(f.ctx, i);
    // The two button states exclude each other, so choosing one must switch the other off.
    expect(f.ctx.copySegmentInfo).toMatchObject({ angle, quick_choose_state: [i === 0, i === 1] });
  });

  // The last two columns are the expected count and offset. Each row starts from the defaults 3
  // and 300, so the value a row leaves alone also shows that changing one does not disturb the
  // other. Infinity is ignored rather than clamped to 20, unlike the finite 25.
  it.each<[string, (ctx: RoomZXRenderContext) => void, number, number]>([
    ['"+" at 20 keeps 20', (ctx) => (segmentCopyCountChange(ctx, 20), segmentCopyCountAdd(ctx, 1)), 20, 300],
    ['"−" at 0 keeps 0', (ctx) => (segmentCopyCountChange(ctx, 0), segmentCopyCountAdd(ctx, -1)), 0, 300],
    ['a count of 25 is clamped to 20', (ctx) => segmentCopyCountChange(ctx, 25), 20, 300],
    ['"+" at 5000 mm keeps 5000', (ctx) => (segmentCopyOffsetChange(ctx, 5000), segmentCopyOffsetAdd(ctx, 1)), 3, 5000],
    ['an offset of −5 is clamped to 0', (ctx) => segmentCopyOffsetChange(ctx, -5), 3, 0],
    ['a value that is no number is ignored', (ctx) => (segmentCopyOffsetChange(ctx, NaN), segmentCopyCountChange(ctx, Infinity)), 3, 300],
    ['the buttons step by 1', (ctx) => (segmentCopyOffsetAdd(ctx, 1), segmentCopyCountAdd(ctx, -1)), 2, 301],
  ])('%s', (_, act, count, offset) => {
    const f = selected(pt(1000, 1000), pt(3000, 1000));
    segmentCopy(f.ctx);
    act(f.ctx);
    expect(f.ctx.copySegmentInfo).toMatchObject({ count, offset });
  });

  // Answers are brought into one turn, so 360 becomes 0 and 450 becomes 90. A null answer means
  // the sheet was closed without a value and keeps the opening angle of 270.
  it.each<[number | null, number]>([
    [360, 0],
    [450, 90],
    [45, 45],
    [null, 270],
  ])('the angle sheet answering %s gives %i, the buttons kept', async (answer, angle) => {
    const f = selected(pt(1000, 1000), pt(3000, 1000));
    segmentCopy(f.ctx);
    // Queued before the call, because the sheet takes its answer from this list while the edit is
    // awaited.
    f.page.sheetAnswers.push(answer);
    await editSegmentCopyAngleDirect(f.ctx);
    expect(f.page.sheets[0]).toMatchObject({ mark: { dis: 270 }, suffixText: '度', isDark: true });
    expect(f.ctx.copySegmentInfo).toMatchObject({ angle, quick_choose_state: [true, false] });
    // A cancelled sheet changes nothing, so it must not ask for a redraw either.
    expect(f.page.events.some((e) => e instanceof RefreshZXPageEvent)).toBe(answer != null);
  });

  it('adds the copies one offset apart in order of distance, the faces found again, as one step', () => {
    const f = selected(pt(1000, 2000), pt(3000, 2000));
    segmentCopy(f.ctx);
    // Counted before the commit so that the slice below yields just the copies. This works because
    // they cross nothing here; a split would insert pieces earlier in the list and shift the
    // positions.
    const n = f.ctx.model.segments.length;
    commitCopySegment(f.ctx);
    // The default angle 270 moves up the screen: y = 2000 − 300k for k = 1, 2, 3.
    expect(r6(segmentPairs(f.ctx.model).slice(n))).toEqual([
      [[1000, 1700], [3000, 1700]],
      [[1000, 1400], [3000, 1400]],
      [[1000, 1100], [3000, 1100]],
    ]);
    expect(f.page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
    expectOneStep(f, f.text);
  });

  it('a copy that crosses a segment splits it and is cut there; the faces follow', () => {
    const f = selected(pt(2500, 500), pt(3500, 500), (ctx) => addLineSegment(ctx, pt(2000, 0), pt(2000, 3000)));
    segmentCopy(f.ctx);
    changeSegmentCopyType(f.ctx, 0);
    segmentCopyOffsetChange(f.ctx, 1000);
    segmentCopyCountChange(f.ctx, 1);
    // Overrides the 270 set by the button. Moved 1000 mm to the left, the copy spans x = 1500 to
    // 2500 and so crosses the vertical line at x = 2000.
    f.ctx.copySegmentInfo!.angle = 180;
    commitCopySegment(f.ctx);
    expect([seg(f.ctx, pt(1500, 500), pt(2000, 500)), seg(f.ctx, pt(2000, 500), pt(2500, 500)), seg(f.ctx, pt(2000, 0), pt(2000, 500)), seg(f.ctx, pt(2000, 500), pt(2000, 3000))].every(Boolean)).toBe(true);
    // The divider alone makes two faces. The copy joins the original into a line with free ends at
    // 1500 and 3500, which encloses no further area.
    expect(f.ctx.model.polygons).toHaveLength(2);
  });

  it.each<[string, (ctx: RoomZXRenderContext) => void]>([
    ['count 0', (ctx) => segmentCopyCountChange(ctx, 0)],
    ['offset 0', (ctx) => segmentCopyOffsetChange(ctx, 0)],
  ])('%s adds nothing and records no step, yet the drawing counts as changed', (_, act) => {
    const f = selected(pt(1000, 2000), pt(3000, 2000));
    segmentCopy(f.ctx);
    act(f.ctx);
    commitCopySegment(f.ctx);
    expect(f.ctx.model.toJson()).toBe(f.text);
    // The empty undo list and the changed flag differ on purpose of the test: the flag is set even
    // though the model's text is the same.
    expect([f.ctx.historyManager.undoList.length, f.ctx.isChanged, f.ctx.copySegmentInfo]).toEqual([0, true, null]);
  });
});

describe('arc', () => {
  // The bound is half the length rounded down: 1001 gives 500 and 999 gives 499. At that bulge the
  // arc is at most a half circle.
  it.each<[number, number]>([
    [1000, 500],
    [1001, 500],
    [999, 499],
  ])('a %i mm segment’s slider is bounded by ±%i', (length, max) => {
    const f = selected(pt(1500, 1500), pt(1500 + length, 1500));
    segmentToArcSegment(f.ctx);
    expect(f.ctx.arcSegmentInfo).toEqual({ len: 0, max });
    // Goes past the lower bound to show clamping; the step of 1 from the upper bound further down
    // must likewise have no effect.
    arcSegmentLenChange(f.ctx, -max - 200);
    expect(f.ctx.arcSegmentInfo!.len).toBe(-max);
    arcSegmentLenChange(f.ctx, max);
    arcSegmentAdd(f.ctx, 1);
    expect(f.ctx.arcSegmentInfo!.len).toBe(max);
  });

  // With half the chord c = 500 and the bulge h = 500, the radius (c² + h²) / 2h is 500, so the
  // centre is the chord's midpoint (2000, 1500). The circle stays within y = 1000 to 2000, clear
  // of the walls.
  it.each<[number, string]>([
    [500, 'left'],
    [-500, 'right'],
  ])('a bulge of %i makes a half circle through both ends to the %s of the segment’s direction', (len) => {
    // The drawn direction is not assumed: the expected apex is worked out from the segment's
    // stored ends, so the test holds either way round.
    const f = selected(pt(1500, 1500), pt(2500, 1500));
    // Left of the direction on the screen (y down) is up for a segment running right.
    const apexY = 1500 - 500 * Math.sign(len) * Math.sign(f.s.ep.x - f.s.sp.x);
    segmentToArcSegment(f.ctx);
    arcSegmentLenChange(f.ctx, len);
    commitArcSegment(f.ctx);
    expect(seg(f.ctx, pt(1500, 1500), pt(2500, 1500))).toBeUndefined();
    // Picks the arc's pieces by their start point, which lies within 501 mm of the centre. The
    // walls start at the room's corners, 2500 mm away.
    const arc = f.ctx.model.segments.filter((s) => Math.hypot(s.sp.x - 2000, s.sp.y - 1500) > 1 && Math.hypot(s.sp.x - 2000, s.sp.y - 1500) < 501 && s.sp.y !== 0);
    expect(arc.length).toBeGreaterThan(55);
    for (const s of arc) {
      expect(Math.hypot(s.sp.x - 2000, s.sp.y - 1500)).toBeCloseTo(500, 6);
      // The arc's first point lies on the chord, where the plain difference would be 0 and have no
      // side. The tiny shift of 5e-7 towards the apex gives it the sign of the bulge without
      // affecting the other points.
      expect(Math.sign(s.sp.y - 1500 - 1e-9 * (1500 - apexY))).toBe(Math.sign(apexY - 1500));
    }
    const ends = f.ctx.model.segments.flatMap((s) => [s.sp, s.ep]);
    // The apex must be an end of some piece, which rules out an arc that is flattened at its
    // middle.
    expect(ends.some((p) => same(p, pt(2000, apexY)))).toBe(true);
    expectOneStep(f, f.text);
  });

  // In this table a positive bend means into the room, whichever way the wall is stored; the sign
  // is converted to the segment's own direction before the slider is set. The last column tells
  // whether the model may change.
  it.each([
    [-300, 'out of the room: nothing changes and the outline stays closed', false],
    [300, 'into the room: the wall becomes the arc', true],
  ])('an outline wall bent by %i, %s', (len, _, bent) => {
    const { ctx } = openFittedCeiling();
    const top = ctx.model.segments[0];
    const text = ctx.model.toJson();
    ctx.selectedSegment = top;
    segmentToArcSegment(ctx);
    // Left of the top wall's direction is up the screen, out of the room, for a positive bulge.
    arcSegmentLenChange(ctx, top.ep.x > top.sp.x ? -len : len);
    commitArcSegment(ctx);
    expect(ctx.model.toJson() !== text).toBe(bent);
    // One face in both cases: an outward bend leaves the wall in place, since losing it would open
    // the outline, and an inward one closes the outline through the arc.
    expect(ctx.model.polygons).toHaveLength(1);
    expect(ctx.historyManager.undoList).toHaveLength(bent ? 1 : 0);
  });

  it('committing at no bulge leaves the model, records nothing and closes the panel', () => {
    const f = selected(pt(1500, 1500), pt(2500, 1500));
    segmentToArcSegment(f.ctx);
    // The slider was never moved, so the bulge is still 0 and the arc would coincide with the
    // segment.
    commitArcSegment(f.ctx);
    expect([f.ctx.model.toJson(), f.ctx.historyManager.undoList.length, f.ctx.arcSegmentInfo, f.ctx.selectedSegment]).toEqual([f.text, 0, null, null]);
    expect(f.page.events.at(-1)).toBeInstanceOf(RefreshZXPageEvent);
  });
});

describe('split', () => {
  it('at the midpoint a 1000 mm segment becomes two 500 mm ones at its place: cursor-to-end, then start-to-cursor', () => {
    const f = selected(pt(1500, 1500), pt(2500, 1500));
    // Index and ends are read before the commit, because the split takes the segment out of the
    // list.
    const at = f.ctx.model.segments.indexOf(f.s);
    const { sp, ep } = f.s;
    splitSegment(f.ctx);
    // Raised by hand so that the later false shows that the commit lowered it.
    f.ctx.showCommitBar = true;
    commitOperation(f.ctx);
    // The split point starts at the midpoint (2000, 1500), and both pieces keep the direction of
    // the segment they replace.
    expect(segmentPairs(f.ctx.model).slice(at, at + 2)).toEqual([
      [[2000, 1500], [ep.x, ep.y]],
      [[sp.x, sp.y], [2000, 1500]],
    ]);
    expect(f.ctx.showCommitBar).toBe(false);
    expectOneStep(f, f.text);
  });

  it('a typed split distance moves the point first', async () => {
    const f = selected(pt(1500, 1500), pt(2500, 1500));
    splitSegment(f.ctx);
    f.page.sheetAnswers.push(300);
    // The first distance point belongs to the segment's start, so the typed 300 is measured from
    // there.
    await performChangeSplitPointDis(f.ctx, f.ctx.splitSegmentInfo!.disPoints[0]);
    commitSplitSegment(f.ctx);
    const a = f.s.sp;
    // Measured from the start towards the other end: x = 1800 if the segment starts at 1500, x =
    // 2200 if it starts at 2500.
    const cut = pt(a.x + (a.x < 2000 ? 300 : -300), 1500);
    expect(seg(f.ctx, a, cut)).toBeDefined();
    expect(seg(f.ctx, cut, f.s.ep)).toBeDefined();
  });

  it('a split point on an end commits nothing, records no step and closes the commit bar', async () => {
    const f = selected(pt(1500, 1500), pt(2500, 1500));
    splitSegment(f.ctx);
    f.ctx.showCommitBar = true;
    // A distance of 0 from the second point puts the cursor on the segment's end, where a split
    // would give a piece of no length.
    f.page.sheetAnswers.push(0);
    await performChangeSplitPointDis(f.ctx, f.ctx.splitSegmentInfo!.disPoints[1]);
    commitOperation(f.ctx);
    // Here the changed flag stays false, in contrast to committing a copy with count 0 or offset
    // 0.
    expect([f.ctx.model.toJson(), f.ctx.historyManager.undoList.length, f.ctx.showCommitBar, f.ctx.isChanged]).toEqual([f.text, 0, false, false]);
  });
});

describe('without their selection or panel', () => {
  // Shared by the two tables below. The merge entry passes a live segment as partner, so only the
  // selection can be at fault.
  const ops: Array<[string, (ctx: RoomZXRenderContext) => unknown]> = [
    ['delete', deleteSegment],
    ['copy', segmentCopy],
    ['arc', segmentToArcSegment],
    ['split', splitSegment],
    ['copy commit', commitCopySegment],
    ['arc commit', commitArcSegment],
    ['split commit', commitSplitSegment],
    ['merge', (ctx) => mergeSegment(ctx, [ctx.model.segments[0]])],
  ];

  // Merge is left out because without a selection it returns silently, which the last test covers.
  it.each(ops.filter(([name]) => name !== 'merge'))('%s: "操作异常", the editor cleared, the model unchanged', async (_, op) => {
    const f = openFittedCeiling();
    const text = f.ctx.model.toJson();
    // An arbitrary leftover point; it must be null afterwards, which shows that the editor was
    // cleared.
    f.ctx.cursorPoint = pt(5, 5);
    await op(f.ctx);
    expect([f.page.toasts, f.ctx.model.toJson(), f.ctx.cursorPoint]).toEqual([['操作异常'], text, null]);
  });

  it.each(ops)('%s of a selected segment no longer in the model (undone behind the menu): "操作异常", no change', async (_, op) => {
    const f = openFittedCeiling();
    const before = f.ctx.model.deepCopy();
    addLineSegment(f.ctx, pt(2000, 0), pt(2000, 3000));
    f.ctx.historyManager.doDiffAndSave(before, f.ctx.model);
    // Fetched before the undo, which removes the line. The variable then refers to a segment the
    // model no longer holds.
    const s = seg(f.ctx, pt(2000, 0), pt(2000, 3000))!;
    f.ctx.historyManager.undo(f.ctx.model);
    f.ctx.selectedSegment = s;
    // All three panel states are filled, so that each commit gets past a missing panel and is
    // stopped by the stale segment instead.
    f.ctx.copySegmentInfo = { angle: 0, quick_choose_type: ['左', '右'], quick_choose_state: [true, false], offset: 300, offsetMin: 0, offsetMax: 5000, count: 3, countMin: 0, countMax: 20 };
    f.ctx.arcSegmentInfo = { len: 100, max: 1500 };
    f.ctx.splitSegmentInfo = { segment: s, cursor: pt(2000, 1500), disPoints: [{ point: s.sp }, { point: s.ep }] };
    // Taken after the undo, so it describes the model without the line, and the operation must
    // leave exactly that.
    const text = f.ctx.model.toJson();
    await op(f.ctx);
    // Waits for work still pending after the operation, so a late change or a second message would
    // be caught.
    await settle();
    expect([f.page.toasts, f.ctx.model.toJson()]).toEqual([['操作异常'], text]);
  });

  it('merge without a selection or partners does nothing', () => {
    const f = openFittedCeiling();
    const text = f.ctx.model.toJson();
    // The first call has a partner but no selection, the second a selection but no partners;
    // either gap alone ends the merge without a message.
    mergeSegment(f.ctx, [f.ctx.model.segments[0]]);
    f.ctx.selectedSegment = f.ctx.model.segments[0];
    mergeSegment(f.ctx, []);
    expect([f.page.toasts, f.ctx.model.toJson()]).toEqual([[], text]);
  });
});
