import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import type { Polygon } from '../geometry/Polygon';
import { Rect } from '../geometry/Rect';
import { commitShape } from './commits';
import { _commitZXEdit, changeType, commitZXPolygon, deletePolygon, selectPolygon, zxPolygon } from './faceOps';
import { showPolygonOperation } from './faceQueries';
import {
  changeCornerPolygon,
  changeCornerPolygonType,
  changeDirection,
  commitCornerPolygon,
  commitOffsetPolygon,
  commitRotatePolygon,
  cornerOffsetPolygonAdd,
  cornerOffsetPolygonChange,
  cornerOutline,
  editCornerPolygonValueDirect,
  editOffsetPolygonValueDirect,
  editRotatePolygonValueDirect,
  movedOutline,
  offsetPolygon,
  rotatedPoints,
  offsetPolygonAdd,
  offsetPolygonChange,
  rotatePolygon,
  rotatePolygonAdd,
  rotatePolygonChange,
} from './faceShapeOps';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { openFittedCeiling, pt, settle, type ZXFixture } from './testing/zxFixtures';

beforeEach(() => {
  // Muted so that the failures provoked on purpose below don't fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The tolerance is per axis and strict: with the default, points 0.4 apart in both x and y match,
 * and points exactly 0.5 apart in x don't.
 */
const same = (p: Point, q: Point, d = 0.5) => Math.abs(p.x - q.x) < d && Math.abs(p.y - q.y) < d;
/**
 * Finds a segment by both of its ends, in either direction. A longer segment that merely covers a
 * to b doesn't match, which is how the tests tell that a line was cut at a crossing.
 */
const seg = (ctx: RoomZXRenderContext, a: Point, b: Point) => ctx.model.segments.find((s) => (same(s.sp, a) && same(s.ep, b)) || (same(s.sp, b) && same(s.ep, a)));
/** The face whose box is [l, t, r, b] (within 0.5 mm). */
const faceAt = (ctx: RoomZXRenderContext, l: number, t: number, r: number, b: number) =>
  ctx.model.polygons.find((p) => {
    // The stored box may be null, so it is computed then. Its four numbers are left, top, right
    // and bottom, in that order.
    const o = p.outBounds ?? p.getOutBounds();
    return o != null && same(pt(o[0], o[1]), pt(l, t)) && same(pt(o[2], o[3]), pt(r, b));
  });

/** A rectangle drawn with the rectangle tool and committed, inside the fitted ceiling. */
function drawRect(ctx: RoomZXRenderContext, l: number, t: number, r: number, b: number): Polygon {
  // Sets the state a drag would have left and commits it directly, so no gesture is needed. Only
  // the type and the rectangle are given here; the circle case near the end also supplies its
  // outline points.
  ctx.shapeType = 0;
  ctx.shapeRect = Rect.fromLTRB(l, t, r, b);
  commitShape(ctx);
  // The face is looked up by its box because the commit doesn't hand it back. If the commit made
  // no such face this answers undefined despite the type, and the calling test fails later.
  return faceAt(ctx, l, t, r, b)!;
}

/** The ceiling with a 1000 × 600 rectangle drawn and tapped (selected as after a tap), its history empty. */
function tappedRect(l = 1000, t = 1000, r = 2000, b = 1600): ZXFixture & { face: Polygon; text: string } {
  // The order matters: the history and the changed flag are reset after the drawing, so whatever
  // they show later comes from the operation under test. The snapshot is taken last, with the face
  // already selected, and is what the "no change" cases compare with.
  const f = openFittedCeiling();
  const face = drawRect(f.ctx, l, t, r, b);
  f.ctx.historyManager.reset();
  f.ctx.isChanged = false;
  showPolygonOperation(f.ctx, face);
  return { ...f, face, text: f.ctx.model.toJson()! };
}

/** One undo step; the editor changed and nothing selected. */
function expectCommitted(f: ZXFixture): void {
  // Exactly one step, so this fits only a first commit after the history was emptied; a second one
  // in the same test has to be counted separately.
  expect(f.ctx.historyManager.undoList).toHaveLength(1);
  expect([f.ctx.isChanged, f.ctx.selectedPolygon, f.ctx.zxPolygonInfo, f.ctx.cornerPolygonInfo, f.ctx.rotatePolygonInfo, f.ctx.offsetPolygonInfo]).toEqual([true, null, null, null, null, null]);
}

describe('selection', () => {
  // The top edge of the rectangle borders two faces, the rectangle and the room around it, so the
  // index passed to selectPolygon decides between them: 0 gives the rectangle, 1 the room.
  it('"A区" on an edge of a rectangle in the room selects the rectangle, "B区" the room’s face around it; the flag of a tap is kept, not set', () => {
    const { ctx } = openFittedCeiling();
    const rect = drawRect(ctx, 1000, 1000, 2000, 1600);
    const room = faceAt(ctx, 0, 0, 4000, 3000)!;
    const top = seg(ctx, pt(1000, 1000), pt(2000, 1000))!;
    ctx.selectedSegment = top;
    selectPolygon(ctx, 0);
    expect([ctx.selectedPolygon, ctx.selectedSegment, rect.canRotateOrCorner]).toEqual([rect, null, false]);
    // The first selection cleared the segment, so it has to be set again before each further
    // choice.
    ctx.selectedSegment = top;
    selectPolygon(ctx, 1);
    expect(ctx.selectedPolygon).toBe(room);
    // The tap sets canRotateOrCorner. Choosing the same face through its edge afterwards must
    // leave the flag true, where before the tap the same choice left it false.
    showPolygonOperation(ctx, rect);
    ctx.selectedSegment = top;
    selectPolygon(ctx, 0);
    expect(rect.canRotateOrCorner).toBe(true);
  });

  it.each<[string, (ctx: RoomZXRenderContext) => void, string[]]>([
    ['a segment that bounds no face gives "暂无区域"', (ctx) => {
      // A single line in the middle of the room touches no wall, so it closes off no face on
      // either side.
      addLineSegment(ctx, pt(1000, 1000), pt(2000, 1000));
      ctx.selectedSegment = seg(ctx, pt(1000, 1000), pt(2000, 1000))!;
    }, ['暂无区域']],
    ['a face not editable is selected with "不可编辑"', (ctx) => {
      ctx.model.polygons[0].editable = false;
      ctx.selectedSegment = ctx.model.segments[0];
    }, ['不可编辑']],
    ['no segment gives "操作异常"', () => {}, ['操作异常']],
  ])('%s', (_, prepare, toasts) => {
    const { ctx, page } = openFittedCeiling();
    prepare(ctx);
    selectPolygon(ctx, 0);
    expect(page.toasts).toEqual(toasts);
    // The toast alone doesn't mean refusal: the face that can't be edited is still selected, while
    // the other two cases select nothing.
    expect(ctx.selectedPolygon).toBe(toasts[0] === '不可编辑' ? ctx.model.polygons[0] : null);
  });
});

describe('raise and recess', () => {
  it('reopens with "凸出" and 120 after a raise of 120; 0 takes it away; one step each', () => {
    const f = tappedRect();
    zxPolygon(f.ctx);
    changeType(f.ctx, 0);
    // The spaces around the number are deliberate: the field's text is trimmed before it is read.
    expect(_commitZXEdit(f.ctx, true, ' 120 ')).toBe(true);
    expect([f.face.zxType, f.face.zxOffset]).toEqual([0, 120]);
    expectCommitted(f);
    // The commit cleared the selection, so the face has to be tapped again before the panel can be
    // reopened.
    showPolygonOperation(f.ctx, f.face);
    zxPolygon(f.ctx);
    expect(f.ctx.zxPolygonInfo).toEqual({ type: [true, false], offset: 120 });
    // A depth of 0 means no raise at all: type and depth both go back to -1, the value for "none".
    // The undo list now holds 2 because the history wasn't reset after the first commit.
    commitZXPolygon(f.ctx, 0);
    expect([f.face.zxType, f.face.zxOffset, f.ctx.historyManager.undoList.length]).toEqual([-1, -1, 2]);
  });

  it('changing the type empties the depth', () => {
    // The depth of 50 is put on the face directly, so a null depth after the type change shows
    // that the panel dropped the value it was opened with.
    const f = tappedRect();
    f.face.zxType = 0;
    f.face.zxOffset = 50;
    zxPolygon(f.ctx);
    changeType(f.ctx, 1);
    expect(f.ctx.zxPolygonInfo).toEqual({ type: [false, true], offset: null });
  });

  // The rows follow the order of the checks: a missing type is reported even with a valid "5"
  // typed, then an empty field, then text that is no whole number ("1.5" included), and last a
  // negative number, which does parse.
  it.each<[boolean, string, string]>([
    [false, '5', '先选择类型'],
    [true, '  ', '先输入数值'],
    [true, 'abc', '输入不正确'],
    [true, '1.5', '输入不正确'],
    [true, '-5', '数值需大于等于0'],
  ])('"确定" with the field shown %s and "%s" toasts "%s" and keeps the panel', (shown, text, toast) => {
    const f = tappedRect();
    zxPolygon(f.ctx);
    if (shown) changeType(f.ctx, 1);
    expect(_commitZXEdit(f.ctx, shown, text)).toBe(false);
    expect(f.page.toasts).toEqual([toast]);
    // The panel stays open so that the input can be corrected, and neither the model nor the
    // history has been touched.
    expect([f.ctx.showZXPolygonView, f.ctx.model.toJson(), f.ctx.historyManager.undoList.length]).toEqual([true, f.text, 0]);
  });
});

describe('deletion', () => {
  // Three ways a face can border on the rest of the room: on no wall, on one side of a dividing
  // line, and between two dividing lines. In each the removed face must merge with what surrounds
  // it.
  it.each<[string, (ctx: RoomZXRenderContext) => Polygon]>([
    ['a rectangle drawn free in the room', (ctx) => drawRect(ctx, 1000, 1000, 2000, 1600)],
    ['one half of a room split by a line', (ctx) => {
      addLineSegment(ctx, pt(2000, 0), pt(2000, 3000));
      return faceAt(ctx, 0, 0, 2000, 3000)!;
    }],
    ['the middle of three strips', (ctx) => {
      addLineSegment(ctx, pt(1000, 0), pt(1000, 3000));
      addLineSegment(ctx, pt(3000, 0), pt(3000, 3000));
      return faceAt(ctx, 1000, 0, 3000, 3000)!;
    }],
  ])('%s leaves the room one face of its four walls, without a hole', async (_, make) => {
    const f = openFittedCeiling();
    const face = make(f.ctx);
    // Reset after the face was built, so that the one step expected at the end is the deletion.
    f.ctx.historyManager.reset();
    showPolygonOperation(f.ctx, face);
    await deletePolygon(f.ctx);
    expect(f.page.confirms).toEqual(['确定要删除区域吗?']);
    expect(f.page.toasts).toEqual(['删除成功']);
    // Four segments means more than the dividing lines being gone: a wall they met, such as the
    // top one at x = 2000, must be a single segment from corner to corner.
    expect(f.ctx.model.segments).toHaveLength(4);
    expect(f.ctx.model.polygons).toHaveLength(1);
    expect(f.ctx.model.polygons[0].innerPolygonIds).toEqual([]);
    expectCommitted(f);
  });

  it('"取消" keeps the selection; the outline’s face is refused', async () => {
    const f = tappedRect();
    f.page.answer = false;
    await deletePolygon(f.ctx);
    expect([f.ctx.selectedPolygon, f.ctx.model.toJson()]).toEqual([f.face, f.text]);
    // The room's own face is bounded by the ceiling's outline. The single toast at the end also
    // shows that the cancelled deletion before it said nothing.
    showPolygonOperation(f.ctx, faceAt(f.ctx, 0, 0, 4000, 3000)!);
    await deletePolygon(f.ctx);
    expect(f.page.toasts).toEqual(['当前区域不可删除']);
  });

  it('a removal that fails midway puts the model back, records nothing and shows "删除失败"', async () => {
    const f = tappedRect();
    const room = faceAt(f.ctx, 0, 0, 4000, 3000)!;
    // The third look at the neighbour fails, after two of the rectangle's edges went.
    vi.spyOn(room, 'containSegment').mockReturnValueOnce(false).mockReturnValueOnce(false).mockImplementation(() => {
      throw new Error('broken face');
    });
    // Segments are compared whole and in order, faces further down only by their sorted ids, so
    // the restored model may list its faces in another order.
    const text = JSON.stringify(f.ctx.model.segments.map((s) => s.toMap()));
    await deletePolygon(f.ctx);
    expect(f.page.toasts).toEqual(['删除失败']);
    expect(JSON.stringify(f.ctx.model.segments.map((s) => s.toMap()))).toBe(text);
    expect(f.ctx.historyManager.undoList).toHaveLength(0);
    expect(f.ctx.model.polygons.map((p) => p.id).sort()).toEqual(JSON.parse(f.text).polygons.map((p: { id: string }) => p.id).sort());
  });
});

describe('corners', () => {
  // The two bounds differ in what they allow. At 450, cuts from both ends of a 600 mm side may
  // overlap; at 290, an inward offset still leaves 600 - 2 × 290 = 20 mm between the moved sides.
  it('a 1000 × 600 rectangle takes corners up to 450 (and offsets up to 290); a 20 mm square none', () => {
    const f = tappedRect();
    changeCornerPolygon(f.ctx);
    expect(f.ctx.cornerPolygonInfo?.maxSize).toBe(450);
    offsetPolygon(f.ctx);
    expect(f.ctx.offsetPolygonInfo?.maxSize).toBe(290);
    const small = tappedRect(1000, 1000, 1020, 1020);
    changeCornerPolygon(small.ctx);
    expect([small.page.toasts, small.ctx.cornerPolygonInfo]).toEqual([['不可倒角'], null]);
  });

  // Picks the outline points that belong to one corner. With a size of 100 the farthest of them is
  // the inner point of the notch, about 141 mm from the corner, so 150 takes them all and stays
  // far from the next corner, 600 mm away.
  const corner = (o: Point[], near: Point) => o.filter((p) => Math.hypot(p.x - near.x, p.y - near.y) <= 150);
  // Makes a test for points on a circle of centre c and radius r, to within 0.01 mm.
  const on = (c: Point, r: number) => (p: Point) => Math.abs(Math.hypot(p.x - c.x, p.y - c.y) - r) < 0.01;
  // The centre tells the two arcs apart: about (1100, 1100) the arc touches both sides and rounds
  // the corner off, about (1000, 1000) it bites into the face. The number after the type is how
  // many points replace each corner.
  it.each<[string, number, number, (p: Point) => boolean]>([
    ['外圆角: a quarter circle tangent to both sides', 0, 10, on(pt(1100, 1100), 100)],
    ['内圆角: a quarter-circle bite about the corner', 1, 10, on(pt(1000, 1000), 100)],
    ['内直角: a square notch', 2, 3, (p) => same(p, pt(1100, 1000)) || same(p, pt(1100, 1100)) || same(p, pt(1000, 1100))],
    ['切角: a straight cut', 3, 2, (p) => same(p, pt(1100, 1000)) || same(p, pt(1000, 1100))],
  ])('%s of 100 at every corner of an axis-parallel rectangle', (_, type, perCorner, fits) => {
    const f = tappedRect();
    changeCornerPolygon(f.ctx);
    changeCornerPolygonType(f.ctx, type);
    cornerOffsetPolygonChange(f.ctx, 100);
    const outline = cornerOutline(f.face.points, type, 100);
    // Each corner point is replaced and not kept beside the new ones, so the totals are 40, 40, 12
    // and 8 points.
    expect(outline).toHaveLength(4 * perCorner);
    const top = corner(outline, pt(1000, 1000));
    expect(top).toHaveLength(perCorner);
    expect(top.every(fits)).toBe(true);
    commitCornerPolygon(f.ctx);
    // The new face has another id, so it is recognised by its number of points and by the shape of
    // one corner.
    expect(f.ctx.model.polygons.some((p) => p.points.length === 4 * perCorner && corner(p.points, pt(1000, 1000)).every(fits))).toBe(true);
    expect(f.ctx.model.polygons.some((p) => p.id === f.face.id)).toBe(false);
    expectCommitted(f);
  });

  it('外圆角 on an L-shaped face rounds its five outward corners and fills the inward one with an arc', () => {
    const l = [pt(0, 0), pt(6000, 0), pt(6000, 2000), pt(3000, 2000), pt(3000, 4000), pt(0, 4000)];
    const o = cornerOutline(l, 0, 100);
    // Six corners of ten points each; the inward one at (3000, 2000) counts like the others.
    expect(o).toHaveLength(60);
    expect(corner(o, pt(0, 0)).every(on(pt(100, 100), 100))).toBe(true);
    const inward = corner(o, pt(3000, 2000));
    expect(inward.every(on(pt(3100, 2100), 100))).toBe(true);
    // The arc runs through the cut-away part beyond the inward corner.
    expect(inward.filter((p) => p.x > 3000.5 && p.y > 2000.5)).toHaveLength(8);
  });

  it('cuts above 300 on the 600 mm sides overlap and are added as computed', () => {
    const f = tappedRect();
    changeCornerPolygon(f.ctx);
    changeCornerPolygonType(f.ctx, 3);
    cornerOffsetPolygonChange(f.ctx, 400);
    // On the left side the cut from the top reaches down to y = 1400 and the one from the bottom,
    // starting at 1600, reaches up to 1200, so they overlap by 200 mm. The size isn't reduced to
    // avoid this.
    expect(cornerOutline(f.face.points, 3, 400).slice(0, 2)).toEqual([pt(1000, 1400), pt(1400, 1000)]);
    commitCornerPolygon(f.ctx);
    expectCommitted(f);
  });

  it('a turned rectangle commits unchanged, yet its face is replaced and a step recorded', () => {
    const f = openFittedCeiling();
    // A 1000 × 600 rectangle turned by 30° about its own centre, so none of its sides is parallel
    // to an axis. It is entered as four lines because the rectangle tool draws only upright ones.
    const pts = rotatedPoints([pt(1200, 1200), pt(2200, 1200), pt(2200, 1800), pt(1200, 1800)], pt(1700, 1500), 30);
    for (let i = 0; i < 4; i++) addLineSegment(f.ctx, pts[i], pts[(i + 1) % 4]);
    const face = f.ctx.model.polygons.find((p) => p.points.length === 4 && p.points.some((q) => same(q, pts[0])))!;
    f.ctx.historyManager.reset();
    showPolygonOperation(f.ctx, face);
    changeCornerPolygon(f.ctx);
    changeCornerPolygonType(f.ctx, 0);
    cornerOffsetPolygonChange(f.ctx, 100);
    expect(cornerOutline(face.points, 0, 100)).toEqual(face.points);
    commitCornerPolygon(f.ctx);
    // The same four points come back under a new id: the commit removes and re-adds the face even
    // when no corner was cut.
    expect(f.ctx.model.polygons.some((p) => p.id === face.id)).toBe(false);
    expect(f.ctx.model.polygons.some((p) => p.points.length === 4 && p.points.some((q) => same(q, pts[0])))).toBe(true);
    expectCommitted(f);
  });

  // The type is checked before the size: with neither set, only the missing type is reported.
  it.each<[string, (ctx: RoomZXRenderContext) => void, string]>([
    ['without a type', () => {}, '请选择类型'],
    ['without a size', (ctx) => changeCornerPolygonType(ctx, 2), '请设置角的尺寸'],
  ])('"确定" %s toasts and keeps the panel open', (_, act, toast) => {
    const f = tappedRect();
    changeCornerPolygon(f.ctx);
    act(f.ctx);
    commitCornerPolygon(f.ctx);
    expect([f.page.toasts, f.ctx.showCornerPolygonView, f.ctx.model.toJson()]).toEqual([[toast], true, f.text]);
  });

  it('sizes are clamped from the buttons, the slider and the sheet; a dismissed sheet changes nothing', async () => {
    const f = tappedRect();
    changeCornerPolygon(f.ctx);
    cornerOffsetPolygonAdd(f.ctx, -1);
    expect(f.ctx.cornerPolygonInfo?.offset).toBe(0);
    cornerOffsetPolygonChange(f.ctx, 900);
    expect(f.ctx.cornerPolygonInfo?.offset).toBe(450);
    // The sheets take these answers in turn: the first gets 1000, the second null, which stands
    // for a dismissed sheet.
    f.page.sheetAnswers.push(1000, null);
    await editCornerPolygonValueDirect(f.ctx);
    expect(f.page.sheets[0]).toMatchObject({ mark: { dis: 450 }, suffixText: 'mm', isDark: true });
    // 30 lies strictly between the bounds, so a dismissal wrongly read as 0 or as the maximum
    // would show.
    cornerOffsetPolygonChange(f.ctx, 30);
    await editCornerPolygonValueDirect(f.ctx);
    expect(f.ctx.cornerPolygonInfo?.offset).toBe(30);
  });
});

describe('rotation', () => {
  it('90° turns a 400 × 200 rectangle into 200 × 400 about the same centre', () => {
    const f = tappedRect(1000, 1000, 1400, 1200);
    rotatePolygon(f.ctx);
    rotatePolygonChange(f.ctx, 90);
    commitRotatePolygon(f.ctx);
    // The centre is (1200, 1100). Half extents of 200 and 100 swap, giving x from 1100 to 1300 and
    // y from 900 to 1300.
    expect(faceAt(f.ctx, 1100, 900, 1300, 1300)).toBeDefined();
    expect(faceAt(f.ctx, 1000, 1000, 1400, 1200)).toBeUndefined();
    expectCommitted(f);
  });

  // A full turn counts as no turn: unlike the corners of a turned rectangle, it neither replaces
  // the face nor records a step.
  it.each([0, 360])('%i° changes nothing and records no step, and the panel closes', (angle) => {
    const f = tappedRect();
    rotatePolygon(f.ctx);
    rotatePolygonChange(f.ctx, angle);
    commitRotatePolygon(f.ctx);
    expect([f.ctx.model.toJson(), f.ctx.historyManager.undoList.length, f.ctx.selectedPolygon]).toEqual([f.text, 0, null]);
  });

  it('the angle is clamped to 0 … 360 from the buttons and the sheet: a typed 400 gives 360', async () => {
    const f = tappedRect();
    rotatePolygon(f.ctx);
    rotatePolygonAdd(f.ctx, -1);
    expect(f.ctx.rotatePolygonInfo?.rotate).toBe(0);
    rotatePolygonChange(f.ctx, 360);
    // Stepping up from 360 stays at 360 and doesn't wrap round to 1.
    rotatePolygonAdd(f.ctx, 1);
    expect(f.ctx.rotatePolygonInfo?.rotate).toBe(360);
    rotatePolygonChange(f.ctx, 10);
    f.page.sheetAnswers.push(400);
    await editRotatePolygonValueDirect(f.ctx);
    expect(f.ctx.rotatePolygonInfo?.rotate).toBe(360);
    expect(f.page.sheets[0]).toMatchObject({ mark: { dis: 10 }, suffixText: '度' });
  });
});

describe('offset', () => {
  it('100 inward on the 1000 × 600 rectangle adds the 800 × 400 one: a border face and an inner face', () => {
    const f = tappedRect();
    offsetPolygon(f.ctx);
    offsetPolygonChange(f.ctx, 100);
    // The preview is compared point by point, so the starting corner and the direction round the
    // outline are fixed here too.
    expect(f.ctx.offsetPolygonInfo?.npoints).toEqual([pt(1900, 1100), pt(1900, 1500), pt(1100, 1500), pt(1100, 1100)]);
    commitOffsetPolygon(f.ctx);
    expect(faceAt(f.ctx, 1100, 1100, 1900, 1500)).toBeDefined();
    // The original face keeps its box and becomes the border, listing the new rectangle as its one
    // inner face.
    expect(faceAt(f.ctx, 1000, 1000, 2000, 1600)?.innerPolygonIds).toHaveLength(1);
    expectCommitted(f);
  });

  it('outward it adds the 1200 × 800 outline, cut where it crosses a segment', () => {
    const f = tappedRect(1000, 1000, 2000, 1600);
    // This line passes 50 mm above the rectangle. The outline moved out by 100 has its top at y =
    // 900, so its left and right sides cross the line at y = 950.
    addLineSegment(f.ctx, pt(0, 950), pt(4000, 950));
    // The face is fetched again by its id, as adding the line may have put another object in its
    // place.
    showPolygonOperation(f.ctx, f.ctx.model.polygons.find((p) => p.id === f.face.id)!);
    f.ctx.historyManager.reset();
    offsetPolygon(f.ctx);
    changeDirection(f.ctx, 1);
    offsetPolygonChange(f.ctx, 100);
    commitOffsetPolygon(f.ctx);
    expect(seg(f.ctx, pt(900, 1700), pt(2100, 1700))).toBeDefined();
    // The left side at x = 900 is found as two pieces meeting at y = 950, while the bottom, which
    // crosses nothing, is one piece.
    expect(seg(f.ctx, pt(900, 900), pt(900, 950))).toBeDefined();
    expect(seg(f.ctx, pt(900, 950), pt(900, 1700))).toBeDefined();
    expectCommitted(f);
  });

  it('a point on a straight run adds no corner', () => {
    // The point (500, 0) lies between two parts of one straight side and has no corner to move, so
    // five points give four.
    expect(movedOutline([pt(0, 0), pt(500, 0), pt(1000, 0), pt(1000, 600), pt(0, 600)], 100, true)).toEqual([pt(900, 100), pt(900, 500), pt(100, 500), pt(100, 100)]);
  });

  it('a direction switch resets the distance and the preview; "确定" then closes with no change', async () => {
    const f = tappedRect();
    offsetPolygon(f.ctx);
    offsetPolygonAdd(f.ctx, 1);
    f.page.sheetAnswers.push(5000);
    await editOffsetPolygonValueDirect(f.ctx);
    // The typed 5000 is cut to the bound, which leaves a distance well above 0 for the direction
    // switch to clear.
    expect(f.ctx.offsetPolygonInfo?.offset).toBe(290);
    changeDirection(f.ctx, 1);
    expect(f.ctx.offsetPolygonInfo).toMatchObject({ direction: [false, true], offset: 0, npoints: null });
    commitOffsetPolygon(f.ctx);
    expect([f.ctx.model.toJson(), f.ctx.historyManager.undoList.length, f.ctx.selectedPolygon]).toEqual([f.text, 0, null]);
  });

  it('a face under 20 mm across has the bound 0', () => {
    // The shorter side decides: 15 mm is too narrow for any inward offset, however long the face
    // is.
    const f = tappedRect(1000, 1000, 1300, 1015);
    offsetPolygon(f.ctx);
    expect(f.ctx.offsetPolygonInfo?.maxSize).toBe(0);
  });
});

describe('a face drawn as a circle, through the driver', () => {
  it('tapped, it offsets inward along its 36 points; it has no right angle to take corners', () => {
    const { ctx, driver } = openFittedCeiling();
    ctx.shapeType = 1;
    ctx.shapeRect = Rect.fromLTRB(1500, 1000, 2500, 2000);
    // Points every 10° on a circle of radius 500 about the centre of the rectangle. They are set
    // by hand because no drag computes them here.
    ctx.shapePoints = Array.from({ length: 36 }, (_, j) => pt(2000 + 500 * Math.cos((j * Math.PI) / 18), 1500 + 500 * Math.sin((j * Math.PI) / 18)));
    commitShape(ctx);
    ctx.historyManager.reset();
    // The tap goes through the driver, which takes screen coordinates, so the centre of the disc
    // is converted first.
    const at = ctx.view.toScreen(pt(2000, 1500) as never);
    driver.tap([at.x, at.y]);
    const disc = ctx.selectedPolygon!;
    expect(disc.points).toHaveLength(36);
    expect(cornerOutline(disc.points, 0, 100)).toEqual(disc.points);
    offsetPolygon(ctx);
    offsetPolygonChange(ctx, 50);
    const moved = ctx.offsetPolygonInfo!.npoints!;
    expect(moved).toHaveLength(36);
    // The sides move by 50, not the points. They lie 500 · cos 5° ≈ 498.1 from the centre, then
    // 448.1, and dividing by cos 5° again puts the corners at about 449.8, not 450.
    const apothem = 500 * Math.cos(Math.PI / 36);
    for (const p of moved) expect(Math.hypot(p.x - 2000, p.y - 1500)).toBeCloseTo((apothem - 50) / Math.cos(Math.PI / 36), 6);
    commitOffsetPolygon(ctx);
    // The disc and the smaller one inside it, both with 36 points.
    expect(ctx.model.polygons.filter((p) => p.points.length === 36)).toHaveLength(2);
    expect(ctx.historyManager.undoList).toHaveLength(1);
  });
});

describe('bad input and faults', () => {
  // The raise has to stay first: a later test skips it by leaving out the first entry.
  const openers: Array<[string, (ctx: RoomZXRenderContext) => unknown]> = [
    ['凹凸', zxPolygon],
    ['倒角', changeCornerPolygon],
    ['旋转', rotatePolygon],
    ['偏移', offsetPolygon],
  ];
  const commits: Array<[string, (ctx: RoomZXRenderContext) => unknown]> = [
    ['the raise', (ctx) => commitZXPolygon(ctx, 10)],
    ['the corners', commitCornerPolygon],
    ['the rotation', commitRotatePolygon],
    ['the offset', commitOffsetPolygon],
    ['the deletion', deletePolygon],
  ];

  it.each([...openers, ...commits])('%s of a face no longer in the model: "操作异常", no change', async (_, op) => {
    const f = tappedRect();
    const face = f.face;
    // The face stays selected though the model no longer has it, and the snapshot is taken after
    // the removal.
    f.ctx.model.polygons = f.ctx.model.polygons.filter((p) => p !== face);
    const text = f.ctx.model.toJson();
    f.ctx.selectedPolygon = face;
    // Each panel gets complete, valid values, so that a commit can't stop at a missing type or
    // size and has to meet the missing face.
    f.ctx.zxPolygonInfo = { type: [true, false] };
    f.ctx.cornerPolygonInfo = { maxSize: 450, type: [true, false, false, false], offset: 100 };
    f.ctx.rotatePolygonInfo = { rotate: 90 };
    f.ctx.offsetPolygonInfo = { maxSize: 290, direction: [true, false], offset: 100, npoints: [pt(1, 1), pt(2, 1), pt(2, 2)] };
    await op(f.ctx);
    // Lets work that an operation started without returning a promise finish before the toasts are
    // read.
    await settle();
    expect([f.page.toasts, f.ctx.model.toJson()]).toEqual([['操作异常'], text]);
  });

  it.each<[string, (p: Polygon) => void]>([
    ['fewer than three points', (p) => (p.points = p.points.slice(0, 2))],
    ['no centroid', (p) => (p.baryPoint = null)],
  ])('a face with %s opens no panel', (_, spoil) => {
    const f = tappedRect();
    spoil(f.face);
    // All three are opened one after another on the same spoiled face; each must leave its own
    // panel state null.
    for (const [, open] of openers.slice(1)) open(f.ctx);
    expect([f.ctx.cornerPolygonInfo, f.ctx.rotatePolygonInfo, f.ctx.offsetPolygonInfo]).toEqual([null, null, null]);
  });

  it.each<[string, (ctx: RoomZXRenderContext) => void]>([
    ['corners', (ctx) => {
      changeCornerPolygon(ctx);
      changeCornerPolygonType(ctx, 3);
      cornerOffsetPolygonChange(ctx, 100);
      commitCornerPolygon(ctx);
    }],
    ['a rotation', (ctx) => {
      rotatePolygon(ctx);
      rotatePolygonChange(ctx, 45);
      commitRotatePolygon(ctx);
    }],
  ])('%s whose removal of the old face fails put the copy back, record nothing and show "删除失败"', (_, commit) => {
    const f = tappedRect();
    f.face.outBounds = null;
    f.face.points.push(undefined as never);
    f.face.points.pop();
    // With the stored box null and the computed one null as well, the old face has no box, and its
    // removal fails once the commit is under way.
    vi.spyOn(f.face, 'getOutBounds').mockReturnValue(null);
    const segments = JSON.stringify(f.ctx.model.segments.map((s) => s.toMap()));
    commit(f.ctx);
    expect(f.page.toasts).toEqual(['删除失败']);
    // The segments must match those from before the commit, so nothing of the new outline may
    // remain either.
    expect(JSON.stringify(f.ctx.model.segments.map((s) => s.toMap()))).toBe(segments);
    expect(f.ctx.historyManager.undoList).toHaveLength(0);
  });
});
