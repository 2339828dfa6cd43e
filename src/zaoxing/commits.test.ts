/*
 * Turns hand-set drawings on a 4000 by 3000 room into segments and faces, or drops them, and
 * checks the result. A test takes a fresh context, sets the pending state, calls the commit
 * function and reads back the model, undo list and flags of that same context. A shape wholly
 * inside that partly overlaps no face's box is pushed as a finished face; other shapes go in edge
 * by edge and the faces are searched afterwards. Both routes end by clearing the drawing, so a
 * second commit needs its pending state set again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '../geometry/Point';
import { Rect } from '../geometry/Rect';
import { Segment } from '../geometry/Segment';
import { cancelOperation, commitLine, commitOperation, commitShape, splitSegment } from './commits';
import { hitPolygon } from './faceQueries';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { openCeiling, pt } from './testing/zxFixtures';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaves shapePoints alone, because for shapeType 0 commitShape builds the four corners from the
 * rectangle itself.
 */
function drawRect(ctx: RoomZXRenderContext, l: number, t: number, r: number, b: number): void {
  ctx.shapeType = 0;
  ctx.shapeRect = Rect.fromLTRB(l, t, r, b);
  ctx.showCommitBar = true;
}

/**
 * Half a unit of slack keeps an end point computed on a wall from failing through rounding alone.
 */
const allInside = (ctx: RoomZXRenderContext) => ctx.model.segments.every((s) => [s.sp, s.ep].every((p) => p.x >= -0.5 && p.x <= 4000.5 && p.y >= -0.5 && p.y <= 3000.5));

describe('commitLine', () => {
  it('adds the pending line as one undo step and clears the drawing', () => {
    const { ctx } = openCeiling();
    ctx.pendingLine = { point: pt(0, 1500), ep: pt(4000, 1500) };
    ctx.cursorPoint = pt(4000, 1500);
    ctx.showCommitBar = true;
    commitLine(ctx);
    expect(ctx.model.polygons).toHaveLength(2);
    expect([ctx.showCommitBar, ctx.isChanged, ctx.pendingLine, ctx.cursorPoint]).toEqual([false, true, null, null]);
    expect(ctx.historyManager.undoList).toHaveLength(1);
  });

  // commitLine returns here before it reaches resetAllState, which is why the cursor survives and
  // no undo step is written.
  it('without a pending line only hides the commit bar', () => {
    const { ctx } = openCeiling();
    ctx.showCommitBar = true;
    ctx.cursorPoint = pt(1, 1);
    commitLine(ctx);
    expect([ctx.showCommitBar, ctx.isChanged, ctx.cursorPoint]).toEqual([false, false, pt(1, 1)]);
    expect(ctx.historyManager.undoList).toHaveLength(0);
  });
});

