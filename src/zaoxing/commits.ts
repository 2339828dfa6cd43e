// Committing what the user drew on the shape canvas (the commit bar's 确定 and 取消): a
// pending line, a drawn rectangle, circle or ellipse, each one undo step; and opening the
// split of the selected segment.
import { crossingOfLines } from '../geometry/lineMath';
import type { Point } from '../geometry/Point';
import { Polygon } from '../geometry/Polygon';
import { centerPoint } from '../geometry/pointExtension';
import { pointInnerPoints } from '../geometry/polygonMath';
import { Segment } from '../geometry/Segment';
import { genUUID } from '../platform/id/recordId';
import { checkPolygons } from './faceNesting';
import { findPolygon } from './faceSearch';
import { hasSameSegmentPolygonWith } from './faceQueries';
import type { RoomZXRenderContext } from './RoomZXRenderContext';
import { addLineSegment } from './segmentInsertion';
import { liveSelectedSegment } from './segmentOps';
import { commitSplitSegment } from './segmentSplit';
import { S } from '../l10n/S';


/** 确定: the pending split, else the pending line, else the drawn shape. */
export function commitOperation(ctx: RoomZXRenderContext): void {
  if (ctx.selectedSegment != null && ctx.splitSegmentInfo != null) commitSplitSegment(ctx);
  else if (ctx.shapeRect == null) commitLine(ctx);
  else commitShape(ctx);
}

/** Adds the pending line as one undo step. */
export function commitLine(ctx: RoomZXRenderContext): void {
  const pending = ctx.pendingLine;
  if (pending == null) {
    ctx.showCommitBar = false;
    return;
  }
  const before = ctx.model.deepCopy();
  addLineSegment(ctx, pending.point, pending.ep);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.showCommitBar = false;
  ctx.isChanged = true;
  ctx.resetAllState();
}

/**
 * Adds the drawn shape. Only a shape lying wholly inside the outline and partly overlapping
 * no face's box becomes a face of its own at once; any other is inserted edge by edge, so that
 * it is cut at the outline and at the faces it meets and only what lies inside the surface
 * becomes faces.
 */
export function commitShape(ctx: RoomZXRenderContext): void {
  ctx.showCommitBar = false;
  const rect = ctx.shapeRect;
  if (rect == null) return;
  const overlapping = hasSameSegmentPolygonWith(ctx, rect);
  if (ctx.shapeType === 0) {
    ctx.shapePoints = [
      { x: rect.left, y: rect.top },
      { x: rect.right, y: rect.top },
      { x: rect.right, y: rect.bottom },
      { x: rect.left, y: rect.bottom },
    ];
  }
  const points = ctx.shapePoints;
  if (points == null) return;
  if (overlapping.length === 0 && liesWhollyInside(points, ctx.outPoints)) {
    addSinglePolygonPoints(ctx, points);
    return;
  }
  const before = ctx.model.deepCopy();
  addOverlapsPolygonPoints(ctx, points);
  ctx.historyManager.doDiffAndSave(before, ctx.model);
  ctx.isChanged = true;
}

/** Every point strictly inside the outline and no edge meeting an edge of it. */
export function liesWhollyInside(points: readonly Point[], outline: readonly Point[]): boolean {
  if (points.length < 3 || outline.length < 3) return false;
  if (!points.every((p) => pointInnerPoints([...outline], p))) return false;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    for (let j = 0; j < outline.length; j++) {
      if (crossingOfLines(a, b, outline[j], outline[(j + 1) % outline.length]).kind !== 'none') return false;
    }
  }
  return true;
}

/** Inserts the closed outline edge by edge, then finds the faces once. */
export function addOverlapsPolygonPoints(ctx: RoomZXRenderContext, points: readonly Point[] | null | undefined): void {
  if (points == null) return;
  for (let i = 0; i < points.length; i++) {
    addLineSegment(ctx, points[i], points[(i + 1) % points.length], { rebuildPolygon: false });
  }
  findPolygon(ctx);
  ctx.resetAllState();
  ctx.repaint();
}

/** Adds the closed outline as segments, unsplit, and as one new face nested in the faces around it; one undo step. */
export function addSinglePolygonPoints(ctx: RoomZXRenderContext, points: readonly Point[] | null | undefined): void {
  if (points == null) return;
  const model = ctx.model;
  const before = model.deepCopy();
  for (let i = 0; i < points.length; i++) model.segments.push(new Segment(points[i], points[(i + 1) % points.length]));
  const face = new Polygon();
  face.id = genUUID();
  face.points = points.map((p) => ({ x: p.x, y: p.y }));
  face.baryPoint = face.getBarycenter();
  face.outBounds = face.getOutBounds();
  model.polygons.push(face);
  checkPolygons(ctx);
  ctx.historyManager.doDiffAndSave(before, model);
  ctx.isChanged = true;
  ctx.resetAllState();
  ctx.repaint();
}

/** 取消: drops the pending drawing. */
export function cancelOperation(ctx: RoomZXRenderContext): void {
  cancelLine(ctx);
}

export function cancelLine(ctx: RoomZXRenderContext): void {
  ctx.showCommitBar = false;
  ctx.resetAllState();
}

/** Opens the split of the selected segment at its midpoint; without one (or one the model no longer has), "操作异常". */
export function splitSegment(ctx: RoomZXRenderContext): void {
  const segment = liveSelectedSegment(ctx);
  if (segment == null) {
    ctx.toast(S.guizi_design_page_205);
    ctx.resetAllState();
    return;
  }
  ctx.splitSegmentInfo = { segment, cursor: centerPoint(segment.sp, segment.ep), disPoints: [{ point: segment.sp }, { point: segment.ep }] };
  ctx.repaint();
}