describe('commitShape', () => {
  it('makes a rectangle wholly inside the room one new face at once, nested in the room face', () => {
    const { ctx } = openCeiling();
    const room = ctx.model.polygons[0];
    drawRect(ctx, 1000, 1000, 2000, 2000);
    commitShape(ctx);
    expect(ctx.model.polygons).toHaveLength(2);
    const inner = ctx.model.polygons[1];
    expect(inner.points).toEqual([pt(1000, 1000), pt(2000, 1000), pt(2000, 2000), pt(1000, 2000)]);
    expect(inner.id).toHaveLength(12);
    expect(room.innerPolygonIds).toEqual([inner.id]);
    expect([inner.outPolygonId, inner.outPolygon]).toEqual([room.id, room]);
    // Four walls plus four new edges: this route pushes the edges unsplit and cuts no wall.
    expect(ctx.model.segments).toHaveLength(8);
    expect([ctx.isChanged, ctx.showCommitBar, ctx.shapeRect]).toEqual([true, false, null]);
    expect(ctx.historyManager.undoList).toHaveLength(1);
  });

  it('nests a shape in the face around it, not in the room face', () => {
    const { ctx } = openCeiling();
    drawRect(ctx, 500, 500, 3500, 2500);
    commitShape(ctx);
    const middle = ctx.model.polygons[1];
    // This square lies inside both the room and the middle face, so the nesting must choose the
    // nearer of the two; the room's own list still holds the middle face alone.
    drawRect(ctx, 1000, 1000, 1500, 1500);
    commitShape(ctx);
    const small = ctx.model.polygons[2];
    expect(middle.innerPolygonIds).toEqual([small.id]);
    expect(small.outPolygonId).toBe(middle.id);
    expect(ctx.model.polygons[0].innerPolygonIds).toEqual([middle.id]);
  });

  it('keeps the drawing order of a circle added as a face of its own', () => {
    const { ctx } = openCeiling();
    // Steps of 10 degrees at radius 500 about (2000, 1500) fill the box below exactly. For a type
    // other than 0 commitShape takes shapePoints as given, so they have to be set along with the
    // rectangle.
    const circle: Point[] = Array.from({ length: 36 }, (_, i) => pt(2000 + 500 * Math.cos((i * Math.PI) / 18), 1500 + 500 * Math.sin((i * Math.PI) / 18)));
    ctx.shapeType = 1;
    ctx.shapeRect = Rect.fromLTRB(1500, 1000, 2500, 2000);
    ctx.shapePoints = circle;
    commitShape(ctx);
    expect(ctx.model.polygons[1].points).toEqual(circle);
  });

  it('inserts a rectangle across faces edge by edge, so the faces are cut', () => {
    const { ctx } = openCeiling();
    // Halves the room without writing an undo step, so the single step counted below belongs to
    // the shape. The rectangle straddles x = 2000 and is cut there, giving two pieces inside it
    // and two remainders outside: four faces.
    addLineSegment(ctx, pt(2000, 0), pt(2000, 3000));
    drawRect(ctx, 1500, 1000, 2500, 2000);
    commitShape(ctx);
    expect(ctx.model.polygons).toHaveLength(4);
    expect(hitPolygon(ctx.model.polygons, pt(1700, 1500))!.outBounds).toEqual([1500, 1000, 2000, 2000]);
    expect(ctx.historyManager.undoList).toHaveLength(1);
    expect(ctx.isChanged).toBe(true);
  });

  it('cuts a rectangle partly outside the surface at the outline', () => {
    const { ctx } = openCeiling();
    // The corners at x = 5000 fail liesWhollyInside, which forces the edge-by-edge route; what
    // remains is the part from 3000 to 4000, closed by the right wall.
    drawRect(ctx, 3000, 1000, 5000, 2000);
    commitShape(ctx);
    expect(allInside(ctx)).toBe(true);
    expect(ctx.model.polygons).toHaveLength(2);
    expect(hitPolygon(ctx.model.polygons, pt(3500, 1500))!.outBounds).toEqual([3000, 1000, 4000, 2000]);
  });

  it.each([
    ['wholly beyond the surface', [5000, 4000, 6000, 5000]],
    ['beyond it beside the room', [5000, 1000, 6000, 2000]],
    ['enclosing all of it', [-1000, -1000, 5000, 4000]],
  ])('adds no face for a rectangle %s', (_, [l, t, r, b]) => {
    const { ctx } = openCeiling();
    // Kept from before the commit, so the comparison shows that the room is still the one face.
    const room = ctx.model.polygons[0];
    drawRect(ctx, l, t, r, b);
    commitShape(ctx);
    expect(ctx.model.polygons).toEqual([room]);
    expect(ctx.model.segments).toHaveLength(4);
    expect(allInside(ctx)).toBe(true);
  });

  it('without a rectangle only hides the commit bar', () => {
    const { ctx } = openCeiling();
    ctx.showCommitBar = true;
    commitShape(ctx);
    expect([ctx.showCommitBar, ctx.model.polygons.length]).toEqual([false, 1]);
  });
});

describe('the commit bar', () => {
  it('确定 commits the shape when there is one, else the line', () => {
    const { ctx } = openCeiling();
    // Both a shape and a line are pending; one extra face shows that the shape alone was
    // committed.
    drawRect(ctx, 1000, 1000, 2000, 2000);
    ctx.pendingLine = { point: pt(0, 1500), ep: pt(4000, 1500) };
    commitOperation(ctx);
    expect(ctx.model.polygons).toHaveLength(2);
    // The first commit also cleared the line and the rectangle, so a new line is needed and now
    // reaches commitLine. At y = 500 it passes above the inner square and cuts only the room face,
    // making three.
    ctx.pendingLine = { point: pt(0, 500), ep: pt(4000, 500) };
    commitOperation(ctx);
    expect(ctx.model.polygons).toHaveLength(3);
  });

  it('取消 drops the pending drawing and keeps the model', () => {
    const { ctx } = openCeiling();
    drawRect(ctx, 1000, 1000, 2000, 2000);
    ctx.pendingLine = { point: pt(0, 1500), ep: pt(4000, 1500) };
    cancelOperation(ctx);
    expect([ctx.showCommitBar, ctx.shapeRect, ctx.pendingLine, ctx.model.segments.length]).toEqual([false, null, null, 4]);
  });

  it('splitSegment without a selected segment toasts "操作异常" and clears the selection', () => {
    const { ctx, page } = openCeiling();
    ctx.selectedPolygon = ctx.model.polygons[0];
    splitSegment(ctx);
    expect(page.toasts).toEqual(['操作异常']);
    expect(ctx.selectedPolygon).toBeNull();
  });

  it('splitSegment opens the split of the selected segment at its midpoint', () => {
    const { ctx, box } = openCeiling();
    const s = ctx.model.segments[0];
    ctx.selectedSegment = s;
    const before = box.repaints;
    splitSegment(ctx);
    // The first wall runs along the top, so its midpoint is (2000, 0). The two anchors are the
    // segment's ends, from which the split distances are measured.
    expect(ctx.splitSegmentInfo).toEqual({ segment: s, cursor: pt(2000, 0), disPoints: [{ point: s.sp }, { point: s.ep }] });
    expect(box.repaints).toBe(before + 1);
    expect(ctx.model.segments[0]).toBeInstanceOf(Segment);
  });
});
